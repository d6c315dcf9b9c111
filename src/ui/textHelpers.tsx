import {
  archiveOutline,
  book,
  briefcase,
  busOutline,
  business,
  camera,
  chatbubble,
  cogOutline,
  constructOutline,
  copyOutline,
  cubeOutline,
  documentOutline,
  grid,
  hammerOutline,
  headset,
  homeOutline,
  link,
  musicalNote,
  navigate,
  people,
  schoolOutline,
  shieldCheckmarkOutline,
} from 'ionicons/icons';
import { parseIso } from '../core/format';
import { L, Lf } from '../core/l10n';
import { latinDigitText, parseAmount } from '../core/money';
import { clipboard } from '../platform/clipboard';
import { links } from '../platform/links';
import { IonButton, IonIcon } from './ion';
import { openSheet, usePage } from './nav';
import { toast } from './toast';

/** A text field's text with its cursor and selection, as a formatter sees an edit. */
export interface TextEdit {
  text: string;
  selectionStart: number;
  selectionEnd: number;
}

/** Rewrites an edit as the user types: given the text before and after it, answers what the field keeps. */
export type TextFormatter = (before: TextEdit, after: TextEdit) => TextEdit;

function _latin(text: string): string {
  return latinDigitText(text);
}

/** Turns the digits of Arabic, Persian and Bengali keyboards into Latin ones; the cursor stays put. */
export const latinDigits: TextFormatter = (_before, after) => {
  const text = _latin(after.text);
  // Every replacement is one UTF-16 unit for one, so positions are unchanged.
  return text === after.text ? after : { ...after, text };
};

const _digitsOnly: TextFormatter = (_before, after) => {
  const kept = (end: number) => after.text.slice(0, end).replace(/[^0-9]/g, '').length;
  const text = after.text.replace(/[^0-9]/g, '');
  return text === after.text ? after : { text, selectionStart: kept(after.selectionStart), selectionEnd: kept(after.selectionEnd) };
};

function _atMost(max: number): TextFormatter {
  return (before, after) => {
    if (after.text.length <= max) return after;
    // A full field refuses the extra characters; a longer paste into a shorter one is cut.
    if (before.text.length === max) return before;
    const text = after.text.slice(0, max);
    return { text, selectionStart: Math.min(after.selectionStart, max), selectionEnd: Math.min(after.selectionEnd, max) };
  };
}

/** The formatters of a whole-dinar amount field: Latin digits, digits only, at most 9 of them. */
export const wholeDinars: readonly TextFormatter[] = [latinDigits, _digitsOnly, _atMost(9)];

/** Runs an edit through the formatters in order. */
export function formatEdit(formatters: readonly TextFormatter[], before: TextEdit, after: TextEdit): TextEdit {
  return formatters.reduce((edit, f) => f(before, edit), after);
}

/**
 * For an `IonInput`'s or `IonTextarea`'s `onIonInput`: runs what the user just typed through the formatters,
 * puts the result back in the field with the cursor where it belongs, and answers the text to keep.
 */
export function formatTyped(formatters: readonly TextFormatter[], previous: string, e: Event): string {
  const host = e.target as HTMLElement | null;
  const own = host?.tagName === 'INPUT' || host?.tagName === 'TEXTAREA';
  const input = own
    ? (host as HTMLInputElement | HTMLTextAreaElement)
    : host?.querySelector<HTMLInputElement | HTMLTextAreaElement>('input, textarea');
  if (!input) return previous;
  const after: TextEdit = {
    text: input.value,
    selectionStart: input.selectionStart ?? input.value.length,
    selectionEnd: input.selectionEnd ?? input.value.length,
  };
  // Where the cursor was before the edit: just before what was typed.
  const at = Math.max(0, after.selectionStart - Math.max(0, after.text.length - previous.length));
  const out = formatEdit(formatters, { text: previous, selectionStart: at, selectionEnd: at }, after);
  if (out.text !== after.text) {
    input.value = out.text;
    if (host !== input) (host as HTMLIonInputElement | HTMLIonTextareaElement).value = out.text;
    input.setSelectionRange(out.selectionStart, out.selectionEnd);
  }
  return out.text;
}

/** The fault of a whole-dinar amount: none when empty, one when below 1. */
export function wholeDinarsFault(text: string | null | undefined): string | null {
  const t = (text ?? '').trim();
  if (t === '') return null;
  const amount = /^[0-9]+$/.test(t) ? parseAmount(t) : null;
  return amount === null || amount < 1000n ? L('المبلغ رقم أكبر من صفر') : null;
}

/** A short relative time of a server time: now, minutes, hours, then the day. */
export function feedAgo(value: unknown): string {
  const now = new Date();
  if (typeof value !== 'string') return '';
  const at = parseIso(value);
  if (!at) return '';
  const minutes = Math.trunc((now.getTime() - at.getTime()) / 60_000);
  if (minutes < 1) return L('الآن');
  if (minutes < 60) return Lf('منذ {0} د', [minutes]);
  if (minutes >= 1440) return dayLabel(at);
  return Lf('منذ {0} س', [Math.trunc(minutes / 60)]);
}

const _months = ['يناير', 'فبراير', 'مارس', 'أبريل', 'مايو', 'يونيو', 'يوليو', 'أغسطس', 'سبتمبر', 'أكتوبر', 'نوفمبر', 'ديسمبر'];

/** The twelve month names, January first, in the current language. */
export function dayMonths(): string[] {
  return _months.map((m) => L(m));
}

/** Today, yesterday, or the day and month (and the year when it is not this one), by local calendar days. */
export function dayLabel(value: Date): string {
  const now = new Date();
  const days = Math.round(
    (Date.UTC(now.getFullYear(), now.getMonth(), now.getDate()) - Date.UTC(value.getFullYear(), value.getMonth(), value.getDate())) /
      86_400_000,
  );
  if (days === 0) return L('اليوم');
  if (days === 1) return L('أمس');
  const label = `${value.getDate()} ${dayMonths()[value.getMonth()]}`;
  return value.getFullYear() === now.getFullYear() ? label : `${label} ${value.getFullYear()}`;
}

/** What the helpers need of the calling page: whether it is still on screen. */
type _ShownPage = { isShown(): boolean };

function _DialSheet({ number, caller }: { number: string; caller: _ShownPage }) {
  const sheet = usePage();
  async function copyNumber() {
    try {
      await clipboard.write(number);
    } catch {
      return;
    }
    if (sheet.isShown()) sheet.close();
    if (caller.isShown()) void toast(L('نُسخ الرقم'));
  }
  return (
    <div className="app-dial-sheet">
      <h2 className="app-dial-title">{L('اتصل بهذا الرقم')}</h2>
      <p className="app-dial-number" dir="ltr">
        {number}
      </p>
      <IonButton expand="block" onClick={() => void copyNumber()}>
        <IonIcon icon={copyOutline} className="app-button-icon" aria-hidden="true" />
        {L('انسخ الرقم')}
      </IonButton>
    </div>
  );
}

/** Calls the number in the phone's dialler, or, where none opens, offers to copy it. */
export async function dialNumber(page: _ShownPage, number: string): Promise<void> {
  const kept = _latin(number).replace(/[^0-9+]/g, '');
  if (!kept) return;
  let opened = false;
  try {
    opened = await links.open(`tel:${kept}`);
  } catch {
    opened = false;
  }
  if (opened || !page.isShown()) return;
  await openSheet(<_DialSheet number={kept} caller={page} />);
}

// The isolates the app puts around numbers and codes inside right-to-left text.
const _isolates = /[\u2066-\u2069]/g;

/** Copies a value shown on screen, without the marks around it; a missing value ("—") is not copied. */
export async function copyValue(page: _ShownPage, text: string): Promise<void> {
  const value = text.replace(_isolates, '').trim();
  if (value === '' || value === '—') return;
  try {
    await clipboard.write(value);
  } catch {
    // Nothing was copied, so nothing is said.
    return;
  }
  if (page.isShown()) void toast(L('نُسخ'));
}

export interface SocialMeta {
  label: string;
  hint: string;
  icon: string;
}

/** The label, sample hint and icon of a social-media link kind; an unknown kind names itself. */
export function socialMeta(kind: string): SocialMeta {
  switch (kind) {
    case 'instagram':
      return { label: L('إنستغرام'), hint: '@name', icon: camera };
    case 'whatsapp':
      return { label: L('واتساب'), hint: '0912345678', icon: chatbubble };
    case 'facebook':
      return { label: L('فيسبوك'), hint: L('اسم الصفحة أو رابطها'), icon: people };
    case 'tiktok':
      return { label: L('تيك توك'), hint: '@name', icon: musicalNote };
    default:
      return { label: kind, hint: '', icon: link };
  }
}

const _moduleIcons: Readonly<Record<string, string>> = {
  projects: business,
  business: briefcase,
  suppliers: cubeOutline,
  factory: hammerOutline,
  workshop: constructOutline,
  equipment: cogOutline,
  transport: busOutline,
  shipments: navigate,
  housing: homeOutline,
  warehouse: archiveOutline,
  students: schoolOutline,
  training: book,
  documents: documentOutline,
  guarantees: shieldCheckmarkOutline,
  complaints: headset,
};

/** The icon of a server-defined module kind. */
export function moduleIcon(kind: string): string {
  return Object.hasOwn(_moduleIcons, kind) ? _moduleIcons[kind] : grid;
}
