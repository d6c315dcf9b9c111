/*
 * Draws one outlined input, or a growing text area when lines is above 1, and joins it to the
 * surrounding form through useFormField. The text lives with the parent; only the fault message is
 * kept here, set by validate and cleared by the next edit. The form can also ask for the box
 * element, which gives it the field's place on the page.
 */
import { useRef, useState } from 'react';
import { useFormField } from '../../ui/form';
import { IonInput, IonTextarea } from '../../ui/ion';
import './programme.css';

export interface TextFieldProps {
  label: string;
  value: string;
  onChange: (text: string) => void;
  hint?: string;
  /** Checked when the form is validated, never while typing. */
  validator?: (text: string) => string | null;
  lines?: number;
}

/** One labelled text field of the programme forms that checks itself when its form is validated. */
export function TextField({ label, value, onChange, hint, validator, lines = 1 }: TextFieldProps) {
  const [fault, setFault] = useState<string | null>(null);
  const box = useRef<HTMLDivElement>(null);
  const latest = useRef(value);
  // Refreshed on every render, so validate reads the newest text and rule even when the form holds
  // a callback from an earlier render.
  latest.current = value;
  const check = useRef(validator);
  check.current = validator;
  useFormField({
    validate: () => {
      const found = check.current?.(latest.current) ?? null;
      setFault(found);
      return found === null;
    },
    element: () => box.current,
  });
  const common = {
    label,
    labelPlacement: 'stacked' as const,
    fill: 'outline' as const,
    value,
    placeholder: hint,
    className: fault ? 'programme-field ion-invalid ion-touched' : 'programme-field',
  };
  const edited = (e: Event) => {
    setFault(null);
    onChange(String((e as CustomEvent<{ value?: string | null }>).detail.value ?? ''));
  };
  return (
    <div ref={box} className="programme-field-box">
      {lines > 1 ? <IonTextarea {...common} rows={lines} autoGrow onIonInput={edited} /> : <IonInput {...common} onIonInput={edited} />}
      {fault && (
        <div className="programme-field-fault" role="alert">
          {fault}
        </div>
      )}
    </div>
  );
}
