import type { ReactNode } from 'react';
import { L } from '../core/l10n';
import { IonIcon, IonSpinner } from '../ui/ion';
import { simpleDesign } from '../ui/simpleLook';
import type { StatusMark } from './rideRules';
import './transport.css';

// The shared look of the ride pages: a map across the top, a rounded sheet over its lower edge.

/** Colours of the ride maps, as the marker faces take them. */
export const rideColours = {
  teal: 'var(--app-brand)',
  deep: 'var(--app-ride-deep)',
  red: 'var(--app-ride-red)',
  brown: 'var(--app-gold-ink)',
  blue: 'var(--app-ride-blue)',
} as const;

/** The map height of a ride page: one for the simple design, one otherwise. */
export function mapHeight(simple: number, standard: number): number {
  return simpleDesign() ? simple : standard;
}

/** The page body: the map, and the sheet 22 px over its lower edge with an optional fixed foot. */
export function TripSheet({ map, height, children, foot }: { map: ReactNode; height: number; children: ReactNode; foot?: ReactNode }) {
  return (
    <div className="app-trip" style={{ '--app-trip-map': `${height}px` } as React.CSSProperties}>
      <div className="app-trip-map">{map}</div>
      <div className="app-trip-sheet">
        <div className="app-trip-sheet-body" tabIndex={0}>
          {children}
        </div>
        {foot && <div className="app-trip-sheet-foot">{foot}</div>}
      </div>
    </div>
  );
}

/** The mark of a status header: a pale teal circle with a teal icon, or a spinning circle. */
export function StatusMarkView({ mark }: { mark: StatusMark }) {
  if (mark.kind === 'spinner') return <IonSpinner className="app-trip-mark" name="circular" />;
  return (
    <span className="app-trip-mark">
      <IonIcon icon={mark.icon} aria-hidden="true" />
    </span>
  );
}

export function TripHeader({ mark, title, line }: { mark: StatusMark; title: string; line?: string | null }) {
  return (
    <div className="app-trip-header">
      <StatusMarkView mark={mark} />
      <div>
        <h2 className="app-trip-title">{title}</h2>
        {line ? <p className="app-trip-line">{line}</p> : null}
      </div>
    </div>
  );
}

function _Place({ caption, text }: { caption: string; text: string }) {
  return (
    <div className="app-trip-place">
      <span className="app-trip-caption">{caption}</span>
      <span className="app-trip-place-text">{text}</span>
    </div>
  );
}

/** From and to, beside a rail of a teal circle, a dashed line and a red square. */
export function TripRoute({ from, to }: { from: string; to: string }) {
  return (
    <div className="app-trip-route">
      <div className="app-trip-rail" aria-hidden="true">
        <span className="app-trip-end app-trip-end-from" />
        <span className="app-trip-dash" />
        <span className="app-trip-end app-trip-end-to" />
      </div>
      <div className="app-trip-places">
        <_Place caption={L('من')} text={from} />
        <_Place caption={L('إلى')} text={to} />
      </div>
    </div>
  );
}

/** Equal cells of a value over its label, a thin bar between them. */
export function TripStats({ pairs }: { pairs: readonly (readonly [string, string])[] }) {
  return (
    <div className="app-trip-stats">
      {pairs.map(([label, value], i) => (
        <div key={label} className={i === 0 ? 'app-trip-stat' : 'app-trip-stat app-trip-stat-barred'}>
          <span className="app-trip-stat-value">{value}</span>
          <span className="app-trip-stat-label">{label}</span>
        </div>
      ))}
    </div>
  );
}

/** A square pale teal button of one icon: call and message. */
export function ActionCircle({ icon, label, onTap }: { icon: string; label: string; onTap: () => void }) {
  return (
    <button type="button" className="app-trip-action ion-activatable" title={label} aria-label={label} onClick={onTap}>
      <IonIcon icon={icon} aria-hidden="true" />
    </button>
  );
}
