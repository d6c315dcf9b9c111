import { L, Lf, texts } from '../../core/l10n';
import { viewsText } from './advertiseRules';
import { adActionLabels } from './adActions';
import { ltr } from '../../ui/ltr';

const _inquiryStatuses: Readonly<Record<string, readonly [label: string, colour: string]>> = texts({
  new: ['بانتظار التواصل', 'var(--app-gold)'],
  contacted: ['تم التواصل', 'var(--app-info-ink)'],
  negotiating: ['قيد الاتفاق', 'var(--app-info-ink)'],
  won: ['منشور', 'var(--app-brand)'],
  lost: ['مغلق', 'var(--app-text-supporting)'],
});

/** The label of an ad request's status; a code outside the table is shown as it is. */
export function adStatusLabel(status: string): string {
  return Object.hasOwn(_inquiryStatuses, status) ? L(_inquiryStatuses[status][0]) : status;
}

/** The pill colour of an ad request's status; blue for a code outside the table. */
export function adStatusColour(status: string): string {
  return Object.hasOwn(_inquiryStatuses, status) ? _inquiryStatuses[status][1] : 'var(--app-info-ink)';
}

const _bannerStatuses: Readonly<Record<string, string>> = texts({
  active: 'يُعرض',
  completed: 'اكتملت المشاهدات',
  expired: 'انتهت المدة',
  stopped: 'موقوف',
  replaced: 'مستبدل',
});

export function bannerStatusLabel(status: string): string {
  return Object.hasOwn(_bannerStatuses, status) ? L(_bannerStatuses[status]) : status;
}

/** The label of an ad's tap action; a code outside the table goes through `L` as it is. */
export function adActionLabel(type: string): string {
  return L(adActionLabels.find(([t]) => t === type)?.[1] ?? type);
}

/** How much of its agreed views a banner has had, from 0 to 1; a target of 0 is an empty bar, never NaN. */
export function viewsShare(views: number, target: number): number {
  if (!(target > 0) || !Number.isFinite(views)) return 0;
  return Math.min(1, Math.max(0, views / target));
}

/** Taps per hundred views with one decimal, "1.5%"; "—" before the first view. */
export function clickRate(clicks: number, views: number): string {
  if (!(views > 0)) return '—';
  return `${((clicks / views) * 100).toFixed(1)}%`;
}

/** A banner's figures: views (and of how many), taps and the click rate. */
export function bannerFigures(views: number, target: number | null, clicks: number): string {
  // The target is a left-to-right island, so "20K" stays whole inside the Arabic line.
  const of = target === null ? '' : ` / ${ltr(viewsText(target))}`;
  return Lf('{0} مشاهدة{1} · {2} نقرة · {3}', [views, of, clicks, clickRate(clicks, views)]);
}
