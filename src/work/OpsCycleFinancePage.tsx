/*
 * Gives staff four tabs for approving certificates, sending transfers, reconciling records and
 * releasing retentions. Each tab loads its own list and offers actions according to what the
 * records say. Approvals, sends, retries, payout runs and releases go through sendMoneyStep with
 * an intent that names the step, while rejections, status queries and reconciliation go through
 * act. Where a prompt comes first, a cancelled answer or a page no longer shown ends the action
 * before any request. The page itself holds only the chosen tab.
 */
import { useState, type ReactNode } from 'react';
import {
  cashOutline,
  checkmarkCircleOutline,
  fileTrayOutline,
  lockOpenOutline,
  refreshOutline,
  searchOutline,
  sendOutline,
  shieldCheckmarkOutline,
  swapHorizontalOutline,
} from 'ionicons/icons';
import { api, apiPath } from '../core/api';
import { L, Lf } from '../core/l10n';
import { moneyLabel } from '../core/money';
import { int, list, objs, str, type Json } from '../core/read';
import { askValue } from '../money';
import { act } from '../ui/act';
import { ActionPair } from '../ui/ActionPair';
import { BusyButton, HeldButton } from '../ui/BusyButton';
import { DataView } from '../ui/DataView';
import { EmptyView } from '../ui/EmptyView';
import { InfoRow } from '../ui/InfoRow';
import { IonLabel, IonSegment, IonSegmentButton } from '../ui/ion';
import { usePage } from '../ui/nav';
import { PageShell } from '../ui/PageShell';
import { Panel } from '../ui/Panel';
import { Pill } from '../ui/Pill';
import { SectionTitle } from '../ui/SectionTitle';
import { CycleButton, cycleDay, moneyColor, retentionLine, sendMoneyStep, stateTitle, transferRef } from './cycleParts';
import './work.css';
import { readTypedNumber } from '../core/typedNumber';

/**
 * A certificate can be approved as it stands or with a deduction, and both routes post to the same
 * endpoint.
 */
function _Approvals() {
  const page = usePage();
  // Approves the full payable amount after a confirmation that names it. The intent is the same as
  // in approveWithDeduction, so both routes count as one step for a certificate.
  const approve = (c: Json) =>
    sendMoneyStep(page, {
      intent: `finance:approve:${str(c.id)}`,
      path: ['ops', 'finance', 'entitlements', str(c.id), 'approve'],
      body: {},
      ask: {
        title: L('اعتماد مالي'),
        text: Lf('تُقيد العمولة ويُجمد الضمان ويصدر أمر دفع بقيمة {0} إلى LiboPay.', [moneyLabel(int(c.payable))]),
      },
      done: L('اعتُمد الاستحقاق'),
    });
  // Asks for the amount, then for a reason if something is deducted. The two prompts take the
  // place of the confirmation question used by approve.
  const approveWithDeduction = async (c: Json) => {
    const deduction = await askValue(L('خصم (سلفة/غرامة/تسوية)'), L('المبلغ بالدينار'), { numeric: true });
    // Null means the prompt was cancelled. The page is checked again after each prompt, because
    // staff may have left while it was open.
    if (deduction == null || !page.isShown()) return;
    // Nothing deducted needs no reason.
    const none = readTypedNumber(deduction)?.units === 0n;
    // An empty string, not null, marks a reason that was not needed; null would be taken for a
    // cancelled prompt by the check below.
    const reason = none ? '' : await askValue(L('سبب الخصم'), L('مطلوب'));
    if (reason == null || !page.isShown()) return;
    // The deduction is sent as typed. "12.5" with a reason sends both keys, while "0" sends the
    // deduction alone and reports a plain approval.
    await sendMoneyStep(page, {
      // One intent per certificate: after a lost reply the approval sent is repeated, whatever is typed next.
      intent: `finance:approve:${str(c.id)}`,
      path: ['ops', 'finance', 'entitlements', str(c.id), 'approve'],
      body: none ? { deduction } : { deduction, reason },
      done: none ? L('اعتُمد الاستحقاق') : L('اعتُمد مع الخصم'),
    });
  };
  // Cancelling the reason cancels the rejection.
  const reject = async (c: Json) => {
    const reason = await askValue(L('رفض الشهادة'), L('السبب'));
    if (reason == null || !page.isShown()) return;
    await act(
      page,
      () => api.request('POST', apiPath('ops', 'finance', 'entitlements', str(c.id), 'reject'), { body: { reason } }),
      L('رُفضت الشهادة'),
    );
  };
  // The amounts are shown as the record gives them and nothing is calculated here; the 5% in the
  // retention label is fixed text.
  return (
    <DataView
      path="/api/v1/ops/finance/entitlements?status=awaiting_approval"
      builder={(data) =>
        objs(data.items).length === 0 ? (
          <EmptyView title={L('لا توجد شهادات بانتظار الاعتماد')} hint="" icon={fileTrayOutline} />
        ) : (
          <div className="work-list">
            {objs(data.items).map((c) => (
              <Panel key={str(c.id)}>
                <strong>{[str(c.contract_title), str(c.stage_title)].join(' · ')}</strong>
                <span className="work-muted">{[str(c.number), str(c.provider_name)].join(' · ')}</span>
                <InfoRow label={L('الإجمالي')} value={moneyLabel(int(c.gross))} copyable={false} />
                <InfoRow label={L('العمولة')} value={moneyLabel(int(c.commission))} copyable={false} />
                <InfoRow label={L('الضمان 5%')} value={moneyLabel(int(c.retention))} copyable={false} />
                <InfoRow label={L('للتحويل')} value={moneyLabel(int(c.payable))} copyable={false} />
                <BusyButton label={L('اعتماد مالي')} icon={shieldCheckmarkOutline} onPressed={() => approve(c)} />
                <ActionPair
                  approveLabel={L('اعتماد')}
                  rejectLabel={L('رفض')}
                  approve={() => approveWithDeduction(c)}
                  reject={() => reject(c)}
                />
              </Panel>
            ))}
          </div>
        )
      }
    />
  );
}

/**
 * Lists the transfers, with the payout run above them. Each transfer's status decides which single
 * action it offers, if any.
 */
function _Transfers() {
  const page = usePage();
  const runPayouts = () =>
    sendMoneyStep(page, {
      intent: 'finance:payouts-run',
      path: ['ops', 'payouts', 'run'],
      ask: { title: L('تشغيل دورة الصرف'), text: L('تُرسل أوامر الدفع الجاهزة لكل عضو حلّت دورته إلى LiboPay.') },
      done: L('اكتملت الدورة'),
    });
  // Chooses the button for one transfer. The cases keep querying, retrying and sending apart, so a
  // transfer cannot be sent afresh while its last attempt is undecided.
  const action = (t: Json): ReactNode => {
    const id = str(t.id);
    switch (str(t.status)) {
      // The outcome of these attempts is not known yet. Only a status query is offered, because a
      // second send could pay the member twice if the first one went through.
      case 'sending':
      case 'pending_verification':
        return (
          <CycleButton
            label={L('استعلام عن الحالة قبل أي إعادة')}
            icon={searchOutline}
            onPressed={() =>
              act(page, () => api.request('POST', apiPath('ops', 'finance', 'transfers', id, 'verify')), L('تم الاستعلام من LiboPay'))
            }
          />
        );
      // These attempts ended without paying, so a new one may start. For a transfer with id 7 at
      // attempt 2 the intent is finance:retry:7:2; once the record shows attempt 3, another retry
      // gets a new intent.
      case 'failed':
      case 'rejected':
        return (
          <CycleButton
            label={L('إعادة المحاولة')}
            icon={refreshOutline}
            onPressed={() =>
              sendMoneyStep(page, {
                // A retry is a new attempt, so each attempt has its own intent.
                intent: `finance:retry:${id}:${str(t.attempt)}`,
                path: ['ops', 'finance', 'transfers', id, 'retry'],
                ask: { title: L('إعادة المحاولة'), text: L('تُرسل محاولة جديدة برقم مرجعي جديد؛ المحاولة السابقة مؤكدة الفشل.') },
                done: L('أُعيدت المحاولة'),
              })
            }
          />
        );
      // The intent carries the id alone, with no attempt number, so sending again after a lost
      // reply is still the same step and not a second payment.
      case 'ready':
        return (
          <CycleButton
            label={L('إرسال الآن')}
            icon={sendOutline}
            onPressed={() =>
              sendMoneyStep(page, {
                intent: `finance:send:${id}`,
                path: ['ops', 'finance', 'transfers', id, 'send'],
                ask: { title: L('إرسال الآن'), text: Lf('يُحوَّل {0} إلى {1} عبر LiboPay.', [moneyLabel(int(t.amount)), str(t.member_name)]) },
                done: L('أُرسل التحويل'),
              })
            }
          />
        );
      // Any other status shows the transfer without a button.
      default:
        return null;
    }
  };
  // The reference line is set left to right so that its codes keep their order on a right-to-left
  // page. An error may arrive as text or as a structured value, and the latter is written out as
  // JSON because React cannot render a plain object.
  return (
    <DataView
      path="/api/v1/ops/finance/transfers"
      builder={(data) => (
        <div className="work-list">
          <CycleButton label={L('تشغيل دورة الصرف')} icon={cashOutline} fill="solid" onPressed={runPayouts} />
          {objs(data.items).map((t) => (
            <Panel key={str(t.id)}>
              <div className="work-line">
                <strong className="work-grow">{[str(t.member_name), moneyLabel(int(t.amount))].join(' · ')}</strong>
                <Pill text={stateTitle(t)} color={moneyColor(str(t.status))} />
              </div>
              <span className="work-muted" dir="ltr">
                {transferRef(t)}
              </span>
              {t.last_error !== undefined && t.last_error !== null && (
                <span className="work-cycle-error">{typeof t.last_error === 'string' ? t.last_error : JSON.stringify(t.last_error)}</span>
              )}
              {action(t)}
            </Panel>
          ))}
        </div>
      )}
    />
  );
}

/**
 * Starts a reconciliation and lists the differences still open, followed by the earlier runs.
 */
function _Reconciliation() {
  const page = usePage();
  // Closes one difference with the finding that staff type in. The finding is sent as the
  // resolution, and a cancelled prompt leaves the item open.
  const resolve = async (m: Json) => {
    const resolution = await askValue(L('نتيجة التحقيق'), L('ما الذي تبين؟'));
    if (resolution === null || !page.isShown()) return;
    await act(
      page,
      () => api.request('POST', apiPath('ops', 'finance', 'reconciliation', str(m.id), 'resolve'), { body: { resolution } }),
      L('أُغلق البند'),
    );
  };
  // One response supplies both lists: items holds the open differences and runs the history. Each
  // difference shows the two sides' statuses next to each other, which is what staff compare.
  // Reconciling starts at once, without a confirmation. Runs are keyed by position, as no id is
  // read from them.
  return (
    <DataView
      path="/api/v1/ops/finance/reconciliation"
      builder={(data) => (
        <div className="work-list">
          <CycleButton
            label={L('مصالحة الآن مع LiboPay')}
            icon={swapHorizontalOutline}
            fill="solid"
            onPressed={() => act(page, () => api.request('POST', '/api/v1/ops/finance/reconcile'), L('اكتملت المصالحة'))}
          />
          <SectionTitle title={L('فروقات بانتظار التحقيق')} />
          {objs(data.items).length === 0 ? (
            <EmptyView title={L('لا توجد فروقات مفتوحة')} hint="" icon={checkmarkCircleOutline} />
          ) : (
            objs(data.items).map((m) => (
              <Panel key={str(m.id)}>
                <strong>{str(m.note)}</strong>
                <span className="work-muted">{[str(m.txn_id), str(m.member_name), moneyLabel(int(m.amount))].join(' · ')}</span>
                <InfoRow label={L('توفينو')} value={str(m.tovenu_status)} copyable={false} />
                <InfoRow label="LiboPay" value={str(m.provider_status)} copyable={false} />
                <HeldButton fill="clear" onPressed={() => resolve(m)}>
                  {L('إغلاق بعد التحقيق')}
                </HeldButton>
              </Panel>
            ))
          )}
          <SectionTitle title={L('آخر عمليات المصالحة')} />
          {objs(data.runs).map((r, i) => (
            <InfoRow
              key={i}
              label={cycleDay(r.created_at)}
              value={Lf('فُحصت {0} · مطابقة {1} · سُويت {2} · فروقات {3}', [
                str(r.checked),
                str(r.matched),
                str(r.resolved),
                str(r.mismatches),
              ])}
              copyable={false}
            />
          ))}
        </div>
      )}
    />
  );
}

function _Retentions() {
  const page = usePage();
  // The balance appears in the question only. The request names the retention and carries no
  // amount, so the figure confirmed here is not an instruction to pay that sum.
  const release = (r: Json) =>
    sendMoneyStep(page, {
      intent: `finance:release:${str(r.id)}`,
      path: ['ops', 'retentions', str(r.id), 'release'],
      ask: { title: L('اعتماد الإفراج'), text: Lf('يُحول {0} إلى LiboPay.', [moneyLabel(int(r.balance))]) },
      done: L('أُفرج عن الضمان'),
    });
  // Held and transferred totals arrive as amounts, while the other summary lines count the entries
  // of the lists in the response. A retention gets its release button only in the due status;
  // otherwise the row is for reading.
  return (
    <DataView
      path="/api/v1/ops/finance/retentions"
      builder={(data) => (
        <div className="work-list">
          <Panel>
            <InfoRow label={L('إجمالي الضمانات المحتجزة')} value={moneyLabel(int(data.total_held))} copyable={false} />
            <InfoRow label={L('مستحقة هذا الشهر')} value={String(list(data.due_this_month).length)} copyable={false} />
            <InfoRow label={L('مستحقة خلال 30 يوماً')} value={String(list(data.due_in_30_days).length)} copyable={false} />
            <InfoRow label={L('عليها مطالبات')} value={String(list(data.with_claims).length)} copyable={false} />
            <InfoRow label={L('مفرج عنها')} value={String(list(data.released).length)} copyable={false} />
            <InfoRow label={L('حُولت إلى LiboPay')} value={moneyLabel(int(data.transferred_to_libopay))} copyable={false} />
          </Panel>
          <SectionTitle title={L('حسب العامل')} />
          {objs(data.by_provider).map((p, i) => (
            <InfoRow key={i} label={`${str(p.label)} (${str(p.count)})`} value={moneyLabel(int(p.held))} copyable={false} />
          ))}
          <SectionTitle title={L('كل الضمانات')} />
          {objs(data.items).map((r) => (
            <Panel key={str(r.id)}>
              <div className="work-line">
                <strong className="work-grow">{[str(r.provider_name), str(r.contract_title)].join(' · ')}</strong>
                <Pill text={stateTitle(r)} color={moneyColor(str(r.status))} />
              </div>
              <span className="work-muted">{retentionLine(r)}</span>
              {str(r.status) === 'due' && (
                <CycleButton label={L('اعتماد الإفراج والتحويل')} icon={lockOpenOutline} onPressed={() => release(r)} />
              )}
            </Panel>
          ))}
        </div>
      )}
    />
  );
}

/**
 * The order here is the order of the tabs, and the first entry is the one open at the start.
 * Labels and bodies are functions, so a label is looked up at render and only the chosen tab's
 * component is created. The other tabs are not mounted and do not load their lists until they are
 * opened.
 */
const _tabs = [
  { key: 'approvals', label: () => L('الاعتماد المالي'), body: () => <_Approvals /> },
  { key: 'transfers', label: () => L('تحويلات LiboPay'), body: () => <_Transfers /> },
  { key: 'reconciliation', label: () => L('المصالحة'), body: () => <_Reconciliation /> },
  { key: 'retentions', label: () => L('الضمانات'), body: () => <_Retentions /> },
];

/** The staff's last stretch of the money road: certificates, LiboPay transfers, reconciliation and retentions. */
export function OpsCycleFinancePage() {
  const [tab, setTab] = useState(_tabs[0].key);
  // A key that matches no tab falls back to the first, so there is something to show in every
  // case.
  const shown = _tabs.find((t) => t.key === tab) ?? _tabs[0];
  // The segment's event may carry a number or no value at all. It is turned into text to match the
  // keys, and a missing value selects the first tab.
  return (
    <PageShell title={L('الدورة المالية')}>
      <IonSegment
        scrollable
        value={tab}
        onIonChange={(e: CustomEvent<{ value?: string | number }>) => setTab(String(e.detail.value ?? _tabs[0].key))}
      >
        {_tabs.map((t) => (
          <IonSegmentButton key={t.key} value={t.key}>
            <IonLabel>{t.label()}</IonLabel>
          </IonSegmentButton>
        ))}
      </IonSegment>
      <div className="work-ground" role="tabpanel" aria-label={shown.label()}>
        {shown.body()}
      </div>
    </PageShell>
  );
}
