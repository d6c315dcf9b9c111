import { ribbon } from 'ionicons/icons';
import { IonIcon } from '../ui/ion';
import './marketPages.css';

/** The mark of a member whose featured placement is running; its words are the server's, shown as sent. */
export function SponsoredBadge({ label }: { label: string }) {
  return (
    <span className="sponsored-badge">
      <IonIcon icon={ribbon} aria-hidden="true" />
      <span>{label}</span>
    </span>
  );
}
