/*
 * Draws one shop's products over a basket object that is changed in place, which React does not
 * notice by itself. Each reply passes through a cache that filters its items and prunes the
 * basket, and both the page frame and the shelf read that same item list. A quantity change writes
 * the basket and then wakes the tiles and the bar through a shared step counter, so the page as a
 * whole redraws only when the bar must come or go. Checkout and the product page open from the
 * same memoised actions, and what they return decides whether the shop reloads or gives way to the
 * order.
 */
import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useReducer, useRef, useState } from 'react';
import { carOutline, cubeOutline, locationOutline, searchOutline, star } from 'ionicons/icons';
import { L, Lf } from '../core/l10n';
import { moneyLabel } from '../core/money';
import { int, list, num, objs, str, type Json } from '../core/read';
import { DataView } from '../ui/DataView';
import { EmptyView } from '../ui/EmptyView';
import { IonButton, IonIcon, IonInput } from '../ui/ion';
import { go, openSheet, useOpenOnce, usePage } from '../ui/nav';
import { PageShell } from '../ui/PageShell';
import { toast } from '../ui/toast';
import { basketLines, basketOf, basketSum, basketTotal, pruneBasket, qtyIn, setQty, type Basket, type BasketTotal } from './basket';
import { CheckoutPage } from './CheckoutPage';
import { countView } from './countView';
import { GrowingRows } from './GrowingRows';
import { OrderPage } from './OrderPage';
import { ProductPage } from './ProductPage';
import { QtySheet } from './QtySheet';
import { categoriesOf, categoryIn, shownProducts } from './shopFilters';
import { CountBadge, DeepCard, DeepFact, PictureTag, ProductTile, StoreLogo } from './shopParts';
import './market.css';
import { isDigital, stockOf } from './shopKit';
import { ltr } from '../ui/ltr';

type _Input = Event & { target: HTMLIonInputElement };

/** One shop for a customer: its head card, filters and products, and the basket kept for this member and shop. */
export function ShopPage({ shopId, productId }: { shopId: string; productId?: string }) {
  const page = usePage();
  // Read once at mount and then edited in place, so every part of the page that holds it sees the
  // same quantities.
  const [basket] = useState<Basket>(() => basketOf(shopId));
  // Only the setter is used: raising the number forces a redraw, since editing the basket triggers
  // none.
  const [, setDrawn] = useState(0);
  const [steps] = useState(() => new _Steps());
  const [query, setQuery] = useState('');
  const [category, setCategory] = useState<string | null>(null);
  // True while a checkout opened from here has not come back. A ref, so the memoised actions read
  // the current value and setting it draws nothing.
  const checkingOut = useRef(false);
  // The builder runs again on reloads and redraws; this keeps the asked-for product from being
  // opened a second time.
  const lookedFor = useRef(false);
  const openCheckout = useOpenOnce();
  const openProduct = useOpenOnce();

  // Keyed on the shop id, so redraws and reloads of the same shop do not count another view.
  useEffect(() => countView(shopId), [shopId]);

  // Made once: the tiles hold these, so a step redraws only its own tile and the bottom bar.
  const acts = useMemo(() => {
    const redraw = () => setDrawn((n) => n + 1);

    // Returns the quantity setQty settled on, which can differ from the one wanted: with a stock
    // of 4, a typed 10 becomes 4. Steps, typed figures and the product page all pass through here,
    // so the bar and tiles hear of each of them.
    function change(product: Json, items: Json[], wanted: number): number {
      const { qty, refusal } = setQty(basket, product, items, wanted);
      // A quantity stepped to 0 leaves the basket now, as pruning a new reply would drop it.
      const id = str(product.id);
      if (basket.quantities.get(id) === 0) {
        basket.quantities.delete(id);
      }
      // The call to stepped must run on every change, as it is what tells the listeners. Adding
      // the first priced product makes the sum non-zero while barShown is still false, so the page
      // redraws; the next add finds both true and leaves the page alone.
      if (refusal) void toast(refusal, { error: true });
      // The bar comes or goes with the page; while it stays, it and the tiles follow the step alone.
      if ((steps.stepped(basket, items).sum !== 0n) !== steps.barShown) redraw();
      return qty;
    }

    async function edit(product: Json, items: Json[]): Promise<number> {
      const current = qtyIn(basket, product);
      // A digital product takes no typed quantity, so its current one goes back without a sheet.
      if (isDigital(product)) return current;
      const typed = await openSheet<number>(
        <QtySheet quantity={current} stock={stockOf(product)} name={str(product.name)} unit={str(product.unit)} />,
      );
      // A sheet closed without a figure, or a page left meanwhile, leaves the basket untouched.
      if (typed === undefined || !page.isShown()) return current;
      return change(product, items, typed);
    }

    // Empties the shared basket object before asking whether the page is still shown, so a placed
    // order never leaves its lines behind for the next visit.
    async function placed(orderId: string) {
      basket.quantities.clear();
      basket.address = null;
      basket.note = '';
      if (!page.isShown()) return;
      // The tiles are woken first so their quantities fall back; the redraw after it works out the
      // bar again and takes it away.
      steps.stepped(basket, []);
      redraw();
      // The checkout page hands over itself while it is open; this road is for a customer who left it.
      if (!checkingOut.current && page.isOnTop()) {
        void toast(L('أُرسل طلبك ودُفع مبلغه'));
        void page.replace(<OrderPage orderId={orderId} justPlaced />);
      }
    }

    const checkout = (shop: Json, items: Json[], reload: () => void) =>
      openCheckout(async () => {
        // Lines are worked out at the tap, so they carry the quantities of that moment rather than
        // those of the last draw.
        const lines = basketLines(basket, items);
        // One digital and one physical line together are refused before any page opens; a basket
        // of a single kind goes through.
        if (lines.some((l) => isDigital(l.product)) && lines.some((l) => !isDigital(l.product))) {
          void toast(L('اطلب المنتجات الرقمية في طلب منفصل'), { error: true });
          return;
        }
        // Raised before the wait and lowered after it, so an order placed while checkout is open
        // is handed over by that page alone, not by placed as well.
        checkingOut.current = true;
        const orderId = await go<string>(<CheckoutPage shopId={shopId} shop={shop} lines={lines} basket={basket} onPlaced={placed} />);
        checkingOut.current = false;
        // No order id means the customer came back without buying, and the shop loads afresh. With
        // an id, the order page takes this page's place, so going back does not return to the
        // shop.
        if (orderId === undefined || !page.isShown()) reload();
        else void page.replace(<OrderPage orderId={orderId} justPlaced />);
      });

    // The product page gets its quantity once, but each change reads the basket again: opened at
    // 1, two steps of +1 ask for 2 and then 3. Only a result of true leads on to checkout; plain
    // closing does nothing more.
    async function open(product: Json, shop: Json, items: Json[], reload: () => void) {
      const goOn = await openProduct(() =>
        go<boolean>(
          <ProductPage
            shopId={shopId}
            product={product}
            qty={qtyIn(basket, product)}
            onChanged={(delta) => change(product, items, qtyIn(basket, product) + delta)}
            onEdit={() => edit(product, items)}
            total={() => basketSum(basket, items)}
          />,
        ),
      );
      if (goOn === true && page.isShown()) await checkout(shop, items, reload);
    }

    return { change, edit, checkout, open };
  }, [basket, page, shopId, steps, openCheckout, openProduct]);

  return (
    <DataView
      path={`/api/v1/shops/${encodeURIComponent(shopId)}`}
      frame={(shop, reload, view) => {
        // Without a reply there is no name, item or total to read, so a plain shell carries the
        // loading or error view.
        if (!shop) return <PageShell title={L('المتجر')}>{view}</PageShell>;
        // The frame and the builder get the same array for the same reply, which the memoised
        // parts and totalAt rely on.
        const items = _itemsOf(shop, basket);
        const total = basketTotal(basket, items);
        // Recorded while drawing, so the next quantity change compares its sum with what is on
        // screen.
        steps.barShown = total.sum !== 0n;
        return (
          <PageShell
            title={str(shop.name)}
            overlaid
            lightStatus
            solidAfter={120}
            bottom={
              steps.barShown ? (
                <_GoOn
                  steps={steps}
                  basket={basket}
                  items={items}
                  total={total}
                  at={steps.n}
                  onTap={() => void acts.checkout(shop, items, reload)}
                />
              ) : undefined
            }
          >
            {view}
          </PageShell>
        );
      }}
      builder={(shop, reload) => {
        const items = _itemsOf(shop, basket);
        if (productId !== undefined && !lookedFor.current) {
          // Set before the search, so a product missing from the first reply is not looked for
          // again on a reload.
          lookedFor.current = true;
          const wanted = items.find((i) => str(i.id) === productId);
          // Opening a page is a side effect, so it waits until this render is over; the check
          // covers a customer who left in between.
          if (wanted) setTimeout(() => page.isShown() && void acts.open(wanted, shop, items, reload), 0);
        }
        return (
          <_Shelf
            shopId={shopId}
            shop={shop}
            items={items}
            reload={reload}
            basket={basket}
            steps={steps}
            acts={acts}
            query={query}
            onQuery={setQuery}
            category={category}
            onCategory={setCategory}
          />
        );
      }}
    />
  );
}

// Each reply's items, read once; a new reply drops what the shop no longer lists from the basket.
// A product its merchant hid is not for sale, whatever the reply carries.
const _items = new WeakMap<Json, Json[]>();

/**
 * The first call for a reply filters and prunes; later calls return the same array and leave the
 * basket alone. An item without a `visible` field stays in, as only an explicit false drops it.
 */
function _itemsOf(shop: Json, basket: Basket): Json[] {
  let items = _items.get(shop);
  if (!items) {
    items = objs(shop.items).filter((p) => p.visible !== false);
    pruneBasket(basket, items);
    _items.set(shop, items);
  }
  return items;
}

/** The basket's steps on this page: its tiles and bottom bar listen, so a step draws them again and nothing else. */
class _Steps {
  /**
   * Goes up by one with each step, and serves as the value the bar watches.
   */
  n = 0;
  /** Whether the page was last drawn with its bottom bar. */
  barShown = false;
  /**
   * The latest total with the step and item list it was worked out for, so the bar need not add
   * the lines up again.
   */
  private last: { n: number; items: readonly Json[]; total: BasketTotal } | null = null;
  private readonly heard = new Set<() => void>();

  /**
   * An arrow field, so it keeps its `this` when passed around; the function it returns ends the
   * listening.
   */
  readonly subscribe = (heard: () => void): (() => void) => {
    this.heard.add(heard);
    return () => {
      this.heard.delete(heard);
    };
  };

  /**
   * Handed over bare as a `read` function; its fixed identity keeps the bar subscribed without
   * interruption.
   */
  readonly count = (): number => this.n;

  /** The basket just changed: its total now, and every listener told. */
  stepped(basket: Basket, items: readonly Json[]): BasketTotal {
    const total = basketTotal(basket, items);
    // Stored, and the counter raised, before anyone is told: listeners compare the new count at
    // once and ask for this total when they redraw.
    this.last = { n: ++this.n, items, total };
    // Loops over a copy, so a listener that joins or leaves during the round does not disturb it.
    for (const heard of [...this.heard]) heard();
    return total;
  }

  /** The total at step `n`: the one the step worked out, else worked out now. */
  totalAt(n: number, basket: Basket, items: readonly Json[]): BasketTotal {
    // Both the step and the item list must match. A new reply brings a new array under the same
    // step number, and its total is then worked out afresh.
    return this.last && this.last.n === n && this.last.items === items ? this.last.total : basketTotal(basket, items);
  }
}

/**
 * What `read` gives now, drawn again when a step changes it. A plain redraw rather than an external
 * store: a step leaves no effect behind to run before the next frame.
 */
function useStepped<T>(steps: _Steps, read: () => T): T {
  const value = read();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const drawn = useRef(value);
  // Has no dependency list on purpose: after each commit it notes the value now on screen, which
  // the listener below compares with.
  useLayoutEffect(() => {
    drawn.current = value;
  });
  // `read` must keep its identity between draws, or each draw would unsubscribe and subscribe
  // again. Every step calls every listener, but when one product goes from 1 to 2 only its own
  // tile reads a different value and redraws.
  useLayoutEffect(
    () =>
      steps.subscribe(() => {
        if (!Object.is(read(), drawn.current)) redraw();
      }),
    [steps, read],
  );
  return value;
}

type _BarSum = {
  steps: _Steps;
  basket: Basket;
  items: readonly Json[];
  /** The total when the page was drawn, at step `at`. */
  total: BasketTotal;
  /**
   * Ties the total to its step: while the counter still equals it, the total is used as it is.
   */
  at: number;
};

/** The bottom bar: the lines and the sum, following each step. */
function _GoOn({ onTap, ...sum }: _BarSum & { onTap: () => void }) {
  return (
    <IonButton expand="block" className="shop-go-on" onClick={onTap}>
      <_GoOnSum {...sum} />
    </IonButton>
  );
}

// Only the words inside the button follow a step; the button itself stays as drawn.
function _GoOnSum({ steps, basket, items, total, at }: _BarSum) {
  // Watches the counter rather than the sum, so each step redraws the words.
  const n = useStepped(steps, steps.count);
  // Drawn at step 3, the bar shows the total it was given; after one more step the counter is 4
  // and the total comes from that step instead.
  const { count, sum } = n === at ? total : steps.totalAt(n, basket, items);
  return (
    <>
      <CountBadge count={count} />
      <span className="shop-go-on-text">{Lf('تابع · {0}', [moneyLabel(sum)])}</span>
    </>
  );
}

type _Acts = {
  change: (product: Json, items: Json[], wanted: number) => number;
  edit: (product: Json, items: Json[]) => Promise<number>;
  open: (product: Json, shop: Json, items: Json[], reload: () => void) => Promise<void>;
};

/** What a tile does, made once per reply so the tiles' handlers stay the same from step to step. */
type _TileActs = { step: (p: Json, delta: number) => void; tap: (p: Json) => void; edit: (p: Json) => void };

/**
 * Memoised, so a page redraw made only for the bar passes it by while its props stay the same.
 */
const _Shelf = memo(function _Shelf({
  shopId,
  shop,
  items,
  reload,
  basket,
  steps,
  acts,
  query,
  onQuery,
  category,
  onCategory,
}: {
  shopId: string;
  shop: Json;
  items: Json[];
  reload: () => void;
  basket: Basket;
  steps: _Steps;
  acts: _Acts;
  query: string;
  onQuery: (q: string) => void;
  category: string | null;
  onCategory: (c: string | null) => void;
}) {
  // The picked category is settled against the current items first; the settled one, not the
  // picked one, filters the products and marks the chip.
  const chosen = useMemo(() => categoryIn(items, category), [items, category]);
  // The search box is drawn only above six items. A query typed earlier must not go on filtering a
  // list that has shrunk to six and lost its box, so this limit and the one in _Filters must
  // agree.
  const searched = items.length > 6 ? query : '';
  const shown = useMemo(() => shownProducts(items, chosen, searched), [items, chosen, searched]);
  const tileActs = useMemo<_TileActs>(
    () => ({
      // Reads the quantity at the tap, so quick taps add up even before the tile has redrawn.
      step: (p, delta) => void acts.change(p, items, qtyIn(basket, p) + delta),
      tap: (p) => void acts.open(p, shop, items, reload),
      edit: (p) => void acts.edit(p, items),
    }),
    [acts, basket, shop, items, reload],
  );
  const tile = (p: Json) => <_Tile key={str(p.id)} product={p} basket={basket} steps={steps} acts={tileActs} />;
  // Two tiles to a row: five products make Math.ceil(5 / 2) = 3 rows, and the last holds shown[4]
  // beside an empty span.
  return (
    <div className="shop-page">
      <_Head shopId={shopId} shop={shop} items={items} />
      <_Filters items={items} query={query} onQuery={onQuery} category={chosen} onCategory={onCategory} />
      {shown.length === 0 ? (
        <EmptyView icon={cubeOutline} title={L('لا يوجد منتج بهذا الاسم')} hint="" />
      ) : (
        <GrowingRows
          count={Math.ceil(shown.length / 2)}
          row={(r) => (
            <div key={str(shown[2 * r].id)} className="shop-grid-row">
              {tile(shown[2 * r])}
              {shown[2 * r + 1] ? tile(shown[2 * r + 1]) : <span />}
            </div>
          )}
        />
      )}
    </div>
  );
});

/** Drawn again only when its own quantity moves. */
const _Tile = memo(function _Tile({ product, basket, steps, acts }: { product: Json; basket: Basket; steps: _Steps; acts: _TileActs }) {
  // The callback is kept per basket and product, as useStepped subscribes again whenever it
  // changes.
  const qty = useStepped(
    steps,
    useCallback(() => qtyIn(basket, product), [basket, product]),
  );
  // A digital product gets no edit handler at all, in line with the page's edit action, which
  // would return its quantity unchanged.
  const on = useMemo(
    () => ({
      changed: (delta: number) => acts.step(product, delta),
      tap: () => acts.tap(product),
      edit: isDigital(product) ? undefined : () => acts.edit(product),
    }),
    [acts, product],
  );
  return <ProductTile product={product} qty={qty} onChanged={on.changed} onTap={on.tap} onEdit={on.edit} />;
});

const _Head = memo(function _Head({ shopId, shop, items }: { shopId: string; shop: Json; items: Json[] }) {
  const activity = str(shop.activity);
  const city = str(shop.city);
  // A shop without ratings shows the word for new instead of a 0.0; a rating of 4.5 from 12
  // customers reads "4.5 (12)".
  const ratings = int(shop.ratings);
  // Cut to a whole number; zero or less reads as free.
  const fee = Math.trunc(num(shop.deliveryFee));
  // The city is named only when coverage is by city and the city is known; otherwise the server's
  // title is used, and the general delivery label stands in if that is empty. The whole fact is
  // left out for a shop with nothing but digital products.
  const coverage = str(shop.coverage) === 'city' && city !== '' ? Lf('داخل {0}', [city]) : L(str(shop.coverageTitle));
  const docs = list(shop.verifiedDocs).map((d) => str(d));
  return (
    <DeepCard className="shop-head">
      <div className="shop-head-row">
        <StoreLogo address={str(shop.logo)} size={84} tag={`store-logo-${shopId}`} />
        <div className="shop-head-words">
          <h1 className="shop-head-name">{str(shop.name)}</h1>
          {activity !== '' && <p className="shop-head-activity">{activity}</p>}
        </div>
      </div>
      <div className="shop-head-facts">
        <DeepFact icon={star} value={ratings !== 0 ? ltr(`${num(shop.rating).toFixed(1)} (${ratings})`) : L('جديد')} label={L('التقييم')} />
        {city !== '' && <DeepFact icon={locationOutline} value={city} label={L('المدينة')} />}
        {items.some((i) => !isDigital(i)) && (
          <DeepFact icon={carOutline} value={fee > 0 ? moneyLabel(fee) : L('مجاني')} label={coverage || L('التوصيل')} />
        )}
      </div>
      {docs.length > 0 && (
        <div className="shop-tags shop-head-docs">
          {docs.map((d, i) => (
            <PictureTag key={i} text={`✓ ${L(d)}`} look="verified" />
          ))}
        </div>
      )}
    </DeepCard>
  );
});

const _Filters = memo(function _Filters({
  items,
  query,
  onQuery,
  category,
  onCategory,
}: {
  items: Json[];
  query: string;
  onQuery: (q: string) => void;
  category: string | null;
  onCategory: (c: string | null) => void;
}) {
  // Built from all items rather than the filtered ones, so choosing one category does not remove
  // the other chips. Chips appear from two categories up, as a single one would filter nothing.
  const categories = categoriesOf(items);
  return (
    <div className="shop-filters">
      {items.length > 6 && (
        <IonInput
          className="shop-search"
          placeholder={L('ابحث في هذا المتجر')}
          aria-label={L('ابحث في هذا المتجر')}
          fill="outline"
          enterkeyhint="search"
          value={query}
          onIonInput={(e: _Input) => onQuery(String(e.target.value ?? '').trim())}
        >
          <IonIcon slot="start" icon={searchOutline} aria-hidden="true" />
        </IonInput>
      )}
      {categories.length >= 2 && (
        <div className="shop-chips">
          <_CategoryChip label={L('الكل')} selected={category === null} onTap={() => onCategory(null)} />
          {categories.map((c) => (
            <_CategoryChip key={c} label={c} selected={c === category} onTap={() => onCategory(c)} />
          ))}
        </div>
      )}
    </div>
  );
});

function _CategoryChip({ label, selected, onTap }: { label: string; selected: boolean; onTap: () => void }) {
  return (
    <button type="button" className={`shop-chip${selected ? ' shop-chip-on' : ''}`} aria-pressed={selected} onClick={onTap}>
      {label}
    </button>
  );
}
