/*
 * Works out a company's payroll month by month, pays it and records deductions and bonuses. _rows
 * is the centre: it derives one row per person from his pay, the recorded changes and the recorded
 * payments, and the payroll page, the person file and the pay route take their figures from it.
 * Paying writes the books' entry, the paid mark and the wallet transfers, after which the row
 * shows the net kept with the payment. The state lives in one slice, divided by company.
 */
import { typedPositive } from '../amounts';
import { personName } from './peopleStore';
import { companyWho, type CompanySeat } from './portal';
import { companyBalance, companyPay, moneyKey } from './money';
import { personWallet } from './wallets';
import { bookEntry, bookOwner } from '../community/books';
import { companyPeopleOf, companyPerson } from './people';
import { readPersonPayrollWith } from './peopleReader';
import { defineSlice } from '../db';
import { bodyOf, fail, ok } from '../reply';
import { nowIso, monthOf, today } from '../clock';
import { seat } from '../contractKit';
import { _month, salaryRow, admin, org, refusal } from './peopleContract';
import { route, type Route } from '../route';

type Rec = Record<string, unknown>;

/**
 * Kept under month/person once a salary is paid. net is the figure at that moment, and _rows shows
 * it instead of working the net out again.
 */
interface _Paid {
  method: 'wallet' | 'outside';
  at: string;
  net: number;
}

/**
 * amount is positive for both kinds; kind decides whether _rows subtracts or adds it.
 */
interface _Change {
  id: string;
  month: string;
  personId: string;
  kind: 'deduction' | 'bonus';
  amount: number;
  reason: string;
  /** The staff seat that made the change. */
  by: string;
}

interface SalariesSlice {
  /** Per company: "month/person" → how it was paid. */
  paid: Map<string, Map<string, _Paid>>;
  /**
   * By company id, one list across months; _rows filters it by month and person.
   */
  changes: Map<string, _Change[]>;
  /** Payments by their body key, per company: a repeat answers the first reply and pays nothing again. */
  keys: Map<string, { what: string; reply: Rec }>;
  /**
   * Shared by the companies, so the sc- ids it numbers are unique across them and not just within
   * one.
   */
  counter: number;
}

export const salariesDb = defineSlice<SalariesSlice>('companySalaries', () => ({
  paid: new Map(),
  changes: new Map(),
  keys: new Map(),
  counter: 0,
}));

const _thisMonth = () => monthOf();

/**
 * Moves a YYYY-MM month by whole months, letting Date.UTC carry the year: 2025-01 with -1 gives
 * month index -1, which is 2024-12. Day 15 exists in every month, so the date can't spill into the
 * next one.
 */
const _shift = (month: string, delta: number) => {
  const [y, m] = month.split('-').map(Number);
  const d = new Date(Date.UTC(y, m - 1 + delta, 15));
  return `${d.getUTCFullYear()}-${String(d.getUTCMonth() + 1).padStart(2, '0')}`;
};

/** The refusal of a deduction above what is left of the month's salary; the app says the same. */
const _OVER_NET = 'الخصم أكبر مما بقي من راتب الشهر';

/**
 * Four digits, then 01 to 12. The fixed width matters later, since months are compared as plain
 * strings.
 */
const _monthShape = /^\d{4}-(0[1-9]|1[0-2])$/;
/**
 * Creates the company's map on first use and returns the live map, so what the pay route sets on
 * it is stored.
 */
const _paidOf = (seat: CompanySeat) => {
  const db = salariesDb();
  if (!db.paid.has(seat.orgId)) db.paid.set(seat.orgId, new Map());
  return db.paid.get(seat.orgId) as Map<string, _Paid>;
};

const _changesOf = (seat: CompanySeat) => {
  const db = salariesDb();
  if (!db.changes.has(seat.orgId)) db.changes.set(seat.orgId, []);
  return db.changes.get(seat.orgId) as _Change[];
};

/**
 * Takes the first pay line of kind monthly; a person with no pay or no such line counts as 0.
 */
const _monthly = (p: Rec): number => {
  const lines = ((p.pay as Rec | undefined)?.lines ?? []) as Rec[];
  return Number(lines.find((l) => l.kind === 'monthly')?.amount ?? 0);
};

/**
 * Nothing is cached: each call reads the people, changes and payments again, so a row reflects
 * whatever was written before it. An employee without a monthly salary still gets a row; someone
 * of another kind needs a monthly line to appear.
 */
function _rows(seat: CompanySeat, month: string): Rec[] {
  const now = _thisMonth();
  const paid = _paidOf(seat);
  const changes = _changesOf(seat);
  // Months compare as text, so joined 2025-03 is in for 2025-03 and out for 2025-02. A missing
  // joined value becomes 0000-00, which sorts before any real month.
  const people = companyPeopleOf(seat).filter(
    (p) => p.status === 'active' && (p.kind === 'employee' || _monthly(p) > 0) && String(p.joined ?? '0000-00') <= month,
  );
  return people.map((p) => {
    const id = String(p.id);
    // The salary is the present pay line even for an earlier month; a stored payment fixes only
    // the net.
    const gross = _monthly(p);
    const mine = changes.filter((c) => c.month === month && c.personId === id);
    const deducted = mine.filter((c) => c.kind === 'deduction').reduce((s, c) => s + c.amount, 0);
    const added = mine.filter((c) => c.kind === 'bonus').reduce((s, c) => s + c.amount, 0);
    const net = gross - deducted + added;
    // Months before this one were settled when the sandbox started.
    const settled =
      paid.get(`${month}/${id}`) ?? (month < now && gross > 0 ? { method: 'wallet', at: `${_shift(month, 1)}-01T09:00:00Z`, net } : null);
    // Order decides: a settled month is paid whatever else holds, a person with no salary is unset
    // before his account is looked at, and due is left for those with both a salary and a wallet
    // to receive it.
    const state = settled ? 'paid' : gross <= 0 ? 'unset' : p.account === 'none' || !personWallet(p) ? 'no_account' : 'due';
    const row: Rec = {
      id,
      name: personName(p),
      photo: p.photo,
      position: p.position,
      teams: [],
      before: p.joined === month,
      state,
      gross,
      deducted,
      added,
      net: settled ? settled.net : net,
      changes: mine.map((c) => ({ id: c.id, kind: c.kind, amount: c.amount, reason: c.reason, by: companyWho(seat.orgId, c.by) })),
      // The month's absences are those the attendance marks counted on the person's own record.
      absent: month === now ? Number((p.days as Rec | undefined)?.absent ?? 0) : 0,
      dayRate: typeof p.dayRate === 'number' ? p.dayRate : Math.round(gross / 30),
    };
    if (settled) {
      row.method = settled.method;
      row.paidAt = settled.at;
    }
    return row;
  });
}

/**
 * Someone due or without an account keeps the month open; unset rows don't, and a month with no
 * rows is settled. The current month turns urgent on day 25: 2025-03-24 gives early and 2025-03-25
 * gives urgent.
 */
function _phase(month: string, rows: readonly Rec[]): string {
  const open = rows.some((r) => r.state === 'due' || r.state === 'no_account');
  if (!open) return 'settled';
  const current = _thisMonth();
  if (month > current) return 'ahead';
  if (month < current) return 'late';
  return Number(today().slice(8, 10)) >= 25 ? 'urgent' : 'early';
}

/**
 * A net can drop below zero when a bonus is removed after a deduction leaned on it: 100 gross, 50
 * bonus and 150 deducted leave 0, then -50 without the bonus. Counting that as 0 keeps it from
 * lowering the total for the others.
 */
const _net = (r: Rec) => Math.max(0, Number(r.net ?? 0));

/** One month of the payroll as the payroll page shows it. */
export function payrollMonth(seat: CompanySeat, month: string = _thisMonth()): Rec {
  const rows = _rows(seat, month);
  const open = rows.filter((r) => r.state === 'due' || r.state === 'no_account');
  const wallet = companyBalance(seat.orgId);
  // Includes people with no account, who can still be paid outside. enough, further down, sets the
  // wallet against the due rows alone.
  const due = open.reduce((s, r) => s + _net(r), 0);
  const phase = _phase(month, rows);
  const reply: Rec = {
    month,
    items: rows,
    totals: {
      gross: rows.reduce((s, r) => s + Number(r.gross), 0),
      deducted: rows.reduce((s, r) => s + Number(r.deducted), 0),
      added: rows.reduce((s, r) => s + Number(r.added), 0),
      due,
      paid: rows.filter((r) => r.state === 'paid').reduce((s, r) => s + _net(r), 0),
      dueCount: open.length,
    },
    wallet,
    enough: wallet >= rows.filter((r) => r.state === 'due').reduce((s, r) => s + _net(r), 0),
    canPay: seat.me.can.includes('payroll:run'),
    phase,
    asked: [],
    months: [],
  };
  // The 25 matches the day on which _phase turns urgent; the two have to change together.
  if (phase === 'early') reply.asksFrom = `${month}-25`;
  const now = _thisMonth();
  // Covers the current month and the five before it, newest first, whichever month was asked for.
  // Rows already built for the asked month are reused.
  for (let back = 0; back < 6; back++) {
    const m = _shift(now, -back);
    const those = m === month ? rows : _rows(seat, m);
    if (those.length === 0) continue;
    const unpaid = those.filter((r) => r.state === 'due' || r.state === 'no_account');
    const p = _phase(m, those);
    if (unpaid.length > 0)
      (reply.asked as Rec[]).push({ month: m, count: unpaid.length, total: unpaid.reduce((s, r) => s + _net(r), 0), phase: p });
    const paidRows = those.filter((r) => r.state === 'paid');
    (reply.months as Rec[]).push({
      month: m,
      paidCount: paidRows.length,
      people: those.length,
      paid: paidRows.reduce((s, r) => s + _net(r), 0),
      phase: p,
    });
  }
  return reply;
}

// The person file lists this month's salary once paid and last month's, newest first, from the payroll's own rows.
readPersonPayrollWith((seat, personId) =>
  [_thisMonth(), _shift(_thisMonth(), -1)].flatMap((month) => {
    // This month's row is paid only after a stored payment, while last month's also counts as paid
    // by the rule in _rows when there is a salary, so a person can have an entry before this
    // month's pay.
    const row = _rows(seat, month).find((r) => r.id === personId);
    return row?.state === 'paid' ? [{ month, amount: Number(row.net) }] : [];
  }),
);

export const salariesRoutes: readonly Route[] = [
  route(
    'GET',
    '/org/salaries',
    seat('payroll:view'),
    [
      {
        use: 'payroll: a month',
        path: '/org/salaries',
        query: { month: _month },
        as: 'company',
        reply: {
          items: 'list',
          ...Object.fromEntries(Object.entries(salaryRow).map(([k, v]) => [`items[].${k}`, v])),
          'totals.gross': 'number',
          'totals.deducted': 'number',
          'totals.added': 'number',
          'totals.due': 'number',
          'totals.paid': 'number',
          'totals.dueCount': 'number',
          wallet: 'number',
          enough: 'flag',
          canPay: 'flag',
          phase: 'text',
          'asksFrom?': 'text',
          asked: 'list',
          months: 'list',
          'months[].month': 'text',
          'months[].paidCount': 'number',
          'months[].people': 'number',
          'months[].paid': 'number',
          'months[].phase': 'text',
        },
      },
    ],
    ({ request, seat }) => {
      // A missing month means the current one; an empty month parameter is not missing, so it
      // fails the shape check.
      const month = new URL(request.url).searchParams.get('month') ?? _thisMonth();
      if (!_monthShape.test(month)) return fail(422, 'invalid', 'الشهر غير صحيح');
      return ok(payrollMonth(seat, month));
    },
  ),
  route(
    'POST',
    '/org/salaries/pay',
    seat('payroll:run'),
    [
      {
        use: 'payroll: paid from the wallet, repeated under its key',
        path: '/org/salaries/pay',
        as: 'company',
        body: { month: _month, employeeIds: ['p-6'], outside: false, key: '1766000000000000abcd' },
        reply: { paid: 'number' },
        again: { status: 200 },
        echo: [{ as: admin, path: '/org/salaries', query: { month: _month }, org }],
      },
    ],
    async ({ request, seat }) => {
      const body = await bodyOf(request);
      const key = moneyKey(request, body);
      if (key === '') return fail(422, 'invalid', 'الطلب بلا مفتاح');
      const month = String(body.month ?? '');
      const ids = Array.isArray(body.employeeIds) ? body.employeeIds.map(String) : [];
      const outside = body.outside === true;
      // Sorting the ids makes p-6, p-7 and p-7, p-6 the same request, so a repeat in another order
      // is not taken for a reused key.
      const what = JSON.stringify([month, [...ids].sort(), outside]);
      // Nothing is awaited from here to the end, so two requests with the same key can't both pass
      // the lookup before one is recorded.
      const keys = salariesDb().keys;
      const keyed = `${seat.orgId}/${key}`;
      const seen = keys.get(keyed);
      // Looked up before the rows are checked: after a payment its people are no longer due, so a
      // repeat would otherwise get nothing_due. The clone keeps the stored reply from being
      // changed by its receiver.
      if (seen) return seen.what === what ? ok(structuredClone(seen.reply)) : fail(409, 'key_reused', 'هذا المفتاح لطلب آخر');
      if (!_monthShape.test(month)) return fail(422, 'invalid', 'الشهر غير صحيح');
      // Ids that are not on the month's payroll drop out silently, so paid in the reply can be
      // lower than the number sent.
      const rows = _rows(seat, month).filter((r) => ids.includes(String(r.id)));
      const payable = rows.filter((r) => r.state === 'due' || (outside && r.state === 'no_account'));
      if (payable.length === 0) return fail(409, 'nothing_due', 'لا رواتب مستحقة لمن اخترت');
      const total = payable.reduce((s, r) => s + _net(r), 0);
      // The whole total is checked before the first write, so a short balance pays no one instead
      // of some.
      if (!outside && companyBalance(seat.orgId) < total) return fail(409, 'insufficient_balance', 'رصيد الشركة لا يكفي لدفع الرواتب');
      // The books' entry, and for each person the month and, from the wallet, his pay: one payment, written everywhere it shows.
      bookEntry(bookOwner(seat, seat.me.account ?? ''), {
        kind: 'expense',
        category: 'أجور',
        amount: total,
        party: `رواتب ${month}`,
        source: 'payroll',
      });
      const paid = _paidOf(seat);
      const now = nowIso();
      for (const r of payable) {
        // A month whose deductions passed its salary pays nothing; it never takes from the person.
        const net = _net(r);
        // Set even when net is 0, so that the month stops being due for this person.
        paid.set(`${month}/${String(r.id)}`, { method: outside ? 'outside' : 'wallet', at: now, net });
        const person = companyPerson(seat, r.id);
        // A month due is a member's: paid into his own wallet, unless paid outside the app.
        const own = person && personWallet(person);
        if (!outside && net > 0 && own)
          companyPay(seat.orgId, own.wallet, net, {
            kind: 'payroll',
            description: `رواتب ${month}`,
            credit: { description: `راتب ${month}` },
          });
      }
      const reply = { paid: payable.length };
      // Only a payment that went through is kept: a refused one may be tried again under its key.
      keys.set(keyed, { what, reply });
      return ok(reply);
    },
  ),
  route(
    'POST',
    '/org/salaries/:id/changes',
    seat('payroll:run'),
    [
      {
        use: 'payroll: a deduction',
        path: '/org/salaries/p-6/changes',
        as: 'company',
        body: { month: _month, kind: 'deduction', amount: '137', reason: 'غياب 3 يوم' },
        reply: {},
        echo: [{ as: admin, path: '/org/salaries', query: { month: _month }, org }],
      },
      {
        use: 'payroll: a bonus of nothing',
        path: '/org/salaries/p-6/changes',
        as: 'company',
        body: { month: _month, kind: 'bonus', amount: '0', reason: 'ع' },
        status: 422,
        reply: { ...refusal, 'error.fields.amount': 'text', 'error.fields.reason': 'text' },
      },
    ],
    async ({ request, params, seat }) => {
      const body = await bodyOf(request);
      const month = String(body.month ?? '');
      // A malformed month leaves row undefined and so answers 404, the same as a person who is not
      // on the payroll.
      const row = _monthShape.test(month) ? _rows(seat, month).find((r) => r.id === params.id) : undefined;
      if (!row) return fail(404, 'not_found', 'هذا الموظف ليس في رواتب الشهر');
      if (row.state === 'paid') return fail(409, 'paid', 'دُفع راتب هذا الشهر');
      const amount = typedPositive(body.amount);
      const reason = String(body.reason ?? '').trim();
      // Problems are gathered so that the reply can mark several fields at once; its main message
      // is the first one added.
      const fields: Record<string, string> = {};
      if (amount === null) fields.amount = 'اكتب المبلغ بالدينار';
      if (reason.length < 2) fields.reason = 'اكتب السبب';
      if (body.kind !== 'deduction' && body.kind !== 'bonus') fields.kind = 'اختر خصماً أو مكافأة';
      // Deductions stop at what the month pays, so a salary payment never takes from the person.
      else if (body.kind === 'deduction' && amount !== null && amount > Number(row.net)) fields.amount = _OVER_NET;
      if (amount === null || Object.keys(fields).length) return fail(422, 'invalid', Object.values(fields)[0], fields);
      const db = salariesDb();
      const change: _Change = {
        id: `sc-${++db.counter}`,
        month,
        personId: String(params.id),
        kind: body.kind as _Change['kind'],
        amount,
        reason,
        by: seat.me.id,
      };
      _changesOf(seat).push(change);
      return ok({ id: change.id });
    },
  ),
  route(
    'DELETE',
    '/org/salaries/changes/:id',
    seat('payroll:run'),
    [
      {
        use: 'payroll: removing a change that is not there',
        path: '/org/salaries/changes/sc-404',
        as: 'company',
        body: {},
        status: 404,
        reply: refusal,
      },
    ],
    ({ params, seat }) => {
      // The search stays in the seat's own company, so another company's change id answers 404.
      const changes = _changesOf(seat);
      const at = changes.findIndex((c) => c.id === params.id);
      if (at < 0) return fail(404, 'not_found', 'التغيير غير موجود');
      // A stored payment keeps its net, so removing a change behind it would leave the row's parts
      // at odds with what was paid.
      if (_paidOf(seat).has(`${changes[at].month}/${changes[at].personId}`)) return fail(409, 'paid', 'دُفع راتب هذا الشهر');
      changes.splice(at, 1);
      return ok();
    },
  ),
];
