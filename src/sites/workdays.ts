import {
  cameraOutline,
  chatboxEllipsesOutline,
  ellipse,
  exitOutline,
  homeOutline,
  keypadOutline,
  locationOutline,
  shieldCheckmarkOutline,
  walkOutline,
} from 'ionicons/icons';
import { api } from '../core/api';
import { parseIso } from '../core/format';
import { L, Lf } from '../core/l10n';
import { Notifier } from '../core/notifier';
import { str } from '../core/read';

const _TEAL = '#305E5B';
const _GREY = '#6D6D6D';

const _two = (n: number) => String(n).padStart(2, '0');

/** A server time as the phone's local hours and minutes; "—" when absent or unreadable. */
export function hhmm(value: unknown): string {
  const at = typeof value === 'string' ? parseIso(value) : undefined;
  return at ? `${_two(at.getHours())}:${_two(at.getMinutes())}` : '—';
}

/** Whole minutes as minutes alone below an hour, else hours and minutes; "—" when absent. */
export function durationLabel(minutes: unknown): string {
  if (typeof minutes !== 'number' || !Number.isFinite(minutes)) return '—';
  const whole = Math.round(minutes);
  if (whole < 60) return Lf('{0} د', [whole]);
  return Lf('{0} س {1} د', [Math.floor(whole / 60), whole % 60]);
}

// A student's day is a school day: the same record, worded for study.
const _student = () => api.holds('student');

export function statusLabels(): Map<string, string> {
  const student = _student();
  return new Map([
    ['traveling', student ? L('في الطريق إلى الدوام') : L('في الطريق إلى الموقع')],
    ['at_site', student ? L('في الدوام الدراسي') : L('في موقع العمل')],
    ['returning', L('في طريق العودة')],
    ['closed', L('انتهى اليوم')],
  ]);
}

export function workdayStatusColor(status: string): string {
  return status === 'closed' ? _GREY : _TEAL;
}

export function eventLabels(): Map<string, string> {
  const student = _student();
  return new Map([
    ['left_home', student ? L('خرج إلى الدوام') : L('خرج من المنزل')],
    ['arrived_site', student ? L('وصل إلى الدوام الدراسي') : L('وصل إلى موقع العمل')],
    ['photo', student ? L('أرسل صورة من الدوام') : L('أرسل صورة من العمل')],
    ['left_site', student ? L('غادر مكان الدراسة') : L('غادر موقع العمل')],
    ['returned_home', L('عاد إلى المنزل')],
    ['note', L('ملاحظة')],
    ['identity_check', L('تحقق من الهوية')],
    ['site_code', L('تأكيد الحضور برمز المشرف')],
  ]);
}

const _eventIcons: Record<string, string> = {
  left_home: exitOutline,
  arrived_site: locationOutline,
  photo: cameraOutline,
  left_site: walkOutline,
  returned_home: homeOutline,
  note: chatboxEllipsesOutline,
  identity_check: shieldCheckmarkOutline,
  site_code: keypadOutline,
};

export function eventIcon(kind: string): string {
  return _eventIcons[kind] ?? ellipse;
}

export const workdayStatus = (code: unknown) => statusLabels().get(str(code)) ?? str(code);
export const workdayEvent = (code: unknown) => eventLabels().get(str(code)) ?? str(code);

/**
 * The phone's position for site work. It asks the user to turn location on where needed; when no
 * position can be had it says why and tells its listeners, and the caller goes on without one.
 */
export class WorkdayTracker extends Notifier {
  /** Why the last ask gave no position; empty after one that did. */
  missing = '';

  async position(): Promise<{ lat: number; lng: number; accuracy?: number } | null> {
    const at = await api.currentFix().catch(() => null);
    this.missing = at ? '' : L('لم نعرف موقعك. شغّل الموقع واسمح به لتوفينو، ثم أعد المحاولة');
    if (!at) this.notify();
    return at;
  }
}

export const tracker = new WorkdayTracker();
