import type { ReactNode } from 'react';
import { alert, checkmark, hourglassOutline, radioButtonOff, radioButtonOn } from 'ionicons/icons';
import { IonIcon } from '../ion';
import { RowIcon } from '../RowIcon';
import type { CssVars } from './cssVars';
import './simple.css';

/** A state look that overrides a row's icon and colours; any field may be absent. */
export interface RowState {
  readonly icon?: string | null;
  readonly color?: string | null;
  readonly background?: string | null;
}

/** The three states the simple pages show on rows. */
export const rowStates = {
  waiting: { icon: hourglassOutline, color: 'var(--simple-brown)', background: 'var(--simple-sand)' },
  done: { icon: checkmark, color: 'var(--simple-green)', background: 'var(--simple-mint)' },
  problem: { icon: alert, color: 'var(--simple-red)', background: 'var(--simple-red-ground)' },
} as const satisfies Record<string, RowState>;

export interface SimpleRowProps {
  icon: string;
  title: string;
  subtitle?: string | null;
  onTap?: (() => void) | null;
  /** Shown in a badge when above 0. */
  badge?: number;
  done?: boolean;
  state?: RowState | null;
  trailing?: ReactNode;
  /** Shown instead of the icon tile. */
  leading?: ReactNode;
  /** Set by choice rows, so screen readers announce the row as a chosen or unchosen option. */
  checked?: boolean;
}

/** The big row: a 56-pixel icon tile, a 22-point title, and the whole card as the tap target. */
export function SimpleRow({ icon, title, subtitle, onTap, badge = 0, done = false, state, trailing, leading, checked }: SimpleRowProps) {
  const vars: CssVars = {};
  if (state?.color) {
    vars['--row-border'] = state.color;
    vars['--row-ink'] = state.color;
  }
  if (state?.background) vars['--row-ground'] = state.background;
  const classes = ['simple-row'];
  if (done) classes.push('simple-row-done');
  if (state) classes.push('simple-row-state');
  const content = (
    <>
      {leading ?? (
        <span className="simple-tile">
          <RowIcon icon={state?.icon ?? (done ? checkmark : icon)} />
        </span>
      )}
      <span className="simple-row-text">
        <span className="simple-title">{title}</span>
        {subtitle && (
          <>
            <br />
            <span className="simple-row-sub">{subtitle}</span>
          </>
        )}
      </span>
      {badge > 0 && <span className="simple-badge">{badge}</span>}
      {trailing}
    </>
  );
  if (!onTap) {
    return (
      <div className={classes.join(' ')} style={vars}>
        {content}
      </div>
    );
  }
  return (
    <button
      type="button"
      className={classes.join(' ')}
      style={vars}
      onClick={onTap}
      role={checked === undefined ? undefined : 'radio'}
      aria-checked={checked}
    >
      {content}
    </button>
  );
}

export interface SimpleChoiceProps {
  icon: string;
  title: string;
  subtitle?: string | null;
  selected: boolean;
  onTap: () => void;
}

/** A choice row with a radio mark at its end. */
export function SimpleChoice({ icon, title, subtitle, selected, onTap }: SimpleChoiceProps) {
  return (
    <SimpleRow
      icon={icon}
      title={title}
      subtitle={subtitle}
      onTap={onTap}
      checked={selected}
      trailing={
        <IonIcon
          className={selected ? 'simple-radio simple-radio-on' : 'simple-radio'}
          icon={selected ? radioButtonOn : radioButtonOff}
          aria-hidden="true"
        />
      }
    />
  );
}
