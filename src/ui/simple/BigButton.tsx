import { useEffect, useRef, useState } from 'react';
import { arrowBack, arrowForward } from 'ionicons/icons';
import { api } from '../../core/api';
import { IonButton, IonIcon, IonSpinner } from '../ion';
import { usePage } from '../nav';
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
 * simple pages avoid sending a request twice; a failure of the action passes on unchanged. After a
 * success it holds until the page has moved on: the reloads the action set off are drawn, or the page
 * has gone, so the old button cannot send again in between.
 */
export function BigButton({ label, icon, onTap, secondary = false, height = 56 }: BigButtonProps) {
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const shown = useRef(true);
  const page = usePage();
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
    } catch (e) {
      running.current = false;
      if (shown.current) setBusy(false);
      throw e;
    }
    await _movedOn();
    // A page that is leaving keeps its button held until it is gone.
    if (!page.isShown()) return;
    running.current = false;
    if (shown.current) setBusy(false);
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

/** Waits for the loads under way (a successful change reloads every page) and for their draw. */
async function _movedOn(): Promise<void> {
  await Promise.all([...api.tracked]);
  await new Promise((resolve) => setTimeout(resolve, 0));
}
