/*
 * Renders the product and catalogue parts of a profile and lets a managing member change them.
 * Both sections read the profile record handed to them; record.manage decides whether an
 * organisation id is passed down, and a null id makes the rows read-only. Changes go through a
 * sheet or a confirmation, send one request, and call the caller's reload on success, so fresh
 * data replaces the list instead of being patched in place. Prices are held as thousandths:
 * priceText turns them into editable text, and productFaults checks what was typed before it is
 * sent.
 */
import { useMemo, useState } from 'react';
import {
  addOutline,
  bookOutline,
  checkmarkOutline,
  closeOutline,
  cubeOutline,
  documentOutline,
  hourglassOutline,
  imageOutline,
  trashOutline,
} from 'ionicons/icons';
import { api } from '../core/api';
import { L, Lf } from '../core/l10n';
import { moneyLabel } from '../core/money';
import { int, isFalse, isTrue, obj, objs, str, type Json } from '../core/read';
import { MediaBoard, MediaItem, openMedia } from '../media';
import { act } from '../ui/act';
import { AuthImage } from '../ui/AuthImage';
import { BusyButton, HeldButton } from '../ui/BusyButton';
import { DataView } from '../ui/DataView';
import { askYesNo } from '../ui/dialogs';
import { EmptyView } from '../ui/EmptyView';
import { Chevron } from '../ui/Chevron';
import { IonButton, IonChip, IonIcon, IonInput, IonToggle } from '../ui/ion';
import { go, openSheet, usePage } from '../ui/nav';
import { PageShell } from '../ui/PageShell';
import { Panel, PanelOpen } from '../ui/Panel';
import { Pill } from '../ui/Pill';
import { openPage } from '../ui/routes';
import { toast } from '../ui/toast';
import { formatTyped, latinDigits } from '../ui/typing';
import { UploadBasket } from '../ui/UploadBasket';
import { UploadField } from '../ui/UploadField';
import type { Face } from './profileFace';
import { SectionHead } from './profileSections';
import './profile.css';
import { useBusy } from '../ui/useBusy';

/**
 * The section draws at most this many rows; with 21 products, a panel below them opens the full
 * list.
 */
const _limit = 20;
/**
 * Builds the query with its leading question mark, so id 7 gives ?org=7 and the result can be
 * appended straight to a path. An empty id gives an empty string, which leaves the path without a
 * query. URLSearchParams does the escaping.
 */
const _org = (orgId: string) => (orgId !== '' ? `?${new URLSearchParams({ org: orgId })}` : '');

/**
 * One product line in two modes, set by orgId. Null gives a plain panel without a tap; a string
 * gives a tappable panel with a chevron and, for inactive products, the pill. The checks compare
 * with null, so an empty string still counts as managing.
 */
function _ProductRow({ product, face, orgId, reload }: { product: Json; face: Face; orgId: string | null; reload: () => void }) {
  const unit = str(product.unit);
  // Used when the product has no photo and also handed to AuthImage as its fallback, so both cases
  // share one look.
  const placeholder = (
    <span className="product-placeholder" style={face.vars}>
      <IonIcon icon={face.icon} aria-hidden="true" />
    </span>
  );
  const body = (
    <div className="product-row">
      <span className="product-photo">
        {str(product.photo) !== '' ? <AuthImage path={str(product.photo)} alt="" fallback={placeholder} /> : placeholder}
      </span>
      <div className="product-text">
        <strong>{str(product.name)}</strong>
        <span className={isTrue(product.inStock) ? 'product-stock product-stock-in' : 'product-stock'}>
          {isTrue(product.inStock) ? L('متوفر') : L('غير متوفر حالياً')}
          {orgId !== null && isFalse(product.active) && <Pill text={L('غير معروض')} color="var(--app-text-supporting)" />}
        </span>
      </div>
      {product.price !== undefined && product.price !== null && (
        <span className="product-price">
          {unit !== '' ? `${moneyLabel(int(product.price))} / ${unit}` : moneyLabel(int(product.price))}
        </span>
      )}
      {orgId !== null && <Chevron size={20} />}
    </div>
  );
  if (orgId === null) return <Panel>{body}</Panel>;
  return (
    <Panel
      onTap={() =>
        void editProduct(product, orgId).then((saved) => {
          // Dismissing the edit sheet gives false, so the list is only reloaded after a real save.
          if (saved) reload();
        })
      }
    >
      {body}
    </Panel>
  );
}

/** A visitor's page of every product in the profile record; nothing here reads the viewer's own organisation. */
function _RecordProductsPage({ products, face }: { products: Json[]; face: Face }) {
  // The null orgId keeps these rows from being tapped, so the empty reload passed to them is never
  // called.
  return (
    <PageShell title={L('المنتجات')}>
      <div className="profile-list profile-column">
        {products.map((p, i) => (
          <_ProductRow key={str(p.id) || i} product={p} face={face} orgId={null} reload={() => {}} />
        ))}
      </div>
    </PageShell>
  );
}

/** The managing member's own products, loaded from the organisation's product list. */
function _ProductsPage({ orgId, face }: { orgId: string; face: Face }) {
  return (
    <PageShell title={L('المنتجات')}>
      <DataView
        path={`/api/v1/org/products${_org(orgId)}`}
        builder={(data, reload) => {
          const items = objs(data.items);
          // The rows read an inStock flag, worked out here from the stock count: 3 gives true, 0
          // gives false. It is written after the spread so that it wins over an inStock already on
          // the item. The edit sheet builds its request from named fields, so the added flag is
          // not sent back. The add button reloads whenever openPage resolves, without looking at
          // the result.
          return (
            <div className="profile-list profile-column">
              {items.length === 0 && <EmptyView title={L('لا منتجات بعد')} hint={L('أضف منتجاً بسعره وكميته')} icon={cubeOutline} />}
              {items.map((p, i) => (
                <_ProductRow key={str(p.id) || i} product={{ ...p, inStock: int(p.stock) > 0 }} face={face} orgId={orgId} reload={reload} />
              ))}
              <IonButton expand="block" onClick={() => void openPage('OrgProductPage', { orgId }).then(reload)}>
                <IonIcon icon={addOutline} slot="start" aria-hidden="true" />
                {L('أضف منتجاً')}
              </IonButton>
            </div>
          );
        }}
      />
    </PageShell>
  );
}

/**
 * Shows the heading, the first rows and a way to the rest. The full list differs by viewer: a
 * managing member gets a page that loads the organisation's list, with a reload of the profile
 * after it, while a visitor gets a page built from the products already in the record, without a
 * new request.
 */
export function ProductsSection({ record, face, reload }: { record: Json; face: Face; reload: () => void }) {
  const products = objs(record.products);
  const manage = obj(record.manage);
  const manages = isTrue(manage.products);
  const orgId = str(manage.orgId);
  // The warning needs three things together: at least one product, the kind supplier, and
  // storeReady reported as false. When the shops feature is off the text stays, but the panel gets
  // no tap handler.
  return (
    <>
      <SectionHead
        title={products.length === 0 ? L('المنتجات') : Lf('المنتجات ({0})', [products.length])}
        add={manages ? { tooltip: L('أضف منتجاً'), onTap: () => void openPage('OrgProductPage', { orgId }).then(reload) } : undefined}
      />
      {products.length === 0 && <EmptyView title={L('لا منتجات بعد')} hint={L('أضف منتجاً بسعره وكميته')} icon={cubeOutline} />}
      {products.length > 0 && str(record.kind) === 'supplier' && isFalse(record.storeReady) && (
        <Panel onTap={api.isOff('shops') ? undefined : () => void openPage('OrgProfilePage', { permissions: [] })}>
          <div className="product-warning">
            <IonIcon icon={hourglassOutline} aria-hidden="true" />
            <span>{L('لا يستطيع الزبون الطلب حتى تُعتمد مستندات منشأتك')}</span>
            <Chevron size={20} />
          </div>
        </Panel>
      )}
      <div className="profile-list">
        {products.slice(0, _limit).map((p, i) => (
          <_ProductRow key={str(p.id) || i} product={p} face={face} orgId={manages ? orgId : null} reload={reload} />
        ))}
      </div>
      {products.length > _limit && (
        <Panel
          onTap={() =>
            void (manages
              ? go(<_ProductsPage orgId={orgId} face={face} />).then(reload)
              : go(<_RecordProductsPage products={products} face={face} />))
          }
        >
          <div className="product-all">
            <strong>{Lf('كل المنتجات ({0})', [products.length])}</strong>
            <Chevron size={20} />
          </div>
        </Panel>
      )}
    </>
  );
}

/**
 * Asks for confirmation, deletes one catalogue entry, and reloads only when act reports success.
 * The id is escaped because it becomes a path segment, with the organisation query after it.
 */
async function _remove(page: { isShown(): boolean }, entry: Json, orgId: string, reload: () => void) {
  // Trimming makes a title of nothing but spaces count as missing, so the question uses the
  // unnamed wording instead of quoting a blank.
  const title = str(entry.title).trim();
  const yes = await askYesNo({
    title: L('حذف من الكتالوج'),
    text: title !== '' ? Lf('يُحذف «{0}» من كتالوجك.', [title]) : L('يُحذف هذا الملف من كتالوجك.'),
    no: L('إلغاء'),
    yes: L('احذف'),
  });
  // The page may have gone while the question was open, so it is checked again after the wait; a
  // late yes then deletes nothing.
  if (!yes || !page.isShown()) return;
  const done = await act(
    page,
    () => api.request('DELETE', `/api/v1/org/catalog/${encodeURIComponent(str(entry.id))}${_org(orgId)}`),
    L('حُذف من الكتالوج'),
  );
  if (done) reload();
}

/**
 * Splits the entries by kind: images share one board and each PDF gets its own panel. An entry of
 * another kind is not drawn, although the section heading counts it. A null orgId leaves out the
 * delete controls.
 */
function _Catalog({ entries, orgId, reload }: { entries: Json[]; orgId: string | null; reload: () => void }) {
  // The delete icons inside the chips are plain icons, so their work runs through this busy state;
  // the PDF rows use HeldButton for the same job.
  const held = useBusy();
  const page = usePage();
  const pictures = entries.filter((e) => str(e.kind) === 'image');
  const files = entries.filter((e) => str(e.kind) === 'pdf');
  const items = useMemo(() => pictures.map((e) => MediaItem.fromServer(e)), [pictures]);
  // A managing member sees each picture twice, on the board and as a chip, because the chip is
  // what carries its title and its delete icon.
  return (
    <div className="profile-list">
      {pictures.length > 0 && <MediaBoard items={items} radius={18} height={240} />}
      {pictures.length > 0 && orgId !== null && (
        <div className="catalog-chips">
          {pictures.map((e) => (
            <IonChip key={str(e.id)}>
              <IonIcon icon={imageOutline} aria-hidden="true" />
              <span>{str(e.title).trim() || L('صورة')}</span>
              <IonIcon
                icon={closeOutline}
                role="button"
                aria-label={L('احذف')}
                onClick={() => void held.run(true, () => _remove(page, e, orgId, reload))}
              />
            </IonChip>
          ))}
        </div>
      )}
      {files.map((e) => (
        <Panel key={str(e.id)}>
          <div className="catalog-file">
            <PanelOpen className="catalog-file" onTap={() => void openMedia(MediaItem.fromServer(e))}>
              <IonIcon icon={documentOutline} aria-hidden="true" />
              <strong>{str(e.title).trim() || L('كتالوج')}</strong>
              {orgId === null && <Chevron size={20} />}
            </PanelOpen>
            {orgId !== null && (
              <HeldButton fill="clear" title={L('احذف')} aria-label={L('احذف')} onPressed={() => _remove(page, e, orgId, reload)}>
                <IonIcon slot="icon-only" icon={trashOutline} aria-hidden="true" />
              </HeldButton>
            )}
          </div>
        </Panel>
      ))}
    </div>
  );
}

/**
 * The catalogue heading with its entry count, then either the empty view or the entries. The
 * organisation id is passed on only when the record lets the viewer manage the catalogue.
 */
export function CatalogSection({ record, reload }: { record: Json; reload: () => void }) {
  const entries = objs(record.catalog);
  const manage = obj(record.manage);
  const manages = isTrue(manage.catalog);
  const orgId = str(manage.orgId);
  return (
    <>
      <SectionHead
        title={entries.length === 0 ? L('الكتالوج') : Lf('الكتالوج ({0})', [entries.length])}
        add={
          manages
            ? {
                tooltip: L('أضف إلى الكتالوج'),
                onTap: () =>
                  void addToCatalog(orgId).then((added) => {
                    // Closing the sheet without adding gives false, so nothing is fetched again.
                    if (added) reload();
                  }),
              }
            : undefined
        }
      />
      {entries.length === 0 ? (
        <EmptyView title={L('لا كتالوج بعد')} hint={L('أضف صور الكتالوج أو ملف PDF')} icon={bookOutline} />
      ) : (
        <_Catalog entries={entries} orgId={manages ? orgId : null} reload={reload} />
      )}
    </>
  );
}

/**
 * Gathers uploads in a basket and then attaches them to the catalogue with one request. That
 * request carries ids, not file contents: uploads f1 and f2 are sent as two objects, with fileId
 * f1 and fileId f2.
 */
function _CatalogSheet({ orgId }: { orgId: string }) {
  const page = usePage();
  // The initializer function runs once per opened sheet, so re-rendering keeps the same basket and
  // the ids already in it.
  const [basket] = useState(() => new UploadBasket(30));
  async function add() {
    // Returning before the request leaves the sheet open, so the member can pick files and press
    // again.
    if (basket.ids.length === 0) return void toast(L('اختر صوراً أو ملف PDF أولاً'), { error: true });
    // Some files may already have ids while others are still uploading; sending now would leave
    // the unfinished ones out of the list.
    if (basket.busy) return void toast(L('انتظر حتى تنتهي الملفات من الرفع'), { error: true });
    const body = { files: basket.ids.map((fileId) => ({ fileId })) };
    const done = await act(page, () => api.request('POST', `/api/v1/org/catalog${_org(orgId)}`, { body }), L('أُضيف إلى الكتالوج'));
    // The sheet closes with true only on success, so after a failure the chosen files are still
    // there for another try. The isShown check covers a sheet that was closed while the request
    // ran.
    if (done && page.isShown()) page.close(true);
  }
  return (
    <div className="report-sheet">
      <h2 className="report-title">{L('أضف إلى الكتالوج')}</h2>
      <Panel>
        <UploadField basket={basket} title={L('صور الكتالوج أو ملف PDF')} pdf />
      </Panel>
      <BusyButton label={L('أضف إلى الكتالوج')} icon={addOutline} onPressed={add} />
    </div>
  );
}

/** Adds pictures and PDF files to the organisation's catalogue; true when files were added. */
export async function addToCatalog(orgId: string): Promise<boolean> {
  // The strict comparison turns every result other than true, such as that of a dismissed sheet,
  // into false.
  return (await openSheet<boolean>(<_CatalogSheet orgId={orgId} />)) === true;
}

/** The price as typed again: thousandths written as dinars, whole amounts keeping one decimal. */
export function priceText(price: unknown): string {
  // A missing price becomes an empty field; letting it through would show 0.0, which reads like a
  // price someone had set.
  if (price === undefined || price === null || price === '') return '';
  // Works on whole thousandths to avoid decimal rounding. For 32500 the whole part is 32 and the
  // rest 500, which loses its trailing zeros and gives 32.5. For 1005 the rest is 5, padded to 005
  // and giving 1.005; without the padding it would read 1.5.
  const thousandths = int(price);
  const whole = Math.trunc(thousandths / 1000);
  const rest = Math.abs(thousandths % 1000);
  return rest === 0 ? `${whole}.0` : `${whole}.${String(rest).padStart(3, '0').replace(/0+$/, '')}`;
}

/** What is wrong with the typed price and quantity, field by field. */
export function productFaults(price: string, quantity: string): { price?: string; quantity?: string } {
  // Each field gets at most one message, and an empty object means both passed.
  const faults: { price?: string; quantity?: string } = {};
  const p = price.trim();
  const q = quantity.trim();
  // The checks run from general to specific, and the first that fails sets the message. The
  // pattern wants digits on both sides of the point, so 12. and .5 are refused. Since it has no
  // sign, -1 is reported as not a number, and the last check is left to catch 0 and 0.000.
  if (p === '') faults.price = L('أدخل سعر الوحدة');
  else if (!/^\d+(\.\d+)?$/.test(p)) faults.price = L('السعر رقم، مثل 32.500');
  else if (Number(p) <= 0) faults.price = L('السعر أكبر من صفر');
  // An empty quantity is accepted here and saved as 0. The pattern lets a minus sign through so
  // that -3 gets the message about zero or more, while 2.5 gets the one about whole numbers.
  if (q !== '' && !/^-?\d+$/.test(q)) faults.quantity = L('الكمية رقم صحيح، مثل 120');
  else if (q !== '' && Number(q) < 0) faults.quantity = L('الكمية صفر أو أكثر');
  return faults;
}

/**
 * Edits one product in local state, so nothing changes outside the sheet until the request
 * succeeds. The name and code are shown but cannot be edited here.
 */
function _ProductSheet({ product, orgId }: { product: Json; orgId: string }) {
  const page = usePage();
  const [price, setPrice] = useState(priceText(product.price));
  const [quantity, setQuantity] = useState(String(int(product.stock)));
  // A product counts as visible unless its active field is reported as false.
  const [shown, setShown] = useState(!isFalse(product.active));
  const [basket] = useState(() => new UploadBasket(1));
  const [faults, setFaults] = useState<{ price?: string; quantity?: string }>({});
  async function save() {
    const found = productFaults(price, quantity);
    // Set even when nothing is wrong, so that messages from an earlier attempt disappear.
    setFaults(found);
    if (found.price || found.quantity) return;
    // Saving during an upload would send the other fields without the new picture, as its id is
    // not in the basket yet.
    if (basket.busy) return void toast(L('انتظر حتى تنتهي الصورة من الرفع'), { error: true });
    // The price goes out as the typed text in dinars, not as thousandths, while the stock goes out
    // as a number. photoFileId is added only when a picture was uploaded; otherwise the request
    // does not mention the photo.
    const body = {
      price: price.trim(),
      stock: quantity.trim() === '' ? 0 : Number(quantity.trim()),
      active: shown,
      ...(basket.ids.length > 0 ? { photoFileId: basket.ids[0] } : {}),
    };
    const path = `/api/v1/org/products/${encodeURIComponent(str(product.id))}${_org(orgId)}`;
    const done = await act(page, () => api.request('PATCH', path, { body }), L('حُفظ المنتج'));
    if (done && page.isShown()) page.close(true);
  }
  // Typed text passes through formatTyped with latinDigits before it reaches the state. This
  // matters because \d in productFaults matches only 0 to 9, so Arabic-Indic digits would be
  // refused.
  return (
    <div className="report-sheet">
      <h2 className="report-title">{str(product.name)}</h2>
      {str(product.code) !== '' && (
        <span className="product-code" dir="ltr">
          {str(product.code)}
        </span>
      )}
      <div className="product-fields">
        <IonInput
          className="product-price-field"
          label={L('السعر')}
          labelPlacement="stacked"
          fill="outline"
          dir="ltr"
          inputmode="decimal"
          value={price}
          errorText={faults.price}
          {...(faults.price ? { class: 'ion-invalid ion-touched' } : {})}
          onIonInput={(e: CustomEvent<{ value?: string | null }>) => setPrice(formatTyped([latinDigits], price, e))}
        >
          <span slot="end">{L('د.ل')}</span>
        </IonInput>
        <IonInput
          className="product-qty-field"
          label={L('الكمية')}
          labelPlacement="stacked"
          fill="outline"
          dir="ltr"
          inputmode="numeric"
          value={quantity}
          errorText={faults.quantity}
          {...(faults.quantity ? { class: 'ion-invalid ion-touched' } : {})}
          onIonInput={(e: CustomEvent<{ value?: string | null }>) => setQuantity(formatTyped([latinDigits], quantity, e))}
        />
      </div>
      <Panel>
        <UploadField basket={basket} title={L('صورة المنتج')} />
      </Panel>
      <IonToggle checked={shown} onIonChange={(e: CustomEvent<{ checked: boolean }>) => setShown(e.detail.checked)}>
        {L('معروض للزبائن')}
      </IonToggle>
      <BusyButton label={L('احفظ')} icon={checkmarkOutline} onPressed={save} />
    </div>
  );
}

/** Edits a product's price, stock, picture and visibility; true when it was saved. */
export async function editProduct(product: Json, orgId: string): Promise<boolean> {
  // Only a sheet closed by a successful save yields true, which is what callers rely on to decide
  // whether to reload.
  return (await openSheet<boolean>(<_ProductSheet product={product} orgId={orgId} />)) === true;
}
