import { useEffect, useRef, useState } from 'react';
import { arrowBack, arrowForward } from 'ionicons/icons';
import { IonButton, IonIcon, IonSpinner } from '../ion';
import type { CssVars } from './cssVars';
import './simple.css';

export interface BigButtonProps {
  label: string;
  icon?: string | null;
  /** None: the button is drawn disabled. */
  onTap?: (() => unknown) | null;
  secondary?: boolean;
  /** Minimum height; 80 and more gets the large text. */
  height?: number;
}

/**
 * The simple interface's main button. It takes no second tap while its action runs, which is how
 * simple pages avoid sending a request twice; a failure of the action passes on unchanged.
 */
export function BigButton({ label, icon, onTap, secondary = false, height = 56 }: BigButtonProps) {
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  async function run() {
    if (!onTap || running.current) return;
    running.current = true;
    setBusy(true);
    try {
      await onTap();
    } finally {
      running.current = false;
      if (shown.current) setBusy(false);
    }
  }

  const classes = ['big-button'];
  if (secondary) classes.push('big-button-secondary');
  if (height >= 80) classes.push('big-button-large');
  if (busy) classes.push('big-button-busy');
  const vars: CssVars = { '--big-button-height': `${height}px` };
  return (
    <IonButton
      className={classes.join(' ')}
      style={vars}
      disabled={!onTap}
      aria-busy={busy || undefined}
      aria-label={busy ? label : undefined}
      onClick={() => void run()}
    >
      {busy ? (
        <IonSpinner name="crescent" />
      ) : (
        <>
          {icon && <IonIcon slot="start" icon={icon} flipRtl={icon === arrowForward || icon === arrowBack} aria-hidden="true" />}
          {label}
        </>
      )}
    </IonButton>
  );
}
