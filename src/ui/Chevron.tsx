import type { CSSProperties } from 'react';
import { chevronForward } from 'ionicons/icons';
import { IonIcon } from './ion';
import './smallViews.css';

/** The end-pointing chevron of rows that open something; it turns with the reading direction. */
export function Chevron({ size = 24, color }: { size?: 18 | 20 | 24; color?: string }) {
  return (
    <IonIcon
      className={`app-chevron app-chevron-${size}`}
      icon={chevronForward}
      aria-hidden="true"
      style={color ? ({ '--app-chevron-colour': color } as CSSProperties) : undefined}
    />
  );
}
