import { IonButton, IonIcon } from '../ion';
import { useBusy } from '../useBusy';
import type { CssVars } from './ProCard';
import './tone.css';

export interface ProButtonProps {
  label: string;
  /** None: disabled. A promise holds the button until it settles, so a second tap sends nothing. */
  onPress?: () => unknown;
  filled?: boolean;
  icon?: string;
  height: number;
}

/** The desk button: filled in teal, or outlined with deep-teal ink. */
export function ProButton({ label, onPress, filled = false, icon, height }: ProButtonProps) {
  const vars: CssVars = { '--pro-button-height': `${height}px` };
  const { running, run } = useBusy();
  return (
    <IonButton
      className={filled ? 'pro-button pro-button-filled' : 'pro-button pro-button-outlined'}
      style={vars}
      fill={filled ? 'solid' : 'outline'}
      disabled={!onPress || running !== null}
      onClick={() => void run(true, async () => void (await onPress?.()))}
    >
      {icon && <IonIcon slot="start" icon={icon} aria-hidden="true" />}
      <span className="pro-button-label">{label}</span>
    </IonButton>
  );
}

export interface SegmentsProps {
  labels: readonly string[];
  /** An index outside the labels selects none. */
  selected: number;
  onChanged: (index: number) => void;
}

/** A segmented switch that keeps no selection itself: the caller passes the new index back in. */
export function Segments({ labels, selected, onChanged }: SegmentsProps) {
  return (
    <div className="segments">
      {labels.map((label, i) => (
        <button key={i} type="button" className="segment" aria-pressed={i === selected} onClick={() => onChanged(i)}>
          {label}
        </button>
      ))}
    </div>
  );
}
