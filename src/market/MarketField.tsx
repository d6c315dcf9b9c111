import { useRef, useState } from 'react';
import { useFormField } from '../ui/form';
import { IonInput, IonTextarea } from '../ui/ion';
import { formatTyped, latinDigits } from '../ui/typing';
import './marketPages.css';

export interface MarketFieldProps {
  label: string;
  value: string;
  onChange: (text: string) => void;
  hint?: string;
  helper?: string;
  /** Checked when the form is validated, never while typing. */
  check?: (text: string) => string | null;
  lines?: number;
  /** Digits of any script typed as Latin ones, left to right, on the given keyboard. */
  keyboard?: 'decimal' | 'numeric' | 'tel';
  /** Left to right without a number keyboard (codes). */
  ltr?: boolean;
  suffix?: string;
}

/** One labelled field of the market's forms; its fault shows under it until it is edited. */
export function MarketField({ label, value, onChange, hint, helper, check, lines = 1, keyboard, ltr = false, suffix }: MarketFieldProps) {
  const [fault, setFault] = useState<string | null>(null);
  const box = useRef<HTMLDivElement>(null);
  const latest = useRef({ value, check });
  latest.current = { value, check };
  useFormField({
    validate: () => {
      const found = latest.current.check?.(latest.current.value) ?? null;
      setFault(found);
      return found === null;
    },
    element: () => box.current,
  });

  function edited(e: Event) {
    const text = keyboard
      ? formatTyped([latinDigits], latest.current.value, e)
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
    helperText: helper,
    className: fault ? 'market-field ion-invalid ion-touched' : 'market-field',
  };
  return (
    <div ref={box}>
      {lines > 1 ? (
        <IonTextarea {...common} rows={lines} autoGrow onIonInput={edited} />
      ) : (
        <IonInput
          {...common}
          inputmode={keyboard}
          type={keyboard === 'tel' ? 'tel' : undefined}
          dir={keyboard || ltr ? 'ltr' : undefined}
          onIonInput={edited}
        >
          {suffix && <span slot="end">{suffix}</span>}
        </IonInput>
      )}
      {fault && (
        <div className="market-field-fault" role="alert">
          {fault}
        </div>
      )}
    </div>
  );
}
