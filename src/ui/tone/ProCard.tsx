import type { CSSProperties, ReactNode } from 'react';
import './tone.css';

/** Values a part is given, handed to its stylesheet. */
export type CssVars = CSSProperties & Record<`--${string}`, string | number>;

export interface ProCardProps {
  children?: ReactNode;
  /** A CSS colour; white when none. */
  background?: string;
  /** A CSS colour; the palette's border grey when none. */
  border?: string;
  /** Inner inset in pixels. */
  inset?: number;
  /** None: not tappable. */
  onTap?: () => void;
  className?: string;
}

/** The desk's flat card: rounded, a thin border, no shadow; the whole card is the tap target. */
export function ProCard({ children, background, border, inset = 0, onTap, className }: ProCardProps) {
  const vars: CssVars = { '--pro-card-inset': `${inset}px` };
  if (background) vars['--pro-card-ground'] = background;
  if (border) vars['--pro-card-border'] = border;
  const classes = className ? `pro-card ${className}` : 'pro-card';
  if (!onTap) {
    return (
      <div className={classes} style={vars}>
        {children}
      </div>
    );
  }
  return (
    <button type="button" className={classes} style={vars} onClick={onTap}>
      {children}
    </button>
  );
}

/** A thin progress bar; the value is a share, drawn clamped to 0..1. `label` names it to screen readers. */
export function ProBar({ value, height, label }: { value: number; height: number; label: string }) {
  const share = Math.min(1, Math.max(0, Number.isFinite(value) ? value : 0));
  const vars: CssVars = { '--pro-bar-height': `${height}px`, '--pro-bar-share': `${share * 100}%` };
  return (
    <span
      className="pro-bar"
      style={vars}
      role="progressbar"
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(share * 100)}
    >
      <span className="pro-bar-fill" />
    </span>
  );
}

export interface KpiProps {
  label: string;
  value: string;
  sub?: string;
  /** 0 to 1; draws a bar under the value. */
  share?: number;
  /** A number that needs attention: the card and its texts turn red, the bar stays teal. */
  alarm?: boolean;
}

/** A key-number tile. */
export function Kpi({ label, value, sub, share, alarm = false }: KpiProps) {
  return (
    <ProCard
      inset={12}
      background={alarm ? 'var(--pro-alarm-ground)' : undefined}
      border={alarm ? 'var(--pro-alarm-border)' : undefined}
      className={alarm ? 'kpi kpi-alarm' : 'kpi'}
    >
      <span className="kpi-label">{label}</span>
      <span className="kpi-value">{value}</span>
      {share !== undefined && (
        <span className="kpi-bar">
          <ProBar value={share} height={6} label={label} />
        </span>
      )}
      {sub !== undefined && <span className="kpi-sub">{sub}</span>}
    </ProCard>
  );
}
