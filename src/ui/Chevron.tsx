import type { CSSProperties } from 'react';
import { chevronForward } from 'ionicons/icons';
import { IonIcon } from './ion';
import { RowIcon } from './RowIcon';
import './smallViews.css';

const _vars = (color?: string) => (color ? ({ '--app-chevron-colour': color } as CSSProperties) : undefined);

/** The end-pointing chevron of rows that open something; it turns with the reading direction. */
export function Chevron({ size = 24, color }: { size?: 18 | 20 | 24; color?: string }) {
  return <IonIcon className={`app-chevron app-chevron-${size}`} icon={chevronForward} aria-hidden="true" style={_vars(color)} />;
}

/**
 * The same chevron in plain markup, for the rows of a long list. Not for every row: some pages
 * style the kit's icon element where it sits, and a chevron there is drawn by those rules.
 */
export function RowChevron({ size = 24, color }: { size?: 18 | 20 | 24; color?: string }) {
  return <RowIcon className={`app-chevron app-chevron-${size}`} icon={chevronForward} style={_vars(color)} />;
}
