/*
 * Fetches the home shelves and draws each as a titled strip of cards, whose look depends on the
 * shelf's kind. HomeShelves holds the only state, the list of raw records, and fills it on mount,
 * on a pull to reload and after returning from a page it opened. The card components receive a
 * record and callbacks, so navigation stays in HomeShelves, apart from the ask button that a
 * worker's card sets up itself. Fields are read through the str, num, int and list helpers at the
 * point of use.
 */
import { useCallback, useEffect, useState, type ReactElement, type ReactNode } from 'react';
import { chevronBack, imageOutline, personOutline } from 'ionicons/icons';
import { askForWork } from '../account';
import { api } from '../core/api';
import { L } from '../core/l10n';
import { int, list, num, obj, objs, str, type Json } from '../core/read';
import { ProductTags, ShopPrice, StoreLogo } from '../market';
import { MediaItem, MediaThumb } from '../media';
import { AuthImage } from '../ui/AuthImage';
import { IonButton, IonIcon } from '../ui/ion';
import { go, usePage } from '../ui/nav';
import { Panel } from '../ui/Panel';
import { RatingBadge } from '../ui/RatingBadge';
import { pageOf } from '../ui/routes';
import { simpleDesign } from '../ui/simpleLook';
import type { CssVars } from '../ui/simple/cssVars';
import { useReloadOnPull } from '../ui/useReloadOnPull';
import { featuredWidth, showcaseSlots } from './shelves';
import './strip.css';

/** Server-made rows of stores, products and workers; a card opens the store, the product or the worker. */
export function HomeShelves() {
  const page = usePage();
  const [shelves, setShelves] = useState<Json[]>([]);

  // Wrapped in useCallback because it is an effect dependency: a new function on every render
  // would start a new request after each one.
  const load = useCallback(async () => {
    try {
      const reply = obj(await api.request('GET', '/api/v1/shelves'));
      // The page may have been left while the request was under way, in which case the reply is
      // dropped.
      if (page.isShown()) setShelves(objs(reply.items));
    } catch {
      // the old shelves stay
    }
  }, [page]);
  useEffect(() => {
    void load();
  }, [load]);
  useReloadOnPull(load);

  // Takes a promise because pageOf delivers the page's element asynchronously. The shelves are
  // fetched again once go has finished, provided this page is the one shown, so that they pick up
  // changes made meanwhile.
  async function open(pending: Promise<ReactElement>) {
    await go(await pending);
    if (page.isShown()) void load();
  }
  // Leaves productId out altogether when there is none, so the shop opens without a chosen
  // product. Product cards and showcase items pass both ids; a store's own card passes one.
  const shop = (storeId: unknown, productId?: unknown) =>
    void open(pageOf('ShopPage', productId === undefined ? { shopId: str(storeId) } : { shopId: str(storeId), productId: str(productId) }));
  const profile = (w: Json) => void open(pageOf('MemberProfilePage', { memberId: str(w.id) }));

  // Covers the time before the first reply as well as a reply with no shelves, so no empty
  // container is drawn.
  if (shelves.length === 0) return null;
  return (
    <div className="app-shelves">
      {shelves.map((shelf, i) => {
        // Chooses both the card and the list it reads: showcase and any unrecognised kind use
        // stores, workers uses workers, products uses products. A kind such as mystery therefore
        // still shows its stores as plain faces.
        const kind = str(shelf.kind);
        const cards =
          kind === 'showcase'
            ? objs(list(shelf.stores)).map((s) => (
                <_Featured key={str(s.id)} store={s} onTap={() => shop(s.id)} onProduct={(p) => shop(s.id, p.id)} />
              ))
            : kind === 'workers'
              ? objs(list(shelf.workers)).map((w) => <_WorkerCard key={str(w.id)} provider={w} onTap={() => profile(w)} />)
              : kind === 'products'
                ? objs(list(shelf.products)).map((p) => <_ProductCard key={str(p.id)} product={p} onTap={() => shop(p.storeId, p.id)} />)
                : objs(list(shelf.stores)).map((s) => <_StoreFace key={str(s.id)} store={s} onTap={() => shop(s.id)} />);
        // Shelves are keyed by position, while the cards within them are keyed by record id, so
        // ids need to be unique within one shelf.
        return (
          <section key={i} className="app-shelf">
            <_Heading title={L(str(shelf.title))} onAll={kind === 'workers' ? undefined : () => void open(pageOf('ShopsPage'))} />
            <div className="app-shelf-strip">{cards}</div>
          </section>
        );
      })}
    </div>
  );
}

function _Heading({ title, onAll }: { title: string; onAll?: () => void }) {
  // Without onAll an empty span of the same class takes the button's place, so the heading keeps
  // two children in either case. The workers shelf is the one that passes none.
  return (
    <div className="app-shelf-head">
      <h2 className={simpleDesign() ? 'app-shelf-head-simple' : undefined}>{title}</h2>
      {onAll ? (
        <IonButton fill="clear" className="app-shelf-all" onClick={onAll}>
          {L('الكل')}
        </IonButton>
      ) : (
        <span className="app-shelf-all" />
      )}
    </div>
  );
}

// A server path drawn with the session; a missing one draws the fallback.
function _Picture({ path, fallback, className }: { path: string; fallback: string; className: string }) {
  // The leading slash is the test for a server path. An empty string fails it, and so does a full
  // web address, and both draw the icon. The image has an empty alt, so the name has to come from
  // the text beside it.
  return (
    <span className={className}>
      {path.startsWith('/') ? <AuthImage path={path} alt="" /> : <IonIcon icon={fallback} aria-hidden="true" />}
    </span>
  );
}

/**
 * The loose comparison catches both null and undefined, so a product without a price shows none,
 * while a price of 0 still goes to ShopPrice.
 */
function _Price({ product, size }: { product: Json; size: number }) {
  return product.price == null ? null : <ShopPrice product={product} size={size} />;
}

// The foot sits under the tappable panel, not in it: a button inside a button reaches no one.
function _Card({ width, onTap, children, foot }: { width: number; onTap: () => void; children: ReactNode; foot?: ReactNode }) {
  // The width reaches the stylesheet as a custom property, so 152 becomes --app-shelf-card: 152px.
  return (
    <div className="app-shelf-card" style={{ '--app-shelf-card': `${width}px` } as CssVars}>
      <Panel padding="m" onTap={onTap}>
        {children}
      </Panel>
      {foot}
    </div>
  );
}

/**
 * The store's panel and its products are siblings, because each product is a button of its own and
 * must not sit inside the tappable panel. showcaseSlots supplies the slots, and one without a
 * product becomes an empty span that holds its place. A product without an id is keyed by its slot
 * index.
 */
function _Featured({ store, onTap, onProduct }: { store: Json; onTap: () => void; onProduct: (product: Json) => void }) {
  const activity = str(store.activity);
  // The window's width is read while rendering and nothing here listens for a resize, so a new
  // width takes effect at the next render.
  return (
    <div className="app-shelf-featured" style={{ '--app-shelf-card': `${featuredWidth(window.innerWidth)}px` } as CssVars}>
      <Panel padding="m" onTap={onTap}>
        <span className="app-shelf-featured-head">
          <StoreLogo address={str(store.logo)} size={52} />
          <span className="app-shelf-featured-words">
            <strong className="app-shelf-line">{str(store.name)}</strong>
            {activity !== '' && <span className="app-shelf-line app-supporting app-small">{activity}</span>}
            <RatingBadge rating={num(store.rating)} count={int(store.ratings)} size={12} />
          </span>
          <IonIcon icon={chevronBack} className="app-shelf-chevron" aria-hidden="true" />
        </span>
      </Panel>
      <div className="app-shelf-showcase">
        {showcaseSlots(store).map((p, i) =>
          p ? <_ShowcaseProduct key={str(p.id) || i} product={p} onTap={() => onProduct(p)} /> : <span key={i} />,
        )}
      </div>
    </div>
  );
}

function _ShowcaseProduct({ product, onTap }: { product: Json; onTap: () => void }) {
  return (
    <button type="button" className="app-shelf-showcase-item" onClick={onTap}>
      <_Picture path={str(product.picture)} fallback={imageOutline} className="app-shelf-picture" />
      {/* Named by its product and the price it shows, so what a reader hears holds what is seen. */}
      <span className="app-visually-hidden">{str(product.name)}</span>
      <_Price product={product} size={13} />
    </button>
  );
}

/**
 * The store's logo and name come from the product's own record, so the card needs no second
 * lookup. Its tap opens that store on this product.
 */
function _ProductCard({ product, onTap }: { product: Json; onTap: () => void }) {
  return (
    <_Card width={152} onTap={onTap}>
      <span className="app-shelf-tagged">
        <_Picture path={str(product.picture)} fallback={imageOutline} className="app-shelf-picture" />
        <ProductTags product={product} />
      </span>
      <strong className="app-shelf-title">{str(product.name)}</strong>
      <_Price product={product} size={14} />
      <span className="app-shelf-store">
        <StoreLogo address={str(product.storeLogo)} size={22} />
        <span className="app-shelf-line app-supporting app-small">{str(product.storeName)}</span>
      </span>
    </_Card>
  );
}

function _StoreFace({ store, onTap }: { store: Json; onTap: () => void }) {
  return (
    <_Card width={120} onTap={onTap}>
      <span className="app-shelf-face">
        <StoreLogo address={str(store.logo)} size={72} />
        <strong className="app-shelf-title">{str(store.name)}</strong>
        <RatingBadge rating={num(store.rating)} count={int(store.ratings)} size={11} />
      </span>
    </_Card>
  );
}

/**
 * The photo is wrapped in a MediaItem with a fixed JPEG type, since the record supplies only its
 * address; an empty address draws the person icon instead.
 */
function _WorkerCard({ provider, onTap }: { provider: Json; onTap: () => void }) {
  const photo = str(provider.photo);
  const profession = str(provider.profession);
  const page = usePage();
  // A falsy result means there is nothing to offer this member for this worker, and the card is
  // then drawn without a foot. Otherwise the result supplies both the button's label and the
  // action it runs.
  const ask = askForWork(str(provider.id), str(provider.name), { page });
  return (
    <_Card
      width={152}
      onTap={onTap}
      foot={
        ask && (
          <IonButton expand="block" className="app-shelf-ask" onClick={() => void ask.run()}>
            {ask.label}
          </IonButton>
        )
      }
    >
      <span className="app-shelf-picture">
        {photo !== '' ? (
          <MediaThumb item={new MediaItem({ url: photo, mime: 'image/jpeg', name: str(provider.name) })} />
        ) : (
          <IonIcon icon={personOutline} aria-hidden="true" />
        )}
      </span>
      <strong className="app-shelf-title">{str(provider.name)}</strong>
      {profession !== '' && <span className="app-shelf-line app-supporting app-small">{L(profession)}</span>}
      <span className="app-shelf-rating">
        <RatingBadge rating={num(provider.rating)} count={int(provider.ratings)} size={12} />
      </span>
    </_Card>
  );
}
