/*
 * Shows the card for a task's current stage and runs the actions offered on it. NextStep picks one
 * view: contract tiles when there is a plan to sign or follow, the send options for a task not yet
 * sent, and otherwise the answers received or a waiting card. Opening a price leads to the bid's
 * page and reloads the task on return. Sending goes through SendOptions, placed in the card at
 * first and in a sheet later, and its done callback leads back to the caller's reload. The caller
 * holds the sort order, so this code only reads it and reports a new choice.
 */
import type { ReactNode } from 'react';
import {
  callOutline,
  chatbubbleEllipsesOutline,
  hourglassOutline,
  listOutline,
  megaphoneOutline,
  personAddOutline,
  qrCodeOutline,
  sendOutline,
} from 'ionicons/icons';
import { sendOnce } from '../core/moneyKey';
import { api, apiPath } from '../core/api';
import { displayText, L, Lf } from '../core/l10n';
import { moneyLabel, shareOf } from '../core/money';
import { int, isTrue, num, obj, objOrNull, objs, str, type Json } from '../core/read';
import { dayCount } from '../ui/counts';
import { act } from '../ui/act';
import { Chevron } from '../ui/Chevron';
import { IonChip, IonIcon, IonLabel } from '../ui/ion';
import { MemberAvatar } from '../ui/MemberAvatar';
import { go, openSheet, usePage } from '../ui/nav';
import { openPage } from '../ui/routes';
import { ProButton, ProCard } from '../ui/tone';
import { AssigneePage, scanAssignee, type Assignee } from './AssigneePage';
import { BidPage } from './BidPage';
import { ContractTiles } from './ContractTiles';
import { shareWorkInvite } from './shareInvite';
import { answersCount, isHire, monthsOf, programmeOf, type TaskStage } from './taskStage';
import { HeldButton } from '../ui/BusyButton';

export type BidSort = 'cheapest' | 'bestRated' | 'fastest' | 'newest';

/**
 * The sort chips appear in this order.
 */
const _sorts: readonly BidSort[] = ['cheapest', 'bestRated', 'fastest', 'newest'];

/**
 * The labels are built inside the function, so L runs at each call and not once when the module
 * loads.
 */
function _sortLabel(sort: BidSort): string {
  return { cheapest: L('الأقل سعراً'), bestRated: L('الأعلى تقييماً'), fastest: L('الأسرع تنفيذاً'), newest: L('الأحدث') }[sort];
}

/**
 * Stands in for a missing day count, so such bids come last under "fastest": 3 - 1073741824 is
 * negative and puts the 3-day bid first. It is finite on purpose of the arithmetic: two missing
 * counts subtract to 0, where two Infinity values would give NaN.
 */
const _noDays = 2 ** 30;

/** A sorted copy of the bids; the record's list is left as it is. */
export function sortedBids(bids: readonly Json[], sort: BidSort): Json[] {
  const rating = (b: Json) => num(obj(b.provider).rating);
  const days = (b: Json) => (b.days === undefined || b.days === null ? _noDays : num(b.days));
  // A negative result puts a first. Amounts of 300 and 450 give -150, so the cheaper bid leads;
  // ratings are subtracted the other way round to put the highest first. The created_at values are
  // compared as text, so "newest" relies on stamps that share one format whose text order is also
  // time order.
  const compare: Record<BidSort, (a: Json, b: Json) => number> = {
    cheapest: (a, b) => num(a.amount) - num(b.amount),
    bestRated: (a, b) => rating(b) - rating(a),
    fastest: (a, b) => days(a) - days(b),
    newest: (a, b) => (str(b.created_at) > str(a.created_at) ? 1 : str(b.created_at) < str(a.created_at) ? -1 : 0),
  };
  // Array sort works in place, hence the copy. It is also stable, so bids that compare equal keep
  // the order they have in the record.
  return [...bids].sort(compare[sort]);
}

/**
 * The shared frame of the task's cards. An empty detail or a false child leaves its block out,
 * which is how a viewer who is not the owner gets the send card with its title alone.
 */
function _Next({
  icon,
  title,
  detail,
  tone,
  children,
}: {
  icon: string;
  title: string;
  detail?: string;
  tone: 'teal' | 'blue';
  children?: ReactNode;
}) {
  return (
    <ProCard inset={16}>
      <div className="work-next-head">
        <span className={`work-next-tile work-next-${tone}`}>
          <IonIcon icon={icon} aria-hidden="true" />
        </span>
        <div>
          <h2 className="work-next-title">{title}</h2>
          {detail && <p className="work-muted">{detail}</p>}
        </div>
      </div>
      {children && <div className="work-next-body">{children}</div>}
    </ProCard>
  );
}

export interface NextStepProps {
  task: Json;
  stage: TaskStage;
  owner: boolean;
  sort: BidSort;
  onSort: (sort: BidSort) => void;
  /**
   * Called after a step that may have changed the task, so the caller can load it again; nothing
   * here edits the record itself.
   */
  reload: () => void;
}

/** What happens next on a task, for its owner and team: send it, compare its prices, sign, or follow the work. */
export function NextStep({ task, stage, owner, sort, onSort, reload }: NextStepProps) {
  const hire = isHire(task);
  // Changes wording only. The Arabic object pronoun is feminine for a hire or a task inside a
  // programme and masculine otherwise.
  const inProject = programmeOf(task) !== null;
  const plan = objOrNull(task.plan);
  // Without a plan these stages, like signing below, render nothing. The signing flag is the only
  // difference between the two uses of the tiles.
  if (stage === 'work' || stage === 'done') return plan ? <ContractTiles plan={plan} signing={false} onChanged={reload} /> : null;
  if (stage === 'sign') return plan ? <ContractTiles plan={plan} signing onChanged={reload} /> : null;
  if (stage === 'send') {
    const title = hire ? L('أرسلها لمن تريد توظيفه') : inProject ? L('أرسلها لمن سينفذها') : L('أرسله لمن سينفذه');
    return (
      <_Next icon={sendOutline} title={title} tone="teal">
        {owner && <SendOptions task={task} done={reload} />}
      </_Next>
    );
  }
  // Invites not marked as answered. Their names go in one line that is shown both while waiting
  // and under the prices, so the team can see who has yet to reply.
  const silent = objs(task.invites).filter((i) => !isTrue(i.answered));
  const silentLine = silent.length > 0 && (
    <p className="work-muted">{Lf('لم يرد بعد: {0}', [silent.map((i) => str(i.name)).join('، ')])}</p>
  );
  // Only the owner can send the task on. The sheet closes with true after a completed send and
  // that value triggers the reload; closing it without a value changes nothing.
  const more = owner && (
    <ProButton
      label={hire || inProject ? L('أرسلها لغيره') : L('أرسله لغيره')}
      icon={personAddOutline}
      height={48}
      onPress={() =>
        void openSheet(<_SendSheet task={task} />, { breakpoints: [0, 0.6, 1], initialBreakpoint: 0.6 }).then((sent) => sent && reload())
      }
    />
  );
  const bids = objs(task.bids);
  // Returning here means the code below can count on at least one bid.
  if (bids.length === 0) {
    return (
      <_Next
        icon={hourglassOutline}
        title={hire ? L('بانتظار المتقدمين') : L('بانتظار الأسعار')}
        detail={isTrue(task.published) ? L('منشورة للجميع. نخبرك حين يصل جديد.') : L('نخبرك حين يصل جديد.')}
        tone="teal"
      >
        {silentLine}
        {more}
      </_Next>
    );
  }
  // A pending second approval replaces the "choose one" title with the amount awaiting it, while
  // the bids stay listed underneath.
  const approval = objOrNull(task.approval);
  const title = approval
    ? Lf('إسناد بمبلغ {0} بانتظار موافقة ثانية', [moneyLabel(int(approval.amount))])
    : `${answersCount(bids.length, { hire })} · ${L('اختر واحداً')}`;
  // Rejected bids stay in the list but do not compete for the lowest price. With 500 rejected and
  // 600 and 700 live, the lowest is 600. If all are rejected the result is null, because Math.min
  // with no arguments would give Infinity.
  const live = bids.filter((b) => str(b.status) !== 'rejected');
  const lowest = live.length > 0 ? Math.min(...live.map((b) => num(b.amount))) : null;
  const taskId = str(task.id);
  // Sort chips appear from the fourth bid on. The cheapest mark needs two live bids to compare and
  // is not used for a hire; bids tied at the lowest amount both get it. Leaving a bid's page
  // reloads the task whatever was done there.
  return (
    <_Next icon={chatbubbleEllipsesOutline} title={title} tone="blue">
      {bids.length > 3 && (
        <div className="work-sort" role="group" aria-label={L('الترتيب')}>
          {_sorts.map((s) => (
            <IonChip
              key={s}
              role="button"
              className={s === sort ? 'work-chip-on' : undefined}
              aria-pressed={s === sort}
              onClick={() => onSort(s)}
            >
              <IonLabel>{_sortLabel(s)}</IonLabel>
            </IonChip>
          ))}
        </div>
      )}
      {sortedBids(bids, sort).map((b) => (
        <PriceRow
          key={str(b.id)}
          bid={b}
          task={task}
          cheapest={!hire && live.length >= 2 && str(b.status) !== 'rejected' && num(b.amount) === lowest}
          onTap={() => void go(<BidPage taskId={taskId} bidId={str(b.id)} />).then(reload)}
        />
      ))}
      {silentLine}
      {more}
    </_Next>
  );
}

function PriceRow({ bid, task, cheapest, onTap }: { bid: Json; task: Json; cheapest: boolean; onTap: () => void }) {
  const provider = obj(bid.provider);
  // Missing facts become empty strings and are filtered out, so no stray separator is left. A
  // rating of 4 reads "★ 4.0", and a status is named only when it is something other than open.
  const facts = [
    provider.rating !== undefined && provider.rating !== null ? `★ ${num(provider.rating).toFixed(1)}` : '',
    bid.days !== undefined && bid.days !== null ? dayCount(int(bid.days)) : '',
    str(bid.status) !== 'open' ? displayText(bid.statusLabel) : '',
  ].filter((f) => f !== '');
  const hire = isHire(task);
  // A hire's bid holds the amount for all its months, so it is divided by the month count and
  // labelled as a monthly figure; other bids show their amount undivided.
  const amount = hire ? shareOf(int(bid.amount), monthsOf(task)) : int(bid.amount);
  return (
    <button type="button" className={str(bid.status) === 'rejected' ? 'work-price work-price-rejected' : 'work-price'} onClick={onTap}>
      <MemberAvatar photo={str(provider.photo) || undefined} name={str(provider.name)} radius={20} />
      <span className="work-grow">
        <strong className="work-two-lines">{str(provider.name)}</strong>
        <span className="work-muted">{facts.join(' · ')}</span>
      </span>
      <span className="work-price-amount">
        <bdi dir="ltr">{moneyLabel(amount)}</bdi>
        {hire && <span className="work-muted">{L('في الشهر')}</span>}
        {cheapest && <span className="work-cheapest">{L('الأقل سعراً')}</span>}
      </span>
      <Chevron />
    </button>
  );
}

/**
 * Wraps the send options for use in a sheet. Closing with true is what tells NextStep to reload.
 */
function _SendSheet({ task }: { task: Json }) {
  const page = usePage();
  return (
    <div className="work-sheet">
      <SendOptions task={task} done={() => page.close(true)} />
    </div>
  );
}

/** The ways to send a task: a card scan, a phone number, the providers list, or publishing it to everyone. */
export function SendOptions({ task, done }: { task: Json; done: () => void }) {
  const page = usePage();
  const taskId = str(task.id);
  // Ids of the people already invited, handed to the card scan and the phone page.
  const taken = new Set(objs(task.invites).map((i) => str(i.id)));

  // Both the scan and the phone page end here. An undefined person means nobody was chosen, and a
  // page no longer shown must not start a send.
  async function sendTo(who: Assignee | undefined) {
    if (!who || !page.isShown()) return;
    // Declared outside the callback because act reports only whether the request succeeded; the
    // reply's waiting list has to be carried out this way. It stays empty if the reply has no such
    // array.
    let waiting: unknown[] = [];
    const sent = await act(
      page,
      async () => {
        // Both lists are sent, each with one entry or none, depending on what is known of the
        // person.
        const body = { providerIds: who.id ? [who.id] : [], phones: who.phone ? [who.phone] : [] };
        const reply = obj(
          await sendOnce(`invite/${taskId}`, body, (idempotency) =>
            api.request('POST', apiPath('client-projects', taskId, 'invites'), { body, idempotency }),
          ),
        );
        waiting = Array.isArray(reply.waiting) ? reply.waiting : [];
      },
      Lf('أُرسلت إلى {0}', [who.name]),
    );
    // After a failure done is not called, so the options stay open for another try.
    if (!sent) return;
    // A non-empty waiting list leads to sharing an invite. This is awaited before done, since done
    // may close the sheet this code runs in.
    if (waiting.length > 0) await shareWorkInvite(str(task.title), isHire(task));
    done();
  }

  // The directory sends the task to each provider picked there; a hire looks among the workers.
  async function fromList() {
    await openPage('WorkersPage', { projectId: taskId, projectTitle: str(task.title), kind: isHire(task) ? 'worker' : '' });
    // The directory's result is not read, so done runs on return even if nobody was picked there.
    if (page.isShown()) done();
  }

  // The request sets published to true and does not toggle it, so repeating it asks for the same
  // state. Once the reloaded task is published, the button is gone.
  async function publish() {
    if (await act(page, () => api.request('PATCH', apiPath('client-projects', taskId), { body: { published: true } }), L('نُشر في الفرص')))
      done();
  }

  return (
    <div className="work-send">
      <ProButton
        label={L('امسح بطاقته')}
        icon={qrCodeOutline}
        filled
        height={56}
        onPress={() => void scanAssignee(taken, page.isShown).then(sendTo)}
      />
      <div className="work-pair">
        <ProButton
          label={L('برقم الهاتف')}
          icon={callOutline}
          height={48}
          onPress={() => void go<Assignee>(<AssigneePage taken={taken} takenPhones={taken} />).then(sendTo)}
        />
        <ProButton label={L('من القائمة')} icon={listOutline} height={48} onPress={() => void fromList()} />
      </div>
      {!isTrue(task.published) && (
        <HeldButton fill="clear" onPressed={() => publish()}>
          <IonIcon slot="start" icon={megaphoneOutline} aria-hidden="true" />
          {L('أو انشرها للجميع')}
        </HeldButton>
      )}
    </div>
  );
}
