import { useRef, useState } from 'react';
import { L } from '../../core/l10n';
import { dinarText, latinDigitText, typedDinars } from '../../core/money';
import { useFormField } from '../../ui/form';
import { IonInput } from '../../ui/ion';
import { formatTyped, type TextFormatter } from '../../ui/typing';
import './programme.css';

const _typing = /^\d{0,9}(\.\d{0,3})?$/;

/**
 * What a dinar field keeps as the user types: digits of any keyboard as Latin ones, the Arabic
 * decimal mark as a point, at most nine whole digits and three decimals. An edit that would go
 * past that is refused whole, so a typed amount never changes its scale behind the user's back.
 */
export const dinarTyping: TextFormatter = (before, after) => {
  const text = latinDigitText(after.text).replace(/٫/g, '.');
  if (!_typing.test(text)) return before;
  return text === after.text ? after : { ...after, text };
};

/** A stored amount in thousandths as the field opens it: exact, three decimals only when it has a fraction; empty for none. */
export function openDinars(amount: number | bigint | null | undefined): string {
  return amount === null || amount === undefined ? '' : dinarText(amount);
}

/** The amount a dinar field holds, in thousandths; null when it is empty, unreadable or not above zero. */
export function fieldDinars(text: string): bigint | null {
  return typedDinars(text);
}

export interface DinarFieldProps {
  label: string;
  value: string;
  onChange: (text: string) => void;
  /** Checked when the form is validated, never while typing. */
  validator?: (text: string) => string | null;
  /** A server message, shown until the field is edited. */
  error?: string | null;
}

/** The one money field of the programme forms: dinars with up to three decimals, left to right, with its currency. */
export function DinarField({ label, value, onChange, validator, error }: DinarFieldProps) {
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
  return (
    <div ref={box} className="programme-field-box">
      <IonInput
        label={label}
        labelPlacement="stacked"
        fill="outline"
        inputmode="decimal"
        value={value}
        className={shown ? 'programme-field programme-dinar ion-invalid ion-touched' : 'programme-field programme-dinar'}
        onIonInput={(e: Event) => {
          setFault(null);
          onChange(formatTyped([dinarTyping], latest.current, e));
        }}
      >
        <span slot="end">{L('د.ل')}</span>
      </IonInput>
      {shown && (
        <div className="programme-field-fault" role="alert">
          {shown}
        </div>
      )}
    </div>
  );
}
