/*
 * Draws one person record as a card, coping with absent fields: a blank trade or a missing rating
 * drops out, and the verified mark appears only when isTrue accepts the flag.
 */
import { shieldCheckmark, star } from 'ionicons/icons';
import { L } from '../core/l10n';
import { isTrue, num, str, type Json } from '../core/read';
import { IonIcon } from '../ui/ion';
import { MemberAvatar } from '../ui/MemberAvatar';
import './work.css';

/** The large card of a person found by card or number: photo, name, trade, rating and the verified mark. */
export function PersonCard({ person }: { person: Json }) {
  // Trimmed so that a trade of only spaces counts as empty and leaves no blank line under the
  // name.
  const trade = str(person.trade).trim();
  // Null means no rating and hides the star, while a real 0 is kept and shown as 0.0; 4.25 or 4 is
  // cut to one decimal, so 4 reads 4.0.
  const rating = person.rating === undefined || person.rating === null ? null : num(person.rating);
  return (
    <div className="work-person">
      <MemberAvatar photo={str(person.photo) || undefined} name={str(person.name)} radius={36} />
      <div className="work-grow">
        <div className="work-person-name">{str(person.name)}</div>
        {trade && <div className="work-muted">{L(trade)}</div>}
        <div className="work-person-facts">
          {rating !== null && (
            <span>
              <IonIcon icon={star} aria-hidden="true" /> {rating.toFixed(1)}
            </span>
          )}
          {isTrue(person.verified) && (
            <span className="work-verified">
              <IonIcon icon={shieldCheckmark} aria-hidden="true" /> {L('هوية موثّقة')}
            </span>
          )}
        </div>
      </div>
    </div>
  );
}
