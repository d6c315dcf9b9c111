/*
 * Draws a one-field form that hands the trimmed text to the caller's `onSubmit` and waits for its
 * promise. While it waits, the button is disabled and shows a spinner. A rejection turns into an
 * error text above the button, and the typed value stays in the field for another try.
 */
import { useState, type ReactNode } from 'react';
import './standIn.css';
import { errorText } from '../core/errors';
import { IonButton, IonInput, IonSpinner } from './ion';

/** One field and one button, for the stand-ins that must really reach the server. */
export function StandInStep({
  label,
  button,
  inputMode = 'numeric',
  onSubmit,
  children,
}: {
  label: string;
  button: string;
  inputMode?: 'numeric' | 'tel' | 'text';
  onSubmit: (value: string) => Promise<void>;
  children?: ReactNode;
}) {
  const [value, setValue] = useState('');
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState('');

  async function submit() {
    if (busy) return;
    setBusy(true);
    setError('');
    try {
      // Empty text is passed on as '', so refusing it is up to `onSubmit`.
      await onSubmit(value.trim());
    } catch (e) {
      setError(errorText(e));
    } finally {
      setBusy(false);
    }
  }

  return (
    <form
      className="app-stand-in"
      onSubmit={(e) => {
        // Without this the browser would submit the form itself and load a new page.
        e.preventDefault();
        void submit();
      }}
    >
      {children}
      <IonInput
        label={label}
        labelPlacement="stacked"
        fill="solid"
        inputmode={inputMode}
        dir="ltr"
        value={value}
        onIonInput={(e: CustomEvent<{ value?: string | null }>) => setValue(String(e.detail.value ?? ''))}
      />
      {error && (
        <p className="app-error-text" role="alert">
          {error}
        </p>
      )}
      <IonButton expand="block" type="submit" disabled={busy}>
        {busy ? <IonSpinner name="crescent" /> : button}
      </IonButton>
    </form>
  );
}
