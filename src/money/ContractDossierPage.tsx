/*
 * Shows one work contract's whole file and the actions open to its parties. The page loads the
 * dossier in a single request and hands it to _Dossier, while the payment plan inside it is
 * fetched by a separate request of its own. The viewer's side, found by comparing user ids with
 * the contract, decides which buttons appear: both parties can report on an active contract, and
 * the company alone can claim under warranty. Reports and claims are posted through sendOnce with
 * an idempotency key, inside act. The PDF is built from the same loaded file that the screen
 * shows.
 */
import { addCircleOutline, documentOutline, imageOutline, listOutline, receiptOutline, shieldCheckmarkOutline } from 'ionicons/icons';
import { api, apiPath } from '../core/api';
import { statusLabel } from '../core/format';
import { L, Lf } from '../core/l10n';
import { moneyLabel } from '../core/money';
import { list, num, obj, objs, str, type Json } from '../core/read';
import { PlanSummary } from './planBlock';
import { act } from '../ui/act';
import { AuthImage } from '../ui/AuthImage';
import { DataView } from '../ui/DataView';
import { DialogFrame } from '../ui/dialogs';
import { InfoRow } from '../ui/InfoRow';
import { IonButton, IonChip, IonIcon, IonLabel } from '../ui/ion';
import { openDialog, usePage } from '../ui/nav';
import { useBusy } from '../ui/useBusy';
import { PageShell } from '../ui/PageShell';
import { Panel } from '../ui/Panel';
import { Pill } from '../ui/Pill';
import { openPage } from '../ui/routes';
import { SectionTitle } from '../ui/SectionTitle';
import { askValue } from './ask';
import { contractReport, contractReportReady, reportFileName, shareReport } from '../documents';
import { dayOf, journalKindLabel, reportKindLabel } from './dossierTexts';
import { askProgressReport } from './ProgressReportDialog';
import './money.css';
import { HeldButton } from '../ui/BusyButton';
import { sendOnce } from '../core/moneyKey';

/**
 * Null stands for a viewer who is neither party: they can read the dossier and share its PDF, but
 * get no report or claim button.
 */
type _Side = 'worker' | 'company' | null;

/** The contract's payment plan with its pay button, and the way to every part. */
function _ContractPlan({ contractId }: { contractId: string }) {
  // This view has its own data, so the reload handed to PlanSummary belongs to the plan request
  // and not to the dossier around it.
  return (
    <DataView
      path={apiPath('contracts', contractId, 'plan')}
      builder={(plan, reload) => (
        <>
          {/* The dossier's own heading names the contract; the plan's title would repeat it. */}
          <PlanSummary plan={{ ...plan, title: '' }} onChanged={reload} />
          <IonButton fill="clear" size="small" className="app-start-button" onClick={() => void openPage('PlanPage', { contractId })}>
            <IonIcon slot="start" icon={listOutline} aria-hidden="true" />
            {L('كل الدفعات')}
          </IonButton>
        </>
      )}
    />
  );
}

/**
 * The worker is tested first, so a user who is both parties counts as the worker and is not
 * offered the warranty claim. A viewer without an id matches neither side, even if the contract
 * lacks a party id.
 */
function _sideOf(contract: Json): _Side {
  const me = str(api.user?.id);
  if (me !== '' && me === str(contract.worker_id)) return 'worker';
  if (me !== '' && me === str(contract.company_id)) return 'company';
  return null;
}

/** Completed, with a warranty that has not run out yet. */
export function inWarranty(contract: Json, now = Date.now()): boolean {
  // The status is tested before the date, so an active contract with a future warranty date is
  // still not under warranty.
  if (str(contract.status) !== 'completed') return false;
  // A missing or unreadable date parses to NaN and counts as no warranty. The comparison is
  // strict, so the warranty is over at the very instant it names. A date without a time is read as
  // midnight UTC: '2030-03-10' ends as that day begins in UTC, not as it closes.
  const until = Date.parse(str(contract.warranty_until));
  return Number.isFinite(until) && until > now;
}

/**
 * Opened from the chips under a report, one file id at a time. If the image cannot be loaded, the
 * fallback text takes its place and the dialog can still be closed.
 */
function _Photo({ fileId }: { fileId: string }) {
  const dialog = usePage();
  return (
    <DialogFrame
      title={L('صورة')}
      actions={
        <IonButton fill="clear" onClick={() => dialog.close()}>
          {L('إغلاق')}
        </IonButton>
      }
    >
      <div className="app-dossier-photo">
        <AuthImage path={apiPath('files', fileId)} alt={L('صورة')} fallback={<p>{L('تعذر تحميل الملف')}</p>} />
      </div>
    </DialogFrame>
  );
}

/**
 * Draws the loaded file from top to bottom and keeps no copy of it in state, so what is shown
 * follows the file prop.
 */
function _Dossier({ file }: { file: Json }) {
  const page = usePage();
  const contract = obj(file.contract);
  const finance = obj(file.finance);
  const id = str(contract.id);
  // Used in three places: the report button needs any side, the claim button needs 'company', and
  // the PDF names the reader by it.
  const side = _sideOf(contract);
  const claims = objs(file.claims);

  async function addReport() {
    const report = await askProgressReport();
    // Nothing is sent when the dialog ends without a report or when the page was left while it was
    // open.
    if (!report || !page.isShown()) return;
    // The path serves twice, as the address of the request and as the name under which sendOnce
    // keeps its key. It contains the contract id, so reports on two contracts do not share a name.
    const path = apiPath('contracts', id, 'reports');
    const body = { kind: 'progress', ...report };
    await act(page, () => sendOnce(path, body, (idempotency) => api.request('POST', path, { body, idempotency })), L('أُرسل التقرير'));
  }

  // Asks for one text and posts it as the claim's description. Null means the question was
  // dropped; the button that leads here is shown only to the company while inWarranty holds.
  async function fileClaim() {
    const description = await askValue(L('مطالبة ضمان'), L('صف العيب أو المشكلة'));
    if (description === null || !page.isShown()) return;
    const path = apiPath('contracts', id, 'claims');
    // Kept in one variable so that sendOnce and the request see the same body.
    const body = { description };
    await act(page, () => sendOnce(path, body, (idempotency) => api.request('POST', path, { body, idempotency })), L('سُجلت المطالبة'));
  }

  // One document at a time: a second tap while it is built opens no second share sheet.
  const pdf = useBusy();
  // The note tells the report who it is made for: the worker, the company, or a third label when
  // the viewer is neither.
  function sharePdf() {
    const note = side === 'worker' ? L('مقدم الخدمة') : side === 'company' ? L('صاحب العمل') : L('شركة توفينو');
    // The report is built inside the callback, so an error thrown while building it is raised
    // within act's work and not in the click handler.
    return act(page, () => shareReport(reportFileName('contract', id), contractReport(file, note)), L('تم تجهيز التقرير'));
  }

  // The commission rate arrives in hundredths of a percent: 250 / 100 with one decimal shows as
  // 2.5%, and 275 is rounded to one decimal too. A report's time is cut from its text, so
  // '2030-03-10T09:30:00Z' shows as '2030-03-10 09:30' with no shift to the phone's time zone.
  return (
    <div className="app-money-list">
      <h2 className="app-money-heading">{str(contract.title)}</h2>
      <p className="app-money-muted">{`${str(contract.company_name)} ← ${str(contract.worker_name)} · ${statusLabel(str(contract.status))}`}</p>

      <SectionTitle title={L('الدفعات')} />
      <_ContractPlan contractId={id} />

      <SectionTitle title={L('الدورة المالية')} />
      <Panel>
        <InfoRow label={L('قيمة العقد')} value={moneyLabel(num(finance.amount))} />
        <InfoRow
          label={Lf('عمولة توفينو ({0}%)', [(num(finance.commission_bp) / 100).toFixed(1)])}
          value={moneyLabel(num(finance.commission))}
        />
        <InfoRow label={L('صافي مقدم الخدمة')} value={moneyLabel(num(finance.net))} />
        {contract.warranty_until != null && <InfoRow label={L('الضمان حتى')} value={dayOf(contract.warranty_until)} />}
      </Panel>
      {objs(finance.journals).map((entry, i) => (
        <div key={i} className="app-dossier-journal">
          <IonIcon icon={receiptOutline} aria-hidden="true" />
          <div className="app-payout-row-text">
            <span>{str(entry.description)}</span>
            <span className="app-money-muted">{`${dayOf(entry.created_at)} · ${journalKindLabel(entry.kind)}`}</span>
          </div>
        </div>
      ))}

      <SectionTitle title={L('الدورة المستندية والتقارير')} />
      {objs(file.reports).map((report, i) => (
        <Panel key={i}>
          <div className="app-dossier-report-head">
            <Pill text={reportKindLabel(report.kind)} color="var(--app-brand)" />
            <span className="app-money-muted">
              {`${str(report.author_name)} · `}
              <bdi dir="ltr">{str(report.created_at).slice(0, 16).replace('T', ' ')}</bdi>
            </span>
            {report.progress != null && <strong className="app-dossier-progress">{`${str(report.progress)}%`}</strong>}
          </div>
          <p>{str(report.note)}</p>
          {list(report.files).map((fileId, j) => (
            <IonChip key={j} onClick={() => void openDialog(<_Photo fileId={str(fileId)} />)}>
              <IonIcon icon={imageOutline} aria-hidden="true" />
              <IonLabel>{L('صورة')}</IonLabel>
            </IonChip>
          ))}
        </Panel>
      ))}
      {side !== null && str(contract.status) === 'active' && (
        <HeldButton fill="outline" expand="block" onPressed={() => addReport()}>
          <IonIcon slot="start" icon={addCircleOutline} aria-hidden="true" />
          {L('إضافة تقرير مرحلي')}
        </HeldButton>
      )}

      {claims.length > 0 && (
        <>
          <SectionTitle title={L('مطالبات الضمان')} />
          {claims.map((claim, i) => (
            <div key={i} className="app-dossier-claim">
              <span>{str(claim.description)}</span>
              <span className="app-money-muted">
                {statusLabel(str(claim.status)) + (claim.resolution != null ? ` · ${str(claim.resolution)}` : '')}
              </span>
            </div>
          ))}
        </>
      )}
      {side === 'company' && inWarranty(contract) && (
        <HeldButton fill="outline" expand="block" onPressed={() => fileClaim()}>
          <IonIcon slot="start" icon={shieldCheckmarkOutline} aria-hidden="true" />
          {L('مطالبة ضمان (سنة من الاستلام)')}
        </HeldButton>
      )}
      {contractReportReady(file) && (
        <IonButton expand="block" className="app-dossier-pdf" disabled={pdf.running !== null} onClick={() => void pdf.run(true, sharePdf)}>
          <IonIcon slot="start" icon={documentOutline} aria-hidden="true" />
          {L('تقرير العقد الكامل PDF')}
        </IonButton>
      )}
    </div>
  );
}

/** The whole file of one work contract: parties, payments, money, reports, claims and its PDF. */
export function ContractDossierPage({ contractId }: { contractId: string }) {
  // The id goes into the request path through apiPath; everything below reads the contract's id
  // from the loaded file instead.
  return (
    <PageShell title={L('الملف الكامل للعقد')}>
      <DataView path={apiPath('contracts', contractId, 'dossier')} builder={(file) => <_Dossier file={file} />} />
    </PageShell>
  );
}
