/*
 * Shows an award that needs approval and carries the member's answer to the server. Both buttons
 * end in _answer, which first asks for a confirmation or a reason, then sends through act and
 * reports to the owner of the card only on success. The card keeps no state of its own, so onDone
 * is where the owner brings its data up to date.
 */
import { api } from '../../core/api';
import { L, Lf } from '../../core/l10n';
import { moneyLabel } from '../../core/money';
import { str } from '../../core/read';
import { act, type ShownPage } from '../../ui/act';
import { ActionPair } from '../../ui/ActionPair';
import { askText, askYesNo } from '../../ui/dialogs';
import { ItemAmount, ItemCard } from '../../ui/ItemCard';
import { usePage } from '../../ui/nav';
import { type Approval } from './programmeRecord';
import { programmeColours } from './programmeRules';
import { sendApprovalAnswer } from '../answerApproval';
import './programme.css';

const _shortestReason = 3;

// The card posts its own answer; the desk's answer flow asks with other words.
/** Asks for the decline's reason; a reason too short is refused in the dialog, which keeps what was typed. */
function _askReason(): Promise<string | null> {
  return askText({
    title: L('ارفض الإسناد'),
    label: L('سبب الرفض'),
    confirm: L('تأكيد'),
    multiline: true,
    fault: (reason) => (reason.length < _shortestReason ? L('اكتب سبب الرفض في ثلاثة أحرف على الأقل') : null),
  });
}

/**
 * Approving asks yes or no and sends an empty note; declining needs a written reason. Backing out
 * of either dialog ends here with nothing sent.
 */
async function _answer(page: ShownPage, approval: Approval, programmeId: string, approve: boolean, onDone: () => void): Promise<void> {
  let note = '';
  if (approve) {
    const yes = await askYesNo({
      title: Lf('وافق على إسناد {0}', [approval.package]),
      text: Lf('يُكتب العقد مع {0} بمبلغ {1}، ويوقّعه المالك ثم المنفّذ.', [approval.provider, moneyLabel(approval.amount)]),
      no: L('إلغاء'),
      yes: L('وافق'),
    });
    if (!yes) return;
  } else {
    if (!page.isShown()) return;
    const reason = await _askReason();
    // Measured again after trimming: three spaces have length 3 but hold no reason.
    if (reason === null || reason.trim().length < _shortestReason) return;
    note = reason.trim();
  }
  // The page may have been left while a dialog was open, so it is checked again before anything is
  // posted.
  if (!page.isShown()) return;
  const done = await act(
    page,
    () => sendApprovalAnswer(programmeId, approval.id, approve, note),
    approve ? L('وافقت على الإسناد وكُتب العقد') : L('رفضت الإسناد'),
  );
  if (done) onDone();
}

/** One award that waits for a second approval; the member who asked for it never answers it. */
export function ApprovalCard({
  approval,
  programmeId,
  canApprove,
  onDone,
}: {
  approval: Approval;
  programmeId: string;
  canApprove: boolean;
  onDone: () => void;
}) {
  const page = usePage();
  // Without the check for an empty id, a request with no known author would match a session with
  // no user id and count as the member's own.
  const mine = approval.requestedBy.id !== '' && approval.requestedBy.id === str(api.user?.id);
  const mayAnswer = canApprove && !mine;
  // The note stands in for the buttons: a member who may answer gets no note, the author reads
  // that someone else must approve, and others read that approval is pending.
  const note = mayAnswer ? undefined : mine ? L('بانتظار موافقة شخص آخر') : L('بانتظار الموافقة');
  return (
    <ItemCard
      title={approval.package}
      subtitle={Lf('{0} · طلبه {1}', [approval.provider, approval.requestedBy.name])}
      footer={
        <div className="programme-approval">
          <ItemAmount amount={approval.amount} note={note} noteColor={note ? programmeColours.goldInk : undefined} />
          {mayAnswer && (
            <ActionPair
              approve={() => _answer(page, approval, programmeId, true, onDone)}
              reject={() => _answer(page, approval, programmeId, false, onDone)}
            />
          )}
        </div>
      }
    />
  );
}
