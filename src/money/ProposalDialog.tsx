/*
 * Collects the terms of a funding offer in a dialog and hands them back to the caller, sending
 * nothing itself. One `Proposal` object holds the whole form: `askProposal` passes the starting
 * values in, every field updates its own key, and `send` closes the dialog with the result. Share
 * and term must read as numbers first, otherwise the dialog stays open with a message under the
 * field concerned.
 */
import { useState } from 'react';
import { L } from '../core/l10n';
import { DialogFrame } from '../ui/dialogs';
import { IonButton, IonInput, IonSelect, IonSelectOption, IonTextarea } from '../ui/ion';
import { openDialog, usePage } from '../ui/nav';
import { formatTyped, latinDigits } from '../ui/typing';
import { modelLabels, typedMonths, typedShare } from './invest';
import './money.css';

/**
 * Every value is text as typed, the numeric ones included, so turning them into numbers is the
 * caller's task.
 */
export interface Proposal {
  amount: string;
  model: string;
  share: string;
  months: string;
  terms: string;
}

function _ProposalDialog({ start }: { start: Proposal }) {
  const dialog = usePage();
  const [p, setP] = useState(start);
  // Builds the input handler for one numeric key. It works on the latest state `v`, so updates
  // that come close together do not undo one another, and it passes the key's previous text to
  // `formatTyped` with the event.
  const digits = (key: 'amount' | 'share' | 'months') => (e: Event) =>
    setP((v) => ({ ...v, [key]: formatTyped([latinDigits], v[key], e) }));
  const models = modelLabels();
  // Holds the messages from the last press of send. Typing does not clear them; the next press
  // works them out afresh.
  const [faults, setFaults] = useState<{ share?: string; months?: string }>({});
  const send = () => {
    // A share or a term that reads as no number is shown under its field, not sent as 0 % or 12 months.
    const found = {
      share: typedShare(p.share) === null ? L('اكتب النسبة رقماً، مثل 30') : undefined,
      months: typedMonths(p.months) === null ? L('اكتب عدد الأشهر، مثل 12') : undefined,
    };
    // Set even when both are undefined, which removes the messages of an earlier press.
    setFaults(found);
    // The parsers only judge the text. The dialog closes with `p` as it was typed, not with the
    // parsed numbers.
    if (!found.share && !found.months) dialog.close(p);
  };
  // Ionic shows `errorText` only when the input has both classes, so they are added together.
  const invalid = (fault: string | undefined) => `app-dialog-field${fault ? ' ion-invalid ion-touched' : ''}`;
  return (
    <DialogFrame
      title={L('عرض تمويل')}
      actions={
        <>
          <IonButton fill="clear" onClick={() => dialog.close(undefined)}>
            {L('إلغاء')}
          </IonButton>
          <IonButton onClick={send}>{L('إرسال العرض')}</IonButton>
        </>
      }
    >
      <IonInput
        className="app-dialog-field"
        label={L('مبلغ التمويل')}
        labelPlacement="stacked"
        fill="outline"
        dir="ltr"
        inputmode="decimal"
        value={p.amount}
        onIonInput={digits('amount')}
      >
        <span slot="end">{L('د.ل')}</span>
      </IonInput>
      <IonSelect
        className="app-dialog-field"
        label={L('نموذج الاستثمار المقترح')}
        labelPlacement="stacked"
        fill="outline"
        interface="popover"
        value={p.model}
        onIonChange={(e: CustomEvent<{ value: string }>) => setP((v) => ({ ...v, model: e.detail.value }))}
      >
        {/* A model the app does not know is offered as sent, so the proposal keeps it. */}
        {!models.has(p.model) && p.model !== '' && <IonSelectOption value={p.model}>{p.model}</IonSelectOption>}
        {[...models].map(([key, label]) => (
          <IonSelectOption key={key} value={key}>
            {label}
          </IonSelectOption>
        ))}
      </IonSelect>
      <IonInput
        className={invalid(faults.share)}
        errorText={faults.share}
        label={L('النسبة المتفق عليها')}
        labelPlacement="stacked"
        fill="outline"
        dir="ltr"
        inputmode="decimal"
        value={p.share}
        onIonInput={digits('share')}
      >
        <span slot="end">%</span>
      </IonInput>
      <IonInput
        className={invalid(faults.months)}
        errorText={faults.months}
        label={L('المدة بالأشهر')}
        labelPlacement="stacked"
        fill="outline"
        dir="ltr"
        inputmode="numeric"
        value={p.months}
        onIonInput={digits('months')}
      />
      <IonTextarea
        className="app-dialog-field"
        label={L('الشروط (توزيع الأرباح، الضمانات، التقارير)')}
        labelPlacement="stacked"
        fill="outline"
        rows={4}
        value={p.terms}
        onIonInput={(e: CustomEvent<{ value?: string | null }>) => setP((v) => ({ ...v, terms: e.detail.value ?? '' }))}
      />
    </DialogFrame>
  );
}

/** Asks for the terms of a funding proposal, starting from `start`; null when cancelled. */
export async function askProposal(start: Proposal): Promise<Proposal | null> {
  // Cancelling closes the dialog with undefined, which becomes null here so that callers have one
  // value to test for.
  return (await openDialog<Proposal>(<_ProposalDialog start={start} />)) ?? null;
}
