import { useState } from 'react';
import { L } from '../core/l10n';
import { DialogFrame } from './dialogs';
import { IonButton, IonInput } from './ion';
import { openDialog, usePage } from './nav';

function _ValueDialog({
  title,
  label,
  initial,
  numeric,
  allowEmpty,
}: {
  title: string;
  label: string;
  initial: string;
  numeric: boolean;
  allowEmpty: boolean;
}) {
  const page = usePage();
  const [value, setValue] = useState(initial);
  // An empty answer is no answer, unless the question's label gives it a meaning: the dialog then
  // stays open until a value is typed or it is cancelled.
  function confirm() {
    const answer = value.trim();
    if (answer !== '' || allowEmpty) page.close(answer);
  }

  return (
    <DialogFrame
      title={title}
      actions={
        <>
          <IonButton fill="clear" onClick={() => page.close(undefined)}>
            {L('إلغاء')}
          </IonButton>
          <IonButton onClick={confirm}>{L('تأكيد')}</IonButton>
        </>
      }
    >
      <IonInput
        className="app-dialog-field"
        label={label}
        labelPlacement="floating"
        fill="outline"
        inputmode={numeric ? 'decimal' : undefined}
        dir={numeric ? 'ltr' : undefined}
        autofocus
        value={value}
        onIonInput={(e: CustomEvent<{ value?: string | null }>) => setValue(e.detail.value ?? '')}
      />
    </DialogFrame>
  );
}

/**
 * Asks for one short value; the confirmed text, trimmed, or undefined when cancelled. Callers check
 * what it means; with `allowEmpty` an empty text is an answer too.
 */
export function askValue(
  title: string,
  label: string,
  { initial = '', numeric = false, allowEmpty = false }: { initial?: string; numeric?: boolean; allowEmpty?: boolean } = {},
) {
  return openDialog<string>(<_ValueDialog title={title} label={label} initial={initial} numeric={numeric} allowEmpty={allowEmpty} />);
}
