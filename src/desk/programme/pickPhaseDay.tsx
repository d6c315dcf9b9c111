import { useState } from 'react';
import { L } from '../../core/l10n';
import { DialogFrame } from '../../ui/dialogs';
import { IonButton, IonInput } from '../../ui/ion';
import { openDialog, usePage } from '../../ui/nav';
import { dayOf, localDayText } from './programmeRules';

/** The days a phase may start or end on: from 1 January three years back to 1 January eight years ahead. */
export function phaseDayRange(today: Date): { earliest: string; latest: string } {
  const year = today.getFullYear();
  return { earliest: localDayText(new Date(year - 3, 0, 1)), latest: localDayText(new Date(year + 8, 0, 1)) };
}

function _DayDialog({ initial, earliest, latest }: { initial: string; earliest: string; latest: string }) {
  const page = usePage();
  const [day, setDay] = useState(initial);
  const valid = dayOf(day) !== null && day >= earliest && day <= latest;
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

/** A phase's day as YYYY-MM-DD of the local calendar, opened at the kept day or today; null when the picker is closed without one. */
export async function pickPhaseDay(kept: string | null): Promise<string | null> {
  const today = new Date();
  const { earliest, latest } = phaseDayRange(today);
  const keptDay = dayOf(kept) ? kept : null;
  const first = keptDay !== null && keptDay >= earliest && keptDay <= latest ? keptDay : localDayText(today);
  const picked = await openDialog<string>(<_DayDialog initial={first} earliest={earliest} latest={latest} />);
  return typeof picked === 'string' ? picked : null;
}
