/*
 * Draws a member found or chosen while asking for work, as a large card to recognise him by or as
 * a single line. Both forms take the same AskPerson and get the trade's text from `tradeOf`, so
 * they name it alike.
 */
import { shieldCheckmark } from 'ionicons/icons';
import { api } from '../core/api';
import { L } from '../core/l10n';
import { professionIcon } from '../core/speech/words';
import { IonIcon } from '../ui/ion';
import { MemberAvatar } from '../ui/MemberAvatar';
import { RatingBadge } from '../ui/RatingBadge';
import { tradeOf, type AskPerson } from './persons';
import './askWork.css';
import '../ui/simple/simple.css';

/** A found member, large: avatar, name, trade, and what vouches for him. */
export function PersonCard({ person }: { person: AskPerson }) {
  // An empty trade hides the whole trade block, icon included. The text comes from `tradeOf`,
  // while the icon is looked up from the raw trade through `api.tradeId`. The reference further
  // down is forced left to right, so its characters keep their order inside right-to-left text.
  const trade = tradeOf(person);
  return (
    <div className="person-card">
      <MemberAvatar photo={person.photo ?? undefined} name={person.name} radius={64} />
      <div className="simple-display">{person.name}</div>
      {trade && (
        <div className="person-trade">
          <IonIcon icon={professionIcon(api.tradeId(person.trade))} aria-hidden="true" />
          <span className="simple-body">{trade}</span>
        </div>
      )}
      <div className="person-marks">
        {person.verified && (
          <span className="person-badge">
            <IonIcon icon={shieldCheckmark} aria-hidden="true" />
            {L('هوية موثّقة')}
          </span>
        )}
        <RatingBadge rating={person.rating} count={person.ratings} size={18} />
        {person.ref && (
          <span className="simple-second" dir="ltr">
            {person.ref}
          </span>
        )}
      </div>
    </div>
  );
}

/** A chosen member in one line: avatar, name and trade. */
export function PersonLine({ person }: { person: AskPerson }) {
  // Leaves out the badge, rating and reference.
  const trade = tradeOf(person);
  return (
    <div className="person-line">
      <MemberAvatar photo={person.photo ?? undefined} name={person.name} radius={24} />
      <div>
        <div className="simple-title">{person.name}</div>
        {trade && <div className="simple-second">{trade}</div>}
      </div>
    </div>
  );
}
