import type { ChangeEvent, ReactNode } from 'react';
import { IonInput, IonTextarea } from '../../ui/ion';
import { simpleDesign } from '../../ui/simpleLook';
import { formatTyped, latinDigits } from '../../ui/typing';
import './coFieldFace.css';

export interface CoFieldFaceProps {
  /** Shown in the outline's notch; without it the field is named by `placeholder`. */
  label?: string;
  placeholder?: string;
  value: string;
  /** Every keystroke's text, as the field shows it. */
  onText: (text: string) => void;
  onLeave?: () => void;
  inputMode?: 'decimal' | 'numeric' | 'text' | 'search';
  dir?: 'ltr' | 'rtl';
  /** Drawn before the text, as the kit's field draws its start slot. */
  start?: ReactNode;
  /** Drawn after the text, as the kit's field draws its end slot (a unit). */
  end?: ReactNode;
  /** Several lines, growing with the text, as the kit's growing text area. */
  multiline?: boolean;
  /** Digits of any script are kept as Latin ones as they are typed, as the kit's number fields do. */
  digits?: boolean;
  className?: string;
}

/**
 * The kit's outlined text field, drawn as a plain input of the same look, name and keys for pages
 * that draw many at once: each of Ionic's inputs measured itself in a frame of its own, which held
 * a long count's first frames. The simple look keeps the kit's own field.
 */
export function CoFieldFace({
  label,
  placeholder,
  value,
  onText,
  onLeave,
  inputMode,
  dir,
  start,
  end,
  multiline = false,
  digits = false,
  className,
}: CoFieldFaceProps) {
  const typed = (e: Event, text: string) => onText(digits ? formatTyped([latinDigits], value, e) : text);
  if (simpleDesign()) {
    // The kit's own field, one line or growing over several.
    const kit = {
      className,
      label,
      labelPlacement: label === undefined ? undefined : ('stacked' as const),
      fill: 'outline' as const,
      placeholder,
      'aria-label': label === undefined ? placeholder : undefined,
      dir,
      inputmode: inputMode,
      value,
      onIonInput: (e: CustomEvent<{ value?: string | null }>) => typed(e, String(e.detail.value ?? '')),
      onIonBlur: onLeave,
    };
    const slots = (
      <>
        {start}
        {end !== undefined && <span slot="end">{end}</span>}
      </>
    );
    return multiline ? (
      <IonTextarea {...kit} rows={3} autoGrow>
        {slots}
      </IonTextarea>
    ) : (
      <IonInput {...kit}>{slots}</IonInput>
    );
  }
  // The same text box, on one line or growing over several.
  const plain = {
    'aria-label': label ?? placeholder,
    placeholder,
    dir,
    inputMode,
    spellCheck: false,
    value,
    onChange: (e: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) => typed(e.nativeEvent, e.currentTarget.value),
    onBlur: onLeave,
  };
  return (
    <label className={`co-field-face${className ? ` ${className}` : ''}`}>
      <span className="co-field-face-frame" aria-hidden="true">
        <span className="co-field-face-frame-start" />
        {label !== undefined && (
          <span className="co-field-face-notch">
            <span className="co-field-face-notch-room">{label}</span>
          </span>
        )}
        <span className="co-field-face-frame-end" />
      </span>
      {label !== undefined && (
        <span className="co-field-face-label" aria-hidden="true">
          {label}
        </span>
      )}
      {start !== undefined && <span className="co-field-face-start">{start}</span>}
      {multiline ? (
        <textarea {...plain} className="co-field-face-input co-field-face-area" rows={3} />
      ) : (
        <input {...plain} className="co-field-face-input" type="text" autoCapitalize="off" autoComplete="off" autoCorrect="off" />
      )}
      {end !== undefined && <span className="co-field-face-end">{end}</span>}
    </label>
  );
}
