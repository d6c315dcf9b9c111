/*
 * Takes an award from the confirmation dialog to the request that accepts the bid. The dialog only
 * explains the consequences and closes with true or false; awardBid sends the request afterwards.
 * Both ask needsSecondApproval about the same bid and task, so the path taken matches the one the
 * dialog described.
 */
import { makeContract } from '../agreements';
import { api, apiPath } from '../core/api';
import { L, Lf } from '../core/l10n';
import { moneyLabel, shareOf } from '../core/money';
import { int, obj, type Json } from '../core/read';
import { act, type ShownPage } from '../ui/act';
import { DialogFrame, DialogText } from '../ui/dialogs';
import { IonButton } from '../ui/ion';
import { openDialog, usePage } from '../ui/nav';
import { sendOnce } from '../core/moneyKey';
import { planFromServer, planLineText } from './planParts';
import { isHire, monthsOf, needsSecondApproval, programmeOf } from './taskStage';
import './work.css';

/**
 * One month has its own wording without a figure, and any other count is put into the pattern, so
 * 3 gives "3 أشهر".
 */
export function monthsText(months: number): string {
  return months === 1 ? L('شهر واحد') : Lf('{0} أشهر', [String(months)]);
}

/**
 * The need for a second approval outranks hiring in the explanation and on the confirm button,
 * while the title still follows the kind of task.
 */
function _AwardDialog({ bid, name, task }: { bid: Json; name: string; task: Json }) {
  const page = usePage();
  const hire = isHire(task);
  const second = needsSecondApproval(bid, task);
  // A hire shows a monthly share only from one month up: over 6 months it prints shareOf(amount,
  // 6) with the whole amount below. With fewer than one month there is nothing to divide by, and
  // the plain amount is shown.
  const months = monthsOf(task);
  const amount = int(bid.amount);
  const title = hire ? Lf('وظّف {0}', [name]) : programmeOf(task) ? Lf('أسند المهمة إلى {0}', [name]) : Lf('أسند المشروع إلى {0}', [name]);
  const explain = second
    ? Lf('يتجاوز حد الموافقة في المشروع ({0}). يُرسل للمالك أو المحاسب ليوافق قبل كتابة العقد.', [
        moneyLabel(int(obj(task.programme).approveOver)),
      ])
    : hire
      ? Lf('يُكتب عقد عمل توقّعه أنت ثم {0}. لا يُدفع شيء مقدماً: يُدفع أجر كل شهر بعد انتهائه حين تستلمه.', [name])
      : Lf('يُكتب العقد بهذا السعر وتوقّعه أنت ثم {0}. تُدفع له كل دفعة مقدماً عند بدء خطوتها، والتالية بعد أن تستلم ما قبلها.', [name]);
  const yes = second ? L('أرسل للموافقة') : hire ? L('وظّف واكتب العقد') : L('أسند واكتب العقد');
  return (
    <DialogFrame
      title={title}
      actions={
        <>
          <IonButton fill="clear" onClick={() => page.close(false)}>
            {L('إلغاء')}
          </IonButton>
          <IonButton onClick={() => page.close(true)}>{yes}</IonButton>
        </>
      }
    >
      {hire && months >= 1 ? (
        <>
          <p className="work-figure">{Lf('{0} في الشهر', [moneyLabel(shareOf(amount, months))])}</p>
          <p className="work-muted">{Lf('لمدة {0} · الإجمالي {1}', [monthsText(months), moneyLabel(amount)])}</p>
        </>
      ) : (
        <>
          <p className="work-figure">
            <bdi dir="ltr">{moneyLabel(amount)}</bdi>
          </p>
          {!hire && <p className="work-muted">{planLineText(planFromServer(bid.plan))}</p>}
        </>
      )}
      <DialogText>{explain}</DialogText>
    </DialogFrame>
  );
}

/**
 * Awards a task to a bid after the client confirms: above the project's threshold it goes for a
 * second approval, otherwise the contract is written and opened for signing. The request carries
 * one key per bid, so a retry after a lost reply never writes two contracts.
 */
export async function awardBid(page: ShownPage, bid: Json, name: string, done: () => void, task: Json, taskId: string): Promise<void> {
  // Only a strict true goes on, so cancelling or closing the dialog any other way sends nothing.
  const yes = await openDialog<boolean>(<_AwardDialog bid={bid} name={name} task={task} />);
  if (yes !== true || !page.isShown()) return;
  const bidId = String(bid.id ?? '');
  // Wrapped in a function because act or makeContract runs it later. The name given to sendOnce
  // holds both task and bid, so repeats of one award share a key and awards of other bids do not.
  const accept = () =>
    sendOnce(`award/${taskId}/${bidId}`, {}, (key) =>
      api.request('POST', apiPath('client-projects', taskId, 'bids', bidId, 'accept'), { body: {}, idempotency: key }),
    );
  // Here done runs only if act succeeds, so a refused request leaves the caller's view alone.
  if (needsSecondApproval(bid, task)) {
    if (await act(page, accept, L('أُرسل الإسناد للموافقة'))) done();
    return;
  }
  // On this path done waits for makeContract to finish and does not look at its result.
  await makeContract(page, accept);
  done();
}
