/*
 * Shows one contract and runs the steps its viewer may take. DataView loads the record and hands
 * it to the builder, which passes it to the summary, the items, the buttons, the daily reports and
 * the log. Plain steps go through post and steps that hold money through postMoney. When either
 * succeeds, refresh changes the key of DataView, so React mounts it anew and the contract is read
 * again instead of being patched locally.
 */
import { useState } from 'react';
import { arrowBackCircleOutline, createOutline } from 'ionicons/icons';
import { api, apiPath } from '../core/api';
import { L } from '../core/l10n';
import { moneyLabel } from '../core/money';
import { int, num, objs, str, type Json } from '../core/read';
import { daysCount } from '../ui/counts';
import { act } from '../ui/act';
import { DataView } from '../ui/DataView';
import { InfoRow } from '../ui/InfoRow';
import { IonIcon, IonProgressBar } from '../ui/ion';
import { usePage } from '../ui/nav';
import { PageShell } from '../ui/PageShell';
import { Panel } from '../ui/Panel';
import { Pill } from '../ui/Pill';
import { SectionTitle } from '../ui/SectionTitle';
import { CycleButton, sendMoneyStep } from './cycleParts';
import { DailyReports, sendDailyReport } from './dailyReports';
import { canCancel, canFundNext, isViewerTurn, nextStepText, quantityText, rateText, viewerOf, workStatusLabel } from './unitPrice';
import { askInDialog } from './workDialog';
import { WorkLogs } from './WorkLogPage';
import './work.css';

/** The next-step box of the work pages. */
export function NextBox({ text }: { text: string }) {
  return (
    <div className="work-next">
      <IonIcon icon={arrowBackCircleOutline} aria-hidden="true" />
      <span>{text}</span>
    </div>
  );
}

/**
 * Prints the amounts as the record gives them and works out none. The bar needs a fraction, so a
 * progress of 45 becomes 0.45 and 120 is held at 1, while the text beside it keeps the unclamped
 * percentage.
 */
function _Summary({ c }: { c: Json }) {
  const progress = int(c.progress);
  // A viewer who is not the customer is shown the customer's name, whether or not that viewer is
  // the provider.
  const customer = viewerOf(c) === 'customer';
  return (
    <Panel>
      <div className="work-line">
        <strong className="work-grow work-heading">{str(c.title)}</strong>
        <Pill text={workStatusLabel(str(c.status))} color="var(--app-brand)" />
      </div>
      <span className="work-brand" dir="ltr">
        {str(c.number)}
      </span>
      <IonProgressBar value={Math.min(1, Math.max(0, progress / 100))} aria-label={L('نسبة الإنجاز')} />
      <span className="work-muted">{`${progress}% · ${L('متبقٍ')} ${daysCount(int(c.daysLeft))}`}</span>
      <hr className="work-rule" />
      <InfoRow label={customer ? L('المنفّذ') : L('العميل')} value={str(customer ? c.provider : c.customer)} copyable={false} />
      <InfoRow label={L('القيمة الإجمالية')} value={moneyLabel(int(c.total))} copyable={false} />
      <InfoRow label={L('المنجز بقيمته')} value={moneyLabel(int(c.doneValue))} copyable={false} />
      <InfoRow
        label={L('المموَّل (أسبوعياً)')}
        value={`${moneyLabel(int(c.funded))} · ${int(c.weeksFunded)}/${int(c.weeksTotal)}`}
        copyable={false}
      />
      <InfoRow label={L('المحجوز الآن')} value={moneyLabel(int(c.heldNow))} copyable={false} />
      <InfoRow label={L('المدفوع للمنفّذ صافياً')} value={moneyLabel(int(c.paidNet))} copyable={false} />
      <InfoRow
        label={L('الضمان المحتجز')}
        value={`${moneyLabel(int(c.retentionHeld))} · ${rateText(c.retentionBp)}% · ${daysCount(int(c.retentionDays))}`}
        copyable={false}
      />
      <InfoRow label={L('التسليم')} value={str(c.dueDate).split('T')[0]} copyable={false} />
      {c.fundingDue === true && <span className="work-due">{L('بانتظار تمويل الأسبوع القادم')}</span>}
    </Panel>
  );
}

function _Items({ c }: { c: Json }) {
  return (
    <>
      <SectionTitle title={L('بنود العمل')} />
      {objs(c.items).map((it, i) => {
        // Quantities are read with num because they can be fractions. A done amount of 12.5 out of
        // 50 fills a quarter of the bar. A quantity of zero gives an empty bar instead of a
        // division by zero.
        const qty = num(it.qty);
        const done = num(it.done);
        return (
          <Panel key={i}>
            <strong>{str(it.name)}</strong>
            <span className="work-muted">{`${moneyLabel(int(it.unitPrice))} / ${str(it.unit)} × ${quantityText(qty)}`}</span>
            <IonProgressBar value={qty > 0 ? Math.min(1, Math.max(0, done / qty)) : 0} aria-label={str(it.name)} />
            <span className="work-caption">{`${quantityText(done)} / ${quantityText(qty)} ${str(it.unit)}`}</span>
          </Panel>
        );
      })}
    </>
  );
}

/** One unit-price work contract: its summary, items, the actions of the viewer's side, daily reports and log. */
export function WorkContractPage({ contractId }: { contractId: string }) {
  const page = usePage();
  const [reloadKey, setReloadKey] = useState(0);
  // The updater form counts from the latest value, so two refreshes in a row still give two
  // different keys.
  const refresh = () => setReloadKey((n) => n + 1);

  // Sends one plain step and loads the contract again only when act reports success, so a failed
  // step leaves the page as it was. The result is returned for callers that need to know the
  // outcome, and post is also handed to sendDailyReport to deliver the report.
  const post = async (action: string, body: Json, done?: string) => {
    const ok = await act(page, () => api.request('POST', apiPath('work-contracts', contractId, action), { body }), done);
    if (ok) refresh();
    return ok;
  };
  // Money leaves the customer's wallet here: asked first, busy while it runs, one key per intent.
  const postMoney = async (c: Json, action: 'accept' | 'fund', done: string) => {
    // Only the customer is asked first, because the held week comes out of the customer's wallet.
    // A provider who accepts gets no question.
    const customer = viewerOf(c) === 'customer';
    // The count of funded weeks is part of the intent. With 2 weeks funded, a repeated tap or
    // retry stays "work:fund:<id>:2"; after the reload shows 3, funding the next week is a new
    // intent. Without the count, a later week would share its intent with an earlier one.
    const ok = await sendMoneyStep(page, {
      intent: `work:${action}:${contractId}:${int(c.weeksFunded)}`,
      path: ['work-contracts', contractId, action],
      body: {},
      ask: customer
        ? {
            title: action === 'accept' ? L('قبول') : L('تمويل الأسبوع'),
            text: L('يُحجز تمويل أسبوع من محفظتك، ويُصرف للمنفّذ مع كل كمية تعتمدها.'),
          }
        : undefined,
      done,
    });
    if (ok) refresh();
  };
  // Uses one dialog both to name and to clear the supervisor. An empty answer is sent as null,
  // which asks the server to remove the current one.
  const setSupervisor = async () => {
    const phone = await askInDialog(L('مشرف على الأعمال'), L('رقم الهاتف +218…'), L('حفظ'), {
      hint: L('رقم هاتف شخص مسجّل يعتمد الكميات نيابة عنك. اتركه فارغاً لإلغاء المشرف.'),
      number: true,
    });
    // A null answer means nothing was submitted and differs from an empty one. The page is checked
    // again because it may have been left while the dialog was open.
    if (phone === null || !page.isShown()) return;
    await post('supervisor', { phone: phone === '' ? null : phone }, L('حُفظ المشرف'));
  };

  // Chooses the buttons from the loaded record. The conditions are independent, so several buttons
  // can stand side by side, and after a step the reload decides them afresh.
  const actions = (c: Json) => {
    const status = str(c.status);
    const viewer = viewerOf(c);
    // Accepting and declining belong to the two sides of the contract. Any other viewer gets
    // neither button, even while the contract is proposed.
    const party = viewer === 'customer' || viewer === 'provider';
    // An empty text means that no supervisor is set, which turns the button's label from the
    // current supervisor into an offer to appoint one.
    const supervisor = str(c.supervisor);
    return (
      <div className="work-links">
        {party && status === 'proposed' && isViewerTurn(c) && (
          <>
            <CycleButton
              label={L('قبول')}
              fill="solid"
              onPressed={() =>
                postMoney(c, 'accept', viewer === 'customer' ? L('بدأ العقد وحُجز أول أسبوع') : L('قبلتَ العقد، بانتظار تمويل العميل'))
              }
            />
            <CycleButton label={L('رفض')} fill="outline" onPressed={() => post('decline', {})} />
          </>
        )}
        {viewer === 'customer' && status === 'awaiting_funding' && (
          <CycleButton
            label={L('تمويل الأسبوع الأول وبدء العقد')}
            fill="solid"
            onPressed={() => postMoney(c, 'fund', L('بدأ العقد وحُجز أول أسبوع'))}
          />
        )}
        {canFundNext(c) && (
          <CycleButton
            label={L('تمويل الأسبوع التالي الآن')}
            fill="outline"
            onPressed={() => postMoney(c, 'fund', L('حُجز الأسبوع التالي'))}
          />
        )}
        {canCancel(c) && (
          <CycleButton label={L('إلغاء العقد')} fill="outline" onPressed={() => post('cancel', {}, L('أُلغي العقد وأُعيد المحجوز'))} />
        )}
        {viewer === 'customer' && status !== 'cancelled' && (
          <CycleButton
            label={supervisor === '' ? L('تعيين مشرف') : `${L('المشرف')}: ${supervisor}`}
            fill="outline"
            onPressed={setSupervisor}
          />
        )}
        {viewer === 'provider' && status === 'active' && (
          <CycleButton
            label={L('تقرير الكمية اليومي')}
            icon={createOutline}
            fill="solid"
            onPressed={() => sendDailyReport(page, c, post)}
          />
        )}
      </div>
    );
  };

  return (
    <PageShell title={L('العقد')}>
      <DataView
        key={reloadKey}
        path={apiPath('work-contracts', contractId)}
        builder={(c) => {
          // Null means there is no step to announce, and the box is then left out.
          const next = nextStepText(c);
          return (
            <div className="work-list">
              {next !== null && <NextBox text={next} />}
              <_Summary c={c} />
              <_Items c={c} />
              {actions(c)}
              <DailyReports contract={c} reload={refresh} />
              <WorkLogs logs={c.logs} />
            </div>
          );
        }}
      />
    </PageShell>
  );
}
