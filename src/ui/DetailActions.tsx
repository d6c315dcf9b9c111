import { IonIcon } from './ion';
import './smallViews.css';

export interface DetailAction {
  icon: string;
  /** Shown as given; callers translate it. */
  label: string;
  onTap: () => void;
}

/** A row of equal tiles, one per action. */
export function DetailActions({ actions }: { actions: readonly DetailAction[] }) {
  return (
    <div className="app-detail-actions">
      {actions.map((a, i) => (
        <button key={i} type="button" className="app-detail-action" onClick={a.onTap}>
          <span className="app-detail-action-icon">
            <IonIcon icon={a.icon} aria-hidden="true" />
          </span>
          <span className="app-detail-action-label">{a.label}</span>
        </button>
      ))}
    </div>
  );
}
