import { useState } from 'react';
import { cameraOutline } from 'ionicons/icons';
import { L, Lf } from '../core/l10n';
import { captureAndUpload } from '../core/photos';
import { showFailure } from '../ui/act';
import { DialogFrame } from '../ui/dialogs';
import { IonButton, IonIcon, IonTextarea } from '../ui/ion';
import { openDialog, usePage } from '../ui/nav';
import './money.css';

type _Input = CustomEvent<{ value?: string | null }>;

export interface ProgressReport {
  note: string;
  progress: number;
  files: string[];
}

/** Fewer characters than this are no report: the dialog stays open and says so. */
const _shortestNote = 3;

function _ProgressDialog() {
  const dialog = usePage();
  const [note, setNote] = useState('');
  const [progress, setProgress] = useState(50);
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
    if (text.length < _shortestNote) {
      setNoteError(L('اكتب ما أُنجز في ثلاثة أحرف على الأقل'));
      return;
    }
    dialog.close({ note: text, progress: Math.round(progress), files } satisfies ProgressReport);
  }

  return (
    <DialogFrame
      title={L('تقرير مرحلي')}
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
        label={L('ما الذي أُنجز؟')}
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
      <label className="app-progress-row">
        <span>{L('الإنجاز')}</span>
        <input type="range" min={0} max={100} step={5} value={progress} onChange={(e) => setProgress(Number(e.target.value))} />
        <bdi dir="ltr">{`${Math.round(progress)}%`}</bdi>
      </label>
      <IonButton fill="outline" expand="block" onClick={() => void addPhoto()}>
        <IonIcon slot="start" icon={cameraOutline} aria-hidden="true" />
        {Lf('صور الموقع ({0})', [files.length])}
      </IonButton>
    </DialogFrame>
  );
}

/** Asks for a progress report: what was done, how far along, photos of the site; null when cancelled. */
export async function askProgressReport(): Promise<ProgressReport | null> {
  return (await openDialog<ProgressReport>(<_ProgressDialog />)) ?? null;
}
