/*
 * Wraps the single-line and multi-line inputs in one controlled field that takes part in form
 * validation. Typed text goes to the parent through onChange, while a ref keeps the newest text at
 * hand for the validator. The fault lives here, not in the parent, and drives both the error text
 * and the invalid styling.
 */
import { useRef, useState } from 'react';
import { useFormField } from '../ui/form';
import { IonInput, IonTextarea } from '../ui/ion';
import { formatTyped, latinDigits } from '../ui/typing';

type _Input = CustomEvent<{ value?: string | null }>;

/** One text field of the ride forms; a check, when given, runs when the form is validated or as soon as it is edited. */
export function RideField({
  label,
  value,
  onChange,
  check,
  checkWhileTyping = false,
  hint,
  digits,
  lines = 1,
  autocomplete,
}: {
  label: string;
  value: string;
  onChange: (text: string) => void;
  check?: (text: string) => string | null;
  checkWhileTyping?: boolean;
  hint?: string;
  /** A number or a phone, left to right, Latin digits as typed. */
  digits?: 'numeric' | 'tel';
  lines?: number;
  autocomplete?: 'tel';
}) {
  const [fault, setFault] = useState<string | null>(null);
  const host = useRef<HTMLIonInputElement & HTMLIonTextareaElement>(null);
  // Holds the newest text outside the render cycle: changed() writes it at once, and each render
  // sets it back to the parent's value. Validation right after a keystroke thus sees that
  // keystroke.
  const latest = useRef(value);
  latest.current = value;
  useFormField({
    validate: () => {
      // No check, or a check that returns null, counts as valid. The result is also stored, so
      // validating the form makes the fault visible on this field.
      const f = check?.(latest.current) ?? null;
      setFault(f);
      return f === null;
    },
    element: () => host.current,
  });
  const common = {
    ref: host,
    className: `app-form-field${fault ? ' ion-invalid ion-touched' : ''}`,
    label,
    labelPlacement: 'stacked' as const,
    fill: 'outline' as const,
    value,
    placeholder: hint,
    errorText: fault ?? undefined,
  };
  const changed = (text: string) => {
    latest.current = text;
    onChange(text);
    // By default a first mistake stays silent until the form is validated. Once a fault shows,
    // each edit repeats the check, so the message goes as soon as the text passes.
    if (checkWhileTyping || fault !== null) setFault(check?.(text) ?? null);
  };
  // The multi-line branch takes its text as typed; digits and autocomplete have an effect only on
  // the single-line input below.
  if (lines > 1) return <IonTextarea {...common} rows={lines} onIonInput={(e: _Input) => changed(e.detail.value ?? '')} />;
  return (
    <IonInput
      {...common}
      type={digits === 'tel' ? 'tel' : 'text'}
      inputmode={digits}
      dir={digits ? 'ltr' : undefined}
      autocomplete={autocomplete}
      onIonInput={(e: _Input) => changed(digits ? formatTyped([latinDigits], latest.current, e) : (e.detail.value ?? ''))}
    />
  );
}
