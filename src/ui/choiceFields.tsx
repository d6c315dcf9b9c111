import { useId, useRef, useState } from 'react';
import { checkmark, constructOutline } from 'ionicons/icons';
import type { Trade } from '../core/api';
import { useApi } from '../core/useApi';
import { L } from '../core/l10n';
import { useFormField } from './form';
import { IonChip, IonIcon, IonInput, IonLabel } from './ion';

export interface ChoiceFieldProps<T> {
  /** Shown as given above the chips. */
  label: string;
  onChanged: (values: Set<T>) => void;
  /** The choices in display order, each a value and its label (shown as given). */
  options: readonly (readonly [T, string])[];
  initial: ReadonlySet<T> | readonly T[];
  /** Several values may be chosen. */
  multiple?: boolean;
  /** The form's check of the current set: an error text, or null when it passes. */
  validator?: (values: Set<T>) => string | null | undefined;
}

/**
 * One value, or several, picked from a short list of chips. A single choice, once made, can be
 * changed but never emptied through the chips. It is checked only when its form is validated.
 */
export function ChoiceField<T>({ label, onChanged, options, initial, multiple = false, validator }: ChoiceFieldProps<T>) {
  const [chosen, setChosen] = useState<Set<T>>(() => new Set(initial));
  const [error, setError] = useState<string | null>(null);
  const box = useRef<HTMLDivElement>(null);
  const latest = useRef(chosen);
  latest.current = chosen;
  const labelId = useId();

  useFormField({
    validate: () => {
      const found = validator?.(new Set(latest.current)) ?? null;
      setError(found);
      return found === null;
    },
    element: () => box.current,
  });

  function pick(value: T, selected: boolean) {
    const next = multiple ? new Set(latest.current) : new Set<T>();
    if (selected) next.add(value);
    else next.delete(value);
    latest.current = next;
    setChosen(next);
    onChanged(new Set(next));
  }

  return (
    <div className="app-choice" ref={box}>
      <div className="app-choice-label" id={labelId}>
        {label}
      </div>
      <div className="app-choice-chips" role={multiple ? 'group' : 'radiogroup'} aria-labelledby={labelId}>
        {options.map(([value, text]) => {
          const selected = chosen.has(value);
          return (
            <IonChip
              key={String(value)}
              className={selected ? 'chip-selected' : undefined}
              role={multiple ? 'checkbox' : 'radio'}
              aria-checked={selected ? 'true' : 'false'}
              tabIndex={0}
              // A choice chip always picks its value; a filter chip flips.
              onClick={() => pick(value, multiple ? !selected : true)}
              onKeyDown={(e) => {
                if (e.key === 'Enter' || e.key === ' ') {
                  e.preventDefault();
                  pick(value, multiple ? !selected : true);
                }
              }}
            >
              {multiple && selected && <IonIcon icon={checkmark} aria-hidden="true" />}
              <IonLabel>{text}</IonLabel>
            </IonChip>
          );
        })}
      </div>
      {error && (
        <div className="app-choice-error" role="alert">
          {error}
        </div>
      )}
    </div>
  );
}

const _suggestionCount = 8;

function _suggestions(trades: readonly Trade[], typed: string): Trade[] {
  const q = typed.trim().toLowerCase();
  const matching = q === '' ? trades : trades.filter((t) => t.label.toLowerCase().includes(q));
  return matching.slice(0, _suggestionCount);
}

export interface TradeFieldProps {
  /** A profession id, or a free text typed earlier, or empty. */
  value: string;
  /** Called with a profession id, or with the typed text when it names none. */
  onChanged: (value: string) => void;
  /** Shown as given. */
  label: string;
}

/** A profession picked from the catalogue by typing part of its name, or typed when it is not there. */
export function TradeField({ value, onChanged, label }: TradeFieldProps) {
  const api = useApi();
  const [text, setText] = useState(() => (value ? api.tradeLabel(value) : ''));
  const [open, setOpen] = useState(false);
  const suggestions = open ? _suggestions(api.trades, text) : [];

  function typed(next: string) {
    setText(next);
    setOpen(true);
    onChanged(api.tradeId(next.trim()));
  }

  function choose(trade: Trade) {
    setText(trade.label);
    setOpen(false);
    onChanged(trade.id);
  }

  return (
    <div className="app-trade">
      <IonInput
        label={label}
        labelPlacement="stacked"
        fill="solid"
        placeholder={L('اكتب مهنتك إن لم تجدها في القائمة')}
        value={text}
        onIonInput={(e: CustomEvent<{ value?: string | null }>) => typed(String(e.detail.value ?? ''))}
        onIonFocus={() => setOpen(true)}
        onIonBlur={() => setOpen(false)}
      >
        <IonIcon slot="start" icon={constructOutline} aria-hidden="true" />
      </IonInput>
      {suggestions.length > 0 && (
        <ul className="app-trade-options" role="listbox" aria-label={label}>
          {suggestions.map((t) => (
            <li
              key={t.id}
              role="option"
              aria-selected={false}
              className="app-trade-option"
              // Chosen on pointer-down, before the field loses focus and closes the list.
              onPointerDown={(e) => {
                e.preventDefault();
                choose(t);
              }}
            >
              {t.label}
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}
