/*
 * Collects scores for a completed contract in a dialog and posts them as one rating. The dialog
 * keeps the scores in its own state and hands them back only through page.close, so rateContract
 * does the sending and treats undefined as a cancel. One list of criteria drives both the rows on
 * screen and the type of the scores.
 */
import { useState } from 'react';
import { star, starOutline } from 'ionicons/icons';
import { sendOnce } from '../core/moneyKey';
import { api, apiPath } from '../core/api';
import { L, Lf } from '../core/l10n';
import { act, type ShownPage } from '../ui/act';
import { DialogFrame } from '../ui/dialogs';
import { IonButton, IonIcon } from '../ui/ion';
import { openDialog, usePage } from '../ui/nav';
import './work.css';

/**
 * The keys are the field names sent to the server. Labels are functions so that L runs at render
 * time rather than once when the module loads. "as const" keeps the keys as literals, which Scores
 * depends on.
 */
const _criteria = [
  { key: 'quality', label: () => L('جودة العمل') },
  { key: 'commitment', label: () => L('الالتزام بالموعد') },
  { key: 'speed', label: () => L('سرعة الإنجاز') },
  { key: 'dealing', label: () => L('حسن التعامل') },
  { key: 'cleanliness', label: () => L('نظافة الموقع') },
  { key: 'spec', label: () => L('مطابقة المواصفات') },
] as const;

/**
 * Derived from the list, so adding a criterion makes the compiler demand a starting score for it
 * in the dialog.
 */
export type Scores = Record<(typeof _criteria)[number]['key'], number>;

/** Six scores from 1 to 5, all starting at 5; answers them on send, nothing on cancel. */
export function RatingDialog() {
  const page = usePage();
  // Tapping star n stores n for that one criterion and lights stars 1 to n: a tap on 3 lights
  // three and leaves two outlined. There is no way to reach 0.
  const [scores, setScores] = useState<Scores>(() => ({ quality: 5, commitment: 5, speed: 5, dealing: 5, cleanliness: 5, spec: 5 }));
  return (
    <DialogFrame
      title={L('قيّم التجربة')}
      alert
      actions={
        <>
          <IonButton fill="clear" onClick={() => page.close(undefined)}>
            {L('إلغاء')}
          </IonButton>
          <IonButton onClick={() => page.close({ ...scores })}>{L('إرسال')}</IonButton>
        </>
      }
    >
      <div className="work-rating">
        {_criteria.map((c) => (
          <div key={c.key} role="group" aria-label={c.label()}>
            <strong>{c.label()}</strong>
            <div className="work-stars">
              {[1, 2, 3, 4, 5].map((n) => (
                <IonButton
                  key={n}
                  fill="clear"
                  size="small"
                  aria-label={Lf('{0} من 5', [n])}
                  aria-pressed={scores[c.key] >= n}
                  onClick={() => setScores((s) => ({ ...s, [c.key]: n }))}
                >
                  <IonIcon slot="icon-only" icon={scores[c.key] >= n ? star : starOutline} aria-hidden="true" />
                </IonButton>
              ))}
            </div>
          </div>
        ))}
      </div>
    </DialogFrame>
  );
}

/** Rates the other party of a completed contract; the rater is the signed-in member. */
export async function rateContract(page: ShownPage, contractId: string): Promise<void> {
  // Waits until the dialog closes. The page is checked again afterwards, because it may have gone
  // while the dialog was open.
  const criteria = await openDialog<Scores>(<RatingDialog />);
  if (criteria === undefined || !page.isShown()) return;
  await act(
    page,
    () => {
      const body = { criteria, note: '' };
      // The name contains the contract id, which keeps the sends of different contracts apart.
      return sendOnce(`rating/${contractId}`, body, (idempotency) =>
        api.request('POST', apiPath('contracts', contractId, 'ratings'), { body, idempotency }),
      );
    },
    L('شكراً لتقييمك'),
  );
}
