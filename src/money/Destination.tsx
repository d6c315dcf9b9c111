import { businessOutline } from 'ionicons/icons';
import type { Json } from '../core/read';
import { LiboPayMark } from './LiboPayMark';
import { IonIcon } from '../ui/ion';
import { Panel } from '../ui/Panel';
import { Pill } from '../ui/Pill';
import { destinationLook } from './payoutRules';
import './money.css';

// The gold of a waiting state, dark enough to read on the grey panel.
const _waitingInk = '#6f5019';

/** The account a payout goes to, with its holder and, until it is approved, its review state; a tap changes it. */
export function Destination({ account, onTap }: { account: Json; onTap: () => void }) {
  const look = destinationLook(account);
  return (
    <Panel onTap={onTap}>
      <span className="app-destination">
        {look.mark === 'libopay' ? (
          <LiboPayMark size={44} />
        ) : (
          <span className={look.mark === 'bank' ? 'app-destination-badge app-destination-given' : 'app-destination-badge'}>
            <IonIcon icon={businessOutline} aria-hidden="true" />
          </span>
        )}
        <span className="app-destination-text">
          <bdi className="app-destination-name">{look.name}</bdi>
          {look.holder !== '' && <span className="app-destination-holder">{look.holder}</span>}
          {look.pill && <Pill text={look.pill.text} color={look.pill.refused ? 'var(--app-danger)' : _waitingInk} />}
        </span>
        <strong className="app-destination-action">{look.action}</strong>
      </span>
    </Panel>
  );
}
