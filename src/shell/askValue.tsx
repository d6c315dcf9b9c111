import { useEffect, useRef, useState } from 'react';
import { L } from '../core/l10n';
import { DialogFrame } from '../ui/dialogs';
import { IonButton, IonInput } from '../ui/ion';
import { openDialog, usePage } from '../ui/nav';

function _ValueDialog({ title, label, initial, numeric }: { title: string; label: string; initial: string; numeric: boolean }) {
  const page = usePage();
  const [value, setValue] = useState(initial);
  const field = useRef<HTMLIonInputElement>(null);

  useEffect(() => {
    const frame = requestAnimationFrame(() => void field.current?.setFocus());
    return () => cancelAnimationFrame(frame);
  }, []);

  // An empty answer is no answer: the dialog stays open until a value is typed or it is cancelled.
  function confirm() {
    const answer = value.trim();
    if (answer !== '') page.close(answer);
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
        ref={field}
        className="app-dialog-field"
        label={label}
        labelPlacement="floating"
        fill="outline"
        inputmode={numeric ? 'decimal' : undefined}
        dir={numeric ? 'ltr' : undefined}
        value={value}
        onIonInput={(e: CustomEvent<{ value?: string | null }>) => setValue(e.detail.value ?? '')}
      />
    </DialogFrame>
  );
}

/** Asks for one short value; the confirmed text, trimmed, or undefined when cancelled. Callers check what it means. */
export function askValue(title: string, label: string, { initial = '', numeric = false }: { initial?: string; numeric?: boolean } = {}) {
  return openDialog<string>(<_ValueDialog title={title} label={label} initial={initial} numeric={numeric} />);
}
