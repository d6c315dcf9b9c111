/*
 * Turns the server's next-step record into what a merchant's home shows: a title, a detail, an
 * icon and perhaps a page to open. One switch on the record's kind picks the wording, and the
 * count, reason, why and sentBack fields refine it where a kind uses them. It keeps no state and
 * only describes the page, so opening it is up to the caller.
 */
import {
  addCircleOutline,
  banOutline,
  businessOutline,
  cameraOutline,
  checkmarkCircleOutline,
  cubeOutline,
  documentTextOutline,
  eyeOutline,
  hourglassOutline,
  imageOutline,
  keyOutline,
} from 'ionicons/icons';
import { L, Lf } from '../core/l10n';
import { isTrue, str, type Json } from '../core/read';
import { door, type PageDoor } from '../ui/routes';

/** What a home shows of the store's next step; no page when there is nothing the merchant can open. */
export interface StoreNext {
  title: string;
  /**
   * May be empty, as when a store is stopped without a reason.
   */
  detail: string;
  icon: string;
  page: PageDoor | null;
}

/**
 * The filter decides which products the page opens on; noCodes and outOfStock share 'out'.
 */
const _products = (filter: string) => door('MerchantProductsPage', { filter });

/**
 * Keyed by the server's why. The texts stay untranslated here and go through L at each call, so
 * the language is the one in force then and not at load time.
 */
const _notLive: Record<string, string> = {
  licence: 'أكمل ملفك أولاً',
  abroad: 'البيع من خارج ليبيا غير متاح الآن',
};

/** The server's next step for the store, as a home's card or line. */
export function storeNext(next: Json): StoreNext {
  // The loose comparison catches both null and undefined, while a count of 0 still prints as 0.
  const count = next.count == null ? '' : String(next.count);
  // Leaving out the page makes it null, which is how the purely informative steps are written
  // below.
  const step = (title: string, detail: string, icon: string, page: PageDoor | null = null): StoreNext => ({ title, detail, icon, page });
  switch (str(next.kind)) {
    case 'stopped':
      return step(L('أوقفت توفينو متجرك'), str(next.reason), banOutline);
    case 'firstProduct':
      return step(L('أضف أول منتج'), L('اسمه وسعره وكميته'), addCircleOutline, door('MerchantProductFormPage', {}));
    case 'noCity':
      return step(L('اكتب مدينة متجرك'), L('لا يظهر متجرك للزبائن من دونها'), businessOutline, door('MerchantStorePage'));
    case 'noLogo':
      return step(L('أضف شعار متجرك'), L('لا يظهر متجرك للزبائن من دونه'), cameraOutline, door('MerchantStorePage'));
    case 'papers':
      // Only the wording depends on sentBack; both branches open the same page.
      return isTrue(next.sentBack)
        ? step(L('أُعيدت إليك ورقة'), L('لا يظهر متجرك للزبائن حتى تُرسلها'), documentTextOutline, door('MerchantPapersPage'))
        : step(L('أرسل أوراق متجرك'), L('لا يظهر متجرك للزبائن من دونها'), documentTextOutline, door('MerchantPapersPage'));
    case 'papersUnread':
      return step(L('أوراقك عند توفينو'), L('يظهر متجرك للزبائن بعد مراجعتها'), hourglassOutline);
    case 'notLive':
      // A why that is missing or not in the table falls back to the advice to contact support.
      return step(L('متجرك لا يظهر للزبائن بعد'), L(_notLive[str(next.why)] ?? 'تواصل مع توفينو'), hourglassOutline);
    case 'noCodes':
      return step(L('أضف أكواداً'), Lf('{0} منتج رقمي ظاهر بلا أكواد', [count]), keyOutline, _products('out'));
    case 'badImages':
      return step(L('صور لم تصل'), Lf('{0} صورة تعذر تحميلها من رابطها', [count]), imageOutline, _products('problems'));
    case 'held':
      return step(Lf('أوقفت توفينو {0} منتج', [count]), L('اقرأ السبب'), banOutline, _products('held'));
    case 'nothingVisible':
      return step(L('أظهر منتجاتك'), Lf('{0} منتج مخفي عن الزبائن', [count]), eyeOutline, _products('hidden'));
    case 'outOfStock':
      return step(Lf('نفد {0} منتج', [count]), L('حدّث الكميات'), cubeOutline, _products('out'));
    // A kind without a case above also ends here and reads as nothing to do, so a new server kind
    // needs its own case to be noticed.
    default:
      return step(L('لا شيء مطلوب منك الآن'), L('كل منتجاتك جاهزة'), checkmarkCircleOutline);
  }
}
