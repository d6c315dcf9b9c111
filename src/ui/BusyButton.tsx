import type { ComponentProps } from 'react';
import { IonButton, IonIcon, IonSpinner } from './ion';
import { useBusy } from './useBusy';

export interface BusyButtonProps {
  /** Shown as given. */
  label: string;
  onPressed: () => Promise<unknown>;
  /** An icon from 'ionicons/icons', drawn before the label. */
  icon?: string;
  className?: string;
  /** A lighter button than the filled one. */
  fill?: 'outline' | 'clear';
  expand?: 'block';
}

/**
 * A button (filled unless told) that turns into a spinner and stays disabled while its action runs. It reports
 * nothing itself: a failure goes on to the app's handler of unhandled failures.
 */
export function BusyButton({ label, onPressed, icon, className, fill, expand }: BusyButtonProps) {
  const { running, run } = useBusy();
  const busy = running !== null;

  return (
    <IonButton
      className={className}
      fill={fill}
      expand={expand}
      disabled={busy}
      aria-busy={busy || undefined}
      aria-label={busy ? label : undefined}
      onClick={() => void run(true, onPressed)}
    >
      {busy ? (
        <IonSpinner name="circular" className="app-button-spinner" />
      ) : (
        <>
          {icon && <IonIcon icon={icon} className="app-button-icon" aria-hidden="true" />}
          {label}
        </>
      )}
    </IonButton>
  );
}

type _IonButtonProps = Omit<ComponentProps<typeof IonButton>, 'onClick'>;

/**
 * Any button of the kit's shape (outline, clear, an icon, several words) that holds while its action
 * runs: disabled and marked busy, so a second tap sends nothing. Failures go on as with BusyButton.
 */
export function HeldButton({ onPressed, disabled, children, ...rest }: _IonButtonProps & { onPressed: () => Promise<unknown> }) {
  const { running, run } = useBusy();
  const busy = running !== null;
  return (
    <IonButton {...rest} disabled={disabled === true || busy} aria-busy={busy || undefined} onClick={() => void run(true, onPressed)}>
      {children}
    </IonButton>
  );
}
