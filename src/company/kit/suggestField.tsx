import { useState } from 'react';
import { L } from '../../core/l10n';
import { IonInput } from '../../ui/ion';
import './suggest.css';

/** The suggestions a field offers for its text: those holding it, not equal to it, eight at most. */
export function hrSuggestions(text: string, suggestions: readonly string[]): string[] {
  const typed = text.trim();
  return suggestions.filter((s) => s !== typed && s.includes(typed)).slice(0, 8);
}

export interface HrSuggestFieldProps {
  label: string;
  value: string;
  onChanged: (text: string) => void;
  suggestions: readonly string[];
  hint?: string;
}

/** A one-line optional field with a list of suggestions under it while it has focus. */
export function HrSuggestField({ label, value, onChanged, suggestions, hint }: HrSuggestFieldProps) {
  const [focused, setFocused] = useState(false);
  const offered = focused ? hrSuggestions(value, suggestions) : [];
  return (
    <div className="co-suggest">
      <IonInput
        label={`${label} (${L('اختياري')})`}
        labelPlacement="stacked"
        fill="outline"
        placeholder={hint}
        value={value}
        onIonInput={(e: CustomEvent<{ value?: string | null }>) => onChanged(String(e.detail.value ?? ''))}
        onIonFocus={() => setFocused(true)}
        // Late enough that a tap on a suggestion lands first.
        onIonBlur={() => setTimeout(() => setFocused(false), 200)}
      />
      {offered.length > 0 && (
        <div className="co-suggest-list" role="listbox" aria-label={label}>
          {offered.map((s) => (
            <button
              key={s}
              type="button"
              role="option"
              aria-selected={false}
              className="co-suggest-row"
              onPointerDown={(e) => e.preventDefault()}
              onClick={() => {
                onChanged(s);
                setFocused(false);
              }}
            >
              {s}
            </button>
          ))}
        </div>
      )}
    </div>
  );
}
