import { useState, type ReactNode } from 'react';
import { L } from '../core/l10n';
import { DialogFrame } from '../ui/dialogs';
import { IonButton, IonInput } from '../ui/ion';
import { openDialog, usePage } from '../ui/nav';
import { formatTyped, latinDigits } from '../ui/typing';
import './community.css';

/** The text a field holds and how it changes: the state of one typed field. */
export interface FieldText {
  value: string;
  set: (text: string) => void;
}

/** The keyboard of a field; number and phone keyboards run left to right with Latin digits. */
export type FieldKeyboard = 'number' | 'phone' | undefined;

type _Input = Event & { target: HTMLIonInputElement };

/** One labelled line of text (the label already in the user's language); `error` shows under it. */
export function orgFld(field: FieldText, label: string, type?: FieldKeyboard, error?: string): ReactNode {
  const numeric = type === 'number' || type === 'phone';
  return (
    <IonInput
      key={label}
      className={`app-org-field${error ? ' ion-invalid ion-touched' : ''}`}
      label={label}
      labelPlacement="stacked"
      fill="outline"
      dir={numeric ? 'ltr' : undefined}
      inputmode={type === 'number' ? 'decimal' : type === 'phone' ? 'tel' : 'text'}
      value={field.value}
      errorText={error}
      onIonInput={(e: _Input) => field.set(numeric ? formatTyped([latinDigits], field.value, e) : String(e.target.value ?? ''))}
    />
  );
}

/** A field's text kept in the component that draws it. */
export function useFieldText(initial = ''): FieldText {
  const [value, set] = useState(initial);
  return { value, set };
}

function _ReverseDialog({ labels }: { labels: readonly string[] }) {
  const page = usePage();
  const [values, setValues] = useState(() => labels.map(() => ''));
  const field = (i: number): FieldText => ({
    value: values[i],
    set: (text) => setValues((v) => v.map((old, j) => (j === i ? text : old))),
  });
  return (
    <DialogFrame
      title={L('عكس القيد')}
      actions={
        <>
          <IonButton fill="clear" onClick={() => page.close(null)}>
            {L('إلغاء')}
          </IonButton>
          <IonButton onClick={() => page.close(values)}>{L('عكس')}</IonButton>
        </>
      }
    >
      <div className="app-org-dialog-fields">{labels.map((label, i) => orgFld(field(i), label))}</div>
    </DialogFrame>
  );
}

/** The reversal dialog over text fields of the given labels: their texts when "عكس" was pressed, else null. */
export async function orgDlg(labels: readonly string[]): Promise<string[] | null> {
  return (await openDialog<string[] | null>(<_ReverseDialog labels={labels} />)) ?? null;
}
