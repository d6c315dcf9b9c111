import { useState } from 'react';
import { L } from '../core/l10n';
import { DialogFrame, DialogText } from '../ui/dialogs';
import { IonButton } from '../ui/ion';
import { openDialog, usePage } from '../ui/nav';
import { TextField } from './fields';

function _OneField({
  title,
  label,
  confirm,
  hint,
  number,
}: {
  title: string;
  label: string;
  confirm: string;
  hint?: string;
  number: boolean;
}) {
  const page = usePage();
  const [value, setValue] = useState('');
  return (
    <DialogFrame
      title={title}
      alert
      actions={
        <>
          <IonButton fill="clear" onClick={() => page.close(undefined)}>
            {L('إلغاء')}
          </IonButton>
          <IonButton onClick={() => page.close(value.trim())}>{confirm}</IonButton>
        </>
      }
    >
      {hint && <DialogText>{hint}</DialogText>}
      <TextField label={label} value={value} onChange={setValue} number={number} />
    </DialogFrame>
  );
}

/** A dialog of one field that may be left empty; the trimmed text on confirm, null when cancelled or dismissed. */
export async function askInDialog(
  title: string,
  label: string,
  confirm: string,
  { hint, number = false }: { hint?: string; number?: boolean } = {},
) {
  const answer = await openDialog<string>(<_OneField title={title} label={label} confirm={confirm} hint={hint} number={number} />);
  return typeof answer === 'string' ? answer : null;
}
