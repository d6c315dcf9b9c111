/*
 * Shows a dialog for editing a crew's name and sends the trimmed text to the server. The dialog
 * closes with true only after the request succeeds; a refusal is shown under the field and leaves
 * it open, so the caller learns of a rename from one boolean.
 */
import { useState } from 'react';
import { api } from '../core/api';
import { ApiException } from '../core/errors';
import { L } from '../core/l10n';
import { str, type Json } from '../core/read';
import { DialogFrame } from '../ui/dialogs';
import { IonButton, IonInput } from '../ui/ion';
import { openDialog, usePage } from '../ui/nav';

type _Input = CustomEvent<{ value?: string | null }>;

function _RenameDialog({ crew }: { crew: Json }) {
  const page = usePage();
  const [name, setName] = useState(str(crew.name));
  const [fault, setFault] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);

  // The server judges the name, an empty one included; a refusal keeps the dialog and the text.
  async function save() {
    if (busy) return;
    setBusy(true);
    try {
      await api.request('PATCH', `/api/v1/me/crews/${encodeURIComponent(str(crew.id))}`, { body: { name: name.trim() } });
      page.close(true);
    } catch (e) {
      // Only an `ApiException` becomes text under the field; any other error is passed on, after
      // `finally` has run. The server's message about `name` comes before its general one.
      if (!(e instanceof ApiException)) throw e;
      if (page.isShown()) setFault(e.fields.name ?? e.message);
    } finally {
      // The dialog may have gone during the request, so its state is touched only while it is
      // shown.
      if (page.isShown()) setBusy(false);
    }
  }

  return (
    <DialogFrame
      title={L('اسم الفرقة')}
      actions={
        <>
          <IonButton fill="clear" onClick={() => page.close(false)}>
            {L('إلغاء')}
          </IonButton>
          <IonButton disabled={busy} onClick={() => void save()}>
            {L('حفظ')}
          </IonButton>
        </>
      }
    >
      <IonInput
        autofocus
        aria-label={L('اسم الفرقة')}
        placeholder={L('مثال: فرقة البنيان')}
        value={name}
        className={fault ? 'ion-invalid ion-touched' : undefined}
        errorText={fault ?? undefined}
        onIonInput={(e: _Input) => {
          setName(String(e.detail.value ?? ''));
          setFault(null);
        }}
      />
    </DialogFrame>
  );
}

/** Asks for the crew's new name and saves it; true once the server took it. */
export async function renameCrew(crew: Json): Promise<boolean> {
  // Comparing with true turns every other ending, such as the cancel button's false, into false.
  return (await openDialog<boolean>(<_RenameDialog crew={crew} />)) === true;
}
