/*
 * Lets the holder of a crew's wallet choose members, enter what each gets and pay them in one
 * request. Picks, figures and note are kept as typed text in state, and the total is worked out
 * anew from them on each render. pay() checks that total against the wallet, asks for confirmation
 * on a sheet and sends the payment through sendOnce, whose key keeps a repeat after a lost reply
 * from paying twice. A refusal leaves everything typed in place; success closes the page with true
 * so the crew page can reload.
 */
import { useState } from 'react';
import { checkbox, peopleOutline, sendOutline, squareOutline } from 'ionicons/icons';
import { api } from '../core/api';
import { ApiException } from '../core/errors';
import { sendOnce } from '../core/moneyKey';
import { displayText, L, Lf } from '../core/l10n';
import { moneyLabel, typedDinars, walletDinars } from '../core/money';
import { num, str, type Json } from '../core/read';
import { EmptyView } from '../ui/EmptyView';
import { IonChip, IonIcon, IonInput } from '../ui/ion';
import { MemberAvatar } from '../ui/MemberAvatar';
import { openSheet, usePage } from '../ui/nav';
import { PageShell } from '../ui/PageShell';
import { Panel } from '../ui/Panel';
import { SectionTitle } from '../ui/SectionTitle';
import { BigButton } from '../ui/simple';
import { toast } from '../ui/toast';
import { decimalNumber, formatTyped } from '../ui/typing';
import {
  dayCount,
  figure,
  firstDayPay,
  payable,
  payBody,
  payFaults,
  payKey,
  payNotes,
  payTotal,
  startsByDay,
  type DayPay,
  type PayNote,
} from './crewPay';
import './teams.css';

/**
 * One typing rule serves days, wages and the single amount, which is why half days such as 5.5 can
 * be entered.
 */
const _money = decimalNumber;

type _Input = CustomEvent<{ value?: string | null }>;

/**
 * The last stop before money leaves the wallet. Only its button closes it with true; dismissed in
 * any other way, pay() sends nothing.
 */
function _ConfirmSheet({ lines, total }: { lines: string[]; total: bigint }) {
  const page = usePage();
  return (
    <div className="crew-sheet">
      <div className="crew-confirm-lines">
        {lines.map((line, i) => (
          <p key={i}>{line}</p>
        ))}
      </div>
      <p>{Lf('المجموع {0} من محفظة الفريق، ولا يُسترد بعد الدفع', [moneyLabel(total)])}</p>
      <BigButton label={L('ادفع')} icon={sendOutline} height={72} onTap={() => page.close(true)} />
    </div>
  );
}

/** Pays chosen members from the crew wallet, by day wage or one amount each; closes with true once paid. */
export function CrewPayPage({ crew }: { crew: Json }) {
  const page = usePage();
  const people = payable(crew);
  const wallet = num(crew.wallet);
  // The crew decides the mode the page opens in. The function runs on the first render only, so a
  // later render does not undo the user's own choice.
  const [byDay, setByDay] = useState(() => startsByDay(crew));
  const [amount, setAmount] = useState('');
  // Ids in the order they were picked. The entries are kept apart from this list, by id, and may
  // hold figures of people who are no longer chosen.
  const [chosen, setChosen] = useState<string[]>([]);
  const [entries, setEntries] = useState<Map<string, DayPay>>(() => new Map());
  const [note, setNote] = useState<PayNote>('أجر');
  const [amountFault, setAmountFault] = useState<string | null>(null);
  const [whoFault, setWhoFault] = useState<string | null>(null);

  // This return must stay below the useState calls: React needs the same hooks in the same order
  // on each render, whether or not there is anyone to pay.
  if (people.length === 0) {
    return (
      <PageShell title={L('ادفع لأفراد الفريق')}>
        <EmptyView icon={peopleOutline} title={L('لا أحد تدفع له بعد')} hint="يحتاج كل واحد حساباً في توفينو ليصله المال" />
      </PageShell>
    );
  }

  // null stands for figures that give no total yet; pay() refuses to go on with it and the total
  // line is hidden.
  const total = payTotal(byDay, chosen, entries, amount);
  // The single amount each chosen member gets. From two members on, the page shows it multiplied:
  // 50 for three people reads 150.
  const each = typedDinars(amount);

  function pick(person: Json) {
    setAmountFault(null);
    setWhoFault(null);
    const id = str(person.id);
    // Unpicking keeps the person's entry, so picking him again brings back the days and wage
    // already typed.
    if (chosen.includes(id)) {
      setChosen(chosen.filter((c) => c !== id));
      return;
    }
    setChosen([...chosen, id]);
    if (!entries.has(id)) {
      // A Map keeps insertion order, and setting an existing id does not move it. So this is the
      // wage of the latest person added with one filled in, not of the latest edited: after wages
      // '80' and '' the next person is offered '80'.
      const lastWage = [...entries.values()].map((e) => e.wage.trim()).filter((w) => w !== '');
      // State maps are copied before a change, because React would not see a change made inside
      // the same Map.
      setEntries(new Map(entries).set(id, firstDayPay(person, lastWage[lastWage.length - 1] ?? '')));
    }
  }

  // The patch carries one field, so typing days leaves the wage as it was. Any edit also clears
  // the fault, which spoke of the old figures.
  function setEntry(id: string, patch: Partial<DayPay>) {
    setAmountFault(null);
    const was = entries.get(id) ?? { days: '', wage: '' };
    setEntries(new Map(entries).set(id, { ...was, ...patch }));
  }

  async function pay() {
    // Choosing nobody has its own message beside the list, while figures and balance share one
    // place. Figures come first there: a balance fault says little while the amounts themselves
    // cannot be read.
    const faults = payFaults(chosen, total, wallet);
    setWhoFault(faults.includes('nobody') ? L('اختر من تدفع له') : null);
    if (faults.includes('figures'))
      setAmountFault(byDay ? L('اكتب أيام كل واحد ويوميته، مثل 6 أيام بـ 80') : L('اكتب المبلغ بالدينار، مثل 50'));
    else if (faults.includes('balance')) setAmountFault(Lf('رصيد الفريق {0} لا يكفي', [moneyLabel(wallet)]));
    else setAmountFault(null);
    if (faults.length > 0 || total === null) return;
    // By day, the sheet has one line per person, in the order of the page and not of picking; with
    // one amount for all, a single line with the number of people is enough.
    const lines = byDay
      ? people
          .filter((p) => chosen.includes(str(p.id)))
          .map((p) => {
            // pick() stores an entry for an id when it is chosen and nothing deletes entries, so
            // each chosen person has one.
            const entry = entries.get(str(p.id))!;
            return `${str(p.name)} · ${Lf('{0} يوم × {1}', [figure(dayCount(entry.days) ?? 0), moneyLabel(typedDinars(entry.wage))])}`;
          })
      : [Lf('ادفع {0} لكل واحد من {1}', [moneyLabel(each), chosen.length])];
    // Waiting for the sheet gives the user time to leave, so a yes counts only if this page is
    // still shown.
    if (!(await openSheet<boolean>(<_ConfirmSheet lines={lines} total={total} />)) || !page.isShown()) return;
    const count = chosen.length;
    const path = `/api/v1/me/crews/${encodeURIComponent(str(crew.id))}/transfers`;
    try {
      // The client key in the body follows the money key rule: kept only for a repeat after a lost reply.
      await sendOnce(
        `crew-pay/${str(crew.id)}`,
        payBody('', note, byDay, chosen, entries, amount),
        (k) => api.request('POST', path, { body: payBody(k, note, byDay, chosen, entries, amount), idempotency: k }),
        () => payKey(str(crew.id)),
      );
    } catch (e) {
      // Besides refusals, a lost connection arrives here and its message is shown. Pressing pay
      // again unchanged then repeats the same payment, while edited figures make a new one.
      if (!(e instanceof ApiException)) throw e;
      // The server's message about the amount says what to correct, so it is preferred to the
      // general one.
      if (page.isShown()) setAmountFault(e.fields.amount ?? e.message);
      return;
    }
    // The payment is made even if the page has been left; only the toast and the closing are
    // skipped.
    if (!page.isShown()) return;
    api.dataVersion.raise();
    void toast(Lf('دُفع {0} لـ {1} من الفريق', [moneyLabel(total), count]));
    page.close(true);
  }

  // A plain function called while rendering, not a component: a component defined here would be a
  // new type on each render and the input would lose focus at each key. The click is stopped
  // because the field lies inside the person's panel, where a tap unpicks him.
  const field = (value: string, label: string, suffix: string, onChange: (text: string) => void) => (
    <IonInput
      className="crew-pay-field"
      label={label}
      labelPlacement="stacked"
      inputmode="decimal"
      dir="ltr"
      value={value}
      onClick={(e) => e.stopPropagation()}
      onIonInput={(e: _Input) => onChange(formatTyped(_money, value, e))}
    >
      <span slot="end">{suffix}</span>
    </IonInput>
  );

  return (
    <PageShell title={L('ادفع لأفراد الفريق')} bottom={<BigButton label={L('راجع وادفع')} icon={sendOutline} height={72} onTap={pay} />}>
      <div className="crew-body">
        <p>{Lf('رصيد الفريق {0}', [walletDinars(wallet)])}</p>
        <SectionTitle title={L('لمن')} />
        {whoFault && <p className="crew-fault">{whoFault}</p>}
        {people.map((p) => {
          const id = str(p.id);
          const isChosen = chosen.includes(id);
          // The fallback serves people not yet picked, whose fields are not drawn.
          const entry = entries.get(id) ?? { days: '', wage: '' };
          const position = displayText(p.position);
          return (
            <Panel key={id} padding="m" onTap={() => pick(p)}>
              <div className="crew-line" role="checkbox" aria-checked={isChosen}>
                <IonIcon
                  icon={isChosen ? checkbox : squareOutline}
                  className={isChosen ? 'crew-ticked' : 'crew-unticked'}
                  aria-hidden="true"
                />
                <MemberAvatar photo={str(p.photo)} name={str(p.name)} radius={22} />
                <span className="crew-line-text">{position === '' ? str(p.name) : `${str(p.name)} · ${position}`}</span>
              </div>
              {byDay && isChosen && (
                <div className="crew-pay-fields">
                  {field(entry.days, L('الأيام'), L('يوم'), (days) => setEntry(id, { days }))}
                  {field(entry.wage, L('اليومية'), L('د.ل'), (wage) => setEntry(id, { wage }))}
                </div>
              )}
            </Panel>
          );
        })}
        <SectionTitle title={L('كم')} />
        <div className="crew-chips">
          {[false, true].map((day) => (
            <IonChip
              key={String(day)}
              outline={byDay !== day}
              color={byDay === day ? 'primary' : undefined}
              onClick={() => {
                // Changes only which figures count. The chosen people, their days and wages and
                // the single amount all stay, so switching back finds them as they were.
                setByDay(day);
                setAmountFault(null);
              }}
            >
              {day ? L('باليومية') : L('المبلغ نفسه لكل واحد')}
            </IonChip>
          ))}
        </div>
        {byDay ? (
          amountFault ? (
            <p className="crew-fault">{amountFault}</p>
          ) : (
            total !== null && chosen.length > 0 && <p>{Lf('المجموع {0}', [moneyLabel(total)])}</p>
          )
        ) : (
          <>
            <IonInput
              className="crew-pay-amount"
              aria-label={L('المبلغ')}
              placeholder="0"
              inputmode="decimal"
              dir="ltr"
              value={amount}
              errorText={amountFault ?? undefined}
              onIonInput={(e: _Input) => {
                // formatTyped gets the previous text together with the event, and what it returns
                // becomes the value shown, so the state holds the formatted text and not the raw
                // input.
                setAmount(formatTyped(_money, amount, e));
                setAmountFault(null);
              }}
            >
              <span slot="end">{L('د.ل')}</span>
            </IonInput>
            {amountFault && <p className="crew-fault">{amountFault}</p>}
            {chosen.length >= 2 && each !== null && <p>{Lf('المجموع {0}', [moneyLabel(each * BigInt(chosen.length))])}</p>}
          </>
        )}
        <SectionTitle title={L('مقابل')} />
        <div className="crew-chips">
          {payNotes.map((n) => (
            <IonChip key={n} outline={note !== n} color={note === n ? 'primary' : undefined} onClick={() => setNote(n)}>
              {L(n)}
            </IonChip>
          ))}
        </div>
      </div>
    </PageShell>
  );
}
