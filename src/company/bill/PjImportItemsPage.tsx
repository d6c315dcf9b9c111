/*
 * Turns a picked spreadsheet into rows for a project's bill, in two steps that the local state
 * keeps apart. Picking a file reads it and holds the result in `bill`, which drives the summary,
 * the list of skipped rows and the import button. Nothing reaches the server until that button
 * calls `send`, which posts the held rows and then replaces this page with the project's items
 * page. The project's present items are loaded around all this, because their count decides
 * whether the add-or-replace choice is offered and what `send` puts in the request.
 */
import { useState } from 'react';
import { addCircleOutline, alertCircleOutline, cloudDownloadOutline, documentAttachOutline, refreshOutline } from 'ionicons/icons';
import { ApiException } from '../../core/errors';
import { L, Lf, texts } from '../../core/l10n';
import { filePicker } from '../../platform/filePicker';
import { IonSpinner } from '../../ui/ion';
import { usePage } from '../../ui/nav';
import { PageShell } from '../../ui/PageShell';
import { pageOf } from '../../ui/routes';
import { toast } from '../../ui/toast';
import { ProCard, TonePill } from '../../ui/tone';
import { BillButton, BillLoad } from './billParts';
import { downloadSample } from './billSheets';
import { coSend } from '../kit/coKit';
import { coCount } from '../kit/coFormats';
import { CoChoice, CoHeading, CoList, CoMark, CoNote } from '../kit/coParts';
import { pjError, pjItems } from '../projects';
import type { PjBill, PjBillItem } from '../kit/sheetBill';
import { pjBillErrorText, pjReadBillFile } from '../kit/sheetReaderClient';
import { itemsCount } from '../../ui/counts';
import { sendOnce } from '../../core/moneyKey';

/**
 * Keyed by the `reason` of a skipped row. A reason with no entry here is still listed, since the
 * lookup falls back to the raw code.
 */
const _reasons: Readonly<Record<string, string>> = texts({
  no_qty: 'الكمية ليست رقماً',
  no_name: 'لا بيان للأعمال',
  no_unit: 'لا وحدة',
});

const _extensions = ['csv', 'tsv', 'txt', 'xlsx', 'xlsm'];
// Format names, the same in every language.
const _kindsLine = 'Excel · CSV';

/** Fills a project's bill from a spreadsheet read on the phone, added to the bill or replacing it. */
export function PjImportItemsPage({ siteId }: { siteId: string }) {
  // Both handlers ask `page.isShown()` after waiting, so a slow read or reply doesn't update or
  // navigate a page that is no longer shown.
  const page = usePage();
  const [fileName, setFileName] = useState<string | null>(null);
  // Null until a read yields at least one item. The summary, the choice and the import button hang
  // on it, so a failed or empty read leaves nothing to import.
  const [bill, setBill] = useState<PjBill | null>(null);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState('');
  // False means add, so existing items are replaced only after an explicit choice.
  const [replace, setReplace] = useState(false);

  const pick = async () => {
    if (busy) return;
    // An empty result leaves `file` undefined, and the return below then keeps the earlier file,
    // bill and error as they were.
    const [file] = await filePicker.pick({ extensions: _extensions, multiple: false });
    if (!file || !page.isShown()) return;
    // The old result is cleared before the new read starts. Otherwise the previous file's rows
    // could be imported under the new file's name while the read runs or after it fails.
    setError('');
    setBill(null);
    setFileName(file.name);
    setBusy(true);
    try {
      // Read in a worker: the page keeps drawing its spinner while a long file is read.
      const read = await pjReadBillFile(file.bytes, file.name);
      if (!page.isShown()) return;
      if (read.items.length > 0) setBill(read);
      else setError(L('لم نجد جدول بنود في الملف. يحتاج أعمدة «بيان الأعمال» و«الوحدة» و«الكمية»، كما في النموذج'));
    } catch (e) {
      if (page.isShown()) setError(pjBillErrorText(e));
    } finally {
      // Runs after the early return and after a failure too, so the spinner stops and `pick`
      // accepts another tap.
      if (page.isShown()) setBusy(false);
    }
  };

  const send = async (current: number) => {
    if (!bill) return;
    try {
      // Adds every row: a lost reply must not add them all again.
      const path = `/sites/${encodeURIComponent(siteId)}/items/import`;
      // The choice counts only when there are items to replace. With `current` 0 the radio group
      // is hidden and `replace` goes out as false whatever the state holds; with 12 items and the
      // second option selected it goes out as true.
      const body = { items: bill.items, replace: current > 0 && replace };
      await sendOnce(`import${path}`, body, (idempotency) => coSend(path, { body, idempotency }));
      if (!page.isShown()) return;
      // The number comes from the rows sent, not from the server's reply.
      void toast(Lf('استُورد {0}', [itemsCount(bill.items.length)]));
      void page.replace(await pageOf('CoProjectItemsPage', { siteId }));
    } catch (e) {
      // Field errors go to the red note on the page, first message only; other failures become a
      // toast. Either way `bill` is kept, so the same rows can be sent again without picking the
      // file anew.
      if (e instanceof ApiException && Object.keys(e.fields).length > 0) setError(Object.values(e.fields)[0]);
      else if (page.isShown()) void toast(pjError(e), { error: true });
    }
  };

  return (
    <BillLoad
      title={L('استورد البنود')}
      calls={{ plan: { path: `/sites/${encodeURIComponent(siteId)}/items` } }}
      builder={(data) => {
        const current = pjItems(data.plan).length;
        // Only a missing trade falls under the general label. The summary and the pills share this
        // function, so their groups agree.
        const tradeOf = (item: PjBillItem) => item.trade ?? L('عام');
        // The set keeps first-seen order: trades A, none, A give two groups, A with a pill count
        // of 2 and the general label with 1.
        const trades = bill ? [...new Set(bill.items.map(tradeOf))] : [];
        // Counts any defined note, even an empty one.
        const noted = bill ? bill.items.filter((i) => i.note !== undefined).length : 0;
        return (
          <PageShell title={L('استورد البنود')}>
            <CoList>
              <ProCard inset={18} onTap={() => void pick()} className="bill-pick">
                <span className="bill-card">
                  <span className="co-center">
                    <CoMark icon={documentAttachOutline} size={76} />
                  </span>
                  <strong className="bill-pick-name">{fileName ?? L('ارفع جدول البنود')}</strong>
                  <span className="co-line">{_kindsLine}</span>
                </span>
              </ProCard>
              <BillButton outlined label={L('حمّل النموذج')} icon={cloudDownloadOutline} action={() => downloadSample(page)} />
              {busy && (
                <div className="co-center">
                  <IonSpinner name="circular" aria-label={L('جارٍ قراءة الملف')} />
                </div>
              )}
              {error !== '' && <CoNote icon={alertCircleOutline} tone="red" text={error} />}
              {bill && (
                <>
                  <ProCard inset={14}>
                    <div className="bill-card">
                      <strong className="bill-summary">
                        {Lf('{0} بنداً في {1} اختصاصاً', [coCount(bill.items.length), String(trades.length)])}
                      </strong>
                      <div className="bill-pills">
                        {trades.map((t) => (
                          <TonePill key={t} text={`${t} · ${bill.items.filter((i) => tradeOf(i) === t).length}`} tone="grey" />
                        ))}
                      </div>
                      {noted > 0 && <span className="co-line">{Lf('{0} عليها ملاحظات', [noted])}</span>}
                      {bill.bareSheets.length > 0 && (
                        <span className="co-line">{Lf('أوراق بلا جدول بنود: {0}', [bill.bareSheets.join('، ')])}</span>
                      )}
                    </div>
                  </ProCard>
                  {bill.skipped.length > 0 && (
                    <ProCard inset={14}>
                      <div className="bill-card">
                        <strong className="bill-red">{Lf('{0} صفاً لم يُقرأ', [bill.skipped.length])}</strong>
                        <div className="bill-scroll" role="list">
                          {bill.skipped.map((s, i) => (
                            <p key={i} className="co-line" role="listitem">
                              {Lf('{0} · الصف {1}: {2}', [s.sheet, s.row, L(_reasons[s.reason] ?? s.reason)])}
                            </p>
                          ))}
                        </div>
                      </div>
                    </ProCard>
                  )}
                  {current > 0 && (
                    <>
                      <CoHeading title={L('البنود الحالية')} />
                      <div role="radiogroup" aria-label={L('البنود الحالية')} className="bill-card">
                        <CoChoice
                          title={L('أضفها إلى البنود الحالية')}
                          subtitle={Lf('{0} بنداً الآن', [current])}
                          icon={addCircleOutline}
                          selected={!replace}
                          onTap={() => setReplace(false)}
                        />
                        <CoChoice
                          title={L('استبدل البنود الحالية')}
                          icon={refreshOutline}
                          selected={replace}
                          onTap={() => setReplace(true)}
                        />
                      </div>
                    </>
                  )}
                  <BillButton label={Lf('استورد {0}', [itemsCount(bill.items.length)])} action={() => send(current)} />
                </>
              )}
            </CoList>
          </PageShell>
        );
      }}
    />
  );
}
