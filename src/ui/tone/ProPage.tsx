import type { ReactNode } from 'react';
import { add, businessOutline } from 'ionicons/icons';
import { L } from '../../core/l10n';
import { IonIcon } from '../ion';
import { ProButton } from './ProButton';
import './tone.css';

/** The frame of every desk page: page grey, clear of the system bars, never wider than 1240. */
export function ProPage({ children }: { children?: ReactNode }) {
  return (
    <div className="pro-page">
      <div className="pro-page-content">{children}</div>
    </div>
  );
}

/** What a desk tab shows while no project is picked. */
export function NoProject({ onNew }: { onNew: () => void }) {
  return (
    <div className="no-project">
      <span className="no-project-tile">
        <IonIcon icon={businessOutline} aria-hidden="true" />
      </span>
      <h2 className="no-project-title">{L('لا مشروع بعد')}</h2>
      <ProButton label={L('مشروع جديد')} icon={add} filled height={48} onPress={onNew} />
    </div>
  );
}
