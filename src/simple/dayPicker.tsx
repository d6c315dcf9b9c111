/*
 * Lets the member pick one day in a dialog, with days held as year-month-day text throughout.
 * pickDay opens the dialog and waits for the value its buttons pass to page.close; localDay writes
 * a Date in the same form.
 */
import { useState } from 'react';
import { L } from '../core/l10n';
import { DialogFrame } from '../ui/dialogs';
import { IonButton, IonInput } from '../ui/ion';
import { openDialog, usePage } from '../ui/nav';

const _two = (n: number) => String(n).padStart(2, '0');

/** A local calendar day as year-month-day: the day the member sees, not the UTC one. */
export function localDay(at: Date): string {
  // getMonth counts from 0, so March gives 2, then 3, and is padded to 03.
  return `${at.getFullYear()}-${_two(at.getMonth() + 1)}-${_two(at.getDate())}`;
}

function _DayDialog({ initial, earliest, latest }: { initial: string; earliest: string; latest: string }) {
  const page = usePage();
  const [day, setDay] = useState(initial);
  // Padded year-month-day text sorts as dates do: 2026-09-30 comes before 2026-10-01. A cleared
  // field is empty and fails the pattern, which disables the confirm button.
  const valid = /^\d{4}-\d{2}-\d{2}$/.test(day) && day >= earliest && day <= latest;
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
        min={earliest}
        max={latest}
        value={day}
        aria-label={L('التاريخ')}
        onIonInput={(e: CustomEvent<{ value?: string | null }>) => setDay(e.detail.value ?? '')}
      />
    </DialogFrame>
  );
}

/** A day between `earliest` and `latest` (year-month-day), starting at `initial`; null when cancelled. */
export async function pickDay(initial: string, earliest: string, latest: string): Promise<string | null> {
  const picked = await openDialog<string>(<_DayDialog initial={initial} earliest={earliest} latest={latest} />);
  // Cancelling closes with undefined, which becomes null here.
  return typeof picked === 'string' ? picked : null;
}
