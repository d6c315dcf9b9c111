import { useRef, useState, type HTMLAttributes } from 'react';
import { IonIcon, IonInput, IonTextarea } from '../ion';
import { useFormField } from '../form';
import { formatTyped, latinDigits as latinDigitsFormat, wholeDinars } from '../typing';
import './simple.css';
import './inputs.css';

export interface SimpleInputProps {
  value: string;
  /** Runs after every edit with the field's new text. */
  onChange: (text: string) => void;
  label?: string | null;
  /** Icon tile at the field's start (one-line fields only). */
  icon?: string | null;
  hint?: string | null;
  /** Unit written at the field's end, for example a currency. */
  suffix?: string | null;
  /** An error from outside, such as a server field message; shown until the member edits the field. */
  error?: string | null;
  /** A field of digits: Latin digits, left to right, a large light hint. */
  latinDigits?: boolean;
  /** Last field of its form: the keyboard's action key reads done. */
  last?: boolean;
  autofocus?: boolean;
  ltr?: boolean;
  /** An amount in whole dinars. */
  money?: boolean;
  lines?: number;
  /** Overrides the keyboard the other fields choose. */
  keyboard?: HTMLAttributes<HTMLElement>['inputMode'];
  /** Run when the form is validated; gives the message to show, or nothing. */
  validator?: ((text: string) => string | null | undefined) | null;
  onSubmitted?: ((text: string) => void) | null;
}

/** The big text field of the simple pages. */
export function SimpleInput(props: SimpleInputProps) {
  const {
    value,
    onChange,
    label,
    icon,
    hint,
    suffix,
    error = null,
    latinDigits = false,
    last = false,
    autofocus = false,
    ltr = false,
    money = false,
  } = props;
  const lines = props.lines ?? 1;
  const oneLine = lines < 2;

  // The outside error follows the page until the member edits the field.
  const [outside, setOutside] = useState({ given: error, shown: error });
  if (outside.given !== error) setOutside({ given: error, shown: error });
  const [checked, setChecked] = useState<string | null>(null);
  const box = useRef<HTMLDivElement>(null);
  const latest = useRef(value);
  latest.current = value;

  useFormField({
    validate: () => {
      const message = props.validator?.(latest.current) ?? null;
      setChecked(message);
      return message === null;
    },
    element: () => box.current,
  });

  function edited(e: CustomEvent<{ value?: string | null }>) {
    const formatters = money ? wholeDinars : latinDigits ? [latinDigitsFormat] : null;
    const text = formatters ? formatTyped(formatters, latest.current, e) : (e.detail.value ?? '');
    if (outside.shown !== null) setOutside({ given: error, shown: null });
    onChange(text);
  }

  const shownError = outside.shown ?? checked;
  const isLtr = latinDigits || ltr;
  const inputMode = props.keyboard ?? (money ? 'numeric' : undefined);
  const fieldClass = ['simple-input-field', oneLine ? 'simple-input-one' : 'simple-input-lines'];
  if (latinDigits) fieldClass.push('simple-input-digits');
  const shared = {
    className: fieldClass.join(' '),
    value,
    placeholder: hint ?? undefined,
    autofocus,
    inputmode: inputMode,
    dir: isLtr ? 'ltr' : undefined,
    'aria-label': label ?? hint ?? undefined,
    'aria-invalid': shownError ? true : undefined,
  } as const;

  return (
    <div className={shownError ? 'simple-input simple-input-faulty' : 'simple-input'}>
      {label && <label className="simple-body simple-input-label">{label}</label>}
      <div className="simple-input-box" ref={box}>
        {oneLine && icon && (
          <span className="simple-input-tile">
            <IonIcon icon={icon} aria-hidden="true" />
          </span>
        )}
        {oneLine ? (
          <IonInput
            {...shared}
            enterkeyhint={last ? 'done' : 'next'}
            onIonInput={edited}
            onKeyDown={(e) => {
              if (e.key === 'Enter') props.onSubmitted?.(latest.current);
            }}
          />
        ) : (
          <IonTextarea {...shared} rows={lines} onIonInput={edited} />
        )}
        {suffix && <span className="simple-input-suffix">{suffix}</span>}
      </div>
      {shownError && (
        <div className="simple-input-error" role="alert">
          {shownError}
        </div>
      )}
    </div>
  );
}
