import { useState } from 'react';
import { L } from '../core/l10n';
import { DialogFrame } from '../ui/dialogs';
import { IonButton, IonInput } from '../ui/ion';
import { openDialog, usePage } from '../ui/nav';

const _EARLIEST = '1930-01-01';
const _SHOWN_FIRST = '1995-01-01';

/** Today as year-month-day from the local calendar (not the UTC day). */
function _today(): string {
  const d = new Date();
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
}

function _DateDialog({ initial }: { initial: string }) {
  const page = usePage();
  const [day, setDay] = useState(initial);
  const latest = _today();
  const valid = /^\d{4}-\d{2}-\d{2}$/.test(day) && day >= _EARLIEST && day <= latest;
  return (
    <DialogFrame
      title={L('اختر التاريخ')}
      actions={
        <>
          <IonButton fill="clear" onClick={() => page.close(undefined)}>
            {L('إلغاء')}
          </IonButton>
          <IonButton disabled={!valid} onClick={() => page.close(day)}>
            {L('تأكيد')}
          </IonButton>
        </>
      }
    >
      <IonInput
        className="app-dialog-field"
        type="date"
        dir="ltr"
        min={_EARLIEST}
        max={latest}
        value={day}
        aria-label={L('التاريخ')}
        onIonInput={(e: CustomEvent<{ value?: string | null }>) => setDay(e.detail.value ?? '')}
      />
    </DialogFrame>
  );
}

/** A day between 1 January 1930 and today, as year-month-day; null when cancelled. */
export async function pickDate(kept: string | null): Promise<string | null> {
  const picked = await openDialog<string>(<_DateDialog initial={kept ?? _SHOWN_FIRST} />);
  return typeof picked === 'string' ? picked : null;
}
