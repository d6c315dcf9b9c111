/*
 * Draws a caption and five star buttons from `value` and keeps no state of its own. A tap only
 * reports a number through `onChanged`, so the stars change once the parent passes the new value
 * back.
 */
import { star, starOutline } from 'ionicons/icons';
import { L, Lf } from '../core/l10n';
import { IonIcon } from './ion';
import './smallViews.css';

/** The lowest rating a member accepts; a second tap on the chosen star clears the minimum. */
export function MinStarsPicker({ value, onChanged }: { value: number; onChanged: (value: number) => void }) {
  // A value of 1 means any rating. At 3, tapping 3 reports 1 and tapping 5 reports 5.
  return (
    <div className="app-min-stars">
      <div className="app-min-stars-caption">
        {value > 1 ? Lf('أقل تقييم أقبل به: {0} نجوم فأكثر', [value]) : L('أقل تقييم أقبل به: أي تقييم')}
      </div>
      <div className="app-min-stars-row">
        {[1, 2, 3, 4, 5].map((n) => (
          <button
            key={n}
            type="button"
            className="app-min-star"
            title={Lf('{0} نجوم', [n])}
            aria-label={Lf('{0} نجوم', [n])}
            aria-pressed={n <= value}
            onClick={() => onChanged(n === value && value > 1 ? 1 : n)}
          >
            <IonIcon icon={n <= value ? star : starOutline} aria-hidden="true" />
          </button>
        ))}
      </div>
    </div>
  );
}
