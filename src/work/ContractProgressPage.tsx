/*
 * Loads the progress reply of one contract and lays it out for the side named in the reply's own
 * view field. The page passes the contract id to DataView, whose builder hands the JSON to the
 * report. The rings and stages are drawn for each view, followed by either the client's money
 * panel or the provider's rows, and management gets a further section after those rows. Nothing is
 * kept in state here, so what is on screen follows from the reply alone.
 */
import { alertCircleOutline, gitNetworkOutline, shieldCheckmarkOutline } from 'ionicons/icons';
import { ReportButton } from '../media';
import { apiPath } from '../core/api';
import { L, Lf, texts } from '../core/l10n';
import { moneyLabel } from '../core/money';
import { int, list, num, obj, objOrNull, objs, str, type Json } from '../core/read';
import { DataView } from '../ui/DataView';
import { InfoRow } from '../ui/InfoRow';
import { IonButton, IonIcon } from '../ui/ion';
import { go } from '../ui/nav';
import { PageShell } from '../ui/PageShell';
import { Panel } from '../ui/Panel';
import { SectionTitle } from '../ui/SectionTitle';
import type { CssVars } from '../ui/simple/cssVars';
import { ContractDocsPage } from './ContractDocsPage';
import { cycleDay } from './cycleParts';
import './work.css';

/**
 * Keyed by the status code of a stage. The code qc_passed is also compared in the report, where it
 * switches the stage number to its done style, so renaming it here alone would split the two.
 */
const _stageLabels: Readonly<Record<string, string>> = texts({
  open: 'قيد التنفيذ',
  requested: 'بانتظار استلام العميل',
  accepted: 'بانتظار فحص الجودة',
  qc_passed: 'إنجاز معتمد',
});

/**
 * Keyed by the reply's view. A code without an entry leaves the line under the title empty, unlike
 * a stage status, which falls back to its code.
 */
const _viewLabels: Readonly<Record<string, string>> = texts({
  client: 'واجهة العميل',
  provider: 'واجهة المنفذ',
  management: 'واجهة إدارة توفينو',
});

/**
 * Object.hasOwn keeps inherited names such as "constructor" from passing as labels. A code with no
 * entry is shown as it came, so a new status stays readable as a code instead of breaking the row.
 */
const _label = (table: Readonly<Record<string, string>>, code: string) => (Object.hasOwn(table, code) ? L(table[code]) : code);

function _Ring({ caption, percent }: { caption: string; percent: number }) {
  // Clamped for the drawing only: 112.5 fills the ring to 100% while the text and the aria label
  // still say 112.5%, and -3 draws an empty ring.
  const share = Math.min(100, Math.max(0, percent));
  return (
    <Panel>
      <div className="work-ring" style={{ '--work-ring-share': `${share}%` } as CssVars} role="img" aria-label={`${caption} ${percent}%`}>
        <strong>{`${percent}%`}</strong>
      </div>
      <span className="work-ring-caption">{caption}</span>
    </Panel>
  );
}

/**
 * Takes the raw JSON field, so the rows below can pass reply values on without converting them
 * first.
 */
const _money = (v: unknown) => moneyLabel(int(v));

function _ProviderRows({ r }: { r: Json }) {
  // The order of this list is the order on screen, and each label doubles as the React key, so two
  // rows must not share a label. The report count and the days are plain numbers and bypass
  // _money; an empty work order becomes a dash.
  const rows: [string, string][] = [
    [L('أمر العمل'), str(r.work_order) || '—'],
    [L('قيمة العمل المعتمد'), _money(r.accepted_value)],
    [L('المتبقي من العقد'), _money(r.remaining_value)],
    [L('تقارير عدم المطابقة'), str(r.ncr_count)],
    [L('أيام العمل'), str(r.days)],
    [L('عمولة توفينو'), _money(r.commission)],
    [L('ضمان مجمد'), _money(r.retention)],
    [L('خصومات'), _money(r.deductions)],
    [L('المستحق'), _money(r.due)],
    [L('المحول'), _money(r.transferred)],
    [L('المتبقي للتحويل'), _money(r.remaining_to_transfer)],
  ];
  return (
    <>
      <SectionTitle title={L('مستحقات التنفيذ')} />
      <Panel>
        {rows.map(([label, value]) => (
          <InfoRow key={label} label={label} value={value} copyable={false} />
        ))}
      </Panel>
    </>
  );
}

function _Management({ r }: { r: Json }) {
  const costs = obj(r.costs);
  // Labour and materials sit in the nested costs object, the other amounts at the top of the
  // reply. Variations and claims arrive as whole lists, of which only the length is shown.
  const rows: [string, string][] = [
    [L('إيراد توفينو (عمولة)'), _money(r.revenue)],
    [L('تكلفة العمالة المعتمدة'), _money(costs.labor)],
    [L('المواد (أوامر شراء معتمدة)'), _money(costs.materials)],
    [L('محجوز من العميل'), _money(r.held_from_client)],
    [L('بانتظار الاعتماد المالي'), _money(r.awaiting_approval)],
    [L('أوامر التغيير'), String(list(r.variations).length)],
    [L('الشكاوى والمطالبات'), String(list(r.claims).length)],
  ];
  // In the list of responsible people the name falls back to the creator's id when it is empty,
  // and the approver's part is built as a text of its own, so an entry without an approver simply
  // ends after the name.
  return (
    <>
      <SectionTitle title={L('الإدارة')} />
      <Panel>
        {rows.map(([label, value]) => (
          <InfoRow key={label} label={label} value={value} copyable={false} />
        ))}
      </Panel>
      <SectionTitle title={L('المسؤول عن كل مرحلة')} />
      {objs(r.responsible).map((p, i) => (
        <div key={i} className="work-compact">
          <span dir="ltr">{str(p.number)}</span>
          <span className="work-muted">
            {Lf('أنشأه {0}{1}', [str(p.name) || str(p.created_by), str(p.approver) !== '' ? Lf(' · اعتمده {0}', [str(p.approver)]) : ''])}
          </span>
        </div>
      ))}
    </>
  );
}

function _Report({ r, contractId }: { r: Json; contractId: string }) {
  // The layout follows what the server put in the reply, not the role of the signed-in user. Only
  // "client" and "management" are tested for, so any other value is laid out as the provider's
  // view.
  const view = str(r.view);
  const c = obj(r.contract);
  const progress = obj(r.progress);
  // Kept as null when absent, so that the client's panel drops the row instead of showing an empty
  // title beside a zero amount. The warranty below works the same way.
  const nextDue = objOrNull(r.next_due);
  const warranty = objOrNull(r.warranty);
  const quality = objs(r.quality);
  // Reporting needs a party at each end, so the button is left out while either id is empty. The
  // client's button names the worker as its subject, the provider's names the company, and
  // management gets none.
  const bothParties = str(c.company_id) !== '' && str(c.worker_id) !== '';
  // The money part has two branches, client or not. Management therefore falls into the second
  // one: it sees the provider's rows first and its own section below them.
  return (
    <div className="work-list">
      <h2 className="work-heading">{str(c.title)}</h2>
      <span className="work-muted">{Object.hasOwn(_viewLabels, view) ? L(_viewLabels[view]) : ''}</span>
      <div className="work-row">
        <_Ring caption={L('الإنجاز الفعلي')} percent={num(progress.physical)} />
        <_Ring caption={L('الإنجاز المعتمد مالياً')} percent={num(progress.financial)} />
      </div>
      <SectionTitle title={L('المراحل')} />
      {objs(r.stages).map((s, i) => (
        <Panel key={i}>
          <div className="work-line">
            <span className={str(s.status) === 'qc_passed' ? 'work-stage-seq work-stage-done' : 'work-stage-seq'}>{str(s.seq)}</span>
            <div className="work-grow">
              <strong>{`${str(s.title)} · ${str(s.percent)}%`}</strong>
              <span className="work-muted">{_label(_stageLabels, str(s.status))}</span>
            </div>
            <strong>{_money(s.amount)}</strong>
          </div>
        </Panel>
      ))}
      {view === 'client' ? (
        <>
          <SectionTitle title={L('المالية')} />
          <Panel>
            <InfoRow label={L('المبلغ الإجمالي')} value={_money(r.total)} copyable={false} />
            <InfoRow label={L('المعتمد والمدفوع للمنفذ')} value={_money(r.paid)} copyable={false} />
            <InfoRow label={L('المتبقي')} value={_money(r.remaining_amount)} copyable={false} />
            {nextDue && (
              <InfoRow label={L('المرحلة القادمة')} value={`${str(nextDue.title)} · ${_money(nextDue.amount)}`} copyable={false} />
            )}
            {warranty && <InfoRow label={L('الضمان')} value={Lf('حتى {0}', [cycleDay(warranty.until)])} copyable={false} />}
          </Panel>
        </>
      ) : (
        <_ProviderRows r={r} />
      )}
      {view === 'management' && <_Management r={r} />}
      {quality.length > 0 && (
        <>
          <SectionTitle title={L('ملاحظات الجودة')} />
          {quality.map((q, i) => {
            // A note that carries no result counts as accepted, which needs the two explicit
            // checks because a missing value would not equal "accepted". Any other result,
            // "rejected" for instance, gets the alert icon and its label.
            const ok = q.result === undefined || q.result === null || str(q.result) === 'accepted';
            return (
              <div key={i} className="work-line">
                <IonIcon
                  className="work-brand"
                  icon={ok ? shieldCheckmarkOutline : alertCircleOutline}
                  aria-label={ok ? L('مقبول') : L('يحتاج معالجة')}
                />
                <div className="work-grow">
                  <span>{str(q.note) || str(q.description)}</span>
                  <span className="work-muted" dir="ltr">{`${str(q.number)} · ${cycleDay(q.at)}`}</span>
                </div>
              </div>
            );
          })}
        </>
      )}
      {view !== 'management' && bothParties && (
        <div>
          {view === 'client' ? (
            <ReportButton subjectId={str(c.worker_id)} subjectName={str(c.worker_name) || L('المنفذ')} contractId={contractId} />
          ) : (
            <ReportButton subjectId={str(c.company_id)} subjectName={str(c.company_name) || L('العميل')} contractId={contractId} />
          )}
        </div>
      )}
      <IonButton fill="outline" onClick={() => void go(<ContractDocsPage contractId={contractId} />)}>
        <IonIcon slot="start" icon={gitNetworkOutline} aria-hidden="true" />
        {L('مستندات العقد وشجرتها')}
      </IonButton>
    </div>
  );
}

/** How far a contract has gone and what its money stands at, from the viewer's side. */
export function ContractProgressPage({ contractId }: { contractId: string }) {
  // The id is passed on beside the reply because the report needs it for the report button and for
  // the page of papers.
  return (
    <PageShell title={L('تقرير الإنجاز')}>
      <DataView path={apiPath('contracts', contractId, 'progress')} builder={(r) => <_Report r={r} contractId={contractId} />} />
    </PageShell>
  );
}
