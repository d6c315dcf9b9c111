import { useState } from 'react';
import { L } from '../core/l10n';
import { DialogFrame } from '../ui/dialogs';
import { IonButton, IonInput, IonTextarea } from '../ui/ion';
import { openDialog, usePage } from '../ui/nav';
import { formatTyped, latinDigits } from '../ui/typing';
import './money.css';

export type DealReportKind = 'daily' | 'note';

/** The body of a deal report as the server takes it. */
export type DealReport = { kind: DealReportKind; note: string; spent?: string; revenue?: string; progress?: number };

/** Fewer characters than this are no report: the dialog stays open and says so. */
const _shortestNote = 5;

function _DealReportDialog({ kind }: { kind: DealReportKind }) {
  const dialog = usePage();
  const [note, setNote] = useState('');
  const [spent, setSpent] = useState('');
  const [revenue, setRevenue] = useState('');
  const [progress, setProgress] = useState(0);
  const [noteError, setNoteError] = useState<string | null>(null);
  const daily = kind === 'daily';

  function send() {
    const text = note.trim();
    if (text.length < _shortestNote) {
      setNoteError(L('اكتب خمسة أحرف على الأقل'));
      return;
    }
    const report: DealReport = { kind, note: text };
    if (spent.trim() !== '') report.spent = spent.trim();
    if (revenue.trim() !== '') report.revenue = revenue.trim();
    if (daily) report.progress = Math.round(progress);
    dialog.close(report);
  }

  const money = (label: string, value: string, set: (t: string) => void) => (
    <IonInput
      className="app-dialog-field"
      label={label}
      labelPlacement="stacked"
      fill="outline"
      dir="ltr"
      inputmode="decimal"
      value={value}
      onIonInput={(e: Event) => set(formatTyped([latinDigits], value, e))}
    >
      <span slot="end">{L('د.ل')}</span>
    </IonInput>
  );

  return (
    <DialogFrame
      title={daily ? L('التقرير اليومي') : L('ملاحظة')}
      actions={
        <>
          <IonButton fill="clear" onClick={() => dialog.close(undefined)}>
            {L('إلغاء')}
          </IonButton>
          <IonButton onClick={send}>{L('إرسال')}</IonButton>
        </>
      }
    >
      <IonTextarea
        className={`app-dialog-field${noteError ? ' ion-invalid ion-touched' : ''}`}
        label={L('سير العمل اليوم')}
        labelPlacement="stacked"
        fill="outline"
        rows={4}
        value={note}
        errorText={noteError ?? undefined}
        onIonInput={(e: CustomEvent<{ value?: string | null }>) => {
          setNote(e.detail.value ?? '');
          setNoteError(null);
        }}
      />
      {daily && (
        <>
          {money(L('مصروفات اليوم'), spent, setSpent)}
          {money(L('إيرادات اليوم'), revenue, setRevenue)}
          <label className="app-progress-row">
            <span>{L('الإنجاز')}</span>
            <input type="range" min={0} max={100} step={5} value={progress} onChange={(e) => setProgress(Number(e.target.value))} />
            <bdi dir="ltr">{`${Math.round(progress)}%`}</bdi>
          </label>
        </>
      )}
    </DialogFrame>
  );
}

/** Asks for a daily report or an investor's note; null when cancelled. */
export async function askDealReport(kind: DealReportKind): Promise<DealReport | null> {
  return (await openDialog<DealReport>(<_DealReportDialog kind={kind} />)) ?? null;
}
