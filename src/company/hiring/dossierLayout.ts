import { list, obj, str, type Json } from '../../core/read';

/** The pages of a report: how many, where each work stands and where each closing page falls. */
export interface _Layout {
  total: number;
  byWork: Map<string, number[]>;
  backPages: number[];
}

const _exists = (views: Json, id: unknown) => views[str(id)] !== undefined && views[str(id)] !== null;

function _groups(n: number, size: number): number {
  return Math.ceil(n / size);
}

/**
 * Numbers the pages of a report body: the cover, the opening pages, each shown work (one page up to
 * six photos, pages of four from seven on, one page for a note alone), the annex in pages of four,
 * then the closing pages.
 */
export function _layOut(body: Json, workViews: Json, photoViews: Json): _Layout {
  let total = 1;
  const byWork = new Map<string, number[]>();
  const record = (id: string, pages: number) => {
    for (let i = 0; i < pages; i++) {
      total += 1;
      const kept = byWork.get(id);
      if (kept) kept.push(total);
      else byWork.set(id, [total]);
    }
  };
  total += list(body.front).length;
  for (const entry of list(body.works).map(obj)) {
    if (!_exists(workViews, entry.work)) continue;
    const work = obj(workViews[str(entry.work)]);
    const n = list(entry.photos).filter((p) => _exists(photoViews, p)).length;
    const pages = n >= 7 ? _groups(n, 4) : n >= 1 ? 1 : str(work.note) !== '' || str(work.footnote) !== '' ? 1 : 0;
    record(str(work.id), pages);
  }
  for (const entry of list(body.annex).map(obj)) {
    if (!_exists(workViews, entry.work)) continue;
    const n = list(entry.photos).filter((p) => _exists(photoViews, p)).length;
    if (n === 0) continue;
    record(str(obj(workViews[str(entry.work)]).id), _groups(n, 4));
  }
  const backPages: number[] = [];
  for (let i = 0; i < list(body.back).length; i++) {
    total += 1;
    backPages.push(total);
  }
  return { total, byWork, backPages };
}

/** The page numbers of references: work ids, or "back:" and a closing page's index. */
export function _pagesOf(layout: _Layout, refs: readonly unknown[]): number[] {
  const out: number[] = [];
  for (const ref of refs) {
    const text = String(ref);
    if (text.startsWith('back:')) {
      const rest = text.slice(5);
      if (!/^\d+$/.test(rest)) continue;
      const index = Number(rest);
      if (index < layout.backPages.length) out.push(layout.backPages[index]);
    } else out.push(...(layout.byWork.get(text) ?? []));
  }
  return out;
}

/** Page numbers as a short range: empty, one number, or lowest–highest. */
export function _range(pages: readonly number[]): string {
  if (pages.length === 0) return '';
  const low = Math.min(...pages);
  const high = Math.max(...pages);
  return low === high ? String(low) : `${low}–${high}`;
}

const _months = ['يناير', 'فبراير', 'مارس', 'أبريل', 'مايو', 'يونيو', 'يوليو', 'أغسطس', 'سبتمبر', 'أكتوبر', 'نوفمبر', 'ديسمبر'];

function _piece(piece: string | undefined, fallback: number): number {
  if (piece === undefined || !/^[+-]?\d+$/.test(piece.trim())) return fallback;
  return Number.parseInt(piece.trim(), 10);
}

/** Year, month and day of a day text; 1 January 2000 for what does not read. */
export function _parts(date: unknown): [number, number, number] {
  const text = String(date ?? '');
  if (text.length < 10) return [2000, 1, 1];
  const pieces = text.slice(0, 10).split('-');
  return [_piece(pieces[0], 2000), _piece(pieces[1], 1), _piece(pieces[2], 1)];
}

/** A value's text with Arabic-Indic digits. */
export function _ar(value: unknown): string {
  return String(value).replace(/[0-9]/g, (d) => String.fromCharCode(d.charCodeAt(0) - 48 + 1632));
}

export function _dayMonth(date: unknown): string {
  const [, m, d] = _parts(date);
  return `${_ar(d)} ${_months[Math.min(12, Math.max(1, m)) - 1]}`;
}

export function _fullDate(date: unknown): string {
  return `${_dayMonth(date)} ${_ar(_parts(date)[0])}`;
}

export function _period(from: unknown, to: unknown): string {
  const sameYear = _parts(from)[0] === _parts(to)[0];
  return `من ${sameYear ? _dayMonth(from) : _fullDate(from)} إلى ${_fullDate(to)}`;
}

const _utc = (date: unknown) => {
  const [y, m, d] = _parts(date);
  return Date.UTC(y, m - 1, d);
};

/** Whole days from the first day to the last, in UTC calendar days; negative when the last comes first. */
export function _daysBetween(from: unknown, to: unknown): number {
  return Math.trunc((_utc(to) - _utc(from)) / 86_400_000);
}

/** A report text with its placeholders filled from the report's period and issue date. */
export function _fill(text: string, report: Json): string {
  const from = String(report.from ?? '');
  const to = String(report.to ?? '');
  const issued = String(report.issuedOn ?? '');
  const pairs: [string, () => string][] = [
    ['{period}', () => _period(from, to)],
    ['{from_dm}', () => _dayMonth(from)],
    ['{to_dm}', () => _dayMonth(to)],
    ['{from}', () => _fullDate(from)],
    ['{to}', () => _fullDate(to)],
    ['{days}', () => _ar(_daysBetween(from, to))],
    ['{issued}', () => _fullDate(issued)],
  ];
  let out = text;
  for (const [word, value] of pairs) if (out.includes(word)) out = out.split(word).join(value());
  return out;
}

/** A text's filled form when it holds a placeholder, else nothing. */
export function _shows(text: string, report: Json): string | null {
  return text.includes('{') ? _fill(text, report) : null;
}

/** A new block of a report page. */
export function _blank(type: string): Json {
  switch (type) {
    case 'table':
      return {
        type,
        head: ['مجموعة الأعمال', 'الوضع حتى {to_dm}', 'مرجع المقايسة'],
        evidenceHead: 'الدليل',
        rows: [{ cells: ['', '', ''], evidence: [[]] }],
      };
    case 'box':
    case 'section':
      return { type, title: '', text: '' };
    case 'pointer':
      return { type, text: '', to: 'back:0' };
    default:
      return { type, text: '' };
  }
}

/** The first day of the next report: the day after the latest one's end, else the project's start. */
export function nextFirstDay(reports: readonly Json[], siteStart: unknown): string {
  if (reports.length === 0) return typeof siteStart === 'string' ? siteStart : '';
  const [y, m, d] = _parts(reports[0].to);
  const next = new Date(Date.UTC(y, m - 1, d + 1));
  const two = (n: number) => String(n).padStart(2, '0');
  return `${String(next.getUTCFullYear()).padStart(4, '0')}-${two(next.getUTCMonth() + 1)}-${two(next.getUTCDate())}`;
}

/** The kinds of blocks, in the order the editor offers them. */
export const BLOCK_KINDS: readonly (readonly [string, string])[] = [
  ['lead', 'مقدمة'],
  ['box', 'مربع بارز'],
  ['table', 'جدول'],
  ['section', 'قسم بعنوان'],
  ['paragraph', 'فقرة'],
  ['to', 'المرسل إليه'],
  ['note', 'سطر ختامي'],
  ['pointer', 'إشارة إلى صفحة'],
];
