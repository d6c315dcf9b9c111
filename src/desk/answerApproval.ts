import { api, apiPath } from '../core/api';
import { L, Lf } from '../core/l10n';
import { moneyLabel } from '../core/money';
import { num, str, type Json } from '../core/read';
import { act, type ShownPage } from '../ui/act';
import { askText, askYesNo } from '../ui/dialogs';

/** Sends the answer to an award that waits for a second approval. */
export function sendApprovalAnswer(programmeId: string, approvalId: string, approve: boolean, note: string): Promise<unknown> {
  return api.request('POST', apiPath('programmes', programmeId, 'approvals', approvalId, approve ? 'approve' : 'decline'), {
    body: { note },
  });
}

/**
 * Approves or declines an award that waits for a second approval. `approval` is the summary: its
 * `approvalId` (or `id`), `package`, `provider` and `amount`. `done` runs only after the server agreed.
 */
export async function answerApproval(
  page: ShownPage,
  approval: Json,
  programmeId: string,
  approve: boolean,
  done: () => void,
): Promise<void> {
  const id = str(approval.approvalId) || str(approval.id);
  let note: string;
  if (approve) {
    const yes = await askYesNo({
      title: Lf('وافق على إسناد {0}', [str(approval.package)]),
      text: Lf('يُكتب العقد مع {0} بمبلغ {1}، ويوقّعه المالك ثم المنفّذ.', [str(approval.provider), moneyLabel(num(approval.amount))]),
      no: L('إلغاء'),
      yes: L('وافق'),
    });
    if (!yes) return;
    note = '';
  } else {
    const reason = await askText({
      title: Lf('ارفض إسناد {0}', [str(approval.package)]),
      label: L('السبب'),
      confirm: L('ارفض'),
      multiline: true,
    });
    if (reason === null) return;
    note = reason;
  }
  if (!page.isShown()) return;
  const ok = await act(
    page,
    () => sendApprovalAnswer(programmeId, id, approve, note),
    approve ? L('وافقت · العقد للتوقيع') : L('رفضت · رجع لمن طلبه'),
  );
  if (ok) done();
}
