import { useRef, useState, type ReactNode } from 'react';
import { useFormField } from '../ui/form';
import { IonInput } from '../ui/ion';
import { formatTyped, latinDigits } from '../ui/typing';
import './agreements.css';

type _Input = Parameters<NonNullable<Parameters<typeof IonInput>[0]['onIonInput']>>[0];

export interface TextFieldProps {
  label: string;
  value: string;
  onChange: (text: string) => void;
  /** The field's rule: an error text, or null when the text passes. Checked when the form is. */
  rule?: (text: string) => string | null;
  placeholder?: string;
  inputmode?: 'text' | 'numeric' | 'decimal';
  /** Digits of other scripts become Latin digits as they are typed; the text runs left to right. */
  latin?: boolean;
  capitals?: boolean;
  autofocus?: boolean;
  autocomplete?: 'name' | 'off';
  enterkeyhint?: 'next' | 'done';
  onEnter?: () => void;
  suffix?: ReactNode;
  big?: boolean;
}

/** A labelled text field of a form; its error shows under it once the form has been checked. */
export function TextField({
  label,
  value,
  onChange,
  rule,
  latin = false,
  capitals = false,
  onEnter,
  suffix,
  big = false,
  ...input
}: TextFieldProps) {
  const [fault, setFault] = useState<string | null>(null);
  const box = useRef<HTMLDivElement>(null);
  const latest = useRef(value);
  latest.current = value;
  const checked = useRef(false);

  useFormField({
    validate: () => {
      checked.current = true;
      const found = rule?.(latest.current) ?? null;
      setFault(found);
      return found === null;
    },
    element: () => box.current,
  });

  return (
    <div className="agr-field" ref={box}>
      <IonInput
        label={label}
        labelPlacement="stacked"
        fill="outline"
        className={big ? 'agr-big-input' : undefined}
        value={value}
        dir={latin ? 'ltr' : undefined}
        autocapitalize={capitals ? 'characters' : undefined}
        aria-invalid={fault ? true : undefined}
        onIonInput={(e: _Input) => {
          const text = latin ? formatTyped([latinDigits], latest.current, e) : String(e.target.value ?? '');
          latest.current = text;
          onChange(text);
          if (checked.current) setFault(rule?.(text) ?? null);
        }}
        onKeyDown={(e) => {
          if (e.key !== 'Enter' || !onEnter || e.nativeEvent.isComposing) return;
          e.preventDefault();
          onEnter();
        }}
        {...input}
      >
        {suffix && <span slot="end">{suffix}</span>}
      </IonInput>
      {fault && (
        <div className="agr-field-error" role="alert">
          {fault}
        </div>
      )}
    </div>
  );
}
