/*
 * Shows one investment deal and runs the steps its two parties can take. The dossier is loaded
 * once and passed to _Deal, which compares the user's id with the investor and the owner and
 * combines that with the deal's status to choose the buttons. Most buttons go through tap, which
 * shares one busy state, so a running action disables the others. Each action gathers its input or
 * a confirmation, checks that the page is still shown, and calls post. There, steps that move
 * money are sent through sendOnce with an idempotency key, and the rest go out without one.
 */
import {
  calendarOutline,
  cashOutline,
  checkmark,
  close,
  documentOutline,
  documentTextOutline,
  pricetagOutline,
  warningOutline,
} from 'ionicons/icons';
import { api, apiPath } from '../core/api';
import { L, Lf } from '../core/l10n';
import { moneyLabel } from '../core/money';
import { sendOnce } from '../core/moneyKey';
import { int, num, obj, objs, str, type Json } from '../core/read';
import { act } from '../ui/act';
import { ActionPair } from '../ui/ActionPair';
import { DataView } from '../ui/DataView';
import { InfoRow } from '../ui/InfoRow';
import { IonButton, IonIcon } from '../ui/ion';
import { usePage } from '../ui/nav';
import { PageShell } from '../ui/PageShell';
import { Panel } from '../ui/Panel';
import { Pill } from '../ui/Pill';
import { SectionTitle } from '../ui/SectionTitle';
import { useBusy } from '../ui/useBusy';
import { askValue, confirmStep } from './ask';
import { askDealReport, type DealReportKind } from './DealReportDialog';
import { dealReport, reportFileName, shareReport } from '../documents';
import { dealReportKindLabel, dealStatus, localDay } from './invest';
import './money.css';

/**
 * The names useBusy can report as running. Accepting has none, because accept is handed straight
 * to ActionPair; decline has one for the single button shown to viewers other than the owner.
 */
type _Action = 'disburse' | 'distribute' | 'complete' | 'decide' | 'report' | 'pdf' | 'decline';

/**
 * The deal id comes in as a prop and not from the file, so request paths do not depend on what the
 * dossier contains.
 */
function _Deal({ file, dealId }: { file: Json; dealId: string }) {
  const page = usePage();
  const { running, run } = useBusy<_Action>();
  const deal = obj(file.deal);
  const totals = obj(file.totals);
  // Tested before each comparison below, so a viewer without an id is neither investor nor owner
  // even when the deal lacks one of those ids.
  const me = str(api.user?.id);
  const isInvestor = me !== '' && str(deal.investor_id) === me;
  const isOwner = me !== '' && str(deal.owner_id) === me;
  const status = str(deal.status);
  // Looked up in two ways: the heading shows nothing for a status missing from this map, while a
  // disbursement row falls back to the raw status text.
  const statuses = dealStatus();
  const reports = objs(file.reports);
  const today = localDay();
  // Dates are compared as text, so report_date has to be written in the same form as localDay()
  // returns. Only the 'daily' kind counts: an investor's note from today leaves the owner's
  // reminder on screen.
  const reportedToday = reports.some((r) => str(r.report_date) === today && str(r.kind) === 'daily');
  // Adds segments below this deal: path('disbursements', '12', 'decide') addresses the decision on
  // disbursement 12.
  const path = (...rest: string[]) => apiPath('deals', dealId, ...rest);

  // A step that moves money goes under the key rule: a press after a lost reply repeats it as the same request.
  function post(rest: string[], body: Record<string, unknown> | undefined, done: string, moves = true) {
    // Called by sendOnce with a key, or directly without one, in which case idempotency stays
    // undefined.
    const send = (idempotency?: string) => api.request('POST', path(...rest), { body, idempotency });
    // The name given to sendOnce is built from the deal and the step, such as
    // deal/7/disbursements/12/decide, so decisions on different disbursements do not share a key
    // name. Since moves defaults to true, a new action gets a key unless it opts out.
    return act(page, () => (moves ? sendOnce(`deal/${dealId}/${rest.join('/')}`, body, send) : send()), done);
  }

  // Sends back the text_hash that arrived in the same file as the contract text on screen, so the
  // acceptance refers to that wording and not merely to the deal.
  async function accept() {
    await post(['accept'], { textHash: str(deal.text_hash) }, L('سرى العقد وأُودع التمويل في الضمان'));
  }

  // Passes false for moves, so it is sent without a key. It asks for no confirmation first.
  async function decline() {
    await post(['decline'], undefined, L('رُفض العرض'), false);
  }

  // Asks for the amount, then the purpose. Stopping at either question sends nothing, because the
  // post comes only after both answers.
  async function disburse() {
    const amount = await askValue(L('طلب صرف من التمويل'), L('المبلغ بالدينار'), { numeric: true });
    if (amount === null || !page.isShown()) return;
    const purpose = await askValue(L('الغرض من الصرف'), L('مثال: شراء ماكينة'));
    if (purpose === null || !page.isShown()) return;
    await post(['disbursements'], { amount, purpose }, L('أُرسل طلب الصرف للمستثمر'));
  }

  // The same two-step flow as disburse, but posted to 'distributions' with a note in place of a
  // purpose.
  async function distribute() {
    const amount = await askValue(L('توزيع عائد للمستثمر'), L('المبلغ بالدينار'), { numeric: true });
    if (amount === null || !page.isShown()) return;
    const note = await askValue(L('البيان'), L('مثال: أرباح الشهر الأول'));
    if (note === null || !page.isShown()) return;
    await post(['distributions'], { amount, note }, L('تم التوزيع'));
  }

  // Approving pays out, so it first shows the amount and waits for a yes; refusing is sent at
  // once.
  async function decide(disbursement: Json, approve: boolean) {
    const id = str(disbursement.id);
    if (approve) {
      const text = Lf('سيُصرف {0} من الضمان لصاحب المشروع.', [moneyLabel(int(disbursement.amount))]);
      // The order matters: isShown is read only after the confirmation has been answered, so it
      // reflects whether the page is still there at that moment.
      if (!(await confirmStep(L('الموافقة على الصرف'), text)) || !page.isShown()) return;
    }
    // Both answers go to the same address and under the same key name; the approve flag in the
    // body is what tells them apart.
    await post(['disbursements', id, 'decide'], { approve }, approve ? L('تم الصرف') : L('رُفض الطلب'));
  }

  // Closing returns what is left in escrow to the investor and ends the contract, as the dialog
  // says, so it needs a confirmation. The request has no body.
  async function complete() {
    if (!(await confirmStep(L('إغلاق الاستثمار'), L('يُعاد المتبقي في الضمان إليك ويُغلق العقد.'))) || !page.isShown()) return;
    await post(['complete'], undefined, L('أُغلق الاستثمار'));
  }

  // The owner comes here with 'daily' and the investor with 'note'. The dialog's result is posted
  // as it is, and no key is used because a report moves no money.
  async function report(kind: DealReportKind) {
    const body = await askDealReport(kind);
    if (!body || !page.isShown()) return;
    await post(['reports'], body, L('أُرسل التقرير'), false);
  }

  // Labels the report for the investor, the owner or, for anyone else, a third reader, and builds
  // it from the file already on screen.
  function sharePdf() {
    const note = isInvestor ? L('المستثمر') : isOwner ? L('صاحب المشروع') : L('شركة توفينو');
    return act(page, () => shareReport(reportFileName('investment', dealId), dealReport(file, note)), L('تم تجهيز التقرير'));
  }

  // True while any named action runs, whichever it is, so sharing the PDF also blocks a
  // disbursement until it ends.
  const busy = running !== null;
  // Returns a click handler and starts nothing itself. The action runs inside run, which keeps its
  // name in running until the work is finished, dialogs included.
  const tap = (which: _Action, action: () => Promise<unknown>) => () => void run(which, action);

  // The reports are copied before being reversed because reverse() changes an array in place;
  // without the copy each render could flip the order of the list read from the file.
  return (
    <div className="app-money-list">
      <h2 className="app-money-heading">{str(deal.title)}</h2>
      <p className="app-money-muted">
        {Lf('{0} (ممول) · {1} (صاحب المشروع) · {2}', [str(deal.investor_name), str(deal.owner_name), statuses.get(status) ?? ''])}
      </p>
      <Panel>
        <InfoRow label={L('التمويل')} value={moneyLabel(int(deal.amount))} />
        <InfoRow label={L('في الضمان الآن')} value={moneyLabel(int(file.escrow))} />
        <InfoRow label={L('النسبة والمدة')} value={Lf('{0}% · {1} شهراً', [str(num(deal.share_percent)), str(deal.duration_months)])} />
        <InfoRow label={L('المصروفات المبلّغة')} value={moneyLabel(int(totals.spent))} />
        <InfoRow label={L('الإيرادات المبلّغة')} value={moneyLabel(int(totals.revenue))} />
        <InfoRow label={L('العوائد الموزعة')} value={moneyLabel(int(totals.distributed))} />
        <InfoRow label={L('التقارير اليومية')} value={str(int(totals.dailyReports))} />
      </Panel>

      {status === 'proposed' && (
        <>
          <Panel>
            <p className="app-deal-text">{str(deal.text)}</p>
          </Panel>
          {isOwner ? (
            <ActionPair approve={accept} reject={decline} approveLabel={L('قبول وتوقيع العقد')} rejectLabel={L('رفض')} />
          ) : (
            <IonButton expand="block" fill="outline" color="danger" disabled={busy} onClick={tap('decline', decline)}>
              {L('رفض العرض')}
            </IonButton>
          )}
        </>
      )}

      {status === 'active' && isOwner && (
        <>
          <SectionTitle title={L('إجراءات صاحب المشروع')} />
          {!reportedToday && (
            <Panel>
              <div className="app-deal-reminder">
                <IonIcon icon={warningOutline} aria-hidden="true" />
                <span>{L('لم تُرفع تقرير اليوم بعد · التقرير اليومي شرط في العقد')}</span>
                <IonButton fill="clear" size="small" disabled={busy} onClick={tap('report', () => report('daily'))}>
                  {L('رفع')}
                </IonButton>
              </div>
            </Panel>
          )}
          <div className="app-deal-actions">
            <IonButton fill="outline" disabled={busy} onClick={tap('report', () => report('daily'))}>
              <IonIcon slot="start" icon={calendarOutline} aria-hidden="true" />
              {L('تقرير يومي')}
            </IonButton>
            <IonButton fill="outline" disabled={busy} onClick={tap('disburse', disburse)}>
              <IonIcon slot="start" icon={pricetagOutline} aria-hidden="true" />
              {L('طلب صرف')}
            </IonButton>
            <IonButton fill="outline" disabled={busy} onClick={tap('distribute', distribute)}>
              <IonIcon slot="start" icon={cashOutline} aria-hidden="true" />
              {L('توزيع عائد')}
            </IonButton>
          </div>
        </>
      )}

      <SectionTitle title={L('دفعات الصرف')} />
      {objs(file.disbursements).length === 0 ? (
        <p className="app-money-muted">{L('لا توجد طلبات صرف')}</p>
      ) : (
        objs(file.disbursements).map((d, i) => {
          // The commission is added to the status only when it is above zero, so a request without
          // one shows its status alone.
          const commission = int(d.commission);
          const label = statuses.get(str(d.status)) ?? str(d.status);
          // The two decision buttons need both an investor and a row still 'requested'; other
          // viewers see the row's status only.
          return (
            <div key={i} className="app-invest-row">
              <div className="app-payout-row-text">
                <strong>{`${moneyLabel(int(d.amount))} · ${str(d.purpose)}`}</strong>
                <span className="app-money-muted">{commission > 0 ? label + Lf(' · عمولة {0}', [moneyLabel(commission)]) : label}</span>
              </div>
              {isInvestor && str(d.status) === 'requested' && (
                <>
                  <IonButton
                    fill="clear"
                    color="danger"
                    title={L('رفض')}
                    aria-label={L('رفض')}
                    disabled={busy}
                    onClick={tap('decide', () => decide(d, false))}
                  >
                    <IonIcon slot="icon-only" icon={close} aria-hidden="true" />
                  </IonButton>
                  <IonButton
                    fill="clear"
                    title={L('موافقة')}
                    aria-label={L('موافقة')}
                    disabled={busy}
                    onClick={tap('decide', () => decide(d, true))}
                  >
                    <IonIcon slot="icon-only" icon={checkmark} aria-hidden="true" />
                  </IonButton>
                </>
              )}
            </div>
          );
        })
      )}

      <SectionTitle title={L('التقارير')} />
      {[...reports].reverse().map((r, i) => (
        <Panel key={i}>
          <div className="app-dossier-report-head">
            <Pill text={dealReportKindLabel(r.kind)} color="var(--app-brand)" />
            <span className="app-money-muted">
              <bdi dir="ltr">{str(r.report_date)}</bdi>
              {` · ${str(r.author_name)}`}
            </span>
            {r.progress != null && <strong className="app-dossier-progress">{`${str(r.progress)}%`}</strong>}
          </div>
          <p>{str(r.note)}</p>
          {(r.spent != null || r.revenue != null) && (
            <p className="app-money-muted">{Lf('مصروف {0} · إيراد {1}', [moneyLabel(int(r.spent)), moneyLabel(int(r.revenue))])}</p>
          )}
        </Panel>
      ))}

      {status === 'active' && isInvestor && (
        <>
          <IonButton expand="block" fill="outline" disabled={busy} onClick={tap('report', () => report('note'))}>
            <IonIcon slot="start" icon={documentTextOutline} aria-hidden="true" />
            {L('ملاحظة المستثمر')}
          </IonButton>
          <IonButton expand="block" fill="clear" disabled={busy} onClick={tap('complete', complete)}>
            {L('إغلاق الاستثمار')}
          </IonButton>
        </>
      )}
      <IonButton expand="block" disabled={busy} onClick={tap('pdf', sharePdf)}>
        <IonIcon slot="start" icon={documentOutline} aria-hidden="true" />
        {L('التقرير الكامل PDF')}
      </IonButton>
    </div>
  );
}

/** The file of one investment deal, with every action of the party viewing it. */
export function DealPage({ dealId }: { dealId: string }) {
  // Loads the dossier for this id and passes the id on beside the file, since the actions build
  // their addresses from it.
  return (
    <PageShell title={L('عقد الاستثمار')}>
      <DataView path={apiPath('deals', dealId, 'dossier')} builder={(file) => <_Deal file={file} dealId={dealId} />} />
    </PageShell>
  );
}
