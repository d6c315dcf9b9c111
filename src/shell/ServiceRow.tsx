import { IonIcon } from '../ui/ion';
import { Chevron } from '../ui/Chevron';
import { Panel } from '../ui/Panel';
import './services.css';

/** A tappable line of a service: its icon, label, an optional grey second line and a chevron. */
export function ServiceRow({ icon, label, second, onTap }: { icon: string; label: string; second?: string; onTap: () => void }) {
  return (
    <Panel padding="card" onTap={onTap}>
      <div className="app-service-row">
        <IonIcon icon={icon} className="app-service-row-icon" aria-hidden="true" />
        <span className="app-service-row-words">
          <span className="app-service-row-label">{label}</span>
          {second !== undefined && <span className="app-service-row-second">{second}</span>}
        </span>
        <Chevron />
      </div>
    </Panel>
  );
}
