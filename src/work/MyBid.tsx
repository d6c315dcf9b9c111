/*
 * Shows the provider's own bid on a task, or a closed notice when there is none and the task no
 * longer takes bids. The bid, its state and any counter-offer are read from the task on each
 * render, and nothing is kept in local state. Answering a counter-offer runs through a dialog
 * first, then one request, and a success calls onChanged so that the owner can refresh the task.
 * Editing opens another page, and onChanged runs when that page's promise resolves, whatever it
 * resolves with.
 */
import { createOutline } from 'ionicons/icons';
import { api, apiPath } from '../core/api';
import { sendOnce } from '../core/moneyKey';
import { displayText, L, Lf } from '../core/l10n';
import { moneyLabel, shareOf } from '../core/money';
import { int, objOrNull, str, type Json } from '../core/read';
import { act } from '../ui/act';
import { ActionPair } from '../ui/ActionPair';
import { askText, DialogFrame, DialogText } from '../ui/dialogs';
import { IonButton, IonIcon } from '../ui/ion';
import { go, openDialog, usePage } from '../ui/nav';
import { openPage } from '../ui/routes';
import { Panel } from '../ui/Panel';
import { Pill } from '../ui/Pill';
import { SectionTitle } from '../ui/SectionTitle';
import { CounterStrip } from './BidPage';
import { dayCount, planFromServer, planLineText } from './planParts';
import { ProposalPage } from './ProposalPage';
import { isHire, monthsOf } from './taskStage';
import './work.css';

/**
 * Closes with true from the accept button and false from cancel; the caller goes on only for
 * exactly true. The test on days is for undefined and null, so a value of 0 would still be
 * printed.
 */
function _AcceptCounter({ counter }: { counter: Json }) {
  const page = usePage();
  return (
    <DialogFrame
      title={L('وافق على العرض المقابل')}
      actions={
        <>
          <IonButton fill="clear" onClick={() => page.close(false)}>
            {L('إلغاء')}
          </IonButton>
          <IonButton onClick={() => page.close(true)}>{L('وافق')}</IonButton>
        </>
      }
    >
      <p>{planLineText(planFromServer(counter.plan))}</p>
      {counter.days !== undefined && counter.days !== null && <p>{Lf('مدة التنفيذ {0}', [dayCount(int(counter.days))])}</p>}
      <DialogText>{L('يصير عرضك بهذه الدفعات وهذه المدة، ويُبلَّغ العميل ليسند لك المشروع.')}</DialogText>
    </DialogFrame>
  );
}

/** The provider's own answer on the task page: its amount and state, the client's counter-offer, and the way to edit it. */
export function MyBid({ task, onChanged }: { task: Json; onChanged: () => void }) {
  const page = usePage();
  const bid = objOrNull(task.myBid);
  const open = str(task.status) === 'open';
  const hire = isHire(task);
  // Without a bid an open task renders nothing here, while a task in any other state gets the
  // closed notice.
  if (!bid) {
    if (open) return null;
    return (
      <Panel>
        <p className="work-muted">{L('أُغلق هذا المشروع ولم يعد يستقبل عروضاً.')}</p>
      </Panel>
    );
  }
  const status = str(bid.status);
  const counter = objOrNull(bid.counter);
  const path = (verb: string) => apiPath('client-projects', str(task.id), 'bids', str(bid.id), 'counter', verb);

  async function answer(accept: boolean) {
    if (accept) {
      // The fallback to an empty object only satisfies the type: the buttons that call answer are
      // drawn only when counter exists.
      if ((await openDialog<boolean>(<_AcceptCounter counter={counter ?? {}} />)) !== true) return;
    }
    let reason: string | null = null;
    if (!accept) {
      reason = await askText({ title: L('ارفض العرض المقابل'), label: L('السبب (اختياري)'), confirm: L('ارفض') });
      // Null stops the refusal. An empty string is a refusal without a reason: it goes on, and the
      // note is then left out of the body.
      if (reason === null) return;
    }
    // The dialog was awaited, so the page may have been left meanwhile; then nothing is sent.
    if (!page.isShown()) return;
    const ok = await act(
      page,
      () => {
        const body = reason ? { note: reason } : {};
        // An accept makes the contract: pressed again after a lost reply it is the same accept.
        if (!accept) return api.request('POST', path('decline'), { body });
        return sendOnce(path('accept'), body, (key) => api.request('POST', path('accept'), { body, idempotency: key }));
      },
      accept ? L('وافقت على العرض المقابل') : L('رفضت العرض المقابل'),
    );
    if (ok) onChanged();
  }

  // For a hire, bid.amount covers the whole period and is split by the task's months to show a
  // monthly figure; other work shows the amount whole.
  const amount = hire ? Lf('{0} في الشهر', [moneyLabel(shareOf(int(bid.amount), monthsOf(task)))]) : moneyLabel(int(bid.amount));
  // Only accepted and rejected have their own colours; every other state, agreed included, falls
  // through to gold.
  const color = status === 'accepted' ? 'var(--app-brand)' : status === 'rejected' ? 'var(--app-danger)' : 'var(--app-gold)';
  return (
    <>
      <SectionTitle title={hire ? L('طلبك') : L('عرضك')} />
      <Panel>
        <div className="work-amount-row">
          <bdi dir="ltr" className="work-amount">
            {amount}
          </bdi>
          <Pill text={displayText(bid.statusLabel)} color={color} />
        </div>
        {!hire && bid.days !== undefined && bid.days !== null && <p>{Lf('مدة التنفيذ {0}', [dayCount(int(bid.days))])}</p>}
        {!hire && <p className="work-muted">{planLineText(planFromServer(bid.plan))}</p>}
        {counter && str(counter.status) !== 'superseded' && (
          <>
            <CounterStrip counter={counter} mine={false} agreed={status === 'agreed'} />
            {open && str(counter.status) === 'open' && <ActionPair approve={() => answer(true)} reject={() => answer(false)} />}
          </>
        )}
        {open && (
          <IonButton
            fill="outline"
            expand="block"
            onClick={() => void (hire ? openPage('HireApplyPage', { task }) : go(<ProposalPage task={task} />)).then(onChanged)}
          >
            <IonIcon slot="start" icon={createOutline} aria-hidden="true" />
            {hire ? L('عدّل طلبك') : L('عدّل عرضك')}
          </IonButton>
        )}
      </Panel>
    </>
  );
}
