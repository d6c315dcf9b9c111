import { L } from '../core/l10n';
import { IonInput, IonSelect, IonSelectOption, IonTextarea } from '../ui/ion';
import { formatTyped, latinDigits } from '../ui/typing';
import './freight.css';

type _Input = CustomEvent<{ value?: string | null }>;

/**
 * One form row of the freight pages. Number and phone fields run left to right and take
 * Arabic-Indic, Persian and Bengali digits as ASCII ones while they are typed.
 */
export function FreightField({
  label,
  value,
  onChange,
  hint,
  lines = 1,
  type,
}: {
  label: string;
  value: string;
  onChange: (value: string) => void;
  hint?: string;
  lines?: number;
  type?: 'number' | 'phone';
}) {
  const digits = type !== undefined;
  if (lines > 1) {
    return (
      <IonTextarea
        className="app-freight-field"
        label={L(label)}
        labelPlacement="stacked"
        fill="outline"
        rows={lines}
        placeholder={hint}
        value={value}
        onIonInput={(e: _Input) => onChange(e.detail.value ?? '')}
      />
    );
  }
  return (
    <IonInput
      className="app-freight-field"
      label={L(label)}
      labelPlacement="stacked"
      fill="outline"
      placeholder={hint}
      type={type === 'phone' ? 'tel' : 'text'}
      inputmode={type === 'number' ? 'numeric' : type === 'phone' ? 'tel' : undefined}
      dir={digits ? 'ltr' : undefined}
      value={value}
      onIonInput={(e: _Input) => onChange(digits ? formatTyped([latinDigits], value, e) : (e.detail.value ?? ''))}
    />
  );
}

/** A drop-down row of the freight forms: the label through `L`, each option's text as given, nothing chosen as "". */
export function FreightSelect({
  label,
  value,
  onPick,
  options,
}: {
  label: string;
  value: string;
  onPick: (value: string) => void;
  options: readonly (readonly [value: string, text: string])[];
}) {
  return (
    <IonSelect
      className="app-freight-field"
      label={L(label)}
      labelPlacement="stacked"
      fill="outline"
      interface="popover"
      value={value || undefined}
      onIonChange={(e: CustomEvent<{ value?: string | null }>) => onPick(e.detail.value ?? '')}
    >
      {options.map(([id, text]) => (
        <IonSelectOption key={id} value={id}>
          {text}
        </IonSelectOption>
      ))}
    </IonSelect>
  );
}
