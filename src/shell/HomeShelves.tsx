/*
 * Reads rows of cards from the server and draws each row as a strip, with the row's kind choosing
 * which of its lists is shown and which page a tap opens. The rows sit in component state, filled
 * by one load function that runs on mounting, is handed to the pull reload, and runs again after a
 * tap's navigation has settled. A read that fails leaves the rows on the screen as they were. Taps
 * share one path: the page is made first, then gone to, then the rows are read anew.
 */
import { useCallback, useEffect, useState, type ReactElement } from 'react';
import { personOutline } from 'ionicons/icons';
import { api } from '../core/api';
import { L } from '../core/l10n';
import { moneyLabel } from '../core/money';
import { int, list, num, obj, objs, str, type Json } from '../core/read';
import { IonButton, IonIcon } from '../ui/ion';
import { go, usePage } from '../ui/nav';
import { Panel } from '../ui/Panel';
import { RatingBadge } from '../ui/RatingBadge';
import { useReloadOnPull } from '../ui/useReloadOnPull';
import { namedPage } from './openService';
import './strip.css';

/**
 * An empty path gives null, which makes the card draw its icon instead. A path starting with
 * "http" is used whole, and any other is joined to the API base, so "/p/1.png" becomes the base
 * followed by "/p/1.png".
 */
const _picture = (path: string) => (path === '' ? null : path.startsWith('http') ? path : `${api.base}${path}`);

/** Server-made rows of stores, products and workers; a card opens the store, the product or the worker. */
export function HomeShelves() {
  const page = usePage();
  const [shelves, setShelves] = useState<Json[]>([]);

  // Kept stable per page object, since the effect below depends on it: a new function on each
  // render would read, set the rows, render and read again without end.
  const load = useCallback(async () => {
    try {
      const reply = obj(await api.request('GET', '/api/v1/shelves'));
      // The reply can land after the member has moved on, so it is dropped unless the page is
      // shown at that moment.
      if (page.isShown()) setShelves(objs(reply.items));
    } catch {
      // the old shelves stay
    }
  }, [page]);
  useEffect(() => {
    void load();
  }, [load]);
  useReloadOnPull(load);

  // Callers pass the promise of a page, so its making has already begun when this runs. The rows
  // are read again only if this page is the one shown once the navigation settles.
  async function open(pending: Promise<ReactElement>) {
    await go(await pending);
    if (page.isShown()) void load();
  }
  // A store's tap sends no productId key at all, while a product's tap sends both ids as text.
  const shop = (storeId: unknown, productId?: unknown) =>
    open(
      namedPage(
        'ShopPage',
        productId === undefined ? { storeId: str(storeId) } : { storeId: str(storeId), productId: str(productId) },
        L('المتجر'),
      ),
    );

  // Covers the time before the first reply as well as a reply without rows, so no empty frame is
  // drawn.
  if (shelves.length === 0) return null;
  return (
    <div className="app-shelves">
      {shelves.map((shelf, i) => {
        // Any kind but "workers" and "products" is drawn as stores. In a products row the second
        // line is the price when it is above 0, else the name of the store.
        const kind = str(shelf.kind);
        return (
          <section key={i} className="app-shelf">
            <div className="app-shelf-head">
              <h2>{L(str(shelf.title))}</h2>
              {kind !== 'workers' && (
                <IonButton fill="clear" onClick={() => void open(namedPage('ShopsPage', {}, L('المتاجر')))}>
                  {L('الكل')}
                </IonButton>
              )}
            </div>
            <div className="app-shelf-strip">
              {kind === 'workers'
                ? objs(list(shelf.workers)).map((w) => (
                    <_Card
                      key={str(w.id)}
                      picture={_picture(str(w.photo))}
                      title={str(w.name)}
                      line={L(str(w.profession))}
                      rating={w}
                      onTap={() => void open(namedPage('MemberProfilePage', { memberId: str(w.id) }, str(w.name)))}
                    />
                  ))
                : kind === 'products'
                  ? objs(list(shelf.products)).map((p) => (
                      <_Card
                        key={str(p.id)}
                        picture={_picture(str(p.picture))}
                        title={str(p.name)}
                        line={int(p.price) > 0 ? moneyLabel(int(p.price)) : str(p.storeName)}
                        onTap={() => void shop(p.storeId, p.id)}
                      />
                    ))
                  : objs(list(shelf.stores)).map((s) => (
                      <_Card
                        key={str(s.id)}
                        picture={_picture(str(s.logo))}
                        title={str(s.name)}
                        line={str(s.activity)}
                        rating={s}
                        onTap={() => void shop(s.id)}
                      />
                    ))}
            </div>
          </section>
        );
      })}
    </div>
  );
}

function _Card({
  picture,
  title,
  line,
  rating,
  onTap,
}: {
  picture: string | null;
  title: string;
  line: string;
  /**
   * The whole worker or store record, not a number: the card takes both the score and the count
   * from it. Products pass none, and a score of 0 draws no badge.
   */
  rating?: Json;
  onTap: () => void;
}) {
  return (
    <div className="app-shelf-card">
      <Panel padding="m" onTap={onTap}>
        <span className="app-shelf-picture">
          {picture ? <img src={picture} alt="" /> : <IonIcon icon={personOutline} aria-hidden="true" />}
        </span>
        <strong className="app-shelf-title">{title}</strong>
        {line !== '' && <span className="app-supporting app-small">{line}</span>}
        {rating && num(rating.rating) > 0 && <RatingBadge rating={num(rating.rating)} count={int(rating.ratings)} size={12} />}
      </Panel>
    </div>
  );
}
