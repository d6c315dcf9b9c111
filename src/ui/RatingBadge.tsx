import { star } from 'ionicons/icons';
import { L } from '../core/l10n';
import { IonIcon } from './ion';
import type { CssVars } from './simple/cssVars';
import { Pill } from './Pill';

/** The rating with one decimal and its count, or the "new" pill when nobody has rated yet. */
export function RatingBadge({ rating, count, size }: { rating?: number | null; count?: number | null; size: number }) {
  const n = typeof count === 'number' && Number.isFinite(count) ? Math.trunc(count) : 0;
  if (typeof rating !== 'number' || !Number.isFinite(rating) || n === 0)
    return <Pill text={L('جديد')} color="var(--app-text-supporting)" />;
  return (
    <span className="app-rating" style={{ '--app-rating-size': `${size}px` } as CssVars}>
      <IonIcon icon={star} aria-hidden="true" />
      <span className="app-rating-text" dir="ltr">{`${rating.toFixed(1)} (${n})`}</span>
    </span>
  );
}
