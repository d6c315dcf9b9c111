import { useState } from 'react';
import { L } from '../core/l10n';
import { DialogFrame } from '../ui/dialogs';
import { IonButton, IonInput } from '../ui/ion';
import { openDialog, usePage } from '../ui/nav';

const _EARLIEST = '1930-01-01';
const _SHOWN_FIRST = '1995-01-01';

/** A day as year-month-day from the local calendar (not the UTC day); today by default. */
export function localDay(d = new Date()): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
}

/** The days a picker offers, as year-month-day; the day it shows first when nothing is kept. */
export interface DateRange {
  earliest: string;
  latest: string;
  first: string;
}

function _DateDialog({ initial, range, title }: { initial: string; range: DateRange; title: string }) {
  const page = usePage();
  const [day, setDay] = useState(initial);
  const { earliest, latest } = range;
  const valid = /^\d{4}-\d{2}-\d{2}$/.test(day) && day >= earliest && day <= latest;
  return (
    <DialogFrame
      title={title}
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

/** A day within the range (by default 1 January 1930 to today), as year-month-day; null when cancelled. */
export async function pickDate(kept: string | null, range?: DateRange, title = L('اختر التاريخ')): Promise<string | null> {
  const within = range ?? { earliest: _EARLIEST, latest: localDay(), first: _SHOWN_FIRST };
  const start = kept !== null && /^\d{4}-\d{2}-\d{2}$/.test(kept) && kept >= within.earliest && kept <= within.latest ? kept : within.first;
  const picked = await openDialog<string>(<_DateDialog initial={start} range={within} title={title} />);
  return typeof picked === 'string' ? picked : null;
}
