/*
 * Draws a `TextQuestion` as a dialog with one field and closes its page with the answer.
 * Confirming trims the text and puts it to the question's own `fault` check: a fault shows as an
 * error toast and leaves the dialog open, while null closes it with the trimmed text. Cancelling
 * closes with undefined, which differs from the '' of an empty answer.
 */
import { useState } from 'react';
import { L } from '../core/l10n';
import { latinDigitText } from '../core/typedNumber';
import { DialogFrame, DialogText, type TextQuestion } from './dialogs';
import { IonButton, IonIcon, IonInput, IonTextarea } from './ion';
import { usePage } from './nav';
import { toast } from './toast';

/**
 * The value may be null or missing, so both fields turn it into '' before keeping it.
 */
type _Input = CustomEvent<{ value?: string | null }>;

/** The dialog `askText` opens. */
export function TextDialog(q: TextQuestion) {
  const page = usePage();
  const [value, setValue] = useState(q.initial ?? '');
  function confirm() {
    const answer = value.trim();
    // A question without a `fault` check accepts whatever was typed, even an empty answer.
    const fault = q.fault?.(answer) ?? null;
    if (fault === null) page.close(answer);
    else void toast(fault, { error: true });
  }

  return (
    <DialogFrame
      title={q.title}
      actions={
        <>
          <IonButton fill="clear" onClick={() => page.close(undefined)}>
            {q.cancel ?? L('إلغاء')}
          </IonButton>
          <IonButton color={q.danger ? 'danger' : undefined} onClick={confirm}>
            {q.confirmIcon && <IonIcon slot="start" icon={q.confirmIcon} aria-hidden="true" />}
            {q.confirm}
          </IonButton>
        </>
      }
    >
      {q.text && <DialogText>{q.text}</DialogText>}
      {q.multiline ? (
        <IonTextarea
          className="app-dialog-field"
          label={q.label}
          labelPlacement="stacked"
          fill="outline"
          rows={2}
          autoGrow
          dir={q.dir}
          placeholder={q.placeholder}
          value={value}
          onIonInput={(e: _Input) => setValue(e.detail.value ?? '')}
        />
      ) : (
        <IonInput
          className="app-dialog-field"
          label={q.label}
          labelPlacement="stacked"
          fill="outline"
          dir={q.dir}
          type={q.phone ? 'tel' : undefined}
          maxlength={q.maxLength}
          counter={q.maxLength !== undefined}
          placeholder={q.placeholder}
          autofocus={q.focus === true}
          value={value}
          onIonInput={(e: _Input) => setValue(q.phone ? latinDigitText(e.detail.value ?? '') : (e.detail.value ?? ''))}
          onKeyDown={
            q.focus
              ? (e) => {
                  // Enter confirms only in a single-line field whose question sets `focus`; in the
                  // multiline field it stays a line break.
                  if (e.key === 'Enter') confirm();
                }
              : undefined
          }
        />
      )}
    </DialogFrame>
  );
}
