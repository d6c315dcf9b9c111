/*
 * Shows one member's dossier and lets staff act on it: approve the joining contract, take an
 * administrative decision, record verified projects, set the daily fuel quota or share the file as
 * a PDF. The dossier is read by one DataView, and its builder passes parts of it to the sections.
 * Each change follows the same path: ask for the values, stop on a cancel or when the page has
 * gone, then send through act. Reading and approving contracts is borrowed from the contracts
 * page.
 */
import { documentOutline, fileTrayOutline, shieldCheckmarkOutline } from 'ionicons/icons';
import { api } from '../core/api';
import { accountLabel, memberContractLabel } from '../core/format';
import { L, Lf } from '../core/l10n';
import { moneyLabel } from '../core/money';
import { obj, objs, str, type Json } from '../core/read';
import { ProcedureTile } from '../community';
import { memberReport, shareReport } from '../documents';
import { askValue } from '../ui/askValue';
import { act, type ShownPage } from '../ui/act';
import { DataView } from '../ui/DataView';
import { EmptyView } from '../ui/EmptyView';
import { InfoRow } from '../ui/InfoRow';
import { IonButton, IonIcon } from '../ui/ion';
import { usePage } from '../ui/nav';
import { PageShell } from '../ui/PageShell';
import { Panel, PanelOpen } from '../ui/Panel';
import { Pill } from '../ui/Pill';
import { SectionTitle } from '../ui/SectionTitle';
import { toast } from '../ui/toast';
import { dayOf, fuelQuotaAnswer, projectCountAnswer } from './consoleValues';
import { countersign, openContractText } from './OpsMemberContractsPage';
import './ops.css';
import './members.css';
import { HeldButton } from '../ui/BusyButton';

const _teal = '#305E5B';

/**
 * Each pair is the action code sent to the server and the label on its button. The label is also
 * the title of the question that asks for the reason.
 */
const _decisions: readonly [string, string][] = [
  ['reopen', 'منح مهلة جديدة'],
  ['suspend', 'إيقاف'],
  ['activate', 'تفعيل'],
  ['terminate', 'إنهاء العضوية'],
];

/**
 * Approval is offered only while the status is 'member_signed', and its button lies outside the
 * tap area so that pressing it does not open the text as well.
 */
function _Contract({ page, contract }: { page: ShownPage; contract: Json }) {
  const id = str(contract.id);
  // Until there is an approval time the row says it is not approved yet. After that it gives the
  // approver and the day; || is used so that an empty name also falls back to the general word for
  // the management.
  const approved =
    contract.ops_signed_at === undefined || contract.ops_signed_at === null
      ? L('لم يعتمد بعد')
      : `${str(contract.ops_name) || L('الإدارة')} · ${dayOf(contract.ops_signed_at)}`;
  return (
    <Panel>
      <PanelOpen className="ops-grow" onTap={() => void openContractText(page, id)}>
        <span className="ops-line">
          <strong>{L('عقد الانضمام')}</strong>
          <Pill text={memberContractLabel(str(contract.status))} color={_teal} />
        </span>
        <InfoRow label={L('وقّعه العضو')} value={dayOf(contract.member_signed_at)} copyable={false} />
        <InfoRow label={L('اعتمدته الإدارة')} value={approved} copyable={false} />
        {contract.end_date !== undefined && contract.end_date !== null && (
          <InfoRow label={L('ساري حتى')} value={dayOf(contract.end_date)} copyable={false} />
        )}
      </PanelOpen>
      {contract.status === 'member_signed' && (
        <IonButton onClick={() => void countersign(page, id)}>
          <IonIcon slot="start" icon={shieldCheckmarkOutline} aria-hidden="true" />
          {L('اعتماد العقد')}
        </IonButton>
      )}
    </Panel>
  );
}

/** One member's file as the staff see it, the decisions they take on it and the file as PDF. */
export function OpsMemberPage({ id, name }: { id: string; name: string }) {
  const page = usePage();
  // Shared by the three changes below. The id is encoded because it becomes one segment of the
  // path; the dossier itself is read from a different address.
  const base = `/api/v1/ops/members/${encodeURIComponent(id)}`;

  // One function serves all four decisions: the code goes out as action together with the typed
  // reason, and only the label differs on screen.
  async function decide(action: string, label: string) {
    const reason = await askValue(label, L('سبب القرار (5 أحرف على الأقل)'));
    if (reason === undefined || !page.isShown()) return;
    await act(page, () => api.request('POST', `${base}/decision`, { body: { action, reason } }), L('سُجل القرار'));
  }

  // The count is judged before the second question, so a refused number ends here and the user is
  // not asked for a document in vain. Nothing is sent until both answers are in.
  async function projects() {
    const count = projectCountAnswer(
      await askValue(L('مشاريع سابقة موثقة'), L('عدد المشاريع المثبتة بشهادات خبرة (تدخل في النجوم)'), { numeric: true }),
    );
    // Past this test and the next one the kind can be neither cancelled nor refused, which is what
    // lets TypeScript allow count.value below.
    if (count.kind === 'cancelled' || !page.isShown()) return;
    if (count.kind === 'refused') return void toast(count.message, { error: true });
    const reason = await askValue(L('المستند المعتمد'), L('مثال: شهادات خبرة من 3 شركات'));
    if (reason === undefined || !page.isShown()) return;
    await act(page, () => api.request('PUT', `${base}/verified-projects`, { body: { count: count.value, reason } }), L('حُدثت النجوم'));
  }

  // An empty answer has a meaning here, the default quota, so allowEmpty lets it through. It must
  // stay distinct from a cancel, which sends nothing.
  async function fuel() {
    const quota = fuelQuotaAnswer(
      await askValue(L('حصة الوقود اليومية'), L('لتر (فارغ = الافتراضية)'), { numeric: true, allowEmpty: true }),
    );
    if (quota.kind === 'cancelled' || !page.isShown()) return;
    if (quota.kind === 'refused') return void toast(quota.message, { error: true });
    await act(page, () => api.request('POST', `${base}/fuel`, { body: { dailyLiters: quota.value } }), L('حُدثت الحصة'));
  }

  // Built from the dossier already loaded for the page. The member's id goes into the file name,
  // which tells the files of different members apart.
  function pdf(dossier: Json) {
    return act(
      page,
      () => shareReport(`tovenu-member-${id}.pdf`, memberReport(dossier, L('شركة توفينو · الرقابة'))),
      L('تم تجهيز التقرير'),
    );
  }

  return (
    <PageShell title={name}>
      <DataView
        path={`/api/v1/members/${encodeURIComponent(id)}/dossier`}
        builder={(dossier) => {
          const member = obj(dossier.member);
          const contracts = objs(dossier.contracts);
          // Zero is a real quota and differs from none: 0 is shown as 0 litres, while null or an
          // absent value is shown as the default.
          const fuelDaily = member.fuel_daily;
          // The frozen mark needs the number 1 exactly; true or '1' would not bring it up. A
          // balance that is not a number is shown as zero.
          return (
            <div className="ops-column">
              <Panel>
                <InfoRow label={L('النوع')} value={str(member.type_title)} />
                <InfoRow
                  label={L('الفئة')}
                  value={`${str(member.classification)}${member.frozen === 1 ? ` · ${L('موقوف الترقية')}` : ''}`}
                />
                <InfoRow label={L('الحالة')} value={accountLabel(str(member.status))} />
                <InfoRow label={L('انضم')} value={dayOf(member.joined_at)} />
                <InfoRow label={L('الرصيد')} value={moneyLabel(typeof dossier.balance === 'number' ? dossier.balance : 0)} />
                <InfoRow
                  label={L('حصة الوقود اليومية')}
                  value={fuelDaily === null || fuelDaily === undefined ? L('الافتراضية') : Lf('{0} لتر', [fuelDaily])}
                />
              </Panel>
              <SectionTitle title={L('عقد الانضمام')} />
              {contracts.length === 0 ? (
                <EmptyView title={L('لا يوجد عقد انضمام لهذا العضو')} hint="" icon={fileTrayOutline} />
              ) : (
                contracts.map((c, i) => <_Contract key={`${str(c.id)}-${i}`} page={page} contract={c} />)
              )}
              <SectionTitle title={L('الإجراءات')} />
              {objs(dossier.procedures).map((p, i) => (
                <ProcedureTile key={i} procedure={p} />
              ))}
              <SectionTitle title={L('قرار إداري')} />
              <div className="ops-decisions">
                {_decisions.map(([action, label]) => (
                  <HeldButton key={action} fill="outline" onPressed={() => decide(action, L(label))}>
                    {L(label)}
                  </HeldButton>
                ))}
                <HeldButton fill="outline" onPressed={() => projects()}>
                  {L('مشاريع سابقة موثقة')}
                </HeldButton>
                <HeldButton fill="outline" onPressed={() => fuel()}>
                  {L('حصة الوقود')}
                </HeldButton>
              </div>
              <HeldButton expand="block" onPressed={() => pdf(dossier)}>
                <IonIcon slot="start" icon={documentOutline} aria-hidden="true" />
                {L('الملف الكامل PDF')}
              </HeldButton>
            </div>
          );
        }}
      />
    </PageShell>
  );
}
