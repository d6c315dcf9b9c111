import { useRef, useState } from 'react';
import { useFormField } from '../ui/form';
import { IonInput, IonTextarea } from '../ui/ion';
import { formatTyped, latinDigits } from '../ui/typing';
import './work.css';

export interface TextFieldProps {
  label: string;
  value: string;
  onChange: (text: string) => void;
  hint?: string;
  /** Checked when the form is validated, never while typing. */
  validator?: (text: string) => string | null;
  /** A server message, shown until the field is edited. */
  error?: string | null;
  /** A grey line under the field, such as the client's value. */
  note?: string | null;
  lines?: number;
  /** Digits of any script typed as Latin ones, left to right, a decimal keyboard. */
  number?: boolean;
  suffix?: string;
}

/** One labelled form field that checks itself when its form is validated. */
export function TextField({ label, value, onChange, hint, validator, error, note, lines = 1, number = false, suffix }: TextFieldProps) {
  const [fault, setFault] = useState<string | null>(null);
  const box = useRef<HTMLDivElement>(null);
  const latest = useRef(value);
  latest.current = value;
  const check = useRef(validator);
  check.current = validator;
  useFormField({
    validate: () => {
      const found = error ?? check.current?.(latest.current) ?? null;
      setFault(found);
      return found === null;
    },
    element: () => box.current,
  });
  const shown = error ?? fault;

  function edited(e: Event) {
    const text = number
      ? formatTyped([latinDigits], latest.current, e)
      : String((e as CustomEvent<{ value?: string | null }>).detail.value ?? '');
    setFault(null);
    onChange(text);
  }

  const common = {
    label,
    labelPlacement: 'stacked' as const,
    fill: 'outline' as const,
    value,
    placeholder: hint,
    className: shown ? 'work-field ion-invalid ion-touched' : 'work-field',
    helperText: note ?? undefined,
  };
  return (
    <div ref={box} className="work-field-box">
      {lines > 1 ? (
        <IonTextarea {...common} rows={lines} autoGrow onIonInput={edited} />
      ) : (
        <IonInput {...common} inputmode={number ? 'decimal' : undefined} dir={number ? 'ltr' : undefined} onIonInput={edited}>
          {suffix && <span slot="end">{suffix}</span>}
        </IonInput>
      )}
      {shown && (
        <div className="work-field-fault" role="alert">
          {shown}
        </div>
      )}
    </div>
  );
}
