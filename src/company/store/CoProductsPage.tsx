/*
 * Shows the store's products as a searchable, filtered and paged list, and lets a member who may
 * manage the catalog show, hide, delete, export and import them. The search box, chips and selects
 * feed one query object; that object and the page number go to StoreLoad, whose reply is drawn by
 * the builder. Changing a filter returns to page one, while the selection is kept apart from the
 * query and so spans pages and filters. Work that finishes late checks that the page is still
 * shown before it touches state or raises a toast.
 */
import { useEffect, useRef, useState } from 'react';
import {
  addOutline,
  checkboxOutline,
  closeOutline,
  cloudDownloadOutline,
  cloudUploadOutline,
  cubeOutline,
  chevronBackOutline,
  chevronForwardOutline,
  eyeOffOutline,
  eyeOutline,
  searchOutline,
  squareOutline,
  trashOutline,
} from 'ionicons/icons';
import { errorText } from '../../core/errors';
import { moneyLabel } from '../../core/format';
import { L, Lf } from '../../core/l10n';
import { list, num, objs, str, type Json } from '../../core/read';
import { actWith } from '../../ui/act';
import { IonButton, IonIcon, IonSpinner } from '../../ui/ion';
import { usePage } from '../../ui/nav';
import { PageShell } from '../../ui/PageShell';
import { openPage } from '../../ui/routes';
import { toast } from '../../ui/toast';
import { ProCard, TonePill } from '../../ui/tone';
import { coCount } from '../kit/coFormats';
import { coCan } from '../kit/coKit';
import { CoChips, CoEmpty, CoField, CoList, CoSelect, coConfirm } from '../kit/coParts';
import { StoreLoad, StoreThumb, storeGet, storeSend, storeShareCsv, storeStockPill } from './storeKit';
import { storeExportRows } from './storeRows';

/**
 * Used both as the limit sent to the server and as the divisor for the page count, so the two
 * can't drift apart: 35 products make 2 pages.
 */
const _pageSize = 30;

/**
 * The filters as they were last applied, not as they are being typed. A blank q, show, kind or
 * category means that filter is off; sort always holds a value and does not count as filtering.
 */
interface _Query {
  q: string;
  show: string;
  kind: string;
  category: string;
  sort: string;
}

/**
 * The values the sort select offers, in the order it lists them. The leading minus turns the price
 * order round, highest first. Each value needs a label in the map inside the select's options,
 * which is looked up by this same key.
 */
const _sorts = ['newest', 'name', 'price', '-price', 'stock'] as const;

/**
 * Draws the state it is given and keeps none of its own, so a tap does not flip it: the look
 * changes when the product arrives with a new visible value. It is disabled while its own request
 * runs, which stops a second tap from sending the same change again.
 */
function _VisibleToggle({ visible, busy, onTap }: { visible: boolean; busy: boolean; onTap: () => void }) {
  return (
    <IonButton
      fill="outline"
      className={visible ? 'store-visible store-visible-on' : 'store-visible'}
      disabled={busy}
      role="switch"
      aria-checked={visible}
      onClick={onTap}
    >
      <IonIcon slot="start" icon={visible ? eyeOutline : eyeOffOutline} aria-hidden="true" />
      {visible ? L('ظاهر') : L('مخفي')}
    </IonButton>
  );
}

/**
 * Takes the place of the add, export and import buttons while something is selected. It knows the
 * count alone; the ids stay with the page, whose callbacks act on them.
 */
function _BulkBar({
  count,
  onShow,
  onHide,
  onDelete,
  onClear,
}: {
  count: number;
  onShow: () => void;
  onHide: () => void;
  onDelete: () => void;
  onClear: () => void;
}) {
  return (
    <div className="store-bulk">
      <div className="co-row">
        <strong className="co-grow store-bulk-count">{Lf('{0} محدد', [String(count)])}</strong>
        <IonButton fill="clear" className="store-bulk-close" aria-label={L('ألغِ التحديد')} title={L('ألغِ التحديد')} onClick={onClear}>
          <IonIcon slot="icon-only" icon={closeOutline} aria-hidden="true" />
        </IonButton>
      </div>
      <div className="co-row">
        <IonButton fill="outline" className="store-bulk-button" onClick={onShow}>
          <IonIcon slot="start" icon={eyeOutline} aria-hidden="true" />
          {L('أظهر')}
        </IonButton>
        <IonButton fill="outline" className="store-bulk-button" onClick={onHide}>
          <IonIcon slot="start" icon={eyeOffOutline} aria-hidden="true" />
          {L('أخفِ')}
        </IonButton>
        <IonButton fill="solid" className="store-bulk-button store-bulk-delete" onClick={onDelete}>
          <IonIcon slot="start" icon={trashOutline} aria-hidden="true" />
          {L('احذف')}
        </IonButton>
      </div>
    </div>
  );
}

/**
 * Kept outside the component because they use nothing from it; the bottom bar and the empty list
 * share them.
 */
const _newProduct = () => void openPage('MerchantProductFormPage');
const _newImport = () => void openPage('CoImportPage', {});

/** The store's own products, thirty a page, with search, filters, bulk actions and the CSV export. */
export function CoProductsPage({ show: firstShow, kind: firstKind }: { show?: string; kind?: string }) {
  const page = usePage();
  // The raw text in the search box, kept apart from query.q so that typing shows at once while the
  // list waits for a pause.
  const [box, setBox] = useState('');
  // The incoming show and kind only seed the first render. The store hub's out-of-stock counter
  // opens the list this way, already filtered to show=out; after that the chips and selects own
  // the values.
  const [query, setQuery] = useState<_Query>({ q: '', show: firstShow ?? '', kind: firstKind ?? '', category: '', sort: 'newest' });
  const [pageNo, setPageNo] = useState(1);
  // Ids rather than products, so a selection outlives the page of rows it was made on. Neither
  // paging nor a new filter clears it.
  const [selected, setSelected] = useState<string[]>([]);
  // Ids whose visibility request is running. A set rather than one flag, so several rows can be
  // switched at the same time, each with its own button disabled.
  const [switching, setSwitching] = useState<ReadonlySet<string>>(new Set());
  const [exporting, setExporting] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // The search timer fires in a later render than the one that started it and would otherwise
  // compare with an old query. This ref is rewritten on each render, so the callback reads the
  // latest one.
  const current = useRef(query);
  current.current = query;
  const manage = coCan('catalog:manage');

  // A search still waiting when the page is removed is dropped, so its callback does not run for a
  // page that is gone.
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  // The way in for every filter and sort change. The page number goes back to 1 because page 4 of
  // the old results may not exist in the new ones. The change is merged into the newest state, so
  // a delayed search does not overwrite a chip tapped in the meantime.
  const set = (change: Partial<_Query>) => {
    setQuery((q) => ({ ...q, ...change }));
    setPageNo(1);
  };
  const filtering = query.q !== '' || query.show !== '' || query.kind !== '' || query.category !== '';

  // Each keystroke restarts a 300 ms wait, so a word typed without a pause becomes one query. The
  // text is trimmed before the comparison: adding a space after a word already searched changes
  // the box but leaves the query and the page number alone.
  const typed = (text: string) => {
    setBox(text);
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      if (!page.isShown()) return;
      const q = text.trim();
      if (q !== current.current.q) set({ q });
    }, 300);
  };

  // Asks for the opposite of what the row showed. Anything but a true value counts as hidden, so a
  // product without the field is asked to become visible. The product object itself is not edited
  // here, and an error leaves the row as it was, with a toast.
  const toggle = async (p: Json) => {
    const id = str(p.id);
    // A new set is built each time, because React skips the redraw when it is handed the same
    // object back.
    setSwitching((s) => new Set([...s, id]));
    try {
      await storeSend(`/products/${encodeURIComponent(id)}`, { method: 'PATCH', body: { visible: p.visible !== true } });
    } catch (e) {
      if (page.isShown()) void toast(errorText(e), { error: true });
    } finally {
      if (page.isShown())
        setSwitching((s) => {
          const left = new Set(s);
          left.delete(id);
          return left;
        });
    }
  };

  // Sends the whole selection in one request, however many pages it came from. Showing and hiding
  // go straight through; archiving asks first, since it also destroys the unsold codes, and a
  // refusal returns before anything is sent.
  const bulk = async (action: 'show' | 'hide' | 'archive') => {
    // Copied at the tap, so the number in the question and the ids in the request are the same
    // list.
    const ids = [...selected];
    if (
      action === 'archive' &&
      !(await coConfirm(Lf('احذف {0} منتج؟', [String(ids.length)]), L('احذف'), {
        body: L('تختفي من القائمة، وتُتلف أكوادها التي لم تُبع.'),
        danger: true,
      }))
    )
      return;
    const word = { archive: 'حُذف {0} منتج', show: 'ظهر {0} منتج', hide: 'أُخفي {0} منتج' }[action];
    // The toast counts what the server says it did, not what was selected, and falls back to 0
    // when the reply has no count.
    const done = await actWith(
      page,
      () => storeSend('/products/bulk', { body: { ids, action } }),
      (reply) => Lf(word, [String((reply as Json | null)?.done ?? 0)]),
    );
    // The selection goes only after success. When the action fails the ids stay marked, and the
    // member can try again without picking them anew.
    if (done && page.isShown()) setSelected([]);
  };

  // Exports the store's products and not the filtered view: the rows are fetched with the queries
  // storeExportRows makes, and nothing from the page's own query is passed in. The flag disables
  // the button for the duration, since a long list takes several requests: 450 products take
  // three.
  const exportAll = async () => {
    setExporting(true);
    try {
      const rows = await storeExportRows((q) => storeGet('/products', q));
      if (page.isShown()) await storeShareCsv(page, 'tovenu-products.csv', rows);
    } catch (e) {
      if (page.isShown()) void toast(errorText(e), { error: true });
    } finally {
      if (page.isShown()) setExporting(false);
    }
  };

  // Adds the id or takes it out, keeping the order of the rest. Working from the latest state
  // keeps two quick taps from losing one another.
  const pick = (id: string) => setSelected((s) => (s.includes(id) ? s.filter((x) => x !== id) : [...s, id]));

  // One product card. The checkbox and the body that opens the product are separate buttons, so
  // ticking a row does not open it. Without the manage right the checkbox is left out and the
  // visibility is a plain label instead of a switch.
  const row = (p: Json) => {
    const id = str(p.id);
    const on = selected.includes(id);
    const digital = p.kind === 'digital';
    // Zero is treated as having no price yet and is shown in words rather than as an amount.
    const price = num(p.price);
    return (
      <ProCard key={id} inset={12} border={on ? 'var(--app-brand)' : undefined} className="store-product">
        <span className="co-row">
          {manage && (
            <IonButton
              fill="clear"
              className="store-check"
              role="checkbox"
              aria-checked={on}
              aria-label={Lf('حدد {0}', [str(p.name)])}
              title={Lf('حدد {0}', [str(p.name)])}
              onClick={() => pick(id)}
            >
              <IonIcon slot="icon-only" icon={on ? checkboxOutline : squareOutline} aria-hidden="true" />
            </IonButton>
          )}
          <button
            type="button"
            className="co-row store-product-open"
            onClick={() => void openPage('MerchantProductPage', { productId: id })}
          >
            <StoreThumb picture={p.photo} digital={digital} size={56} />
            <span className="co-grow">
              <strong className="store-product-name">{str(p.name)}</strong>
              <span className="store-marks">
                {digital ? <TonePill text={L('رقمي')} tone="blue" /> : <TonePill text={L('فعلي')} tone="grey" />}
                {str(p.sku) !== '' && (
                  <bdi dir="ltr" className="co-line">
                    {str(p.sku)}
                  </bdi>
                )}
                {num(p.imageProblems) > 0 && <TonePill text={L('صور لم تصل')} tone="gold" />}
                {p.heldReason !== undefined && p.heldReason !== null && <TonePill text={L('أوقفته توفينو')} tone="red" />}
              </span>
            </span>
          </button>
        </span>
        <span className="co-row store-product-foot">
          {price === 0 ? (
            <span className="store-price store-price-none">{L('بلا سعر')}</span>
          ) : (
            <bdi dir="ltr" className="store-price">
              {moneyLabel(price)}
            </bdi>
          )}
          {storeStockPill(p)}
          <span className="co-grow" />
          {manage ? (
            <_VisibleToggle visible={p.visible === true} busy={switching.has(id)} onTap={() => void toggle(p)} />
          ) : p.visible === true ? (
            <TonePill text={L('ظاهر')} tone="green" />
          ) : (
            <TonePill text={L('مخفي')} tone="grey" />
          )}
        </span>
      </ProCard>
    );
  };

  // Three states: nothing for a member who may not manage, the bulk bar while anything is
  // selected, and otherwise the add, export and import buttons. The selection counts ids from
  // other pages too, so the bar can be up with no ticked row in sight.
  const bottom = !manage ? undefined : selected.length > 0 ? (
    <_BulkBar
      count={selected.length}
      onShow={() => void bulk('show')}
      onHide={() => void bulk('hide')}
      onDelete={() => void bulk('archive')}
      onClear={() => setSelected([])}
    />
  ) : (
    <div className="co-row">
      <IonButton expand="block" className="co-grow" onClick={_newProduct}>
        <IonIcon slot="start" icon={addOutline} aria-hidden="true" />
        {L('أضف منتج')}
      </IonButton>
      <IonButton fill="outline" disabled={exporting} aria-label={L('صدّر')} title={L('صدّر')} onClick={() => void exportAll()}>
        {exporting ? <IonSpinner name="crescent" /> : <IonIcon slot="icon-only" icon={cloudDownloadOutline} aria-hidden="true" />}
      </IonButton>
      <IonButton fill="outline" aria-label={L('ارفع ملف')} title={L('ارفع ملف')} onClick={_newImport}>
        <IonIcon slot="icon-only" icon={cloudUploadOutline} aria-hidden="true" />
      </IonButton>
    </div>
  );

  // The default order is sent blank rather than by name. Blank values do not reach the address:
  // the out-of-stock list asks for ?show=out&page=1&limit=30.
  const listQuery = {
    q: query.q,
    show: query.show,
    kind: query.kind,
    category: query.category,
    sort: query.sort === 'newest' ? '' : query.sort,
    page: pageNo,
    limit: _pageSize,
  };

  return (
    <PageShell title={L('منتجاتي')} bottom={bottom}>
      <CoList>
        <CoField label={L('ابحث')} hint={L('ابحث بالاسم أو الرمز أو الباركود')} icon={searchOutline} value={box} onChanged={typed} />
        <CoChips
          label={L('منتجاتي')}
          value={query.show}
          onChanged={(show) => set({ show })}
          options={[
            ['', L('الكل')],
            ['visible', L('ظاهر')],
            ['hidden', L('مخفي')],
            ['held', L('أوقفته توفينو')],
            ['out', L('نفد')],
            ['low', L('قليل')],
            ['problems', L('صور لم تصل')],
          ]}
        />
        <div className="co-row store-selects">
          <CoSelect
            label={L('النوع')}
            value={query.kind}
            onChanged={(kind) => set({ kind: kind ?? '' })}
            options={[
              ['', L('كل الأنواع')],
              ['physical', L('فعلي')],
              ['digital', L('رقمي')],
            ]}
          />
          <CoSelect
            label={L('الترتيب')}
            value={query.sort}
            onChanged={(sort) => set({ sort: sort ?? 'newest' })}
            options={_sorts.map(
              (s) =>
                [
                  s,
                  { newest: L('الأحدث'), name: L('الاسم'), price: L('الأقل سعراً'), '-price': L('الأعلى سعراً'), stock: L('الأقل كمية') }[s],
                ] as const,
            )}
          />
        </div>
        <StoreLoad
          path="/products"
          query={listQuery}
          builder={(reply) => {
            // The builder runs as part of drawing, so what it works out here follows the latest
            // reply, page number and selection without being stored.
            const items = objs(reply.items);
            // The categories come with the products, so their select sits inside the builder and
            // appears only when the reply names some.
            const categories = list(reply.categories).map((c) => String(c));
            const total = num(reply.total);
            // The last page may be short, hence the rounding up. If the one product on page 3 of
            // 61 is deleted, 60 remain, pages becomes 2, and the check below moves from 3 to 2. It
            // does so in a microtask because state should not be set in the middle of a render.
            const pages = Math.ceil(total / _pageSize);
            const ids = items.map((p) => str(p.id));
            // True when each row on this page is selected; the length check is there because
            // every() is true for an empty list. The checkbox below adds the ids of this page that
            // are missing, or removes this page's ids alone, so picks made on other pages stay.
            const all = ids.length > 0 && ids.every((id) => selected.includes(id));
            // A page emptied by a delete elsewhere in the list: go back to the last page that has products.
            if (items.length === 0 && total > 0 && pageNo > pages) queueMicrotask(() => page.isShown() && setPageNo(Math.max(1, pages)));
            return (
              <>
                {categories.length > 0 && (
                  <CoSelect
                    label={L('التصنيف')}
                    value={query.category}
                    onChanged={(category) => set({ category: category ?? '' })}
                    options={[['', L('كل التصنيفات')] as const, ...categories.map((c) => [c, c] as const)]}
                  />
                )}
                {items.length > 0 && (
                  <>
                    <div className="co-row">
                      <strong className="co-grow co-line">{Lf('{0} منتج', [coCount(total)])}</strong>
                      {manage && (
                        <IonButton
                          fill="clear"
                          role="checkbox"
                          aria-checked={all}
                          onClick={() =>
                            setSelected((s) => (all ? s.filter((id) => !ids.includes(id)) : [...s, ...ids.filter((id) => !s.includes(id))]))
                          }
                        >
                          <IonIcon slot="start" icon={all ? checkboxOutline : squareOutline} aria-hidden="true" />
                          {L('حدد كل ما في الصفحة')}
                        </IonButton>
                      )}
                    </div>
                    {items.map(row)}
                    {pages > 1 && (
                      <div className="co-row store-pager">
                        <IonButton
                          fill="clear"
                          aria-label={L('السابق')}
                          title={L('السابق')}
                          disabled={pageNo <= 1}
                          onClick={() => setPageNo(pageNo - 1)}
                        >
                          <IonIcon slot="icon-only" icon={chevronForwardOutline} aria-hidden="true" />
                        </IonButton>
                        <bdi dir="ltr" className="store-pager-text">{`${pageNo} / ${pages}`}</bdi>
                        <IonButton
                          fill="clear"
                          aria-label={L('التالي')}
                          title={L('التالي')}
                          disabled={pageNo >= pages}
                          onClick={() => setPageNo(pageNo + 1)}
                        >
                          <IonIcon slot="icon-only" icon={chevronBackOutline} aria-hidden="true" />
                        </IonButton>
                      </div>
                    )}
                  </>
                )}
                {items.length === 0 && filtering && (
                  <CoEmpty
                    icon={searchOutline}
                    title={L('لا منتجات بهذا البحث')}
                    action={
                      <IonButton
                        fill="outline"
                        onClick={() => {
                          // The box and the query are separate states, so both are cleared;
                          // clearing the query alone would leave the old words on screen. The sort
                          // is left as chosen.
                          setBox('');
                          set({ q: '', show: '', kind: '', category: '' });
                        }}
                      >
                        {L('امسح البحث')}
                      </IonButton>
                    }
                  />
                )}
                {items.length === 0 && !filtering && (
                  <CoEmpty
                    icon={cubeOutline}
                    title={L('لا منتجات بعد')}
                    subtitle={manage ? L('أضف منتجاً أو ارفع ملف منتجاتك') : undefined}
                    action={
                      manage && (
                        <div className="co-row store-empty-actions">
                          <IonButton onClick={_newProduct}>{L('أضف منتج')}</IonButton>
                          <IonButton fill="outline" onClick={_newImport}>
                            {L('ارفع ملف')}
                          </IonButton>
                        </div>
                      )
                    }
                  />
                )}
              </>
            );
          }}
        />
      </CoList>
    </PageShell>
  );
}
