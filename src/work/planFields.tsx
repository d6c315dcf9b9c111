/*
 * Provides two form fields for an offer's terms: how many days the work takes, and how the price
 * is split into payment parts. The parent owns both values: a change goes up through `onChanged`
 * and comes back as a prop. Local state holds just what those values can't express, namely the
 * "another duration" choice with its text, and the last validation message. The splitting and
 * checking rules live in `planParts`.
 */
import { useId, useRef, useState } from 'react';
import { L, Lf } from '../core/l10n';
import { moneyLabel } from '../core/money';
import { ChoiceField } from '../ui/choiceFields';
import { useFormField } from '../ui/form';
import { IonChip, IonInput, IonLabel } from '../ui/ion';
import { formatTyped, latinDigits, type TextFormatter } from '../ui/typing';
import { TextField } from './fields';
import { dayCount, planFault, planOver, presetName, type PlanLine, type PlanPart } from './planParts';
import { typedWhole } from '../core/typedNumber';
import './work.css';

// Percents are whole: a point or comma refuses the keystroke, since dropped it would make 125 of "12.5".
const _percentTyping: readonly TextFormatter[] = [latinDigits, (before, after) => (/[.,،٬]/.test(after.text) ? before : after)];

const _presets = [3, 7, 14, 30, 60, 90];
/**
 * The chip value for "another duration"; it can't clash with a preset, since those are all
 * positive.
 */
const _other = 0;

function _wholeDays(text: string): number | undefined {
  return typedWhole(text, { groups: false }) ?? undefined;
}

/** How many days the work takes: a preset chip, or "another duration" with its number typed. */
export function DurationField({ value, onChanged }: { value: number | undefined; onChanged: (days: number | undefined) => void }) {
  // Read once, at mount: 45, which no chip offers, opens the typed field with "45" in it, while 30
  // selects its chip. A later change of `value` from outside doesn't switch between the two.
  const [custom, setCustom] = useState(() => value !== undefined && !_presets.includes(value));
  const [other, setOther] = useState(() => (value !== undefined && !_presets.includes(value) ? String(value) : ''));
  const initial = custom ? [_other] : value !== undefined ? [value] : [];
  return (
    <>
      <ChoiceField<number>
        label={L('بالأيام')}
        options={[..._presets.map((d) => [d, dayCount(d)] as const), [_other, L('مدة أخرى')] as const]}
        initial={initial}
        onChanged={(set) => {
          // Just the first choice counts; an empty set hides the typed field and clears the
          // duration.
          const [chosen] = [...set];
          const isOther = chosen === _other;
          setCustom(isOther);
          // Returning to "another duration" reads the text typed earlier, so its days come back
          // without retyping.
          onChanged(chosen === undefined ? undefined : isOther ? _wholeDays(other) : chosen);
        }}
        validator={() => (value === undefined && !custom ? L('اختر كم يوماً يأخذ العمل') : null)}
      />
      {custom && (
        <TextField
          label={L('عدد الأيام')}
          hint={L('مثال: 45')}
          number
          value={other}
          onChange={(t) => {
            setOther(t);
            // Text that doesn't read goes up as undefined at once, so the parent doesn't keep an
            // older number beside it.
            onChanged(_wholeDays(t));
          }}
          validator={(t) => {
            const days = _wholeDays(t);
            if (days === undefined) return L('المدة أيام، مثل 45');
            // A number that reads but is below 1 gets its own message, apart from the one for text
            // that isn't a whole number.
            return days < 1 ? L('المدة يوم واحد على الأقل') : null;
          }}
        />
      )}
    </>
  );
}

export interface PlanPickerProps {
  /** The server's message for the plan, shown until the plan changes. */
  fault?: string | null;
  /**
   * Their number limits how many parts are offered, and their totals decide the percents.
   */
  lines: readonly PlanLine[];
  /**
   * Receives a whole new plan; the one passed in isn't changed.
   */
  onChanged: (plan: PlanPart[]) => void;
  /** The price the parts share, when there is one. */
  amount: bigint | null;
  plan: readonly PlanPart[];
}

/** The payment parts over the priced lines: how many parts, and each part's percent. */
export function PlanPicker({ fault, lines, onChanged, amount, plan }: PlanPickerProps) {
  const [error, setError] = useState<string | null>(null);
  const box = useRef<HTMLDivElement>(null);
  // Refreshed on each render, so the validator sees the current plan, fault and line count even if
  // the form keeps the function it was first given.
  const latest = useRef({ plan, fault, count: lines.length });
  latest.current = { plan, fault, count: lines.length };
  const labelId = useId();
  useFormField({
    validate: () => {
      // The server's message wins over the local check, so the form stays invalid for as long as
      // the parent passes one.
      const found = latest.current.fault ?? planFault(latest.current.plan, latest.current.count);
      setError(found);
      return found === null;
    },
    element: () => box.current,
  });
  // Between one and four parts, and no more than there are lines: 0 lines give [1], 3 give [1, 2,
  // 3] and 9 give [1, 2, 3, 4].
  const counts = Array.from({ length: Math.min(4, Math.max(lines.length, 1)) }, (_, i) => i + 1);
  const shown = fault ?? error;
  const setPercent = (i: number, e: Event) => {
    // The current percent is handed over as the text before the keystroke, which a refused point
    // or comma falls back to. Other non-digits are then dropped, so a minus sign can't make a
    // negative percent.
    const text = formatTyped(_percentTyping, String(plan[i].percent), e).replace(/\D/g, '');
    setError(null);
    // An emptied field counts as 0, which `planFault` turns down. The other parts keep their
    // percents, so the sum may leave 100 until they are edited too.
    onChanged(plan.map((p, j) => (j === i ? { ...p, percent: text === '' ? 0 : Number(text) } : p)));
  };
  return (
    <div className="work-plan" ref={box}>
      <div className="work-sort" role="radiogroup" aria-labelledby={labelId}>
        <span id={labelId} className="work-caption">
          {L('عدد الدفعات')}
        </span>
        {counts.map((n) => (
          <IonChip
            key={n}
            role="radio"
            aria-checked={plan.length === n}
            className={plan.length === n ? 'work-chip-on' : undefined}
            onClick={() => {
              setError(null);
              // Choosing a count rebuilds the whole plan, so percents typed by hand give way to
              // the shares `planOver` works out.
              onChanged(planOver(n, lines));
            }}
          >
            <IonLabel>{presetName(n)}</IonLabel>
          </IonChip>
        ))}
      </div>
      {plan.map((part, i) => (
        <div key={i} className="work-plan-part">
          <div className="work-grow">
            <strong>{Lf('الدفعة {0}', [String(i + 1)])}</strong>
            <div className="work-muted">
              {part.lines.map((n) => lines.find((l) => l.line === n)?.description ?? String(n)).join('، ')}
              {amount !== null && ` · ${moneyLabel((amount * BigInt(part.percent)) / 100n)}`}
            </div>
          </div>
          <IonInput
            className="work-percent"
            aria-label={Lf('نسبة الدفعة {0}', [String(i + 1)])}
            inputmode="numeric"
            dir="ltr"
            value={String(part.percent)}
            onIonInput={(e: Event) => setPercent(i, e)}
          >
            <span slot="end">%</span>
          </IonInput>
        </div>
      ))}
      {shown && (
        <div className="app-choice-error" role="alert">
          {shown}
        </div>
      )}
    </div>
  );
}
