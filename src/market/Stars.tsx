import { star, starOutline } from 'ionicons/icons';
import { IonIcon } from '../ui/ion';
import type { CssVars } from '../ui/simple/cssVars';
import { filledStars } from './tenders';
import './marketPages.css';

/** Five stars for a rating; a fraction fills only the whole stars below it. */
export function Stars({ stars, size = 14 }: { stars: number; size?: number }) {
  const filled = filledStars(stars);
  return (
    <span className="market-stars" style={{ '--market-star': `${size}px` } as CssVars} aria-hidden="true">
      {[1, 2, 3, 4, 5].map((i) => (
        <IonIcon key={i} icon={i <= filled ? star : starOutline} className={i <= filled ? 'market-star-on' : 'market-star-off'} />
      ))}
    </span>
  );
}
