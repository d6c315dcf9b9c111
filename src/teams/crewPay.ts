import { texts } from '../core/l10n';
import { typedDinars } from '../core/money';
import { readTypedNumber } from '../core/typedNumber';
import { isTrue, num, obj, objs, str, type Json } from '../core/read';

/** What the money goes for; sent as the Arabic word whatever the display language. */
export const payNotes = texts(['أجر', 'سلفة', 'مصاريف الموقع'] as const);
export type PayNote = (typeof payNotes)[number];

/** One chosen member's figures as typed. */
export interface DayPay {
  days: string;
  wage: string;
}

/** Days worked as a count of halves: above 0, at most 62 days, whole halves only; null otherwise. */
export function dayHalves(text: string): number | null {
  const d = readTypedNumber(text, { groups: false });
  if (!d) return null;
  const twice = d.units * 2n;
  const scale = 10n ** BigInt(d.scale);
  if (twice % scale !== 0n) return null;
  const halves = Number(twice / scale);
  return halves > 0 && halves <= 124 ? halves : null;
}

/** The typed day count as the number sent: halves allowed. */
export function dayCount(text: string): number | null {
  const halves = dayHalves(text);
  return halves === null ? null : halves / 2;
}

/** A number as a person writes it: 6 for 6.0, 5.5 as it is. */
export function figure(n: number): string {
  return String(n);
}

/** The people who can be paid: in the crew's order, without the leader and those without an account. */
export function payable(crew: Json): Json[] {
  return objs(crew.people).filter((p) => !isTrue(p.leader) && str(p.account) !== 'none');
}

/** By day only when every payable member brings his day-wage figures. */
export function startsByDay(crew: Json): boolean {
  const people = payable(crew);
  return people.length > 0 && people.every((p) => p.dayPay !== undefined && p.dayPay !== null);
}

/** A member's first figures: his own days and wage, else the wage last typed for someone else. */
export function firstDayPay(person: Json, defaultWage: string): DayPay {
  const pay = obj(person.dayPay);
  const days = num(pay.days);
  const wage = num(pay.rate ?? pay.last) / 1000;
  return { days: days > 0 ? figure(days) : '', wage: wage > 0 ? figure(wage) : defaultWage };
}

function _halfUp(n: bigint): bigint {
  // n / 2, half away from zero; n is never negative here.
  return (n + 1n) / 2n;
}

/** The total in thousandths; null as soon as one chosen member lacks valid figures. */
export function payTotal(byDay: boolean, chosen: readonly string[], entries: ReadonlyMap<string, DayPay>, amount: string): bigint | null {
  if (!byDay) {
    const each = typedDinars(amount);
    return each === null ? null : each * BigInt(chosen.length);
  }
  let total = 0n;
  for (const id of chosen) {
    const entry = entries.get(id);
    const halves = entry ? dayHalves(entry.days) : null;
    const wage = entry ? typedDinars(entry.wage) : null;
    if (halves === null || wage === null) return null;
    total += _halfUp(BigInt(halves) * wage);
  }
  return total;
}

/** Which check stops a payment before any request. */
export type PayFault = 'nobody' | 'figures' | 'balance';

/** The faults of a payment, none when it may go ahead; a total equal to the balance passes. */
export function payFaults(chosen: readonly string[], total: bigint | null, wallet: number): PayFault[] {
  const faults: PayFault[] = [];
  if (chosen.length === 0) faults.push('nobody');
  if (total === null) faults.push('figures');
  else if (total > BigInt(Math.round(wallet))) faults.push('balance');
  return faults;
}

/** The client key of one page's payment: made once, at the first confirmed attempt. */
export function payKey(crewId: string, nowMs: number = Date.now()): string {
  return `${Math.round(nowMs * 1000)}${crewId}`.replaceAll('-', '');
}

/** The request body: typed dinar texts, not thousandths, in the order chosen. */
export function payBody(
  key: string,
  note: PayNote,
  byDay: boolean,
  chosen: readonly string[],
  entries: ReadonlyMap<string, DayPay>,
  amount: string,
): Json {
  const items = chosen.map((id) => {
    if (!byDay) return { employeeId: id, amount: amount.trim() };
    const entry = entries.get(id)!;
    return { employeeId: id, days: dayCount(entry.days), rate: entry.wage.trim() };
  });
  return { key, note, items };
}
