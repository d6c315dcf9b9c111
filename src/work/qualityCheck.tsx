/*
 * Takes a quality check decision on a contract in two questions, the result and then the notes,
 * and posts both to the contract's qc path. The answer of the first dialog travels out through
 * page.close, and act runs the request against the page that asked. Leaving either question ends
 * the flow with nothing sent.
 */
import { sendOnce } from '../core/moneyKey';
import { api, apiPath } from '../core/api';
import { L } from '../core/l10n';
import { askValue } from '../money';
import { act, type ShownPage } from '../ui/act';
import { DialogFrame } from '../ui/dialogs';
import { IonButton } from '../ui/ion';
import { openDialog, usePage } from '../ui/nav';
import './work.css';

type _Result = 'accepted' | 'needs_fix' | 'rejected';

const _results: readonly { result: _Result; text: () => string }[] = [
  { result: 'accepted', text: () => L('مقبول · تصدر شهادة الاستحقاق') },
  { result: 'needs_fix', text: () => L('يحتاج معالجة · تقرير عدم مطابقة') },
  { result: 'rejected', text: () => L('مرفوض') },
];

function _ResultDialog() {
  const page = usePage();
  return (
    <DialogFrame title={L('نتيجة فحص الجودة')} actions={null}>
      <div className="work-list">
        {_results.map((r) => (
          <IonButton key={r.result} fill="outline" expand="block" onClick={() => page.close(r.result)}>
            {r.text()}
          </IonButton>
        ))}
      </div>
    </DialogFrame>
  );
}

/** The staff's verdict on a contract waiting for its quality check: a result and a required note. */
export async function qualityCheckDialog(page: ShownPage, contractId: string): Promise<void> {
  const result = await openDialog<_Result>(<_ResultDialog />);
  // An undefined result means the dialog closed without a choice. The page is checked again after
  // each wait, because the user may have left it while a question was open.
  if (result === undefined || !page.isShown()) return;
  const note = await askValue(L('ملاحظات الفحص'), L('المواصفة والنتيجة (مطلوب)'));
  if (note === null || !page.isShown()) return;
  await act(
    page,
    () => {
      const body = { result, note };
      // The send is named after the contract, and the idempotency value that sendOnce hands back
      // must go out with the same body.
      return sendOnce(`qc/${contractId}`, body, (idempotency) =>
        api.request('POST', apiPath('contracts', contractId, 'qc'), { body, idempotency }),
      );
    },
    result === 'accepted' ? L('اعتُمد الإنجاز وصدرت شهادة الاستحقاق') : L('صدر تقرير عدم المطابقة'),
  );
}
