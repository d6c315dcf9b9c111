/*
 * Holds what is typed in the person form and applies the rules for checking it and building the
 * request. Each draft class reads server data in with a static method, reports problems by field
 * key through asks() where it has rules of its own, and writes its part of the request. _contract
 * comes last and merges the contract draft with the pay step and the chosen project. The problem
 * keys tie this to the form: _show picks a step from them, and teamFieldsOf brings the server's
 * keys to the same names.
 */
import { L } from '../../core/l10n';
import { decimalText, timesThousandths } from '../../core/money';
import { readTypedNumber, typedNumberValue } from '../../core/typedNumber';
import { coDinarsInput, coLatin, coToday, coTyped } from '../kit/coFormats';
import { tableFaults } from '../contracts';
import { moneyBody } from '../kit/moneyKit';
import { teamMaps, teamPayWords, type TeamRec } from './teamKit';
import { str } from '../../core/read';

// The drafts of the person form: the pay, the projects with their own pay and the contract, and the
// rules that turn them into the request. Amounts stay the typed dinar text; only sums are computed.

const _isRec = (v: unknown): v is TeamRec => v !== null && typeof v === 'object' && !Array.isArray(v);

/** Hundredths of a percent as the typed percent: 1250 → "12.5", 1000 → "10"; empty for 0 or less. */
function _percentInput(value: unknown): string {
  // Anything that is not a number counts as 0 and so ends as empty text.
  const n = Math.trunc(Number(value ?? 0) || 0);
  if (n <= 0) return '';
  // Times 10 turns hundredths into the thousandths moneyBody takes: 1250 becomes 12500 and reads
  // "12.5". Only a lone ".0" at the end is cut, so 1205 keeps its "12.05".
  return moneyBody(n * 10).replace(/\.0$/, '');
}

/** A typed amount is refused when it is not empty and does not read as more than 0. */
const _badNumber = (text: string | null): boolean =>
  text !== null && text.trim() !== '' && !((readTypedNumber(text, coTyped)?.units ?? 0n) > 0n);

export type TeamPayKind = 'monthly' | 'daily' | 'percent';

/** The company-wide pay of a person: a text per chosen kind (empty when not typed), none when not chosen. */
export class TeamPayDraft {
  monthly: string | null = null;
  daily: string | null = null;
  percent: string | null = null;
  /** The projects the percent is of; none for all projects. */
  sites: string[] | null = null;

  /**
   * Takes the first line of each of the three kinds and passes over kinds that belong to a
   * project, such as 'sqm'. The presence of a line makes a kind chosen, whatever its amount. Input
   * that is not a record gives a draft with nothing chosen.
   */
  static of(pay: unknown): TeamPayDraft {
    const draft = new TeamPayDraft();
    const lines = teamMaps(_isRec(pay) ? pay.lines : null);
    const line = (kind: string) => lines.find((l) => l.kind === kind);
    const monthly = line('monthly');
    const daily = line('daily');
    const percent = line('percent');
    if (monthly) draft.monthly = coDinarsInput(Number(monthly.amount ?? 0) || 0);
    if (daily) draft.daily = coDinarsInput(Number(daily.amount ?? 0) || 0);
    if (percent) {
      draft.percent = _percentInput(percent.percent);
      // Without a list the percent is of all projects and sites stays null. An empty list is kept
      // as empty, and asks() then wants projects to be picked.
      if (Array.isArray(percent.sites)) draft.sites = teamMaps(percent.sites).map((s) => str(s.id));
    }
    return draft;
  }

  /**
   * Whatever is neither monthly nor daily lands in percent, so callers must pass one of the three
   * kinds. A null text takes the choice back.
   */
  put(kind: string, text: string | null): void {
    if (kind === 'monthly') this.monthly = text;
    else if (kind === 'daily') this.daily = text;
    else this.percent = text;
  }

  /**
   * The order is fixed whatever was chosen first. Amounts are trimmed but not converted, and an
   * empty one still makes a line.
   */
  lines(): TeamRec[] {
    const out: TeamRec[] = [];
    if (this.monthly !== null) out.push({ kind: 'monthly', amount: this.monthly.trim() });
    if (this.daily !== null) out.push({ kind: 'daily', amount: this.daily.trim() });
    if (this.percent !== null) out.push({ kind: 'percent', percent: this.percent.trim(), sites: this.sites });
    return out;
  }

  asks(): Record<string, string> {
    const out: Record<string, string> = {};
    // The 'pay.' in front is what _show goes by to open the pay step.
    for (const kind of ['monthly', 'daily', 'percent'] as const) if (_badNumber(this[kind])) out[`pay.${kind}`] = L(teamPayWords[kind].ask);
    if (this.percent !== null && this.sites !== null && this.sites.length === 0)
      out['pay.sites'] = L('اختر المشاريع التي النسبة منها، أو كل المشاريع');
    return out;
  }

  /** The kinds this pay already settles, which the contract then takes from here. */
  known(): TeamPayKind[] {
    // A day wage counts as settled even when empty, because it may be fixed later. An empty salary
    // or percent settles nothing, so the contract can still supply it.
    const out: TeamPayKind[] = [];
    if (this.monthly !== null && this.monthly !== '') out.push('monthly');
    if (this.daily !== null) out.push('daily');
    if (this.percent !== null && this.percent !== '') out.push('percent');
    return out;
  }
}

export type TeamSiteLine = readonly [kind: string, text: string];

/** One ticked project and its own pay lines. */
export class TeamProjectDraft {
  constructor(
    readonly siteId: string,
    public lines: TeamSiteLine[] = [],
  ) {}

  /**
   * Unlike the company-wide pay, lines of every kind are kept, in the record's order. A project
   * without readable pay becomes a draft with no lines.
   */
  static ofSites(sites: unknown): TeamProjectDraft[] {
    return teamMaps(sites).map((site) => {
      const lines = teamMaps(_isRec(site.pay) ? site.pay.lines : null).map((l): TeamSiteLine => {
        const kind = str(l.kind);
        return [kind, kind === 'percent' ? _percentInput(l.percent) : coDinarsInput(Number(l.amount ?? 0) || 0)];
      });
      return new TeamProjectDraft(str(site.id), lines);
    });
  }

  static body(projects: readonly TeamProjectDraft[]): TeamRec[] {
    // A percent travels under its own key and all other kinds under amount. An 'items' line has no
    // amount of its own, so any text it holds is left behind.
    return projects.map((p) => ({
      siteId: p.siteId,
      lines: p.lines.map(([kind, text]) =>
        kind === 'percent' ? { kind, percent: text.trim() } : { kind, amount: kind === 'items' ? '' : text.trim() },
      ),
    }));
  }
}

// ——— The contract draft ———

export class _Clause {
  constructor(
    public title: string,
    public text: string,
  ) {}
}

/**
 * One line of the price table, held as typed text. Quantity and price are read as numbers only
 * when the total or the request is made.
 */
export class _Row {
  name = '';
  unit = '';
  qty = '';
  price = '';
}

/**
 * The text keys that must read as more than 0 once something is typed. ownNumber is not among
 * them, as it is free text such as 3/3031/2026.
 */
export const DRAFT_NUMBERS = ['monthly', 'percent', 'daily', 'unitPrice', 'value', 'advance', 'days'] as const;

/** A typed number read exactly, as the company's fields read it; anything unreadable is none. */
function _exact(text: string) {
  return readTypedNumber(text, coTyped);
}

/** The contract being written for a person, made from a template. */
export class _Draft {
  /**
   * Typed texts by field key. Values that are not plain text, such as dates and the project, have
   * properties of their own below.
   */
  readonly texts = new Map<string, string>();
  unitKind = 'sqm';
  siteId = '';
  start: string | null = coToday();
  end: string | null = null;
  tableTitle = '';
  rows: _Row[] = [];

  constructor(
    readonly template: string,
    title: string,
    readonly fields: readonly string[],
    public clauses: _Clause[],
  ) {
    // The title sits among the other texts so that the same input code can edit it.
    this.texts.set('title', title);
  }

  /**
   * Makes new clause objects, so editing the draft does not alter the template it came from, which
   * stays in the step's list and can be chosen again.
   */
  static of(template: TeamRec): _Draft {
    const fields = Array.isArray(template.fields) ? template.fields.map((v) => str(v)) : [];
    const clauses = Array.isArray(template.clauses)
      ? template.clauses.filter(_isRec).map((c) => new _Clause(str(c.title), str(c.text)))
      : [];
    return new _Draft(str(template.key), str(template.title), fields, clauses);
  }

  /**
   * The text exactly as typed, for inputs: trimming here would swallow a space while it is being
   * typed. Checks and the request use v() instead.
   */
  t(key: string): string {
    return this.texts.get(key) ?? '';
  }

  set(key: string, text: string): void {
    this.texts.set(key, text);
  }

  v(key: string): string {
    return this.t(key).trim();
  }

  has(field: string): boolean {
    return this.fields.includes(field);
  }

  /** Quantity × unit price of every row, in exact thousandths; an unreadable number counts as 0. */
  get tableTotal(): bigint {
    let sum = 0n;
    for (const row of this.rows) {
      const qty = _exact(row.qty);
      const price = _exact(row.price);
      // Both numbers must be readable for a row to count. 2 at 1.5 adds 3000n, while a price of 65
      // without a quantity adds nothing.
      if (qty && price) sum += timesThousandths(qty, price);
    }
    return sum;
  }

  asks(): Record<string, string> {
    const out: Record<string, string> = {};
    if (this.v('title').length < 2) out.title = L('اكتب عنوان العقد، مثل عقد عمل');
    // Clauses with blank text do not count, because body() would drop them and leave a contract
    // without any.
    if (!this.clauses.some((c) => c.text.trim() !== '')) out.clauses = L('أبقِ بنداً واحداً على الأقل');
    // Checks all number keys, including those the template does not show, so a bad text left under
    // a hidden key is reported as well.
    for (const key of DRAFT_NUMBERS) if (_badNumber(this.t(key))) out[key] = L('اكتب رقماً، مثل 25');
    if (this.has('table') && tableFaults(this.rows).size > 0) out.table = L('أكمل جدول الأسعار: وصف ووحدة وكمية لكل بند');
    // Both are year-month-day strings, so comparing them as text gives the order of the dates. The
    // same day is refused too.
    if (this.end !== null && this.start !== null && this.end <= this.start) out.end = L('النهاية بعد البداية');
    return out;
  }

  /**
   * Builds the request without checking it; asks() reports the problems. Fields the template lacks
   * are left out even if a text is stored under their key. An empty monthly salary, percent or
   * unit price makes no pay line, whereas the daily line goes out even when empty.
   */
  body(position: string): TeamRec {
    const out: TeamRec = { template: this.template, title: this.v('title') };
    if (this.v('ownNumber') !== '') out.ownNumber = this.v('ownNumber');
    if (position.trim() !== '') out.position = position.trim();
    const pay: TeamRec[] = [];
    if (this.has('monthly') && this.v('monthly') !== '') pay.push({ kind: 'monthly', amount: this.v('monthly') });
    if (this.has('percent') && this.v('percent') !== '') pay.push({ kind: 'percent', percent: this.v('percent') });
    if (this.has('daily')) pay.push({ kind: 'daily', amount: this.v('daily') });
    if (this.has('unit') && this.v('unitPrice') !== '') pay.push({ kind: this.unitKind, amount: this.v('unitPrice') });
    out.pay = pay;
    if (this.has('percent') && this.v('percentOf') !== '') out.percentOf = this.v('percentOf');
    if (this.has('site') && this.siteId !== '') out.siteId = this.siteId;
    if (this.has('subject') && this.v('subject') !== '') out.subject = this.v('subject');
    // Unlike the optional texts above, value and advance go out as '' when the template has them
    // but nothing was typed.
    if (this.has('value')) out.value = this.v('value');
    if (this.has('advance')) out.advance = this.v('advance');
    // Days are sent as a whole number, so 2.5 becomes 3. Unreadable or missing text counts as 0
    // and sends none.
    const days = typedNumberValue(this.t('days'), coTyped) ?? 0;
    if (this.has('days') && days > 0) out.days = Math.round(days);
    if (this.start !== null) out.start = this.start;
    if (this.has('end') && this.end !== null) out.end = this.end;
    out.clauses = this.clauses
      .filter((c) => c.text.trim() !== '')
      .map((c) => ({ title: c.title.trim() === '' ? null : c.title.trim(), text: c.text.trim() }));
    const rows = this.rows.filter((r) => r.name.trim() !== '');
    // The table is explicitly null when the template has none or no row has a name.
    if (this.has('table') && rows.length > 0) {
      const table: TeamRec = {};
      if (this.tableTitle.trim() !== '') table.title = this.tableTitle.trim();
      table.rows = rows.map((r) => {
        const qty = typedNumberValue(r.qty, coTyped) ?? 0;
        const read = _exact(r.price);
        const price = read ? decimalText(read) : coLatin(r.price).trim();
        // Gaps in a named row are filled: no unit becomes '-', a quantity that is not above 0
        // becomes 1, and an empty price becomes '0'. A price that cannot be read is still sent as
        // text.
        return { name: r.name.trim(), unit: r.unit.trim() || '-', qty: qty > 0 ? qty : 1, price: price === '' ? '0' : price };
      });
      out.table = table;
    } else out.table = null;
    return out;
  }
}

/**
 * Tells whether a pay line says anything. A daily line does even without an amount; others need
 * one. A percent line has no amount, so its percent is read instead. The 'items' lines of a
 * project are empty in the request and so do not pass.
 */
const _said = (line: TeamRec) => line.kind === 'daily' || str(line.amount ?? line.percent) !== '';

/**
 * The contract of the request: the draft's own pay, completed by the pay step or the chosen
 * project's pay unless the contract is priced per unit.
 */
export function _contract(
  draft: _Draft | null,
  position: string,
  pay: TeamPayDraft,
  projects: readonly TeamProjectDraft[],
): TeamRec | null {
  if (!draft) return null;
  const known: string[] = pay.known();
  // A project counts only if the template has the project field and the chosen id is among the
  // ticked ones.
  const site = draft.has('site') ? TeamProjectDraft.body(projects).find((p) => p.siteId === draft.siteId) : undefined;
  const siteLines = site ? (site.lines as TeamRec[]).filter(_said) : [];
  const stepLines = pay.lines().filter(_said);
  const body = draft.body(position);
  // Kinds the pay step has settled are taken out of the contract's own pay first, so a 2000 typed
  // earlier in the contract gives way to the step's 1500.
  const kept = (body.pay as TeamRec[]).filter((l) => !known.includes(str(l.kind)));
  // A unit line such as cbm makes this false and the pay stays as it is. An empty list makes it
  // true, so a contract without pay of its own is filled from outside.
  if (kept.every((l) => ['monthly', 'daily', 'percent'].includes(str(l.kind)))) {
    // One source or the other, not both: a single usable project line sets all of the pay step's
    // lines aside.
    const more = siteLines.length > 0 ? siteLines : stepLines;
    // The contract's own line wins over one of the same kind. Because kept grows during the loop,
    // a repeated kind within the added lines is skipped as well.
    for (const line of more) if (!kept.some((k) => k.kind === line.kind)) kept.push(line);
  }
  body.pay = kept;
  return body;
}

// ——— Problems and steps ———

export type TeamStep = 'who' | 'where' | 'pay' | 'contract';

export const _WHO_KEYS = ['name', 'position', 'nationality', 'kind', 'phone'];

/** The step a set of problems belongs to. */
export function _show(problems: Readonly<Record<string, string>>): TeamStep {
  const keys = Object.keys(problems);
  // The tests run in the order of the form, so problems on several steps lead to the earliest.
  // These names are matched whole, the later ones mostly by how they begin.
  if (keys.some((k) => _WHO_KEYS.includes(k))) return 'who';
  if (keys.some((k) => k === 'teamIds' || k.startsWith('projects'))) return 'where';
  if (keys.some((k) => k.startsWith('pay'))) return 'pay';
  // The remaining keys, such as title or start, belong to the contract. An empty set of problems
  // ends here as well.
  return 'contract';
}

/** Server field problems with a leading "contract." taken off, so they land on the contract's own fields. */
export function teamFieldsOf(fields: Readonly<Record<string, string>>): Record<string, string> {
  const out: Record<string, string> = {};
  // If a key arrives both with and without the prefix, the two fall together and the later entry's
  // text is kept.
  for (const [key, text] of Object.entries(fields)) out[key.startsWith('contract.') ? key.slice('contract.'.length) : key] = text;
  return out;
}

/**
 * What the first step has collected. The two asks flags say whether the name and nationality are
 * wanted at all; when one is false, that value is not checked.
 */
export interface TeamWho {
  kind: string | null;
  name: string;
  position: string;
  nationality: string;
  /**
   * Null means not answered yet, which is a different problem from answering no and leaving the
   * nationality blank.
   */
  libyan: boolean | null;
  asksName: boolean;
  asksNationality: boolean;
}

/**
 * The keys used here are all in _WHO_KEYS, which is what makes _show open the first step for them.
 */
export function _whoAsks(who: TeamWho): Record<string, string> {
  const out: Record<string, string> = {};
  if (who.kind === null) out.kind = L('اختر موظفاً أو عمالة');
  if (who.asksName && who.name.trim().length < 2) out.name = L('اكتب الاسم كما في جواز السفر أو الهوية');
  if (who.position.trim().length < 2) out.position = L('اكتب العمل، مثل بنّاء أو مهندس موقع');
  if (who.asksNationality) {
    if (who.libyan === null) out.nationality = L('اختر الجنسية');
    else if (!who.libyan && who.nationality.trim().length < 2) out.nationality = L('اكتب الجنسية، مثل مصري');
  }
  return out;
}
