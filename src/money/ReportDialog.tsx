import { useState } from 'react';
import { cameraOutline } from 'ionicons/icons';
import { L, Lf } from '../core/l10n';
import { captureAndUpload } from '../core/photos';
import { showFailure } from '../ui/act';
import { DialogFrame } from '../ui/dialogs';
import { IonButton, IonIcon, IonInput, IonTextarea } from '../ui/ion';
import { openDialog, usePage } from '../ui/nav';
import { formatTyped, latinDigits } from '../ui/typing';
import './money.css';

type _Input = CustomEvent<{ value?: string | null }>;

/** What a report dialog was filled with; each asker turns it into the body its server takes. */
export interface FilledReport {
  note: string;
  spent: string;
  revenue: string;
  progress: number;
  files: string[];
}

/** What one kind of report asks for, beside its note. */
export interface ReportForm {
  title: string;
  noteLabel: string;
  /** Fewer characters than this are no report: the dialog stays open and says so with `tooShort`. */
  shortestNote: number;
  tooShort: string;
  /** The day's spending and revenue in dinars. */
  withMoney?: boolean;
  /** Where the progress slider starts; without it there is no slider. */
  progressFrom?: number;
  /** Photos of the site, taken and uploaded from the dialog. */
  withPhotos?: boolean;
}

function _ReportDialog({ form }: { form: ReportForm }) {
  const dialog = usePage();
  const [note, setNote] = useState('');
  const [spent, setSpent] = useState('');
  const [revenue, setRevenue] = useState('');
  const [progress, setProgress] = useState(form.progressFrom ?? 0);
  const [files, setFiles] = useState<string[]>([]);
  const [noteError, setNoteError] = useState<string | null>(null);

  async function addPhoto() {
    try {
      const id = await captureAndUpload({ name: 'report.jpg' });
      if (id && dialog.isShown()) setFiles((f) => [...f, id]);
    } catch (e) {
      await showFailure(dialog, e);
    }
  }

  function send() {
    const text = note.trim();
    // What was typed and photographed stays: a short note is told, not thrown away.
    if (text.length < form.shortestNote) {
      setNoteError(form.tooShort);
      return;
    }
    dialog.close({
      note: text,
      spent: spent.trim(),
      revenue: revenue.trim(),
      progress: Math.round(progress),
      files,
    } satisfies FilledReport);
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
      title={form.title}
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
        label={form.noteLabel}
        labelPlacement="stacked"
        fill="outline"
        rows={4}
        value={note}
        errorText={noteError ?? undefined}
        onIonInput={(e: _Input) => {
          setNote(e.detail.value ?? '');
          setNoteError(null);
        }}
      />
      {form.withMoney && (
        <>
          {money(L('مصروفات اليوم'), spent, setSpent)}
          {money(L('إيرادات اليوم'), revenue, setRevenue)}
        </>
      )}
      {form.progressFrom !== undefined && (
        <label className="app-progress-row">
          <span>{L('الإنجاز')}</span>
          <input type="range" min={0} max={100} step={5} value={progress} onChange={(e) => setProgress(Number(e.target.value))} />
          <bdi dir="ltr">{`${Math.round(progress)}%`}</bdi>
        </label>
      )}
      {form.withPhotos && (
        <IonButton fill="outline" expand="block" onClick={() => void addPhoto()}>
          <IonIcon slot="start" icon={cameraOutline} aria-hidden="true" />
          {Lf('صور الموقع ({0})', [files.length])}
        </IonButton>
      )}
    </DialogFrame>
  );
}

/** Asks for a report of the given form; null when cancelled. */
export async function askReport(form: ReportForm): Promise<FilledReport | null> {
  return (await openDialog<FilledReport>(<_ReportDialog form={form} />)) ?? null;
}
