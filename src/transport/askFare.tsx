/*
 * Asks a driver, in a dialog, which fare they accept for a task. askFare opens the dialog and
 * waits; the dialog keeps the typed text in its own state and hands it back through page.close.
 * The answer stays text, so turning it into an amount is left to the caller.
 */
import { useState } from 'react';
import { L } from '../core/l10n';
import { moneyLabel } from '../core/money';
import { DialogFrame, DialogText } from '../ui/dialogs';
import { InfoRow } from '../ui/InfoRow';
import { IonButton, IonInput } from '../ui/ion';
import { openDialog, usePage } from '../ui/nav';
import { decimalNumber, formatTyped } from '../ui/typing';
import { fareStartText } from './rideRules';

type _Input = CustomEvent<{ value?: string | null }>;

function _FareDialog({ fare }: { fare: number }) {
  const page = usePage();
  // Starts from the listed fare, so accepting it unchanged takes one press.
  const [text, setText] = useState(() => fareStartText(fare));
  return (
    <DialogFrame
      title={L('أجرتك لهذه المهمة')}
      actions={
        <>
          <IonButton fill="clear" onClick={() => page.close(undefined)}>
            {L('إلغاء')}
          </IonButton>
          <IonButton onClick={() => page.close(text.trim())}>{L('قبول المهمة')}</IonButton>
        </>
      }
    >
      <DialogText>{L('اكتب الأجرة التي تقبل بها بالدينار. إن اختلفت عن المدرجة ينتظر العميل ليوافق.')}</DialogText>
      <InfoRow label={L('الأجرة المدرجة')} value={moneyLabel(fare)} copyable={false} />
      <IonInput
        className="app-dialog-field"
        label={L('الأجرة بالدينار')}
        labelPlacement="stacked"
        fill="outline"
        inputmode="decimal"
        dir="ltr"
        value={text}
        onIonInput={(e: _Input) => setText(formatTyped(decimalNumber, text, e))}
      />
    </DialogFrame>
  );
}

/** Asks the fare a driver accepts for a task listed at `fare` thousandths; the trimmed dinar text, or null when cancelled. */
export async function askFare(fare: number): Promise<string | null> {
  const answer = await openDialog<string>(<_FareDialog fare={fare} />);
  // Cancelling closes with undefined, which becomes null here. Accepting an emptied field gives an
  // empty string instead, so a caller must tell the two apart.
  return typeof answer === 'string' ? answer : null;
}
