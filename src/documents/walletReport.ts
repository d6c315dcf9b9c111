/*
 * Builds a member's account statement as PDF bytes, either from records it fetches or from records
 * handed in. The loader requests everything at once and passes the results to the builder, which
 * checks the required parts, turns amounts and dates into text and collects sections in print
 * order. Balances, summary and movements are printed in each statement, while held movements and
 * the work sections depend on there being something to show. A failed finance request only costs
 * the work sections; a failure of the other requests, or an incomplete record, rejects the whole
 * report.
 */
import { api } from '../core/api';
import { moneyLabel } from '../core/format';
import { L, Lf } from '../core/l10n';
import { int, obj, objOrNull, objs, str, type Json } from '../core/read';
import { buildReport, reportDay, ReportSection } from './report';

/** Journal kind codes and their labels, translated each time they are read. */
function _journalKinds(): Readonly<Record<string, string>> {
  return {
    hold: L('حجز'),
    release: L('تحرير مستحقات'),
    commission: L('عمولة توفينو'),
    fee: L('رسوم'),
    payout: L('صرف'),
    deposit: L('إيداع'),
    refund: L('استرداد'),
    fuel: L('وقود'),
    distribution: L('توزيع عائد'),
    settlement: L('تسوية'),
    retention: L('تجميد ضمان 5%'),
    deduction: L('خصم'),
    claim_hold: L('احتجاز لمطالبة'),
    claim_settlement: L('تسوية مطالبة'),
    transfer_settled: L('تأكيد LiboPay'),
  };
}

/** The label of a journal kind; a code outside the table shows as itself. */
export function journalLabel(kind: unknown): string {
  // The own-property test keeps a code such as "constructor" from matching something inherited
  // from Object. So "deposit" gives its label, while "adjustment" comes back unchanged.
  const code = str(kind);
  return Object.hasOwn(_journalKinds(), code) ? _journalKinds()[code] : code;
}

/** The signed-in member's account statement, loaded from its four sources. */
export async function walletReport(): Promise<Uint8Array> {
  // Without the finance record the statement still goes out, only without the work sections.
  const finance = api.request('GET', '/api/v1/finance/me').then(objOrNull, () => null);
  // The finance promise already turns its own rejection into null, so it cannot bring this group
  // down when the request fails. A rejection of one of the other three reaches the caller with its
  // own message.
  const [wallet, statement, held, fin] = await Promise.all([
    api.request('GET', '/api/v1/wallet'),
    api.request('GET', '/api/v1/statement'),
    api.request('GET', '/api/v1/statement', { query: { account: 'held' } }),
    finance,
  ]);
  return walletStatementReport(str(api.user?.name), obj(wallet), obj(statement), obj(held), fin);
}

/**
 * Makes no requests, so it can be run on fixed records. Being async, it delivers a refused record
 * as a rejected promise rather than a synchronous throw.
 */
export async function walletStatementReport(
  name: string,
  wallet: Json,
  statement: Json,
  held: Json,
  finance: Json | null,
): Promise<Uint8Array> {
  // The required parts are checked before a section is built, so an incomplete record never gets
  // as far as drawing.
  const totals = _record(statement.totals);
  const entries = _list(statement.entries);
  const heldEntries = _list(held.entries);
  // Finance may be absent, and so may its totals; both give null and zero work. Once totals exist,
  // however, total_work must be a readable number, or the report is refused.
  const work = finance ? objOrNull(finance.totals) : null;
  const totalWork = work ? _number(work.total_work) : 0;
  const money = (v: unknown) => moneyLabel(int(v));

  const from = reportDay(statement.from);
  const sections = [
    new ReportSection({
      title: L('الأرصدة الآن'),
      facts: [
        [L('الرصيد المتاح'), money(wallet.available)],
        [L('محجوز'), money(wallet.held)],
        [L('أرباحي المحجوزة'), money(wallet.escrow)],
        [L('ضمان مجمّد'), money(wallet.frozen)],
        [L('قيد التحويل'), money(wallet.inTransit)],
      ],
    }),
    new ReportSection({
      title: L('الملخص'),
      facts: [
        [L('الرصيد الافتتاحي'), money(statement.opening)],
        [L('إجمالي الوارد'), money(totals.in)],
        [L('إجمالي الصادر'), money(totals.out)],
        [L('الإيداعات'), money(totals.deposits)],
        [L('مستحقات الأعمال'), money(totals.earnings)],
        [L('عمولات توفينو'), money(totals.commission)],
        [L('الرسوم والخدمات'), money(totals.fees)],
        [L('المصروف لك'), money(totals.payouts)],
        [L('الرصيد الختامي'), money(statement.closing)],
      ],
    }),
    movements(L('الحركات'), entries),
  ];
  // An empty main movements table is still printed, but an empty held one is left out.
  if (heldEntries.length) sections.push(movements(L('حركات المبالغ المحجوزة'), heldEntries));

  // The total decides on this summary alone; the tables below look at their own lists and can
  // appear without it.
  if (work && totalWork > 0) {
    sections.push(
      new ReportSection({
        title: L('أعمالي ومستحقاتي'),
        facts: [
          [L('إجمالي أعمالي'), money(work.total_work)],
          [L('بانتظار الاعتماد المالي'), money(work.awaiting_approval)],
          [L('مستحقاتي المعتمدة'), money(work.approved)],
          [L('عمولة توفينو'), money(work.commission)],
          [L('صافي المستحق'), money(work.net)],
          [L('الرصيد المجمد (ضمان 5%)'), money(work.frozen)],
          [L('تم تحويله إلى LiboPay'), money(work.transferred)],
        ],
      }),
    );
  }

  // With no finance record the optional chaining yields undefined, which objs turns into an empty
  // list, so the section is skipped.
  const retentions = objs(finance?.retentions);
  if (retentions.length) {
    sections.push(
      new ReportSection({
        title: L('الضمانات المجمدة'),
        header: [L('العقد'), L('الرقم'), L('المبلغ المجمد'), L('بداية الضمان'), L('موعد الإفراج'), L('الحالة')],
        rows: retentions.map((r) => [
          str(r.contract_title),
          str(r.number),
          money(r.balance),
          reportDay(r.start_date),
          reportDay(r.release_date),
          str(r.status_title) || str(r.status),
        ]),
      }),
    );
  }

  // The payable amount is printed as received, not worked out again from gross, commission,
  // retention and deduction.
  const entitlements = objs(finance?.entitlements);
  if (entitlements.length) {
    sections.push(
      new ReportSection({
        title: L('شهادات الاستحقاق'),
        header: [L('العقد والمرحلة'), L('الرقم'), L('الإجمالي'), L('العمولة'), L('الضمان'), L('الخصم'), L('للتحويل'), L('الحالة')],
        rows: entitlements.map((e) => [
          `${str(e.contract_title)} · ${str(e.stage_title)}`,
          str(e.number),
          money(e.gross),
          money(e.commission),
          money(e.retention),
          money(e.deduction),
          money(e.payable),
          str(e.state_title) || str(e.state),
        ]),
      }),
    );
  }

  const transfers = objs(finance?.transfers);
  if (transfers.length) {
    sections.push(
      new ReportSection({
        title: L('التحويلات'),
        header: [L('التاريخ'), L('الرقم'), L('المبلغ'), L('الحالة')],
        rows: transfers.map((t) => [reportDay(t.created_at), str(t.txn_id), money(t.amount), str(t.status_title) || str(t.status)]),
      }),
    );
  }

  // A start of "0000" means there is no first day. It passes through reportDay unchanged and is
  // replaced by the word for the beginning, so the subtitle does not show it as a date.
  return buildReport({
    title: L('كشف حساب'),
    subtitle: Lf('{0} · من {1} إلى {2}', [name, from === '0000' ? L('البداية') : from, reportDay(statement.to)]),
    footNote: L('صاحب الحساب'),
    sections,
  });
}

/**
 * Shared by the main and the held movements, so both tables keep the same columns and kind labels.
 */
function movements(title: string, entries: Json[]): ReportSection {
  return new ReportSection({
    title,
    header: [L('التاريخ'), L('البيان'), L('النوع'), L('المبلغ'), L('الرصيد')],
    rows: entries.map((m) => [
      reportDay(m.created_at),
      str(m.description),
      journalLabel(m.kind),
      moneyLabel(int(m.amount)),
      moneyLabel(int(m.balance)),
    ]),
  });
}

// The statement is refused rather than printed with made-up zeros when the server's record is
// missing a part it must have.
function _record(v: unknown): Json {
  const r = objOrNull(v);
  if (!r) throw _incomplete();
  return r;
}

/**
 * The array test comes first so that a missing list is told apart from an empty one: undefined is
 * refused, while [] is a valid account without movements.
 */
function _list(v: unknown): Json[] {
  if (!Array.isArray(v)) throw _incomplete();
  return objs(v);
}

/**
 * Accepts finite numbers and numeric text, so "2000000" gives 2000000. Blank text needs its own
 * test because Number(" ") is 0, which would pass as a real total.
 */
function _number(v: unknown): number {
  if (typeof v === 'number' && Number.isFinite(v)) return v;
  if (typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v))) return Number(v);
  throw _incomplete();
}

/**
 * Returns the error instead of throwing it, so that each caller's own throw lets the type checker
 * narrow the value after it.
 */
function _incomplete(): Error {
  return new Error(L('تعذّر إعداد الكشف: بيانات الحساب ناقصة'));
}
