/*
 * Deletes the signed-in member's account in a chain of steps, each of which can end it early. The
 * server is asked first what blocks the deletion, and any blocker is listed in a dialog instead of
 * going on. After the check, the confirmation and the code, the flow stops if the calling page is
 * no longer shown.
 */
import { api } from '../core/api';
import { L } from '../core/l10n';
import { list, obj, str } from '../core/read';
import { askYesNo, DialogFrame, DialogText } from '../ui/dialogs';
import { IonButton } from '../ui/ion';
import { openDialog, usePage } from '../ui/nav';
import { showFailure, type ShownPage } from '../ui/act';
import { askSmsCode } from './SmsCodePage';

function _Blockers({ blockers }: { blockers: string[] }) {
  const page = usePage();
  return (
    <DialogFrame title={L('لا يمكن حذف حسابك الآن')} actions={<IonButton onClick={() => page.close(undefined)}>{L('حسناً')}</IonButton>}>
      <DialogText>{L('أنهِ ما يلي أولاً:')}</DialogText>
      <ul className="account-blockers">
        {blockers.map((b, i) => (
          <li key={i}>{`• ${L(b)}`}</li>
        ))}
      </ul>
    </DialogFrame>
  );
}

const _text = (v: unknown) => str(v, String(v));

/**
 * Closes the member's own account: what still stands in the way, a confirmation, an SMS code,
 * then the deletion and the sign-out, after which the root shows the sign-in page.
 */
export async function deleteMyAccount(page: ShownPage): Promise<void> {
  let blockers: string[];
  try {
    blockers = list(obj(await api.request('GET', '/api/v1/me/delete-check')).blockers).map(_text);
  } catch (e) {
    void showFailure(page, e);
    return;
  }
  if (!page.isShown()) return;
  // The blockers are not asked for again after the dialog closes; the member has to start the
  // deletion anew.
  if (blockers.length > 0) {
    await openDialog(<_Blockers blockers={blockers} />);
    return;
  }
  const yes = await askYesNo({
    title: L('حذف حسابك نهائياً؟'),
    text: L('يُغلق حسابك وينتهي دخولك على كل أجهزتك، ولا يظهر ملفك لأحد. تحتفظ توفينو بسجلات الحساب. لا يمكن التراجع.'),
    no: L('تراجع'),
    yes: L('حذف حسابي'),
    danger: true,
  });
  if (!yes || !page.isShown()) return;
  const code = await askSmsCode(page, str(api.user?.phone), 'delete');
  // Null means no code was given; nothing has been deleted up to here.
  if (code === null || !page.isShown()) return;
  try {
    await api.request('POST', '/api/v1/me/delete', { body: { code } });
  } catch (e) {
    void showFailure(page, e);
    return;
  }
  // Reached only when the deletion request succeeded. The page is not checked again, so the member
  // is signed out even if he left it meanwhile.
  await api.logout();
}
