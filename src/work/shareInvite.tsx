/*
 * Builds an invitation text around a shortened task title and the app's own origin, then shows it
 * in a dialog where it can be copied or put off.
 */
import { L, Lf } from '../core/l10n';
import { clipboard } from '../platform/clipboard';
import { DialogFrame, DialogText } from '../ui/dialogs';
import { IonButton } from '../ui/ion';
import { openDialog, usePage } from '../ui/nav';
import { toast } from '../ui/toast';

/**
 * Spreading the string counts code points, so an emoji stored as a surrogate pair counts as one
 * and is not split. 80 characters stay as they are; 81 become the first 80 and an ellipsis.
 */
function _cut(text: string): string {
  return [...text].length > 80 ? `${[...text].slice(0, 80).join('')}…` : text;
}

/**
 * The confirmation toast follows a successful copy only. A failed copy is swallowed, and the
 * dialog closes in both cases.
 */
function _InviteDialog({ text }: { text: string }) {
  const page = usePage();
  return (
    <DialogFrame
      title={L('ادعه إلى توفينو')}
      actions={
        <>
          <IonButton fill="clear" onClick={() => page.close()}>
            {L('لاحقاً')}
          </IonButton>
          <IonButton
            onClick={() =>
              void clipboard
                .write(text)
                .then(() => toast(L('نُسخت الدعوة')))
                .catch(() => undefined)
                .finally(() => page.close())
            }
          >
            {L('انسخ الدعوة')}
          </IonButton>
        </>
      }
    >
      <DialogText>{text}</DialogText>
    </DialogFrame>
  );
}

/** Offers an invitation for someone not registered yet, holding the task's name; failures are ignored. */
export async function shareWorkInvite(title: string, hire = false): Promise<void> {
  const text = hire
    ? Lf('عندي وظيفة لك: «{0}». سجّل في توفينو لترى التفاصيل وتتقدّم لها: {1}', [_cut(title), location.origin])
    : Lf('أرسلت لك طلب عمل: «{0}». سجّل في توفينو لترى التفاصيل وترسل سعرك: {1}', [_cut(title), location.origin]);
  await openDialog(<_InviteDialog text={text} />);
}
