/*
 * Asks for one or more short texts in a modal dialog and hands them back through a promise. The
 * single-field call wraps the general one, which opens the dialog component; that keeps the texts
 * in a record by field key and closes its page with the trimmed record, or with undefined on
 * cancel. Nothing is validated on the way, so callers judge empty or malformed text themselves.
 */
import { useState } from 'react';
import { L } from '../core/l10n';
import { DialogFrame, DialogText } from '../ui/dialogs';
import { IonButton, IonInput } from '../ui/ion';
import { openDialog, usePage } from '../ui/nav';
import { TextField } from './fields';
import './work.css';

/** One field of a work dialog. */
export interface DialogField {
  key: string;
  label: string;
  /**
   * Passed to the text field along with `number`; a date field uses neither.
   */
  lines?: number;
  number?: boolean;
  initial?: string;
  /** A day from today to a year ahead, as year-month-day. */
  date?: boolean;
}

/**
 * The local calendar day `offset` days from now. setDate rolls over month ends, so 30 January plus
 * 3 gives 2 February; toISOString would give the UTC day, which can differ near midnight.
 */
function _day(offset: number): string {
  const d = new Date();
  d.setDate(d.getDate() + offset);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
}

function _FieldsDialog({
  title,
  confirm,
  hint,
  fields,
}: {
  title: string;
  confirm: string;
  hint?: string;
  fields: readonly DialogField[];
}) {
  const page = usePage();
  // Filled once, on the first render. Keys must differ, since two fields with one key would share
  // a value.
  const [values, setValues] = useState<Record<string, string>>(() => Object.fromEntries(fields.map((f) => [f.key, f.initial ?? ''])));
  const set = (key: string) => (text: string) => setValues((v) => ({ ...v, [key]: text }));
  // Trimmed on confirm rather than while typing, which would swallow the space between two words.
  const trimmed = () => Object.fromEntries(Object.entries(values).map(([k, v]) => [k, v.trim()]));
  return (
    <DialogFrame
      title={title}
      alert
      actions={
        <>
          <IonButton fill="clear" onClick={() => page.close(undefined)}>
            {L('إلغاء')}
          </IonButton>
          <IonButton onClick={() => page.close(trimmed())}>{confirm}</IonButton>
        </>
      }
    >
      {hint && <DialogText>{hint}</DialogText>}
      <div className="work-list">
        {fields.map((f) =>
          f.date ? (
            <IonInput
              key={f.key}
              className="work-field"
              type="date"
              dir="ltr"
              label={f.label}
              labelPlacement="stacked"
              fill="outline"
              min={_day(0)}
              max={_day(365)}
              value={values[f.key]}
              onIonInput={(e: CustomEvent<{ value?: string | null }>) => set(f.key)(e.detail.value ?? '')}
            />
          ) : (
            <TextField key={f.key} label={f.label} value={values[f.key]} onChange={set(f.key)} lines={f.lines} number={f.number} />
          ),
        )}
      </div>
    </DialogFrame>
  );
}

/** A dialog of fields that may be left empty; their trimmed texts on confirm, null when cancelled or dismissed. */
export async function askFields(
  title: string,
  confirm: string,
  fields: readonly DialogField[],
  hint?: string,
): Promise<Record<string, string> | null> {
  const answer = await openDialog<Record<string, string>>(<_FieldsDialog title={title} confirm={confirm} hint={hint} fields={fields} />);
  return answer !== undefined && answer !== null && typeof answer === 'object' ? answer : null;
}

/** A dialog of one field; its trimmed text on confirm, null when cancelled or dismissed. */
export async function askInDialog(
  title: string,
  label: string,
  confirm: string,
  { hint, number = false }: { hint?: string; number?: boolean } = {},
) {
  const answer = await askFields(title, confirm, [{ key: 'value', label, number }], hint);
  // Compared with null, so a confirmed empty field comes back as '' and not as a cancel.
  return answer === null ? null : answer.value;
}
