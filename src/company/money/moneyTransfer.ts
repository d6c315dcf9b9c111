import { qtyText } from '../../core/format';
import { L, Lf } from '../../core/l10n';
import { moneyLabel } from '../../core/money';
import { num, obj, objOrNull, objs, str, type Json } from '../../core/read';
import { coDinarsInput } from '../kit/coFormats';
import { coKey } from '../kit/coKit';
import { sendOnce } from '../../core/moneyKey';
import { moneyBody, moneyMilli } from '../kit/moneyKit';
import { typedNumberValue } from '../../core/typedNumber';

export type TransferMode = 'same' | 'each' | 'days';
export type TransferFilter = 'all' | 'employee' | 'workforce' | 'site';

/** One receiver of a transfer: the amount in thousandths; days and the day rate only by the day. */
export interface TransferLine {
  amount: number;
  days: number;
  p: Json;
  rate: number;
}

/** Typed days: more than 0, at most 62, in whole half days; anything else counts as 0. */
export function _daysTyped(text: string): number {
  const n = typedNumberValue(text, { groups: false });
  if (n === null) return 0;
  return n > 0 && n <= 62 && Number.isInteger(n * 2) ? n : 0;
}

const _ids = (v: unknown) => objs(v).map((o) => str(o.id));

/**
 * Who may receive, who is chosen, how much each gets and the key of the transfer. The page draws
 * it and calls its edits; the edits that change who receives or how much renew the key.
 */
export class TeamTransfer {
  roster: Json[] | null = null;
  sites: Json[] = [];
  team: Json | null = null;
  chosen = new Set<string>();
  filter: TransferFilter;
  siteId: string;
  pickedMode: TransferMode | null = null;
  daysAll = '';
  rateAll = '';
  amountAll = '';
  note = '';
  readonly dayBoxes = new Map<string, string>();
  readonly rateBoxes = new Map<string, string>();
  readonly amountBoxes = new Map<string, string>();
  readonly dayEdited = new Set<string>();
  readonly rateEdited = new Set<string>();
  message = '';

  constructor(
    readonly given: { personId?: string; crewId?: string; siteId?: string },
    private readonly _home: () => Json | null,
    private readonly _makeKey: () => string = coKey,
  ) {
    if (given.personId) this.chosen.add(given.personId);
    this.filter = given.siteId ? 'site' : 'all';
    this.siteId = given.siteId ?? '';
  }

  get people(): Json[] {
    const crew = this.given.crewId;
    return (this.roster ?? []).filter((p) => str(p.status) === 'active' && (!crew || _ids(p.teams).includes(crew)));
  }

  get reachable(): Json[] {
    return this.people.filter((p) => str(p.account) !== 'none');
  }

  get unreachable(): Json[] {
    return this.people.filter((p) => str(p.account) === 'none');
  }

  get listed(): Json[] {
    const f = this.filter;
    if (f === 'all') return this.reachable;
    if (f === 'site') return this.reachable.filter((p) => _ids(p.sites).includes(this.siteId));
    return this.reachable.filter((p) => str(p.kind) === f);
  }

  get to(): Json[] {
    return this.reachable.filter((p) => this.chosen.has(str(p.id)));
  }

  get mode(): TransferMode {
    if (this.pickedMode) return this.pickedMode;
    const to = this.to;
    return to.length > 0 && to.every((p) => objOrNull(p.dayPay) !== null) ? 'days' : 'same';
  }

  get wallet(): number {
    const w = this.given.crewId ? this.team?.wallet : this._home()?.wallet;
    return typeof w === 'number' ? w : 0;
  }

  get walletWords(): string {
    if (!this.given.crewId) return L('رصيد الشركة');
    return this.team ? Lf('رصيد {0}', [str(this.team.name)]) : '';
  }

  daysFor(p: Json): string {
    const id = str(p.id);
    if (this.dayEdited.has(id)) return this.dayBoxes.get(id) ?? '';
    if (this.daysAll !== '') return this.daysAll;
    const days = num(obj(p.dayPay).days);
    return days > 0 ? qtyText(days) : '';
  }

  rateFor(p: Json): string {
    const id = str(p.id);
    if (this.rateEdited.has(id)) return this.rateBoxes.get(id) ?? '';
    if (this.rateAll !== '') return this.rateAll;
    const pay = obj(p.dayPay);
    return coDinarsInput(num(pay.rate ?? pay.last));
  }

  /** A person's own box, made with its first text the first time it is drawn. */
  box(boxes: Map<string, string>, id: string, initial: string): string {
    if (!boxes.has(id)) boxes.set(id, initial);
    return boxes.get(id) ?? '';
  }

  get lines(): TransferLine[] {
    const mode = this.mode;
    return this.to.map((p) => {
      if (mode === 'days') {
        const days = _daysTyped(this.daysFor(p));
        const rate = moneyMilli(this.rateFor(p));
        // Whole half days times whole thousandths: at most a half to round, away from zero.
        return { p, days, rate, amount: Math.round(days * rate) };
      }
      const amount = mode === 'same' ? moneyMilli(this.amountAll) : moneyMilli(this.amountBoxes.get(str(p.id)) ?? '');
      return { p, days: 0, rate: 0, amount };
    });
  }

  get total(): number {
    return this.lines.reduce((sum, l) => sum + l.amount, 0);
  }

  toggle(id: string): void {
    if (this.chosen.has(id)) this.chosen.delete(id);
    else this.chosen.add(id);
  }

  get allListedChosen(): boolean {
    const listed = this.listed;
    return listed.length > 0 && listed.every((p) => this.chosen.has(str(p.id)));
  }

  selectAll(): void {
    const all = this.allListedChosen;
    for (const p of this.listed) {
      if (all) this.chosen.delete(str(p.id));
      else this.chosen.add(str(p.id));
    }
  }

  setFilter(filter: TransferFilter): void {
    this.filter = filter;
  }

  setSite(id: string | null): void {
    this.siteId = id ?? '';
  }

  setMode(mode: TransferMode): void {
    this.pickedMode = mode;
  }

  editDaysAll(text: string): void {
    this.daysAll = text;
    this.dayEdited.clear();
    this._syncDefaults();
  }

  editRateAll(text: string): void {
    this.rateAll = text;
    this.rateEdited.clear();
    this._syncDefaults();
  }

  editDays(id: string, text: string): void {
    this.dayBoxes.set(id, text);
    this.dayEdited.add(id);
  }

  editRate(id: string, text: string): void {
    this.rateBoxes.set(id, text);
    this.rateEdited.add(id);
  }

  editAmountAll(text: string): void {
    this.amountAll = text;
  }

  editAmount(id: string, text: string): void {
    this.amountBoxes.set(id, text);
  }

  editNote(text: string): void {
    this.note = text;
  }

  private _syncDefaults(): void {
    for (const p of this.people) {
      const id = str(p.id);
      if (!this.dayEdited.has(id) && this.dayBoxes.has(id)) this.dayBoxes.set(id, this.daysFor(p));
      if (!this.rateEdited.has(id) && this.rateBoxes.has(id)) this.rateBoxes.set(id, this.rateFor(p));
    }
  }

  /** Checks the lines before the review: the lines and their total when they pass, else null with `message` set. */
  check(): { lines: TransferLine[]; total: number } | null {
    const lines = this.lines;
    const total = this.total;
    const mode = this.mode;
    let message = '';
    const empty = lines.find((l) => l.amount === 0);
    if (lines.length === 0) message = L('اختر من ترسل إليه');
    else if (empty) {
      const name = str(empty.p.name);
      if (mode === 'days') message = empty.days > 0 ? Lf('اكتب يومية {0}، مثل 80', [name]) : Lf('اكتب أيام {0}، مثل 6', [name]);
      else if (mode === 'same') message = L('اكتب المبلغ بالدينار، مثل 150');
      else message = Lf('اكتب مبلغ {0}، مثل 150', [name]);
    } else if (total > this.wallet) {
      message = Lf('{0} {1} لا يكفي. ينقصه {2}', [this.walletWords, moneyLabel(this.wallet), moneyLabel(total - this.wallet)]);
    }
    this.message = message;
    return message === '' ? { lines, total } : null;
  }

  /** What the transfer of these lines sends, besides its key. */
  body(lines: readonly TransferLine[]): Json {
    return this._content(lines);
  }

  /**
   * Sends the transfer of these lines under the one key rule; the key also goes in the body, where
   * the company server reads it.
   */
  send<T>(lines: readonly TransferLine[], request: (body: Json, key: string) => Promise<T>): Promise<T> {
    const content = this._content(lines);
    // Named by whose wallet pays, so the page opened again after a lost reply repeats it.
    return sendOnce(`co-transfer/${this.given.crewId ?? 'company'}`, content, (key) => request({ key, ...content }, key), this._makeKey);
  }

  private _content(lines: readonly TransferLine[]): Json {
    const days = this.mode === 'days';
    const body: Json = {
      items: lines.map((l) =>
        days ? { employeeId: l.p.id, days: l.days, rate: moneyBody(l.rate) } : { employeeId: l.p.id, amount: moneyBody(l.amount) },
      ),
    };
    const note = this.note.trim();
    if (note !== '') body.note = note;
    if (this.siteId !== '') body.siteId = this.siteId;
    if (this.given.crewId) body.teamId = this.given.crewId;
    return body;
  }
}
