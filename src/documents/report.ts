import { L, Lf } from '../core/l10n';
import { shareBytes } from '../platform/share';

export type Rgb = readonly [number, number, number];

/** A label and its value, one line of a section. */
export type ReportFact = readonly [label: string, value: string];
/** JPEG or PNG bytes and the caption printed under them. */
export type ReportPhoto = readonly [bytes: Uint8Array, caption: string];

/** One section of a document. Every text is already translated and formatted. */
export class ReportSection {
  readonly title: string;
  readonly facts: readonly ReportFact[];
  /** Column titles; absent means the table has no header row. */
  readonly header?: readonly string[];
  readonly rows: readonly (readonly string[])[];
  readonly photos: readonly ReportPhoto[];

  constructor(init: {
    title: string;
    facts?: readonly ReportFact[];
    header?: readonly string[];
    rows?: readonly (readonly string[])[];
    photos?: readonly ReportPhoto[];
  }) {
    this.title = init.title;
    this.facts = Object.freeze([...(init.facts ?? [])]);
    if (init.header) this.header = Object.freeze([...init.header]);
    this.rows = Object.freeze([...(init.rows ?? [])]);
    this.photos = Object.freeze([...(init.photos ?? [])]);
    Object.freeze(this);
  }
}

export interface ReportInput {
  title: string;
  subtitle: string;
  sections: readonly ReportSection[];
  footNote: string;
}

/** One table cell as the writer draws it. */
export interface Cell {
  text: string;
  size: number;
  color: Rgb;
  padX: number;
  padY: number;
}

/** The document's fixed texts, translated when the build starts. */
export interface ReportTexts {
  author: string;
  company: string;
  companyLatin: string;
  pageOf: (page: number, pages: number) => string;
  footer: string;
  noData: string;
  tooTall: string;
  badPicture: string;
}

const WHITE: Rgb = [1, 1, 1];
const BLACK: Rgb = [0, 0, 0];

export function cell(text: string, { head = false }: { head?: boolean } = {}): Cell {
  return { text, size: 8.5, color: head ? WHITE : BLACK, padX: 5, padY: 4 };
}

/**
 * The A4 right-to-left PDF of a title, a subtitle, sections and a foot note. The writer is
 * loaded here, on the first document, so it costs the first screen nothing.
 */
export async function buildReport(input: ReportInput): Promise<Uint8Array> {
  const texts: ReportTexts = {
    author: L('توفينو'),
    company: L('شركة توفينو للدعم اللوجستي والاستثماري والتشغيلي'),
    companyLatin: 'TOVENU LOGISTICS & INVESTMENT COMPANY',
    pageOf: (page, pages) => Lf('صفحة {0} من {1}', [page, pages]),
    footer: Lf('وثيقة صادرة إلكترونياً من منظومة توفينو · {0} · {1}', [_stamp(new Date()), input.footNote]),
    noData: L('لا توجد بيانات'),
    tooTall: L('تعذّر إنشاء المستند: فيه جزء أطول من صفحة كاملة'),
    badPicture: L('تعذّر إنشاء المستند: إحدى الصور غير صالحة'),
  };
  const { drawReport } = await import('./pdf/drawReport');
  return drawReport(input, texts);
}

/**
 * Waits for the document and hands it to the share sheet. A sheet that could not open fails, so
 * the caller's action shows that instead of its success text; a sheet the user closed did open.
 */
export async function shareReport(fileName: string, pending: Promise<Uint8Array>): Promise<void> {
  const bytes = await pending;
  const shown = await shareBytes(bytes, fileName, 'application/pdf', L('تقرير توفينو PDF — أرسله عبر واتساب أو أي تطبيق مشاركة.'));
  if (!shown) throw new Error(L('تعذّر فتح نافذة المشاركة'));
}

/**
 * The day of a date for the documents: "—" when absent, a full time as its local day (cutting
 * the text would give the UTC day, so 01:30 in Tripoli showed the day before), and any other text
 * cut to its first ten characters.
 */
function _d(value: unknown): string {
  if (value === null || value === undefined || value === '') return '—';
  const text = String(value);
  if (text.length < 10) return text;
  if (/^\d{4}-\d{2}-\d{2}[T ]\d{2}:\d{2}/.test(text)) {
    const at = new Date(text.replace(' ', 'T'));
    if (!Number.isNaN(at.getTime())) return _day(at);
  }
  return text.slice(0, 10);
}

export { _d as reportDay };

function _two(n: number): string {
  return String(n).padStart(2, '0');
}

function _day(at: Date): string {
  return `${String(at.getFullYear()).padStart(4, '0')}-${_two(at.getMonth() + 1)}-${_two(at.getDate())}`;
}

/** Local year-month-day hours:minutes of the moment the document is made. */
function _stamp(at: Date): string {
  return `${_day(at)} ${_two(at.getHours())}:${_two(at.getMinutes())}`;
}
