/*
 * A form for a note and photos that checks its input, hands it to the caller's onSend and closes
 * itself with true on success. The caller decides where the data goes and which parts are
 * required; the form keeps the text, the uploads and the two error messages. A failed send leaves
 * it open with the input intact.
 */
import { useState } from 'react';
import { send } from 'ionicons/icons';
import { ApiException, errorText } from '../core/errors';
import { L } from '../core/l10n';
import { useNotifier } from '../core/useNotifier';
import { BusyButton } from '../ui/BusyButton';
import { usePage } from '../ui/nav';
import { toast } from '../ui/toast';
import { UploadBasket } from '../ui/UploadBasket';
import { UploadField } from '../ui/UploadField';
import { TextField } from './fields';
import './work.css';

export interface ItemComposerProps {
  title: string;
  sendLabel: string;
  photoRequired: boolean;
  /**
   * Also switches the label and the hint of the text field from a remark to a reason.
   */
  noteRequired: boolean;
  /** Sends the trimmed note and the ids of the finished uploads. */
  onSend: (note: string, files: string[]) => Promise<unknown>;
}

/** The sheet that writes an update on an item: a note and photos; closes with true once sent. */
export function ItemComposer({ title, sendLabel, photoRequired, noteRequired, onSend }: ItemComposerProps) {
  const page = usePage();
  // The initializer function runs on the first render only, so the same basket, with its uploads,
  // survives every later render.
  const [basket] = useState(() => new UploadBasket(10));
  useNotifier(basket);
  const [note, setNote] = useState('');
  const [noteError, setNoteError] = useState<string | null>(null);
  const [filesError, setFilesError] = useState<string | null>(null);

  async function validateAndSend() {
    // Checks run on the trimmed text, so spaces don't count: a required note of two letters is
    // refused, three pass.
    const text = note.trim();
    const hasFiles = basket.items.length > 0;
    let noteFault = noteRequired && text.length < 3 ? L('اكتب ما الذي يحتاج إصلاحاً') : null;
    const filesFault = photoRequired && !hasFiles ? L('أرفق صورة للبند بعد إنجازه') : null;
    // With nothing required, an entirely empty update is still refused; either a note or a photo
    // is enough.
    if (!noteRequired && !photoRequired && text === '' && !hasFiles) noteFault = L('اكتب تحديثاً أو أرفق صورة');
    setNoteError(noteFault);
    setFilesError(filesFault);
    if (noteFault || filesFault) return;
    // The basket already counts photos that are still uploading, while onSend is promised ids of
    // finished ones. Sending now could drop a photo the user sees in the form.
    if (basket.busy) {
      void toast(L('انتظر حتى تنتهي الصور من الرفع'), { error: true });
      return;
    }
    try {
      await onSend(text, basket.ids);
    } catch (e) {
      // The sheet may have been closed while the request was running.
      if (!page.isShown()) return;
      // Messages the server ties to a field appear beside that field; the toast is for failures
      // that name neither the note nor the files.
      const fields = e instanceof ApiException ? e.fields : {};
      setNoteError(fields.note ?? null);
      setFilesError(fields.files ?? null);
      if (!fields.note && !fields.files) void toast(errorText(e), { error: true });
      return;
    }
    if (page.isShown()) page.close(true);
  }

  return (
    <div className="work-sheet">
      <strong>{title}</strong>
      <TextField
        label={noteRequired ? L('السبب') : L('ملاحظة')}
        hint={noteRequired ? L('مثال: تشققات في الزاوية الشمالية') : L('مثال: انتهت لياسة الطابق الأرضي')}
        lines={2}
        value={note}
        onChange={(t) => {
          setNote(t);
          setNoteError(null);
        }}
        error={noteError}
      />
      <UploadField basket={basket} title={L('صور')} />
      {filesError && (
        <div className="work-field-fault" role="alert">
          {filesError}
        </div>
      )}
      <BusyButton label={sendLabel} icon={send} onPressed={validateAndSend} />
    </div>
  );
}
