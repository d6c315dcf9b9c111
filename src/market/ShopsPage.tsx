/*
 * Lists the shops that match a search and leads on to a shop or to the customer's own orders. Keys
 * go into the field at once but reach the search only after a pause or on Enter, and it is the
 * search alone that forms the request path. Each reply also carries the number of open orders,
 * which the list passes up to the header button. Coming back from a shop reloads the list in
 * place, while coming back from the orders mounts the data view anew.
 */
import { useEffect, useRef, useState } from 'react';
import { receiptOutline, searchOutline, storefrontOutline } from 'ionicons/icons';
import { L } from '../core/l10n';
import { objs, str, type Json } from '../core/read';
import { DataView } from '../ui/DataView';
import { EmptyView } from '../ui/EmptyView';
import { IonButton, IonIcon, IonInput } from '../ui/ion';
import { go, usePage } from '../ui/nav';
import { PageShell } from '../ui/PageShell';
import { CountBadge, StoreCard } from './shopParts';
import './market.css';
import { MyOrdersPage } from './MyOrdersPage';
import { ShopPage } from './ShopPage';

type _Input = Event & { target: HTMLIonInputElement };

/**
 * Counted from the last key, as each key starts the wait again.
 */
const _WAIT_MS = 300;

/** The path of a search: `q` form-encoded, so a space travels as "+". */
export function shopsPath(search: string): string {
  return `/api/v1/shops?${new URLSearchParams({ q: search }).toString()}`;
}

/** The customer's way into the shops: search by name, open one, or go to the own orders. */
export function ShopsPage() {
  const page = usePage();
  const [typed, setTyped] = useState('');
  const [search, setSearch] = useState('');
  // Used as the data view's key, so raising it throws the old view away and loads again even
  // though the path is the same.
  const [generation, setGeneration] = useState(0);
  const [openOrders, setOpenOrders] = useState(0);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(
    () => () => {
      // Leaving the page within the pause drops the search still waiting.
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  // Cancels the waiting timer, so Enter is not followed by a second search. The text is trimmed,
  // so "bread " after "bread" leaves the state and the path unchanged and sends nothing.
  function searchNow(text: string) {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
    setSearch(text.trim());
  }

  function typedText(text: string) {
    setTyped(text);
    // Without this, every key typed would bring its own search once its pause ran out.
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => searchNow(text), _WAIT_MS);
  }

  async function openOrdersPage() {
    await go(<MyOrdersPage />);
    if (page.isShown()) setGeneration((g) => g + 1);
  }

  // Waits until the shop page closes, then reloads through the view that drew the list, provided
  // this page is still there.
  async function openShop(shop: Json, reload: () => void) {
    await go(<ShopPage shopId={str(shop.id)} />);
    if (page.isShown()) reload();
  }

  return (
    <PageShell
      title={L('المتاجر')}
      action={
        <IonButton onClick={() => void openOrdersPage()}>
          <span className="shop-orders-button">
            <IonIcon icon={receiptOutline} aria-hidden="true" />
            {openOrders >= 1 && <CountBadge count={openOrders} light />}
          </span>
          {L('مشترياتي')}
        </IonButton>
      }
    >
      <IonInput
        className="shop-search"
        placeholder={L('ابحث عن متجر')}
        aria-label={L('ابحث عن متجر')}
        fill="outline"
        enterkeyhint="search"
        value={typed}
        onIonInput={(e: _Input) => typedText(String(e.target.value ?? ''))}
        onKeyDown={(e) => {
          // Takes the text in the field now rather than waiting out the pause.
          if (e.key === 'Enter') searchNow(typed);
        }}
      >
        <IonIcon slot="start" icon={searchOutline} aria-hidden="true" />
      </IonInput>
      <DataView
        key={generation}
        path={shopsPath(search)}
        builder={(data, reload) => (
          <_ShopList data={data} searched={search !== ''} onCount={setOpenOrders} onShop={(s) => void openShop(s, reload)} />
        )}
      />
    </PageShell>
  );
}

function _ShopList({
  data,
  searched,
  onCount,
  onShop,
}: {
  data: Json;
  searched: boolean;
  onCount: (n: number) => void;
  onShop: (shop: Json) => void;
}) {
  // A missing or unreadable count becomes 0, which hides the badge; a fraction is cut, so 2.7
  // gives 2.
  const count = Math.trunc(Number(data.myOpenOrders) || 0);
  // Runs as an effect because it sets state in the parent, which must not happen while drawing.
  // `data` is listed so each new reply reports its count, even an equal one.
  useEffect(() => onCount(count), [count, onCount, data]);
  const shops = objs(data.items);
  // An empty reply is worded by its cause: no shop of that name after a search, no shops yet
  // without one.
  if (shops.length === 0)
    return <EmptyView icon={storefrontOutline} title={searched ? L('لا يوجد متجر بهذا الاسم') : L('لا توجد متاجر بعد')} hint="" />;
  return (
    <div className="shop-list">
      {shops.map((s, i) => (
        <StoreCard key={str(s.id) || i} shop={s} onTap={() => onShop(s)} />
      ))}
    </div>
  );
}
