/*
 * Asks for pasted spreadsheet rows in a dialog and turns the text into item lines. The dialog just
 * holds the text and hands it back on closing; `pasteTableLines` then parses it, parts the rows
 * that read from those that don't, reports the result in one toast and returns the good lines to
 * its caller.
 */
import { useState } from 'react';
import { L, Lf } from '../core/l10n';
import { itemsCount } from '../ui/counts';
import { DialogFrame } from '../ui/dialogs';
import { IonButton, IonTextarea } from '../ui/ion';
import { openDialog, usePage, type PageHandle } from '../ui/nav';
import { toast } from '../ui/toast';
import { readTableRows, type TableLine } from './itemLines';
import './work.css';

function _PasteDialog() {
  const page = usePage();
  const [text, setText] = useState('');
  return (
    <DialogFrame
      title={L('الصق جدول البنود')}
      actions={
        <>
          <IonButton fill="clear" onClick={() => page.close()}>
            {L('إلغاء')}
          </IonButton>
          <IonButton onClick={() => page.close(text)}>{L('أضف البنود')}</IonButton>
        </>
      }
    >
      <IonTextarea
        className="work-paste"
        aria-label={L('الصق جدول البنود')}
        fill="outline"
        rows={6}
        autoGrow
        placeholder={L('البند ⇥ الكمية ⇥ الوحدة ⇥ السعر')}
        value={text}
        onIonInput={(e: CustomEvent<{ value?: string | null }>) => setText(String(e.detail.value ?? ''))}
      />
    </DialogFrame>
  );
}

/**
 * Asks for rows copied from a spreadsheet and gives the lines read from them. Rows that do not
 * read are named in the message, so nothing is lost or changed without the user seeing it.
 */
export async function pasteTableLines(page: Pick<PageHandle, 'isShown'>): Promise<TableLine[]> {
  const text = await openDialog<string>(<_PasteDialog />);
  // Cancelling closes the dialog without a value, so the answer isn't a string. That and blank
  // text both end here, with no lines and no toast.
  if (typeof text !== 'string' || text.trim() === '') return [];
  const rows = readTableRows(text);
  const lines = rows.flatMap((r) => ('line' in r ? [r.line] : []));
  const bad = rows.flatMap((r) => ('bad' in r ? [r.bad] : []));
  // The message is skipped when the asking page is no longer shown, but the lines are returned
  // either way.
  if (page.isShown()) {
    // Unread rows take precedence over the success message: with three rows read and two not, the
    // toast names the two.
    if (bad.length > 0)
      void toast(Lf('لم نقرأ {0} من الصفوف: {1}', [String(bad.length), bad.map((b) => b.replace(/\t/g, ' ')).join(' | ')]), {
        error: true,
      });
    else if (lines.length > 0) void toast(Lf('أُضيف {0}', [itemsCount(lines.length)]));
    else void toast(L('لم نجد بنوداً. انسخ الأعمدة: البند، الكمية، الوحدة، السعر'), { error: true });
  }
  return lines;
}
