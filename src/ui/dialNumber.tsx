/*
 * Reduces a phone number to what a `tel:` link can carry and hands it to the platform's dialler.
 * When no dialler opens, and the calling page is still shown, it opens a sheet with the reduced
 * number and a copy button. The returned promise covers the sheet too, so a caller that awaits it
 * continues only after the sheet has closed.
 */
import { copyOutline } from 'ionicons/icons';
import { L } from '../core/l10n';
import { clipboard } from '../platform/clipboard';
import { links } from '../platform/links';
import { IonButton, IonIcon } from './ion';
import { openSheet, usePage } from './nav';
import { toast } from './toast';
import type { ShownPage } from './act';
import { latinDigits, type TextEdit } from './typing';

/**
 * Works with two pages: its own sheet, which it closes, and the caller, which decides whether the
 * toast is still wanted.
 */
function _DialSheet({ number, caller }: { number: string; caller: ShownPage }) {
  const sheet = usePage();
  async function copyNumber() {
    try {
      await clipboard.write(number);
    } catch {
      // The sheet stays open after a failed copy, so the number can still be read or the button
      // tapped again.
      return;
    }
    // The sheet may have been dismissed while the write was pending, so it is closed only if still
    // shown.
    if (sheet.isShown()) sheet.close();
    if (caller.isShown()) void toast(L('نُسخ الرقم'));
  }
  return (
    <div className="app-dial-sheet">
      <h2 className="app-dial-title">{L('اتصل بهذا الرقم')}</h2>
      <p className="app-dial-number" dir="ltr">
        {number}
      </p>
      <IonButton expand="block" onClick={() => void copyNumber()}>
        <IonIcon icon={copyOutline} className="app-button-icon" aria-hidden="true" />
        {L('انسخ الرقم')}
      </IonButton>
    </div>
  );
}

/** Calls the number in the phone's dialler, or, where none opens, offers to copy it. */
export async function dialNumber(page: ShownPage, number: string): Promise<void> {
  // `latinDigits` takes a text edit as two states. Passing the same one twice converts a finished
  // text, and the selection is not used afterwards.
  const typed: TextEdit = { text: number, selectionStart: 0, selectionEnd: 0 };
  // The digits must be converted first: the pattern keeps only ASCII digits and plus signs, so
  // digits of other scripts would otherwise be deleted.
  const kept = latinDigits(typed, typed).text.replace(/[^0-9+]/g, '');
  if (!kept) return;
  let opened = false;
  try {
    opened = await links.open(`tel:${kept}`);
  } catch {
    // A link that fails with an error is treated like one that did not open, so the user still
    // gets the sheet.
    opened = false;
  }
  // Opening the link takes time; if the user has left the page meanwhile, no sheet appears over
  // another one.
  if (opened || !page.isShown()) return;
  await openSheet(<_DialSheet number={kept} caller={page} />);
}
