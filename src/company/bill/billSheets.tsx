/*
 * Draws the sheets opened over the bill page and sends what is entered in them. An opener such as
 * openItem waits for its sheet, takes the value the sheet was closed with, and goes on only while
 * the bill page is still shown. Each save first checks the typed text and collects messages by
 * field name; nothing is sent while one stands, and field errors from the server land in the same
 * record. Progress goes through the page's setExecuted, while estimates, edits, deletes and
 * publishing are sent from here.
 */
import { useEffect, useState } from 'react';
import { gridOutline, megaphoneOutline, openOutline } from 'ionicons/icons';
import { ApiException } from '../../core/errors';
import { qtyText } from '../../core/format';
import { L, Lf } from '../../core/l10n';
import type { Json } from '../../core/read';
import { shareBytes } from '../../platform/share';
import { IonButton, IonIcon } from '../../ui/ion';
import { usePage, type PageHandle } from '../../ui/nav';
import { openPage } from '../../ui/routes';
import { toast } from '../../ui/toast';
import { BillButton } from './billParts';
import { PjStat, PjStats, PjTick } from '../projects';
import { isFree, isReceived, itemId, typedQty, type BillItem } from './billRules';
import { coCan, coGet, coSend } from '../kit/coKit';
import { coDate } from '../kit/coFormats';
import { CoField, CoNote, coConfirm, coSheet } from '../kit/coParts';
import { pjError, pjItems, pjNum } from '../projects';
import { pjSampleBill } from '../kit/sheetSample';
import { itemsCount } from '../../ui/counts';
import { sendOnce } from '../../core/moneyKey';

// The sheets the bill of items opens: an item with its log and labour estimate, its edit, the
// delete confirmation, publishing as an opportunity, and the sample workbook.

/** Sends progress entries one request after another, in the order made; true when saved. */
export type SetExecuted = (entries: { itemId: string; executed: number }[]) => Promise<boolean>;

/** What the bill page hands its cards, rows and sheets. */
export interface BillCtx {
  siteId: string;
  site: Json;
  page: PageHandle;
  canManage: boolean;
  crews: Json[];
  shortNames: Map<string, string>;
  picking: boolean;
  picked: ReadonlySet<string>;
  flip: (ids: readonly string[], on: boolean) => void;
  /**
   * publish calls this once the opportunity exists, so closing its sheet without publishing leaves
   * the picks as they were.
   */
  stopPicking: () => void;
  open: string | null;
  toggle: (trade: string) => void;
  setOpen: (trade: string) => void;
  /**
   * Resolves to whether the entries were saved; the item sheet stays open when it gives false.
   */
  setExecuted: SetExecuted;
  /**
   * The amount recorded before a tick, by item id. tickValue writes to this map on ticking and
   * reads it on unticking, so both must get the same map.
   */
  kept: Map<string, number>;
}

/**
 * Messages by field name. The sheets' own checks and the server's replies use the same keys, so
 * one record feeds each field's error.
 */
type _Faults = Record<string, string>;

/**
 * Does not convert: a number sent as text, NaN or a missing value all give 0.
 */
const _n = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : 0);
/**
 * Ids are encoded so that a slash inside one cannot start a new path segment.
 */
const _itemPath = (ctx: BillCtx, id: string) => `/sites/${encodeURIComponent(ctx.siteId)}/items/${encodeURIComponent(id)}`;
/**
 * Null when the error names no field. An empty record would be truthy, and the callers would then
 * show neither a field message nor a toast.
 */
const _fieldsOf = (e: unknown) => (e instanceof ApiException && Object.keys(e.fields).length > 0 ? e.fields : null);
/**
 * Nothing recorded gives empty text, so the field shows its hint. Rounding to three decimals
 * removes floating point leftovers: 0.30000000000000004 becomes 0.3.
 */
const _keptText = (recorded: number) => (recorded === 0 ? '' : qtyText(Math.round(recorded * 1000) / 1000));

/** Shares the sample bill workbook; a red toast when no share sheet opens. */
export async function downloadSample(page: PageHandle): Promise<void> {
  const name = 'tovenu-boq-sample.xlsx';
  const shared = await shareBytes(pjSampleBill(), name, 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet', name);
  // The toast belongs to the page that asked, so it is dropped once the user has left that page.
  if (!shared && page.isShown()) void toast(L('تعذر فتح المشاركة'), { error: true });
}

/** The item sheet; once closed, the edit or delete chosen in it. */
export async function openItem(ctx: BillCtx, item: BillItem): Promise<void> {
  const no = item.itemNo;
  const title = no === undefined || no === null || no === '' ? L('البند') : Lf('البند {0}', [String(no)]);
  // Saving closes the sheet without a value, so neither branch below runs after a save. Edit and
  // delete start only once this sheet is closed, so they do not open on top of it.
  const choice = await coSheet<'edit' | 'delete'>(title, <_ItemSheet ctx={ctx} item={item} />);
  if (!ctx.page.isShown()) return;
  // The sheet offers deleting only for a free item, which is why the count of packaged items
  // passed on is 0.
  if (choice === 'edit') await editItem(ctx, item);
  else if (choice === 'delete') await removeItems(ctx, { itemIds: [itemId(item)] }, 1, 0);
}

/**
 * The inputs take their starting text from the item when the sheet is first drawn; a later change
 * of the item does not overwrite what is being typed.
 */
function _ItemSheet({ ctx, item }: { ctx: BillCtx; item: BillItem }) {
  const sheet = usePage();
  const id = itemId(item);
  const qty = _n(item.qty);
  const unit = String(item.unit ?? '');
  const canManage = coCan('boq:manage');
  const received = isReceived(item);
  const done = item.state === 'done';
  // Also the baseline that save compares with to see whether the executed field was touched.
  const keptText = _keptText(_n(item.recorded));
  // Only a rate set on the item itself fills the field. Otherwise it stays empty and the norm rate
  // appears as its hint, so saving does not turn the norm into the item's own rate.
  const [rate, setRate] = useState(item.ownRate === true && item.rate !== undefined ? qtyText(_n(item.rate)) : '');
  const [crew, setCrew] = useState(item.crew === undefined || item.crew === null ? '' : String(item.crew));
  const [executed, setExecutedText] = useState(keptText);
  const [faults, setFaults] = useState<_Faults>({});
  // Null until the log has arrived. A failed load becomes an empty list, and both draw no log
  // section, so the rest of the sheet works without it.
  const [log, setLog] = useState<Json[] | null>(null);
  useEffect(() => {
    // A reply that comes after the sheet is gone, or after the item has changed, is ignored
    // through this flag, which the cleanup clears.
    let live = true;
    coGet(`${_itemPath(ctx, id)}/log`).then(
      (reply) => live && setLog(pjItems(reply)),
      () => live && setLog([]),
    );
    return () => {
      live = false;
    };
  }, [ctx, id]);

  // Runs in three steps: check all fields, send the estimate, then send the progress if its text
  // changed. A failure in one step stops the ones after it.
  const save = async () => {
    const next: _Faults = {};
    // typedQty reads empty text as 0, so emptiness is tested on the text itself: an empty rate is
    // allowed, while a typed "0" is refused.
    const r = typedQty(rate);
    const n = typedQty(crew);
    if (rate.trim() !== '' && (r === null || r <= 0)) next.rate = L('الإنتاج اليومي رقم أكبر من صفر، مثل 12');
    // Workers must be whole: "4" passes, "4.5" and "0" do not.
    if (crew.trim() !== '' && (n === null || n <= 0 || !Number.isInteger(n))) next.crew = L('عدد العمال عدد صحيح، مثل 4');
    // Here empty text is a value: clearing a field that showed an amount records 0.
    const v = typedQty(executed);
    if (v === null) next.done = L('اكتب رقماً، مثل 25');
    // Set even when there are no faults, which clears the messages of the previous try.
    setFaults(next);
    if (Object.keys(next).length > 0) return;
    try {
      // An emptied field goes as null and not as 0, so "no own estimate" stays different from a
      // number. The crew number cannot be null at this point, since unreadable text was stopped
      // above.
      await coSend(_itemPath(ctx, id), {
        method: 'PATCH',
        body: { rate: rate.trim() === '' ? null : r, crew: crew.trim() === '' ? null : Math.round(n!) },
      });
    } catch (e) {
      const fields = _fieldsOf(e);
      if (fields) setFaults(fields);
      else void toast(pjError(e), { error: true });
      // Without this return the progress would be sent, and the sheet closed, although the
      // estimate was refused.
      return;
    }
    // The text is compared, not the number: a recorded 3.0004 is shown rounded, and leaving it
    // untouched must not write the rounded amount back. When saving the progress fails, the sheet
    // stays open with the typed text.
    if (executed !== keptText && !(await ctx.setExecuted([{ itemId: id, executed: v! }]))) return;
    // The user may have closed the sheet while the requests were running.
    if (sheet.isShown()) sheet.close();
  };
  // Display only: 12 executed of 10 is shown as 10, while the input above the log keeps the
  // recorded amount.
  const shownExecuted = _n(item.executed) < qty ? _n(item.executed) : qty;
  const work = item.work as Json | undefined;
  return (
    <div className="bill-card">
      <p className="bill-full-name">{String(item.name ?? '')}</p>
      {item.note !== undefined && item.note !== null && item.note !== '' && (
        <CoNote icon={gridOutline} tone="gold" text={String(item.note)} />
      )}
      {!isFree(item) && (
        <IonButton
          fill="outline"
          onClick={() => {
            // The sheet is closed before the other page opens, so it is not left lying over it. An
            // item with a work contract leads to the contract, any other packaged item to its
            // opportunity.
            sheet.close();
            if (work) void openPage('CoWorkContractPage', { contractId: String(work.contractId ?? '') });
            else void openPage('CoPackagePage', { packageId: String(item.packageId) });
          }}
        >
          <IonIcon slot="start" icon={openOutline} aria-hidden="true" />
          {work ? L('افتح عقد العمل') : L('افتح الفرصة وعروضها')}
        </IonButton>
      )}
      <PjStats>
        <PjStat label={L('الكمية')} value={`${pjNum(qty)} ${unit}`} />
        <PjStat label={L('المنفذ')} value={`${pjNum(shownExecuted)} · ${qtyText(_n(item.percent))}%`} tone={done ? 'green' : undefined} />
        <PjStat label={L('العمال')} value={item.workers === undefined ? '—' : String(item.workers)} />
        <PjStat label={L('أيام عمل')} value={item.labourDays === undefined ? '—' : pjNum(_n(item.labourDays))} />
      </PjStats>
      {canManage && !received && (
        <>
          <CoField
            label={L('المنفذ حتى الآن')}
            number
            hint="0"
            suffix={unit}
            value={executed}
            onChanged={setExecutedText}
            error={faults.done}
          />
          {!done && (
            <BillButton
              outlined
              label={L('منجز')}
              action={async () => {
                // Sends the bill quantity whatever stands in the executed field, and closes only
                // when that was saved.
                if ((await ctx.setExecuted([{ itemId: id, executed: qty }])) && sheet.isShown()) sheet.close();
              }}
            />
          )}
        </>
      )}
      {log && log.length > 0 && (
        <>
          <strong>{L('ما سُجّل')}</strong>
          <div className="bill-scroll-short">
            {log.map((entry, i) => {
              // The sign is written separately from the amount, so the number itself is printed
              // without one: -2 appears as a minus sign followed by 2.
              const q = _n(entry.qty);
              // Missing pieces become empty text and are filtered out before joining, so no
              // separator is left without words beside it.
              const words = [
                coDate(entry.date),
                entry.fromReport === true ? L('تقرير يومي') : '',
                String(entry.by ?? ''),
                String(entry.note ?? ''),
              ];
              return (
                <p key={i} className="co-row">
                  <bdi dir="ltr" className={q < 0 ? 'bill-log-minus' : 'bill-log-plus'}>{`${q > 0 ? '+' : '−'}${pjNum(Math.abs(q))}`}</bdi>
                  <span className="co-line">{words.filter((w) => w !== '').join(' · ')}</span>
                </p>
              );
            })}
          </div>
        </>
      )}
      {canManage && (
        <>
          <CoField
            label={Lf('ما ينجزه العامل في اليوم ({0})', [unit])}
            number
            optional
            hint={item.normRate !== undefined ? pjNum(_n(item.normRate)) : '10'}
            value={rate}
            onChanged={setRate}
            error={faults.rate}
          />
          <CoField
            label={L('عدد العمال')}
            number
            optional
            hint={item.workers !== undefined ? String(item.workers) : '4'}
            value={crew}
            onChanged={setCrew}
            error={faults.crew}
          />
          <BillButton label={L('احفظ')} action={save} />
          <div className="bill-buttons">
            <IonButton fill="clear" onClick={() => sheet.close('edit')}>
              {L('عدّل البند')}
            </IonButton>
            {isFree(item) && (
              <IonButton fill="clear" color="danger" onClick={() => sheet.close('delete')}>
                {L('احذف البند')}
              </IonButton>
            )}
          </div>
        </>
      )}
    </div>
  );
}

/** The edit sheet of an item; a packaged item keeps its description, quantity and unit. */
export async function editItem(ctx: BillCtx, item: BillItem): Promise<void> {
  // The sheet closes with true only after the server accepted the change; closing it any other way
  // shows no toast.
  const saved = await coSheet<true>(L('عدّل البند'), <_EditSheet ctx={ctx} item={item} />);
  if (saved && ctx.page.isShown()) void toast(L('حُفظ البند'));
}

/**
 * All fields live in one record of texts. The item is not changed here; the typed values reach the
 * server only through save.
 */
function _EditSheet({ ctx, item }: { ctx: BillCtx; item: BillItem }) {
  const sheet = usePage();
  const packaged = !isFree(item);
  // Keeps a null field from appearing in an input as the word "null".
  const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));
  const [f, setF] = useState({
    name: text(item.name),
    unit: text(item.unit),
    qty: item.qty === undefined ? '' : qtyText(_n(item.qty)),
    trade: text(item.trade),
    itemNo: text(item.itemNo),
    refNo: text(item.refNo),
    note: text(item.note),
  });
  const [faults, setFaults] = useState<_Faults>({});
  // Gives each field its own setter. It builds on the latest record, so two changes in quick
  // succession do not undo one another.
  const set = (key: keyof typeof f) => (v: string) => setF((old) => ({ ...old, [key]: v }));
  const save = async () => {
    const q = typedQty(f.qty);
    const next: _Faults = {};
    if (f.name.trim().length < 2) next.name = L('اكتب بيان الأعمال');
    if (f.unit.trim() === '') next.unit = L('اكتب الوحدة، مثل م2');
    if (q === null || q <= 0) next.qty = L('الكمية رقم أكبر من صفر، مثل 120');
    setFaults(next);
    if (Object.keys(next).length > 0) return;
    // For a packaged item the name, unit and quantity are left out altogether, matching the
    // disabled inputs, so the request cannot touch them.
    const body: Json = packaged ? {} : { name: f.name.trim(), unit: f.unit.trim(), qty: q };
    // These are sent even when empty, which is how a cleared note or number reaches the server.
    for (const key of ['trade', 'itemNo', 'refNo', 'note'] as const) body[key] = f[key].trim();
    try {
      await coSend(_itemPath(ctx, itemId(item)), { method: 'PATCH', body });
      if (sheet.isShown()) sheet.close(true);
    } catch (e) {
      // On either kind of error the sheet stays open with the typed text, ready for another try.
      const fields = _fieldsOf(e);
      if (fields) setFaults(fields);
      else void toast(pjError(e), { error: true });
    }
  };
  return (
    <div className="bill-card">
      {packaged && <p className="co-line">{L('معروض أو منشور: أغلق فرصته لتعديل البيان والوحدة والكمية')}</p>}
      <fieldset className={packaged ? 'co-plain-set bill-row-locked' : 'co-plain-set'} disabled={packaged}>
        <CoField label={L('بيان الأعمال')} multiline value={f.name} onChanged={set('name')} error={faults.name} disabled={packaged} />
        <div className="bill-buttons">
          <CoField label={L('الكمية')} number value={f.qty} onChanged={set('qty')} error={faults.qty} disabled={packaged} />
          <CoField label={L('الوحدة')} hint={L('م2')} value={f.unit} onChanged={set('unit')} error={faults.unit} disabled={packaged} />
        </div>
      </fieldset>
      <CoField label={L('الاختصاص')} icon={gridOutline} value={f.trade} onChanged={set('trade')} error={faults.trade} />
      <CoField label={L('رقم البند')} optional value={f.itemNo} onChanged={set('itemNo')} error={faults.itemNo} />
      <CoField label={L('رقم المقايسة')} optional value={f.refNo} onChanged={set('refNo')} error={faults.refNo} />
      <CoField label={L('ملاحظات')} optional multiline value={f.note} onChanged={set('note')} error={faults.note} />
      <BillButton label={L('احفظ البند')} action={save} />
    </div>
  );
}

/** Asks, then deletes the items the body names; `then` runs after a delete that went through. */
export async function removeItems(ctx: BillCtx, body: Json, count: number, packagedCount: number, then?: () => void): Promise<void> {
  // With `all` set the count is not used in the title, so the question speaks of the whole bill.
  const title = body.all === true ? L('احذف كل البنود') : Lf('احذف {0}', [itemsCount(count)]);
  let text = L('يُحذف معها ما سُجّل من تنفيذها، ولا تُستعاد.');
  // Tells the user that these items stay; the count is for the message only and is not part of the
  // request.
  if (packagedCount > 0) text += `\n${Lf('{0} معروضة أو منشورة تبقى حتى تُغلق فرصتها', [packagedCount])}`;
  // The page is looked at again after the question: if it was left meanwhile, nothing is deleted
  // even when the answer was yes.
  if (!(await coConfirm(title, title, { body: text, danger: true })) || !ctx.page.isShown()) return;
  try {
    // The toast reports the number the server says it deleted, which can differ from the count
    // asked about; a reply without one reads as 0.
    const reply = (await coSend(`/sites/${encodeURIComponent(ctx.siteId)}/items/delete`, { body })) as Json | null;
    if (ctx.page.isShown()) void toast(Lf('حُذف {0}', [itemsCount(_n(reply?.deleted))]));
    // Runs even when the page is no longer shown, unlike the toast.
    then?.();
  } catch (e) {
    if (ctx.page.isShown()) void toast(pjError(e), { error: true });
  }
}

/** The publish sheet: the picked items offered to providers as one opportunity. */
export async function publish(ctx: BillCtx, title: string, items: readonly BillItem[]): Promise<void> {
  const id = await coSheet<string>(L('انشر فرصة'), <_PublishSheet ctx={ctx} title={title} items={items} />);
  // Undefined means the sheet was closed without publishing.
  if (id === undefined || !ctx.page.isShown()) return;
  void toast(L('نُشرت في الفرص'));
  // Picking ends before the new page opens, so coming back to the bill does not show the published
  // items as still picked.
  ctx.stopPicking();
  void openPage('CoPackagePage', { packageId: id });
}

/**
 * The items handed in are the most that can be offered: ticking here narrows them down and leaves
 * the bill page's own picks alone.
 */
function _PublishSheet({ ctx, title, items }: { ctx: BillCtx; title: string; items: readonly BillItem[] }) {
  const sheet = usePage();
  const [text, setText] = useState(title);
  // Starts with every item ticked. The function form builds the set on the first draw only, not
  // again at each keystroke in the title.
  const [chosen, setChosen] = useState<ReadonlySet<string>>(() => new Set(items.map(itemId)));
  const [faults, setFaults] = useState<_Faults>({});
  const send = async () => {
    if (chosen.size === 0) {
      setFaults({ itemIds: L('اختر بنداً واحداً على الأقل') });
      return;
    }
    // Taken in the order of the items, not of the set. With 1, 2, 3 ticked, unticking and
    // reticking 1 makes the set run 2, 3, 1, but the ids sent are still 1, 2, 3.
    const ids = items.map(itemId).filter((id) => chosen.has(id));
    const body: Json = { itemIds: ids };
    // A blank title is left out of the body, not sent as empty text.
    if (text.trim() !== '') body.title = text.trim();
    try {
      const path = `/sites/${encodeURIComponent(ctx.siteId)}/packages`;
      // The request carries the idempotency value that sendOnce supplies for this path and body,
      // so a repeated send can be recognised as the same publish.
      const reply = (await sendOnce(`publish${path}`, body, (idempotency) => coSend(path, { body, idempotency }))) as Json | null;
      // The new id is the sheet's result, which publish uses to open the opportunity.
      if (sheet.isShown()) sheet.close(String(reply?.id ?? ''));
    } catch (e) {
      const fields = _fieldsOf(e);
      if (fields) setFaults(fields);
      else void toast(pjError(e), { error: true });
    }
  };
  return (
    <div className="bill-card">
      <CoField label={L('عنوان الفرصة')} icon={megaphoneOutline} value={text} onChanged={setText} error={faults.title} />
      <div className="bill-scroll-tall">
        {items.map((item) => {
          const id = itemId(item);
          const on = chosen.has(id);
          // Brings its own separator along, so an item without a number leaves none hanging after
          // the unit.
          const no = item.itemNo === undefined || item.itemNo === null ? '' : ` · ${String(item.itemNo)}`;
          // The whole row is one button with the checkbox role, so a press anywhere on it ticks
          // the item and aria-checked tells a screen reader its state.
          return (
            <button
              key={id}
              type="button"
              role="checkbox"
              aria-checked={on}
              className="bill-row bill-open"
              onClick={() =>
                setChosen((old) => {
                  // React compares state by reference, so the set is copied; changing the old one
                  // in place would not redraw the ticks or the count on the button.
                  const next = new Set(old);
                  if (on) next.delete(id);
                  else next.add(id);
                  return next;
                })
              }
            >
              <PjTick checked={on} />
              <span className="bill-row-main">
                <span className="bill-name">{String(item.name ?? '')}</span>
                <span className="co-line">{`${pjNum(_n(item.qty))} ${String(item.unit ?? '')}${no}`}</span>
              </span>
            </button>
          );
        })}
      </div>
      {faults.itemIds && <p className="bill-red">{faults.itemIds}</p>}
      <BillButton label={Lf('انشر {0} في الفرص', [itemsCount(chosen.size)])} icon={megaphoneOutline} action={send} />
    </div>
  );
}
