/*
 * Draws a company's store page from two sources: the shared coHome state, which says whether there
 * is a store and how many orders wait, and the reply of "/me", which says what is asked next and
 * holds the counts. CoStorePage waits for coHome, then shows either the offer to open a store or
 * the loaded page. There _storeBody turns the reply into one reason for the dark card, tiles
 * filtered by coCan, and counts. Taps leave through openDoor with a PageDoor, and a successful
 * opening reloads coHome.
 */
import { useState } from 'react';
import {
  addCircleOutline,
  alertCircleOutline,
  bagHandleOutline,
  checkmarkCircleOutline,
  clipboardOutline,
  cloudUploadOutline,
  cubeOutline,
  eyeOutline,
  hourglassOutline,
  imageOutline,
  keyOutline,
  storefrontOutline,
  timeOutline,
} from 'ionicons/icons';
import { CardButton } from '../../account';
import { L, Lf } from '../../core/l10n';
import { useNotifier } from '../../core/useNotifier';
import { int, num, obj, str, type Json } from '../../core/read';
import { act } from '../../ui/act';
import { BrandBackdrop } from '../../ui/Brand';
import { IonButton, IonIcon, IonSpinner } from '../../ui/ion';
import { usePage } from '../../ui/nav';
import { PageShell } from '../../ui/PageShell';
import { useWarmPage } from '../../ui/unseen';
import { door, openDoor, type PageDoor } from '../../ui/routes';
import { ProCard, TonePill } from '../../ui/tone';
import { coCount } from '../kit/coFormats';
import { coCan, coHome } from '../kit/coKit';
import { CoHomeWait } from '../kit/CoLoad';
import { CoList, CoMark, CoNote } from '../kit/coParts';
import { StoreGrid, StoreLoad, StoreStat, storeSend } from './storeKit';

/** What the "now" card says: a title, a line, a mark and where a tap leads (news when nowhere). */
export interface StoreReason {
  title: string;
  /**
   * An empty string leaves the second line out of the card.
   */
  sub: string;
  icon: string;
  /**
   * Null turns the card into a plain block headed as news; a door turns the whole card into a
   * button.
   */
  opens: PageDoor | null;
}

/**
 * Either filter may be left out: the products tile passes none, and the digital count passes
 * undefined for show to send kind alone.
 */
const _products = (show?: string, kind?: string): PageDoor => door('CoProductsPage', { show, kind });

/** The one thing the server asks of the store now. */
export function _nowOf(next: Json): StoreReason {
  // Kept as text because Lf is given strings; a null or absent count reads "0".
  const count = String(next.count ?? 0);
  // Leaving out the fourth argument gives null, so a case without a door becomes news that can't
  // be tapped.
  const r = (title: string, sub: string, icon: string, opens: PageDoor | null = null): StoreReason => ({ title, sub, icon, opens });
  // A kind with no case here falls to the default, which tells the person nothing is asked, so a
  // new kind needs its own case.
  switch (next.kind) {
    case 'stopped':
      return r(L('أوقفت توفينو متجرك'), str(next.reason), alertCircleOutline);
    case 'noCity':
      return r(L('اكتب مدينة متجرك'), L('لا يظهر متجرك للزبائن من دونها'), storefrontOutline, door('MerchantStorePage'));
    case 'noLogo':
      return r(L('أضف شعار متجرك'), L('لا يظهر متجرك للزبائن من دونه'), imageOutline, door('MerchantStorePage'));
    case 'papers':
      // Only a strict true counts as sent back; both wordings open the same papers page.
      return next.sentBack === true
        ? r(L('أُعيدت إليك ورقة'), L('لا يظهر متجرك للزبائن حتى تُرسلها'), clipboardOutline, door('MerchantPapersPage'))
        : r(L('أرسل أوراق متجرك'), L('لا يظهر متجرك للزبائن من دونها'), clipboardOutline, door('MerchantPapersPage'));
    case 'papersUnread':
      return r(L('أوراقك عند توفينو'), L('يظهر متجرك للزبائن بعد مراجعتها'), hourglassOutline);
    case 'notLive': {
      // A why other than these two gives the general advice to get in touch. No door is passed, so
      // the card stays news whatever the cause.
      const sub =
        next.why === 'licence'
          ? L('أكمل ملفك من تطبيق توفينو')
          : next.why === 'abroad'
            ? L('البيع من خارج ليبيا غير متاح الآن')
            : L('تواصل مع توفينو');
      return r(L('متجرك لا يظهر للزبائن بعد'), sub, hourglassOutline);
    }
    case 'held':
      return r(Lf('أوقفت توفينو {0} منتج', [count]), L('اقرأ السبب'), alertCircleOutline, _products('held'));
    case 'draftImport':
      // The door carries the draft's importId, whereas the upload tile opens the same page with
      // none.
      return r(
        L('أكمل الاستيراد'),
        str(next.fileName),
        cloudUploadOutline,
        door('CoImportPage', { importId: String(next.importId ?? '') }),
      );
    case 'firstProduct':
      return r(L('أضف أول منتج'), L('واحداً واحداً، أو ملفاً كاملاً'), addCircleOutline, door('MerchantProductFormPage'));
    case 'noCodes':
      // Narrows by both filters, so the list opened matches the digital products without codes
      // that the line counts.
      return r(L('أضف أكواداً'), Lf('{0} منتج رقمي ظاهر بلا أكواد', [count]), keyOutline, _products('out', 'digital'));
    case 'badImages':
      return r(L('صور لم تصل'), Lf('{0} صورة تعذر تحميلها من رابطها', [count]), imageOutline, _products('problems'));
    case 'nothingVisible':
      return r(L('أظهر منتجاتك'), Lf('{0} منتج مخفي عن الزبائن', [count]), eyeOutline, _products('hidden'));
    case 'outOfStock':
      return r(Lf('نفد {0} منتج', [count]), L('حدّث الكميات'), cubeOutline, _products('out'));
    default:
      return r(L('لا شيء مطلوب منك الآن'), L('كل منتجاتك جاهزة'), checkmarkCircleOutline);
  }
}

/** The dark card of what is asked now; the whole card opens its page. */
export function _NowCard({ reason }: { reason: StoreReason }) {
  const news = reason.opens === null;
  // Built once for both wrappers. Its row is made of spans because one wrapper is a button, where
  // HTML allows no block elements.
  const inner = (
    <>
      <BrandBackdrop opacity={0.35} />
      <span className="co-row store-now-row">
        <span className="store-now-mark" aria-hidden="true">
          <IonIcon icon={reason.icon} />
        </span>
        <span className="co-grow">
          <span className="store-now-heading">{news ? L('الآن') : L('المطلوب منك الآن')}</span>
          <strong className="store-now-title">{reason.title}</strong>
          {reason.sub !== '' && <span className="store-now-sub">{reason.sub}</span>}
        </span>
      </span>
    </>
  );
  // The constant keeps its non-null type inside the click handler, which a check on reason.opens
  // would not give.
  const target = reason.opens;
  if (target === null) return <div className="store-now">{inner}</div>;
  return (
    <button type="button" className="store-now" onClick={() => void openDoor(target)}>
      {inner}
    </button>
  );
}

/** The offer to open a store, for those who may run its profile. */
export function StoreOpenCard() {
  const page = usePage();
  const [busy, setBusy] = useState(false);
  // Comes after the hooks, since React needs them to run in the same order on every draw.
  if (!coCan('profile:manage')) return null;
  const open = async () => {
    setBusy(true);
    const company = coHome.company;
    const body: Json = { name: str(company.name) };
    const city = str(company.city);
    // The city key is left out, not sent empty, when the company has none.
    if (city !== '') body.city = city;
    try {
      // The reload is awaited inside the try, so the button stays disabled until the fresh company
      // data is in. A falsy result from act skips it.
      if (await act(page, () => storeSend('/store', { body }), L('فُتح متجرك'))) await coHome.reload();
    } finally {
      // Runs after a failure too, which frees the button for another try while the page is shown.
      if (page.isShown()) setBusy(false);
    }
  };
  return (
    <ProCard inset={18} className="store-open">
      <CoMark icon={storefrontOutline} size={72} />
      <strong className="store-open-title">{L('بِع منتجاتك في توفينو')}</strong>
      <IonButton expand="block" className="store-open-button" disabled={busy} onClick={() => void open()}>
        {busy ? <IonSpinner slot="start" name="crescent" /> : <IonIcon slot="start" icon={storefrontOutline} aria-hidden="true" />}
        {L('افتح المتجر')}
      </IonButton>
    </ProCard>
  );
}

interface _Tile {
  name: string;
  icon: string;
  /**
   * Undefined draws no line at all; the test is not for emptiness.
   */
  sub?: string;
  /**
   * Forces left to right for text such as "CSV · XLSX"; otherwise bdi works out the direction from
   * the text.
   */
  subLtr?: boolean;
  opens: PageDoor;
}

function _HubTile({ tile }: { tile: _Tile }) {
  return (
    <ProCard inset={14} className="store-tile" onTap={() => void openDoor(tile.opens)}>
      <CoMark icon={tile.icon} size={44} />
      <strong className="store-tile-name">{tile.name}</strong>
      {tile.sub !== undefined && (
        <bdi dir={tile.subLtr ? 'ltr' : undefined} className="store-tile-sub">
          {tile.sub}
        </bdi>
      )}
    </ProCard>
  );
}

/**
 * Called as a plain function from the builder, not drawn as an element, so a hook placed here
 * would belong to whichever component runs the builder.
 */
function _storeBody(reply: Json) {
  const next = obj(reply.next);
  const numbers = obj(reply.numbers);
  const waiting = int(coHome.store?.waiting);
  // Waiting orders outrank what the server asks, but only for someone who may manage orders. With
  // 2 waiting and next.kind "outOfStock", a manager sees the 2 orders, while a person with only
  // orders:view sees the stock reason and still finds the 2 on the orders tile.
  const reason: StoreReason =
    waiting > 0 && coCan('orders:manage')
      ? {
          title: Lf('{0} طلب ينتظر ردك', [String(waiting)]),
          sub: L('ردّ قبل أن تنتهي مهلته'),
          icon: bagHandleOutline,
          opens: door('CoOrdersPage'),
        }
      : _nowOf(next);
  const manage = coCan('catalog:manage');
  const profile = coCan('profile:manage');
  // Push order is drawing order, and the name serves as the React key, so no two tiles may share
  // one.
  const tiles: _Tile[] = [];
  if (coCan('orders:view'))
    tiles.push({
      name: L('الطلبات'),
      icon: bagHandleOutline,
      sub: waiting > 0 ? Lf('{0} جديد', [String(waiting)]) : undefined,
      opens: door('CoOrdersPage'),
    });
  tiles.push({ name: L('المنتجات'), icon: cubeOutline, sub: coCount(num(numbers.products)), opens: _products() });
  // Left out for "firstProduct", whose reason already opens this same form.
  if (manage && next.kind !== 'firstProduct')
    tiles.push({ name: L('أضف منتج'), icon: addCircleOutline, opens: door('MerchantProductFormPage') });
  if (manage)
    tiles.push({ name: L('ارفع ملف'), icon: cloudUploadOutline, sub: 'CSV · XLSX', subLtr: true, opens: door('CoImportPage', {}) });
  if (manage) tiles.push({ name: L('الاستيرادات'), icon: timeOutline, opens: door('CoImportsPage') });
  if (profile) tiles.push({ name: L('بيانات المتجر'), icon: storefrontOutline, opens: door('MerchantStorePage') });
  if (profile) tiles.push({ name: L('أوراق المتجر'), icon: clipboardOutline, opens: door('MerchantPapersPage') });
  const pending = num(obj(reply.images).pending);
  // Read once for both the figure and its colour: 0 keeps the usual tone, 1 or more turns red.
  const out = num(numbers.out);
  return (
    <PageShell title={str(obj(reply.store).name) || L('المتجر')}>
      <CoList>
        {!coHome.team && <CardButton />}
        <div className="store-live">
          {reply.live === true ? (
            <TonePill text={L('متجرك ظاهر للزبائن')} tone="green" />
          ) : (
            <TonePill text={L('متجرك لا يظهر للزبائن بعد')} tone="gold" />
          )}
        </div>
        <_NowCard reason={reason} />
        <StoreGrid aspect={1.35}>
          {tiles.map((t) => (
            <_HubTile key={t.name} tile={t} />
          ))}
        </StoreGrid>
        {num(numbers.products) > 0 && (
          <StoreGrid aspect={1.9}>
            <StoreStat
              label={L('ظاهر')}
              value={coCount(num(numbers.visible))}
              tone="green"
              onTap={() => void openDoor(_products('visible'))}
            />
            <StoreStat label={L('مخفي')} value={coCount(num(numbers.hidden))} onTap={() => void openDoor(_products('hidden'))} />
            <StoreStat
              label={L('نفد')}
              value={coCount(out)}
              tone={out >= 1 ? 'red' : undefined}
              onTap={() => void openDoor(_products('out'))}
            />
            <StoreStat
              label={L('رقمي')}
              value={coCount(num(numbers.digital))}
              onTap={() => void openDoor(_products(undefined, 'digital'))}
            />
          </StoreGrid>
        )}
        {pending > 0 && <CoNote tone="blue" icon={imageOutline} text={Lf('تُحمَّل {0} صورة من روابطها', [String(pending)])} />}
      </CoList>
    </PageShell>
  );
}

/** The company's online store: whether customers see it, what is asked now, its pages and counts. */
export function CoStorePage() {
  useNotifier(coHome);
  // The condition goes in as an argument because a hook may not sit inside an if.
  useWarmPage('CoOrdersPage', coHome.data !== null && coHome.hasStore);
  // Must come before the hasStore test, or a company still loading would be offered a store to
  // open.
  if (coHome.data === null) return <CoHomeWait title={L('المتجر')} />;
  if (!coHome.hasStore) {
    return (
      <PageShell title={L('المتجر')}>
        <CoList>
          {!coHome.team && <CardButton />}
          <StoreOpenCard />
        </CoList>
      </PageShell>
    );
  }
  // The builder's result brings its own PageShell titled with the store's name; frame puts the
  // general title around the view StoreLoad hands it.
  return (
    <StoreLoad path="/me" frame={(view) => <PageShell title={L('المتجر')}>{view}</PageShell>} builder={(reply) => _storeBody(reply)} />
  );
}
