/*
 * Renders payment plans from JSON records: the summary of a task or contract, the cards of the
 * home block, the schedule of parts and a one-line form for bids. States, words and colours come
 * from planRules, so bars, strips and rows agree on how a part reads. A tapped card leads to the
 * agreement while the plan is being signed and to the plan page otherwise. Pay buttons pass the
 * plan and the owner's callback on to payPart. The pages and the payment code are imported on the
 * tap that needs them.
 */
import {
  alertCircle,
  calendarOutline,
  checkmarkCircle,
  ellipseOutline,
  headsetOutline,
  hourglassOutline,
  lockClosed,
  shieldCheckmark,
  timeOutline,
} from 'ionicons/icons';
import { displayText, L, Lf } from '../core/l10n';
import { moneyLabel } from '../core/money';
import { int, isTrue, num, objOrNull, str, type Json } from '../core/read';
import { HomeBlock } from '../ui/HomeBlock';
import { IonButton, IonIcon } from '../ui/ion';
import { ItemAmount, ItemCard, ItemNote } from '../ui/ItemCard';
import { go, usePage } from '../ui/nav';
import { Panel } from '../ui/Panel';
import { Pill } from '../ui/Pill';
import type { CssVars } from '../ui/simple/cssVars';
import { useBusy } from '../ui/useBusy';
import {
  daysLeftOf,
  dueWhen,
  partColor,
  partInk,
  partState,
  partWhen,
  partWord,
  planParts,
  presetName,
  shortDay,
  type PartState,
} from './planRules';
import './agreements.css';

/**
 * Keyed by PartState, so a newly added state doesn't compile until it has an icon.
 */
const _icons: Record<PartState, string> = {
  released: checkmarkCircle,
  escrow: lockClosed,
  due: timeOutline,
  late: alertCircle,
  upcoming: ellipseOutline,
};

/**
 * Sets the colour as a CSS custom property, which child elements inherit, so the stylesheet can
 * tint several pieces of a strip or disc from one value.
 */
const _tone = (color: string) => ({ '--plan-c': color }) as CssVars;

/** Widths by money: every part at least a sliver, all equal when the plan has no money yet. */
function _weights(amounts: readonly number[]): number[] {
  const total = amounts.reduce((s, a) => s + a, 0);
  // Also guards the division below, which would turn a total of 0 into NaN widths.
  if (total <= 0) return amounts.map(() => 1);
  // Weights are thousandths of the total, at least 1. Amounts 1 and 9999 give round(0.1) = 0,
  // raised to 1, and 1000. They needn't sum to 1000, because flex-grow only compares them with
  // each other.
  return amounts.map((a) => Math.min(1000, Math.max(1, Math.round((a * 1000) / total))));
}

/** The bar of parts, each segment in its state's colour. */
export function PlanBar({ parts, height }: { parts: readonly Json[]; height: number }) {
  const weights = _weights(parts.map((p) => int(p.amount)));
  return (
    <div className="plan-bar" aria-hidden="true">
      {parts.map((p, i) => (
        <span key={i} style={{ flexGrow: weights[i], height, background: partColor(partState(p)) }} />
      ))}
    </div>
  );
}

/** Passed to the provider, held in escrow, not paid yet. */
export function PlanFigures({ plan }: { plan: Json }) {
  // The state picks the ink and serves as the key. The third column borrows "upcoming" for all
  // money still unpaid, even if its part is due or late, which is why it has an hourglass and a
  // label of its own instead of partWord.
  const columns: [PartState, string, number, string][] = [
    ['released', checkmarkCircle, int(plan.released), L('وصل للمنفّذ')],
    ['escrow', lockClosed, int(plan.escrow), L('في الضمان')],
    ['upcoming', hourglassOutline, int(plan.remaining), L('لم يُدفع بعد')],
  ];
  return (
    <div className="plan-figures">
      {columns.map(([state, icon, amount, label]) => (
        <div key={state}>
          <IonIcon icon={icon} style={{ color: partInk(state) }} aria-hidden="true" />
          <div className="agr-strong agr-ltr">{moneyLabel(amount)}</div>
          <div className="agr-muted">{label}</div>
        </div>
      ))}
    </div>
  );
}

/** One highlighted money line; the pale grey of upcoming parts is drawn darker so it reads. */
function _Strip({
  color,
  icon,
  title,
  amount,
  due,
  note,
}: {
  color: string;
  icon: string;
  title: string;
  amount: number;
  due?: string;
  note?: string;
}) {
  // The match is on the exact CSS text partColor returns; the same grey written another way would
  // not be swapped.
  const c = color === partColor('upcoming') ? 'var(--app-plan-grey)' : color;
  return (
    <div className="plan-strip" style={_tone(c)}>
      <IonIcon icon={icon} aria-hidden="true" />
      <div className="agr-grow">
        <div className="agr-strong">{title}</div>
        <div className="agr-amount agr-amount-s agr-ltr">{moneyLabel(amount)}</div>
        {note && <div className="agr-muted">{note}</div>}
      </div>
      {due && <span className="plan-due">{due}</span>}
    </div>
  );
}

/** A pay button that runs one payment at a time: taps while it runs are ignored. */
function _PayButton({
  plan,
  onPaid,
  label,
  late,
  className,
}: {
  plan: Json;
  onPaid?: () => void;
  label: string;
  late: boolean;
  className?: string;
}) {
  // Read during render because a hook can't be called in the click handler, where the payment
  // needs the page.
  const page = usePage();
  const { running, run } = useBusy();
  return (
    <IonButton
      className={className}
      color={late ? 'danger' : undefined}
      disabled={running !== null}
      aria-busy={running !== null || undefined}
      onClick={(e) => {
        // The button can sit in the footer of a tappable card; without this the same tap could
        // also reach the card's onTap and open the plan page behind the payment.
        e.stopPropagation();
        // Paying brings the payment sheets: they load on the tap, not with every page that lists plans.
        void run(true, () => import('./payPart').then((m) => m.payPart(page, plan, onPaid)));
      }}
    >
      {label}
    </IonButton>
  );
}

/** The next part to pay and, for the client, its pay button. */
export function NextPayment({ plan, side, onPaid }: { plan: Json; side: string; onPaid?: () => void }) {
  // Without a next part there is nothing left to pay, so the strip shows the plan's whole total as
  // paid.
  const next = objOrNull(plan.next);
  if (!next) return <_Strip color="var(--app-brand)" icon={shieldCheckmark} title={L('دُفع المبلغ كاملاً')} amount={int(plan.total)} />;
  const s = partState(next);
  const isClient = side === 'client';
  // The client gets a pay button and no note. Any other side, "staff" included, reads who is being
  // waited for, and once the part is late, the warning not to start that work before it is paid.
  const note = isClient ? undefined : s === 'late' ? L('لم يدفعها العميل بعد. لا تبدأ هذا الجزء قبل دفعها') : L('بانتظار دفع العميل');
  return (
    <>
      {/* The ink, not the fill: the strip writes its due day in white on it. */}
      <_Strip
        color={partInk(s)}
        icon={_icons[s]}
        title={displayText(next.title)}
        amount={int(next.owed)}
        due={partWhen(next)}
        note={note}
      />
      {isClient && !isTrue(plan.payAfter) && (
        <_PayButton
          className="agr-full plan-pay-wide"
          plan={plan}
          onPaid={onPaid}
          late={s === 'late'}
          label={Lf('ادفع {0}', [moneyLabel(int(next.owed))])}
        />
      )}
    </>
  );
}

function _PartRow({ part }: { part: Json }) {
  const s = partState(part);
  const ink = partInk(s);
  // In both states the client has paid, whether or not the provider has the money yet. That
  // switches the row from saying when payment is due to showing the work label.
  const paidNow = s === 'escrow' || s === 'released';
  const days = daysLeftOf(part);
  // Joins up to three pieces and drops the empty ones. A late part with dueOn "2025-03-07" and
  // daysLeft -2 reads "7/3 · متأخرة يومين". The countdown is kept to due and late parts, so a
  // dated upcoming part shows just its date.
  const pieces = [
    str(part.dueOn) ? shortDay(str(part.dueOn)) : paidNow ? '' : partWhen(part),
    (s === 'due' || s === 'late') && days !== null ? dueWhen(days) : '',
    paidNow ? str(part.workLabel) : '',
  ].filter(Boolean);
  // An entry without a description is filtered out, so the joined text has no stray commas.
  const items = Array.isArray(part.items) ? part.items.map((i) => str(objOrNull(i)?.description)).filter(Boolean) : [];
  const owed = int(part.owed);
  // Partly paid needs both money received and money still owed: with 400 paid and 600 owed the
  // pill names the remaining 600 in place of the state word, but keeps the state's ink.
  const partly = owed > 0 && int(part.paid) > 0;
  return (
    <div className="plan-row">
      <div className={s === 'upcoming' ? 'plan-disc plan-disc-upcoming' : 'plan-disc'} style={_tone(ink)}>
        {s === 'upcoming' ? str(part.seq) : <IonIcon icon={_icons[s]} aria-hidden="true" />}
      </div>
      <div className="agr-grow">
        <div className="agr-strong">{displayText(part.title)}</div>
        {pieces.length > 0 && <div className="agr-muted">{pieces.join(' · ')}</div>}
        {items.length > 0 && <div className="plan-lines">{items.join('، ')}</div>}
      </div>
      <div className="agr-end">
        <div className="agr-strong agr-ltr">{moneyLabel(int(part.amount))}</div>
        <Pill text={partly ? Lf('باقي {0}', [moneyLabel(owed)]) : partWord(s)} color={ink} />
      </div>
    </div>
  );
}

/** Every part of the plan, in payment order. */
export function PlanSchedule({ plan }: { plan: Json }) {
  // Rows hold no state of their own, so the index is enough as a key as long as that stays true.
  return (
    <Panel>
      {planParts(plan).map((p, i) => (
        <_PartRow key={i} part={p} />
      ))}
    </Panel>
  );
}

/**
 * The sign flag is false for a tap on the card and true from its sign button.
 */
async function _openAgreement(contractId: string, sign: boolean): Promise<void> {
  const { AgreementPage } = await import('./AgreementPage');
  await go(<AgreementPage contractId={contractId} sign={sign} />);
}

async function _openPlan(contractId: string): Promise<void> {
  const { PlanPage } = await import('./PlanPage');
  await go(<PlanPage contractId={contractId} />);
}

/**
 * Card of a plan awaiting signatures. toSign means the viewer's own signature is awaited, which
 * brings the sign button; otherwise the note names the other party.
 */
function _SigningCard({ plan }: { plan: Json }) {
  const id = str(plan.contractId);
  const toSign = isTrue(plan.toSign);
  return (
    <ItemCard
      title={str(plan.title)}
      subtitle={str(plan.other)}
      onTap={() => void _openAgreement(id, false)}
      footer={
        <ItemAmount
          amount={int(plan.total)}
          note={toSign ? L('بانتظار توقيعك') : Lf('بانتظار توقيع {0}', [str(plan.other)])}
          noteColor="var(--app-gold-ink)"
          button={
            toSign ? (
              <IonButton
                size="small"
                onClick={(e) => {
                  // Keeps the tap from also reaching the card's onTap, which would open the
                  // agreement again with sign set to false.
                  e.stopPropagation();
                  void _openAgreement(id, true);
                }}
              >
                {L('وقّع')}
              </IonButton>
            ) : undefined
          }
        />
      }
    />
  );
}

/** A card of one running plan; a plan still being signed leads to its agreement instead. */
export function PlanCard({ plan }: { plan: Json }) {
  // Decided first because a plan being signed has no payment to offer yet: its card asks for
  // signatures and opens the agreement.
  if (plan.status === 'signing') return <_SigningCard plan={plan} />;
  const isClient = plan.side === 'client';
  const next = objOrNull(plan.next);
  const late = next !== null && partState(next) === 'late';
  // The button follows the same rule as in NextPayment, client side and payAfter not set, so the
  // two conditions have to change together. Other sides get an extra piece in the note saying the
  // client's payment is awaited.
  const footer = next ? (
    <ItemAmount
      amount={int(next.owed)}
      note={[displayText(next.title), partWhen(next), ...(isClient ? [] : [L('بانتظار دفع العميل')])].join(' · ')}
      noteColor={late ? 'var(--app-late)' : undefined}
      button={isClient && !isTrue(plan.payAfter) ? <_PayButton plan={plan} late={late} label={L('ادفع')} /> : undefined}
    />
  ) : (
    <ItemNote text={L('دُفع المبلغ كاملاً')} color="var(--app-brand)" count={0} />
  );
  return (
    <ItemCard
      title={str(plan.title)}
      subtitle={str(plan.other)}
      extra={<PlanBar parts={planParts(plan)} height={6} />}
      footer={footer}
      onTap={() => void _openPlan(str(plan.contractId))}
    />
  );
}

/** A client's next part that falls due within a week, overdue ones included. */
function _dueSoon(plan: Json): Json | null {
  // Only the client owes money on a plan, and nothing is payable before signing is finished.
  if (plan.side !== 'client' || plan.status === 'signing') return null;
  const next = objOrNull(plan.next);
  const days = next ? daysLeftOf(next) : null;
  // There is no lower limit, so -3 counts just as 7 does, while 8 or a part without a day count
  // doesn't. daysLeftOf truncates first, so 7.9 still passes as 7.
  return next && days !== null && days <= 7 ? next : null;
}

/** The home block of running plans: what is due within a week, then the first three plans. */
export function ActivePlans({ plans }: { plans: readonly Json[] }) {
  if (plans.length === 0) return null;
  // Filters the whole list, not the three plans shown as cards, so the strip can include money for
  // a plan that has no card below it.
  const soon = plans.filter((p) => _dueSoon(p) !== null);
  const anyLate = soon.some((p) => isTrue(p.late));
  // Adds up what is still owed, not the full part amounts, so a partly paid part counts with its
  // remainder.
  const owed = soon.reduce((s, p) => s + int(_dueSoon(p)?.owed), 0);
  // The link to the full list appears from four plans on, when three cards no longer show them
  // all.
  return (
    <HomeBlock
      title={L('مشاريعي الجارية')}
      actionText={plans.length >= 4 ? Lf('الكل ({0})', [plans.length]) : undefined}
      onAction={plans.length >= 4 ? () => void _openMyPlans() : undefined}
    >
      {soon.length > 0 && (
        <_Strip
          key="soon"
          color={anyLate ? 'var(--app-late)' : 'var(--app-gold-ink)'}
          icon={anyLate ? alertCircle : calendarOutline}
          title={soon.length === 1 ? L('عليك دفعه خلال 7 أيام') : Lf('عليك دفعه خلال 7 أيام · {0} مشاريع', [soon.length])}
          amount={owed}
        />
      )}
      {plans.slice(0, 3).map((p, i) => (
        <PlanCard key={`${str(p.contractId)}-${i}`} plan={p} />
      ))}
    </HomeBlock>
  );
}

async function _openMyPlans(): Promise<void> {
  const { MyPlansPage } = await import('./MyPlansPage');
  await go(<MyPlansPage />);
}

/** The plan block of a task or contract: value, bar, figures, any escalation, and the next payment. */
export function PlanSummary({ plan, onChanged }: { plan: Json; onChanged: () => void }) {
  // A plan without a side is treated as "staff" below, which gets the waiting notes but no pay
  // button. onChanged travels down as onPaid, so the owner hears about a payment through the same
  // callback.
  const title = str(plan.title);
  return (
    <>
      <Panel>
        {title && <div className="agr-strong">{title}</div>}
        <div className="agr-amount agr-ltr">{moneyLabel(int(plan.total))}</div>
        <div className="agr-muted">{L('قيمة العقد')}</div>
        <PlanBar parts={planParts(plan)} height={14} />
        <PlanFigures plan={plan} />
      </Panel>
      {isTrue(plan.escalated) && (
        <_Strip color="var(--app-late)" icon={headsetOutline} title={L('أُحيل التأخر إلى توفينو')} amount={int(plan.lateAmount)} />
      )}
      <NextPayment plan={plan} side={str(plan.side) || 'staff'} onPaid={onChanged} />
    </>
  );
}

/** A bid's plan in one line: a thin bar, the first part (paid at signing) in gold. */
export function BidPlanLine({ plan }: { plan: readonly Json[] }) {
  // Also protects the read of plan[0] on the next line.
  if (plan.length === 0) return null;
  const first = moneyLabel(int(plan[0].amount));
  // Segments grow by percent here, not by money as in PlanBar. Each is rounded and held to 1..100,
  // so a part with 0 % still shows as a sliver.
  return (
    <div>
      <div className="plan-bar" aria-hidden="true">
        {plan.map((p, i) => (
          <span
            key={i}
            style={{
              flexGrow: Math.min(100, Math.max(1, Math.round(num(p.percent)))),
              height: 4,
              background: i === 0 ? 'var(--app-gold)' : 'var(--app-line)',
            }}
          />
        ))}
      </div>
      <div className="agr-muted agr-strong">
        {plan.length === 1
          ? Lf('دفعة واحدة عند التوقيع · {0}', [first])
          : Lf('{0} · الأولى {1} عند التوقيع', [presetName(plan.length), first])}
      </div>
    </div>
  );
}
