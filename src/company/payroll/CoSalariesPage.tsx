/*
 * Shows one month's payroll and lets the company pay the chosen people or record them as paid
 * outside. CoLoad fetches the chosen month and hands each reply to body, with a flag telling
 * whether the reply belongs to that month. From the rows and the user's flips, salaryChoice works
 * out who is paid, the sum and any shortfall, and the buttons pass that choice to pay. While a new
 * month loads, the old rows stay on screen: paying is held back and a tapped row waits in a ref
 * until the right reply is drawn.
 */
import { useEffect, useRef, useState } from 'react';
import { add, cashOutline, checkbox, handRightOutline, paperPlaneOutline, squareOutline, warningOutline } from 'ionicons/icons';
import { displayText, Lf, L, texts } from '../../core/l10n';
import { moneyLabel, plainMoney } from '../../core/money';
import { sendOnce } from '../../core/moneyKey';
import { list, obj, str, type Json, num } from '../../core/read';
import { actWith } from '../../ui/act';
import { Chevron } from '../../ui/Chevron';
import { IonButton, IonIcon } from '../../ui/ion';
import { usePage } from '../../ui/nav';
import { PageShell } from '../../ui/PageShell';
import { openPage } from '../../ui/routes';
import { Kpi, TonePill, type Tone } from '../../ui/tone';
import { coKey, coSend } from '../kit/coKit';
import { coCount, coDate, coMonth, coThisMonth } from '../kit/coFormats';
import { CoLoad } from '../kit/CoLoad';
import { CoChips, CoEmpty, CoList, CoNote, CoHeading, coConfirm, coSheet } from '../kit/coParts';
import { MoneyGrid, MoneyMonthStep } from '../kit/moneyParts';
import { salaryChoice } from './salariesKit';
import { SalaryMonthOf } from './salaryMonth';
import { TeamBox, TeamFace } from '../people';
import './salaries.css';
import { ltr } from '../../ui/ltr';
import { HeldButton } from '../../ui/BusyButton';

/**
 * "due" here means everything not yet paid, so it also takes in people without an account or
 * without a salary. It is wider than a row's own "due" state.
 */
type _Show = 'all' | 'due' | 'paid';

const _phases: Readonly<Record<string, readonly [string, Tone]>> = texts({
  urgent: ['مستحق الآن', 'gold'],
  late: ['متأخر', 'red'],
  settled: ['اكتمل', 'green'],
});

/**
 * A phase without an entry, such as "early", gets no pill. hasOwn keeps a server word like
 * "constructor" from finding an inherited property.
 */
function _PhasePill({ phase }: { phase: string }) {
  const word = Object.hasOwn(_phases, phase) ? _phases[phase] : null;
  return word ? <TonePill text={L(word[0])} tone={word[1]} /> : null;
}

const _states: Readonly<Record<string, readonly [string, Tone]>> = texts({
  paid: ['دُفع', 'green'],
  due: ['مستحق', 'gold'],
  no_account: ['بلا حساب', 'grey'],
  unset: ['بلا راتب', 'grey'],
});

/**
 * The month's phase changes how a due salary looks: grey "not yet" while early, red when late,
 * gold otherwise. An unknown state falls back to the look of "unset".
 */
function _statePill(state: string, phase: string): readonly [string, Tone] {
  if (state === 'due' && phase === 'early') return [L('لم يحن'), 'grey'];
  const [word, tone] = Object.hasOwn(_states, state) ? _states[state] : _states.unset;
  return [L(word), state === 'due' && phase === 'late' ? 'red' : tone];
}

/**
 * Any phase other than the three tested, "urgent" among them, is worded as due.
 */
function _title(phase: string, month: string, asksFrom: unknown): string {
  const shown = coMonth(month);
  if (phase === 'settled') return Lf('دُفعت رواتب {0}', [shown]);
  if (phase === 'early') return Lf('رواتب {0} · تُستحق من {1}', [shown, coDate(asksFrom)]);
  if (phase === 'late') return Lf('رواتب {0} متأخرة', [shown]);
  return Lf('رواتب {0} مستحقة', [shown]);
}

/** The month's payroll: its phase and totals, who is paid, and the payment of the chosen people. */
export function CoSalariesPage({ month: first }: { month?: string }) {
  const page = usePage();
  // The prop only seeds the state; after that the month changes through setMonth alone.
  const [month, setMonthState] = useState(() => first ?? coThisMonth());
  const [show, setShow] = useState<_Show>('all');
  // Holds the people whose box was flipped from its default, not the people chosen. An id in here
  // takes in someone who joined during the month, but leaves out someone who was chosen by
  // default.
  const [toggled, setToggled] = useState<ReadonlySet<string>>(new Set());

  // Flips are cleared with the month because the same person ids return in other months, and a
  // flip left over would silently change who is paid there.
  function setMonth(next: string) {
    setMonthState(next);
    setToggled(new Set());
  }

  // delete tells whether the id was there, so one call serves both ways. The copy is needed
  // because React ignores a state update that returns the same Set.
  function flip(id: string) {
    setToggled((old) => {
      const next = new Set(old);
      if (!next.delete(id)) next.add(id);
      return next;
    });
  }

  // Confirms, then sends the ids of the people given. The amount appears only in the wallet
  // wording of the dialog and is not sent; the outside wording leaves it out.
  async function pay(outside: boolean, people: readonly Json[], amount: number) {
    const count = people.length;
    const body = outside
      ? Lf('يُسجّل أن رواتب {0} موظف دُفعت نقداً أو بالمصرف، ولا يخرج شيء من محفظة الشركة.', [count])
      : Lf('يُدفع {0} إلى {1} موظف من محفظة الشركة، ولا يُسترد.', [moneyLabel(amount), count]);
    const sure = await coConfirm(Lf('رواتب {0}', [coMonth(month)]), outside ? L('سجّلها مدفوعة') : L('ادفع'), { body });
    // The user can leave the page while the dialog is open, so a yes counts only if the page is
    // still shown.
    if (!sure || !page.isShown()) return;
    const ids = people.map((r) => str(r.id));
    // Sorting makes the same people in another row order an equal intent, so a repeat after a lost
    // reply can go out under its old key. Month and "outside" belong to it too, which keeps a
    // wallet payment and an outside record apart.
    const intent = { month, outside, ids: [...ids].sort() };
    // The message counts what the server says it paid, which may differ from the number asked for.
    await actWith(
      page,
      async () =>
        obj(
          // The payroll server also reads the key in the body.
          await sendOnce(
            `salaries/${month}`,
            intent,
            (key) => coSend('/salaries/pay', { body: { month, employeeIds: ids, outside, key }, idempotency: key }),
            coKey,
          ),
        ),
      (reply) => (outside ? Lf('سُجّل دفع {0} راتب', [num(reply.paid)]) : Lf('دُفعت رواتب {0} موظف', [num(reply.paid)])),
    );
  }

  // A row tapped while another month loads waits for that month: its sheet changes the month it shows.
  const waiting = useRef<string | null>(null);

  function monthSheet(row: Json) {
    const id = str(row.id);
    return coSheet(
      str(row.name),
      <>
        <p className="team-grey co-salary-sheet-month">{coMonth(month)}</p>
        <SalaryMonthOf personId={id} month={month} openFile={() => void openPage('CoPersonPage', { personId: id })} />
      </>,
    );
  }

  // The ref holds one id, so of several taps during a load the last one wins.
  function openRow(row: Json, fresh: boolean) {
    if (fresh) void monthSheet(row);
    else waiting.current = str(row.id);
  }

  // While "fresh" is false, the reply may still be the previous month's although "month" is
  // already the new one. Whatever pays or opens a sheet must therefore check it.
  function body(reply: Json, fresh: boolean) {
    const rows = list(reply.items).map(obj);
    const totals = obj(reply.totals);
    const wallet = num(reply.wallet);
    const phase = str(reply.phase);
    const canPay = reply.canPay === true;
    const choice = salaryChoice(rows, toggled, wallet);
    // The ticks are taken from the same choice that is paid, so the boxes and the payment cannot
    // disagree.
    const picked = new Set(choice.wallet.map((r) => str(r.id)));
    // Other months that still ask for payment become shortcuts; the shown month is left out
    // because its card already says so.
    const notes = list(reply.asked)
      .map(obj)
      .filter((a) => str(a.month) !== month)
      .map((a) => (
        <button key={str(a.month)} type="button" className="app-panel-open co-salary-bare" onClick={() => setMonth(str(a.month))}>
          <CoNote
            icon={warningOutline}
            tone={a.phase === 'late' ? 'red' : 'gold'}
            text={Lf('رواتب {0} لم تُدفع: {1} موظف · {2}', [coMonth(str(a.month)), num(a.count), moneyLabel(num(a.total))])}
          />
        </button>
      ));
    // The ref is emptied before the sheet opens, so one tap opens one sheet. The row is looked up
    // in the new reply; if the person is not in that month, nothing opens and the tap is dropped.
    const settle = () => {
      const id = waiting.current;
      waiting.current = null;
      const row = rows.find((r) => str(r.id) === id);
      if (row && page.isShown()) void monthSheet(row);
    };
    // Both the empty and the filled view use this head, so a waiting tap is settled either way and
    // the user can always step to another month.
    const head = (
      <>
        {fresh && waiting.current !== null && <_Once run={settle} />}
        <MoneyMonthStep month={month} onChanged={setMonth} />
        {notes}
      </>
    );
    if (rows.length === 0)
      return (
        <CoList>
          {head}
          <CoEmpty
            icon={cashOutline}
            title={L('لا رواتب شهرية في فريقك')}
            subtitle={L('اختر «راتب شهري» في بيانات الموظف')}
            action={<IonButton onClick={() => void openPage('CoTeamPage', { kind: 'employee' })}>{L('الموظفون')}</IonButton>}
          />
        </CoList>
      );
    // Settled, early and unknown phases share the dark card; "late" and "urgent" use their own
    // class, and the button colours follow.
    const dark = phase !== 'late' && phase !== 'urgent';
    // The buttons wait for the shown month's own reply, so a payment never carries figures of another month.
    const mayPay = canPay && fresh && num(totals.dueCount) > 0;
    // The filter for "due" keeps every row that is not paid, which matches the count on its chip.
    // With 6 rows and 1 paid, the chip says 5.
    const shownRows = rows.filter((r) => show === 'all' || (show === 'paid' ? r.state === 'paid' : r.state !== 'paid'));
    const paidCount = rows.filter((r) => r.state === 'paid').length;
    // A shortfall replaces the pay button with the top-up: 1,500 chosen against a wallet of 1,000
    // offers 500. With nobody chosen the sum is 0, so the pay button stays but is disabled.
    // Recording outside does not depend on the shortfall, as it takes nothing from the wallet.
    // Only "due" rows get a box, so people without an account cannot be flipped here.
    return (
      <CoList>
        {head}
        <section className={`co-salary-card co-salary-${dark ? 'dark' : phase}`} aria-label={_title(phase, month, reply.asksFrom)}>
          <strong>{_title(phase, month, reply.asksFrom)}</strong>
          <span className="co-row">
            <bdi dir="ltr" className="co-salary-big">
              {moneyLabel(num(phase === 'settled' ? totals.paid : totals.due))}
            </bdi>
            <_PhasePill phase={phase} />
          </span>
          {mayPay && (
            <span className="co-salary-buttons">
              {choice.shortfall === 0 ? (
                <HeldButton
                  disabled={choice.wallet.length === 0}
                  onPressed={() => pay(false, choice.wallet, choice.sum)}
                  color={dark ? 'light' : undefined}
                >
                  <IonIcon slot="start" icon={paperPlaneOutline} aria-hidden="true" />
                  {choice.wallet.length === 0
                    ? L('اختر من تدفع له')
                    : Lf('ادفع {0} · {1} موظف', [moneyLabel(choice.sum), choice.wallet.length])}
                </HeldButton>
              ) : (
                <IonButton color={dark ? 'light' : undefined} onClick={() => void openPage('CoMoneyPage', { topUp: true })}>
                  <IonIcon slot="start" icon={add} aria-hidden="true" />
                  {Lf('اشحن {0} لتدفع', [moneyLabel(choice.shortfall)])}
                </IonButton>
              )}
              {choice.outside.length > 0 && (
                <HeldButton
                  fill="outline"
                  className={dark ? 'co-salary-on-dark' : undefined}
                  onPressed={() => pay(true, choice.outside, choice.sum)}
                >
                  <IonIcon slot="start" icon={handRightOutline} aria-hidden="true" />
                  {L('دفعتها خارج توفينو')}
                </HeldButton>
              )}
            </span>
          )}
        </section>
        <MoneyGrid>
          <Kpi label={L('الرواتب')} value={plainMoney(num(totals.gross))} />
          <Kpi label={L('الخصومات')} value={plainMoney(num(totals.deducted))} />
          <Kpi label={L('المكافآت')} value={plainMoney(num(totals.added))} />
          <button type="button" className="app-panel-open co-salary-bare" onClick={() => void openPage('CoMoneyPage', {})}>
            <Kpi label={L('رصيد الشركة')} value={plainMoney(wallet)} alarm={reply.enough === false} />
          </button>
        </MoneyGrid>
        <CoChips
          label={L('الرواتب')}
          value={show}
          onChanged={setShow}
          options={[
            ['all', L('الكل'), coCount(rows.length)],
            ['due', L('لم يُدفع'), coCount(rows.length - paidCount)],
            ['paid', L('دُفع'), coCount(paidCount)],
          ]}
        />
        <TeamBox>
          {shownRows.length === 0 ? (
            <span className="team-grey">{L('لا أحد هنا')}</span>
          ) : (
            shownRows.map((row) => (
              <_Row
                key={str(row.id)}
                row={row}
                phase={phase}
                box={canPay && fresh && row.state === 'due'}
                picked={picked.has(str(row.id))}
                onFlip={() => flip(str(row.id))}
                onOpen={() => openRow(row, fresh)}
              />
            ))
          )}
        </TeamBox>
        <CoHeading title={L('الأشهر')} />
        <TeamBox>
          {list(reply.months)
            .map(obj)
            .map((m) => (
              <button
                key={str(m.month)}
                type="button"
                className={str(m.month) === month ? 'co-salary-month co-salary-month-on' : 'co-salary-month'}
                onClick={() => setMonth(str(m.month))}
              >
                <strong>{coMonth(str(m.month))}</strong>
                <span className="team-grey co-grow">{Lf('{0} من {1}', [coCount(num(m.paidCount)), coCount(num(m.people))])}</span>
                <strong dir="ltr">{moneyLabel(num(m.paid))}</strong>
                <_PhasePill phase={str(m.phase)} />
              </button>
            ))}
        </TeamBox>
      </CoList>
    );
  }

  // The month is part of the query, so changing it is what starts a new load.
  return (
    <PageShell title={L('الرواتب')}>
      <CoLoad path="/salaries" query={{ month }} builder={(reply, _reload, fresh) => body(reply, fresh)} />
    </PageShell>
  );
}

/** Runs once it is drawn; for what must wait for a reply the page is drawing. */
function _Once({ run }: { run: () => void }) {
  // Keeps the callback of the latest render, so the effect does not call an outdated one.
  const latest = useRef(run);
  latest.current = run;
  // The empty list ties the call to mounting. It sits in an effect because opening a sheet while
  // rendering would change other components in the middle of drawing.
  useEffect(() => latest.current(), []);
  return null;
}

/**
 * The checkbox stands beside the row's button and not inside it: nested buttons are invalid HTML,
 * and a tick would also open the sheet.
 */
function _Row({
  row,
  phase,
  box,
  picked,
  onFlip,
  onOpen,
}: {
  row: Json;
  phase: string;
  box: boolean;
  picked: boolean;
  onFlip: () => void;
  onOpen: () => void;
}) {
  const name = str(row.name);
  const gross = num(row.gross);
  const deducted = num(row.deducted);
  const added = num(row.added);
  const [word, tone] = _statePill(str(row.state), phase);
  // Empty parts are removed before joining, so a person without a position or team leaves no stray
  // separator.
  const sub = [displayText(row.position), ...list(row.teams).map((v) => str(v)), row.before === true ? L('قبل انضمامه') : ''].filter(
    (t) => t !== '',
  );
  // The breakdown appears only when something was deducted or added, for example 1,500 − 137 above
  // a net of 1,363. Without a gross salary no net is shown, just the pill.
  return (
    <div className="co-row co-salary-row">
      {box && (
        <IonButton
          fill="clear"
          role="checkbox"
          aria-checked={picked}
          aria-label={Lf('ادفع لـ{0}', [name])}
          title={Lf('ادفع لـ{0}', [name])}
          onClick={onFlip}
        >
          <IonIcon slot="icon-only" icon={picked ? checkbox : squareOutline} aria-hidden="true" />
        </IonButton>
      )}
      <button type="button" className="co-row app-panel-open" onClick={onOpen}>
        <TeamFace name={name} photo={str(row.photo) || null} size={48} />
        <span className="team-grow">
          <strong>{name}</strong>
          {sub.length > 0 && <span className="team-grey">{sub.join(' · ')}</span>}
          {(deducted > 0 || added > 0) && (
            <span className="team-grey">
              {ltr(moneyLabel(gross))}
              {deducted > 0 && <span className="tone-red co-salary-ink">{` − ${ltr(moneyLabel(deducted))}`}</span>}
              {added > 0 && <span className="tone-green co-salary-ink">{` + ${ltr(moneyLabel(added))}`}</span>}
            </span>
          )}
        </span>
        <span className="co-salary-end">
          {gross > 0 && <strong dir="ltr">{moneyLabel(num(row.net))}</strong>}
          <TonePill text={word} tone={tone} />
        </span>
        <Chevron />
      </button>
    </div>
  );
}
