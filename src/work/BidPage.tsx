/*
 * Shows one bid on a task and lets the task's owner act on it. The whole task is loaded, the bid
 * is picked out of its `bids` by id, and `BidCard` draws it in one of two layouts: one for a hire,
 * one for a priced job. Accept, reject, reopen and counter all go through `OfferActions`, which
 * runs one at a time. The card never edits the bid it holds: a change leads to a reload, and the
 * new reply is drawn. Once the task reads `awarded`, the page closes itself.
 */
import { useEffect, useState } from 'react';
import {
  arrowUndoOutline,
  checkmark,
  chevronDown,
  chevronUp,
  closeOutline,
  documentOutline,
  fileTrayOutline,
  imageOutline,
  receiptOutline,
  star,
  swapHorizontalOutline,
  timeOutline,
} from 'ionicons/icons';
import { api, apiPath } from '../core/api';
import { displayText, L, Lf } from '../core/l10n';
import { moneyLabel, shareOf } from '../core/money';
import { int, isTrue, list, num, obj, objOrNull, objs, str, type Json } from '../core/read';
import { MediaItem, openMedia, VoiceNote } from '../media';
import { act } from '../ui/act';
import { DataView } from '../ui/DataView';
import { EmptyView } from '../ui/EmptyView';
import { IonButton, IonIcon, IonSpinner } from '../ui/ion';
import { go, usePage } from '../ui/nav';
import { PageShell } from '../ui/PageShell';
import { Panel } from '../ui/Panel';
import { Pill } from '../ui/Pill';
import { openPage } from '../ui/routes';
import { useBusy } from '../ui/useBusy';
import { awardBid } from './awardBid';
import { CounterOfferPage } from './CounterOfferPage';
import { dayCount, planFromServer, planLineText } from './planParts';
import { InvoiceView } from './TableEditor';
import { isHire, monthsOf } from './taskStage';
import './work.css';

/** One received price of a task as a full card, with the owner's actions on it. */
export function BidPage({ taskId, bidId }: { taskId: string; bidId: string }) {
  return (
    <PageShell title={L('العرض')}>
      <DataView
        path={apiPath('client-projects', taskId)}
        builder={(task, reload) => <_BidOfTask task={task} taskId={taskId} bidId={bidId} reload={reload} />}
      />
    </PageShell>
  );
}

/**
 * Stands between the loaded task and the card: it finds the bid, decides whether the viewer may
 * still act on it, and leaves once the task is awarded.
 */
function _BidOfTask({ task, taskId, bidId, reload }: { task: Json; taskId: string; bidId: string; reload: () => void }) {
  const page = usePage();
  const awarded = str(task.status) === 'awarded';
  // Must stay above the early return below, since hooks have to run in the same order on each
  // draw. `isShown` keeps it from closing a page that is already on its way out.
  useEffect(() => {
    if (awarded && page.isShown()) page.close();
  }, [awarded, page]);
  // Looked up again on each draw, so a bid that is gone after a reload gives way to the empty
  // view.
  const bid = objs(task.bids).find((b) => str(b.id) === bidId);
  if (!bid) return <EmptyView title={L('لم يعد هذا العرض متاحاً')} hint="" icon={fileTrayOutline} />;
  // Any one of three things takes the action bar away: the task is awarded, the viewer is not its
  // owner, or the task carries an `approval`. An owner whose task has an `approval` can therefore
  // read the bid but not act on it.
  const readOnly = awarded || !isTrue(task.owner) || objOrNull(task.approval) !== null;
  return <BidCard bid={bid} task={task} taskId={taskId} readOnly={readOnly} onChanged={reload} />;
}

/**
 * Used for priced jobs only; a hire's pill chooses between two colours in the header. A status not
 * named here, such as `open`, gets the muted colour.
 */
function _statusColor(status: string): string {
  if (status === 'accepted' || status === 'agreed') return 'var(--app-brand)';
  if (status === 'shortlisted' || status === 'countered') return 'var(--app-gold)';
  if (status === 'rejected') return 'var(--app-danger)';
  return 'var(--app-text-muted)';
}

/**
 * Builds the header and the action bar once for both layouts. The hire layout returns early, so
 * everything after it concerns priced jobs only.
 */
function BidCard({
  bid,
  task,
  taskId,
  readOnly,
  onChanged,
}: {
  bid: Json;
  task: Json;
  taskId: string;
  readOnly: boolean;
  onChanged: () => void;
}) {
  const page = usePage();
  const hire = isHire(task);
  const provider = obj(bid.provider);
  const name = str(provider.name);
  const status = str(bid.status);
  const rejected = status === 'rejected';
  const bidId = str(bid.id);
  // An accepted bid has no bar even if the task does not read `awarded`. A rejected bid keeps it,
  // because it can still be reopened or accepted.
  const showBar = !readOnly && status !== 'accepted';

  // `verb` is both the last part of the request's path and what picks the message. A reload
  // follows only when `act` gives a truthy result; otherwise the card stays as it was drawn.
  async function change(verb: 'reject' | 'reopen') {
    const text = verb === 'reject' ? (hire ? L('استُبعد الطلب') : L('استُبعد العرض')) : hire ? L('أُعيد الطلب') : L('أُعيد العرض');
    if (await act(page, () => api.request('POST', apiPath('client-projects', taskId, 'bids', bidId, verb), { body: {} }), text))
      onChanged();
  }

  // The whole header is a button that opens the provider's profile. Blank parts of its second line
  // are dropped before joining, so no stray dot is left: a hire with an experience of 0 and no
  // `rating` field shows the profession alone. A hire that is still `open` has no status pill,
  // while a priced job has one in every status.
  const header = (
    <button
      type="button"
      className="work-bid-head"
      onClick={() => void openPage('MemberProfilePage', { memberId: str(provider.id), name })}
    >
      <span className="work-grow">
        <strong>{name}</strong>
        <span className="work-muted">
          {(hire
            ? [
                str(provider.profession),
                int(provider.experience) > 0 ? Lf('{0} سنة خبرة', [str(provider.experience)]) : '',
                provider.rating !== undefined ? `★ ${str(provider.rating)}` : '',
              ]
            : [displayText(provider.typeTitle), str(provider.profession)]
          )
            .filter((p) => p.trim() !== '')
            .join(' · ')}
        </span>
      </span>
      {(!hire || status !== 'open') && (
        <Pill
          text={displayText(bid.statusLabel)}
          color={hire ? (rejected ? 'var(--app-danger)' : 'var(--app-gold)') : _statusColor(status)}
        />
      )}
    </button>
  );

  // False when the bar is hidden, which React draws as nothing. `onCounter` is passed only for a
  // priced bid that is not rejected, and without it the button is not drawn. The reload follows
  // the counter page whatever value its promise resolves to.
  const actions = showBar && (
    <OfferActions
      label={hire ? L('وظّفه') : L('اقبل هذا السعر')}
      rejected={rejected}
      onAccept={() => awardBid(page, bid, name, onChanged, task, taskId)}
      onReject={() => change('reject')}
      onReopen={() => change('reopen')}
      onCounter={!hire && !rejected ? () => go(<CounterOfferPage task={task} bid={bid} />).then(onChanged) : undefined}
    />
  );

  if (hire) {
    // In a hire the bid's `invoice` file is shown as the CV, whereas in a priced job the same
    // field is the attached invoice. The amount is also treated differently here: it is divided by
    // the task's months through `shareOf` and labelled as a monthly figure.
    const invoice = objOrNull(bid.invoice);
    return (
      <Panel>
        {header}
        <p className="work-figure">{Lf('{0} في الشهر', [moneyLabel(shareOf(int(bid.amount), monthsOf(task)))])}</p>
        {str(bid.note).trim() !== '' && <p>{str(bid.note)}</p>}
        {invoice && (
          <IonButton
            fill="outline"
            onClick={() => void openMedia(new MediaItem({ url: str(invoice.url), mime: str(invoice.mime), name: str(invoice.name) }))}
          >
            <IonIcon slot="start" icon={documentOutline} aria-hidden="true" />
            {L('السيرة الذاتية')}
          </IonButton>
        )}
        {actions}
      </Panel>
    );
  }

  // Null means that no budget was given, which is not the same as 0: without a budget nothing is
  // marked as over it, while with a budget of 0 any positive amount is.
  const budget = task.budget === undefined || task.budget === null ? null : int(task.budget);
  // Strictly above: with a budget of 500, a bid of 500 is drawn plainly and one of 501 is marked.
  const over = budget !== null && int(bid.amount) > budget;
  // A counter-offer that was `superseded` is left out below. Whether it counts as agreed is read
  // from the bid's status, not from the counter's own.
  const counter = objOrNull(bid.counter);
  const voice = objOrNull(bid.voice);
  return (
    <Panel>
      {header}
      <div className="work-amount-row">
        <bdi dir="ltr" className={over ? 'work-amount work-over' : 'work-amount'}>
          {moneyLabel(int(bid.amount))}
        </bdi>
        {over && <span className="work-over">{L('فوق ميزانيتك')}</span>}
        <span className="work-grow" />
        {bid.days !== undefined && bid.days !== null && (
          <span className="work-muted">
            <IonIcon icon={timeOutline} aria-hidden="true" /> {dayCount(int(bid.days))}
          </span>
        )}
      </div>
      <p className="work-muted">{planLineText(planFromServer(bid.plan))}</p>
      {counter && str(counter.status) !== 'superseded' && <CounterStrip counter={counter} mine agreed={status === 'agreed'} />}
      <div className="work-facts">
        {provider.rating !== undefined && provider.rating !== null && (
          <span className="work-gold">
            <IonIcon icon={star} aria-hidden="true" /> {num(provider.rating).toFixed(1)}
          </span>
        )}
        <span>{Lf('{0} عمل منجز', [String(int(provider.completed))])}</span>
        <span>{Lf('{0} سنة خبرة', [String(int(provider.experience))])}</span>
        {str(provider.location) !== '' && <span>{str(provider.location)}</span>}
      </div>
      {voice && <VoiceNote url={str(voice.url)} duration={int(voice.durationMs)} />}
      {str(bid.note).trim() !== '' && <p>{str(bid.note)}</p>}
      {isTrue(bid.hasInvoice) && <InvoiceFold bid={bid} />}
      {actions}
    </Panel>
  );
}

/**
 * The key that `useBusy` keeps, naming the button whose action runs.
 */
type _Action = 'accept' | 'reject' | 'reopen' | 'counter';

/** The owner's action bar; each button is busy while its action runs and the others wait. */
function OfferActions({
  label,
  rejected,
  onAccept,
  onReject,
  onReopen,
  onCounter,
}: {
  label: string;
  rejected: boolean;
  /**
   * The handlers must return a promise that lasts as long as their work: the bar is freed as soon
   * as it settles, so one that resolved early would let a second action start.
   */
  onAccept: () => Promise<unknown>;
  onReject: () => Promise<unknown>;
  onReopen: () => Promise<unknown>;
  onCounter?: () => Promise<unknown>;
}) {
  const { running, run } = useBusy<_Action>();
  // Gives false for a button that is not running, so `spin(...) || ...` falls back to its usual
  // content. Accept loses both icon and text to the spinner; reject and reopen keep their icon.
  const spin = (which: _Action) => running === which && <IonSpinner name="circular" className="app-button-spinner" />;
  return (
    <div className="work-offer-actions">
      <IonButton
        expand="block"
        className="work-accept"
        disabled={running !== null}
        aria-busy={running === 'accept' || undefined}
        onClick={() => void run('accept', onAccept)}
      >
        {spin('accept') || (
          <>
            <IonIcon slot="start" icon={checkmark} aria-hidden="true" />
            {label}
          </>
        )}
      </IonButton>
      <div className="work-offer-more">
        {onCounter && (
          <IonButton fill="clear" disabled={running !== null} onClick={() => void run('counter', onCounter)}>
            <IonIcon slot="start" icon={swapHorizontalOutline} aria-hidden="true" />
            {L('اقترح سعراً آخر')}
          </IonButton>
        )}
        {rejected ? (
          <IonButton fill="clear" disabled={running !== null} onClick={() => void run('reopen', onReopen)}>
            <IonIcon slot="start" icon={arrowUndoOutline} aria-hidden="true" />
            {spin('reopen') || L('تراجع')}
          </IonButton>
        ) : (
          <IonButton fill="clear" color="danger" disabled={running !== null} onClick={() => void run('reject', onReject)}>
            <IonIcon slot="start" icon={closeOutline} aria-hidden="true" />
            {spin('reject') || L('استبعاد')}
          </IonButton>
        )}
      </div>
    </div>
  );
}

/** The state of a counter-offer, worded for the owner (`mine`) or the provider. */
export function CounterStrip({ counter, mine, agreed }: { counter: Json; mine: boolean; agreed: boolean }) {
  const status = str(counter.status);
  // Any status other than `open` and `declined` is worded as accepted, so a caller has to keep
  // `superseded` out, as `BidCard` does. `tone` becomes the end of a CSS class name.
  const [text, tone] =
    status === 'open'
      ? [mine ? L('عرضك المقابل · بانتظار رده') : L('عرض مقابل من العميل'), 'gold']
      : status === 'declined'
        ? [mine ? L('رفض عرضك المقابل') : L('رفضت العرض المقابل'), 'grey']
        : [mine ? L('وافق على عرضك المقابل') : L('وافقت على العرض المقابل'), 'teal'];
  // The offered terms show while an answer is awaited, and after acceptance only if the caller
  // says the bid is `agreed`. An accepted counter on a bid that is now `shortlisted` thus keeps
  // its heading and note but loses its plan and days.
  const showPlan = status === 'open' || (status === 'accepted' && agreed);
  const note = str(counter.note).trim();
  // Trimmed, so a reply of spaces counts as none. It is drawn only under a declined counter.
  const reply = str(counter.reply).trim();
  return (
    <div className={`work-counter work-counter-${tone}`}>
      <div className="work-counter-head">
        <IonIcon icon={swapHorizontalOutline} aria-hidden="true" />
        <strong>{text}</strong>
      </div>
      {showPlan && <div>{planLineText(planFromServer(counter.plan))}</div>}
      {showPlan && counter.days !== undefined && counter.days !== null && <div>{Lf('مدة التنفيذ {0}', [dayCount(int(counter.days))])}</div>}
      {note && <div>{note}</div>}
      {status === 'declined' && reply && <div>{reply}</div>}
    </div>
  );
}

/**
 * Starts folded, and `InvoiceView` is mounted only while open, so any state of its own is lost on
 * folding.
 */
function InvoiceFold({ bid }: { bid: Json }) {
  const [open, setOpen] = useState(false);
  // Decides the heading: with 3 items it gives their count, and with none it names the attached
  // invoice and adds an icon for a PDF or an image, if there is a file.
  const lines = list(bid.items).length;
  const invoice = objOrNull(bid.invoice);
  const changes = int(bid.changes);
  return (
    <div className="work-fold">
      <button type="button" className="work-fold-head" aria-expanded={open} onClick={() => setOpen(!open)}>
        <IonIcon icon={receiptOutline} aria-hidden="true" />
        <span className="work-grow">{lines > 0 ? Lf('البنود · {0}', [String(lines)]) : L('الفاتورة المرفقة')}</span>
        {changes >= 1 && <Pill text={Lf('{0} تغييرات', [String(changes)])} color="var(--app-gold)" />}
        {lines === 0 && invoice && (
          <IonIcon icon={str(invoice.mime) === 'application/pdf' ? documentOutline : imageOutline} aria-hidden="true" />
        )}
        <IonIcon icon={open ? chevronUp : chevronDown} aria-hidden="true" />
      </button>
      {open && <InvoiceView bid={bid} />}
    </div>
  );
}
