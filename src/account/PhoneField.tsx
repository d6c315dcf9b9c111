import { useRef, useState } from 'react';
import { callOutline } from 'ionicons/icons';
import { phoneE164, phoneFault } from '../core/phone';
import { useFormField } from '../ui/form';
import { IonIcon, IonInput } from '../ui/ion';
import { formatTyped, latinDigits } from '../ui/typing';
import './account.css';

/** What the phone field says about a typed number: null when it is a valid number. */
export function phoneFieldFault(text: string): string | null {
  return phoneE164(text) === null ? phoneFault(text) : null;
}

export interface PhoneFieldProps {
  value: string;
  onChange: (text: string) => void;
  /** Read to screen readers; the visible label is the caller's. */
  label: string;
  /** The form's main action, run by Enter (the keyboard's done key). */
  onEnter?: (() => void) | null;
}

/**
 * The large field for a Libyan mobile number. It checks the number as soon as the user types and
 * when its form is validated; the caller reads the number from its own value.
 */
export function PhoneField({ value, onChange, label, onEnter }: PhoneFieldProps) {
  const [fault, setFault] = useState<string | null>(null);
  const box = useRef<HTMLDivElement>(null);
  const latest = useRef(value);
  latest.current = value;

  useFormField({
    validate: () => {
      const found = phoneFieldFault(latest.current);
      setFault(found);
      return found === null;
    },
    element: () => box.current,
  });

  function edited(e: Event) {
    const text = formatTyped([latinDigits], latest.current, e);
    // Ahead of the render: Enter may come before the page draws the new number (a busy start-up).
    latest.current = text;
    setFault(phoneFieldFault(text));
    onChange(text);
  }

  return (
    <div className={fault ? 'phone-field phone-field-faulty' : 'phone-field'} ref={box}>
      <div className="phone-field-box">
        <span className="phone-field-tile">
          <IonIcon icon={callOutline} aria-hidden="true" />
        </span>
        <IonInput
          className="phone-field-input"
          value={value}
          type="tel"
          inputmode="tel"
          autocomplete="tel"
          enterkeyhint="done"
          placeholder="0912345678"
          dir="ltr"
          aria-label={label}
          aria-invalid={fault ? true : undefined}
          onIonInput={edited}
          onKeyDown={(e) => {
            if (e.key !== 'Enter' || !onEnter || e.nativeEvent.isComposing) return;
            e.preventDefault();
            onEnter();
          }}
        />
      </div>
      {fault && (
        <div className="phone-field-fault" role="alert">
          {fault}
        </div>
      )}
    </div>
  );
}
