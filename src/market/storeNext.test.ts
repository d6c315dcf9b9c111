/*
 * Runs storeNext over its kinds of next step, with odd input among them, and compares the title,
 * the detail and the page to open. The expected pages are built by hand instead of through door,
 * so the tests also fix the shape that door returns. Rows with a null page are steps the merchant
 * can only read.
 */
import { describe, expect, it } from 'vitest';
import type { PageDoor } from '../ui/routes';
import { storeNext } from './storeNext';

/**
 * The filter is part of the expected page, so opening the right list with the wrong filter fails
 * the row.
 */
const products = (filter: string): PageDoor => ({ page: 'MerchantProductsPage', props: { filter } });
const papers: PageDoor = { page: 'MerchantPapersPage', props: {} };
/**
 * storeNext calls door without props for this page, and toEqual tells an empty object from
 * undefined, so door has to fill in the empty props itself.
 */
const store: PageDoor = { page: 'MerchantStorePage', props: {} };

describe('the store’s next step', () => {
  // Two rows guard the input handling. The text 'true' in sentBack does not count as true, so the
  // wording for papers not yet sent is used. A missing count becomes an empty string, which leaves
  // two spaces in the title.
  it.each<[string, Record<string, unknown>, string, string, PageDoor | null]>([
    ['stopped, with the reason as sent', { kind: 'stopped', reason: 'شكاوى متكررة' }, 'أوقفت توفينو متجرك', 'شكاوى متكررة', null],
    ['stopped without a reason', { kind: 'stopped' }, 'أوقفت توفينو متجرك', '', null],
    ['a first product', { kind: 'firstProduct' }, 'أضف أول منتج', 'اسمه وسعره وكميته', { page: 'MerchantProductFormPage', props: {} }],
    ['no city', { kind: 'noCity' }, 'اكتب مدينة متجرك', 'لا يظهر متجرك للزبائن من دونها', store],
    ['no logo', { kind: 'noLogo' }, 'أضف شعار متجرك', 'لا يظهر متجرك للزبائن من دونه', store],
    ['a paper sent back', { kind: 'papers', sentBack: true }, 'أُعيدت إليك ورقة', 'لا يظهر متجرك للزبائن حتى تُرسلها', papers],
    [
      'papers, sentBack not exactly true',
      { kind: 'papers', sentBack: 'true' },
      'أرسل أوراق متجرك',
      'لا يظهر متجرك للزبائن من دونها',
      papers,
    ],
    ['papers under review', { kind: 'papersUnread' }, 'أوراقك عند توفينو', 'يظهر متجرك للزبائن بعد مراجعتها', null],
    ['not live for the licence', { kind: 'notLive', why: 'licence' }, 'متجرك لا يظهر للزبائن بعد', 'أكمل ملفك أولاً', null],
    ['not live from abroad', { kind: 'notLive', why: 'abroad' }, 'متجرك لا يظهر للزبائن بعد', 'البيع من خارج ليبيا غير متاح الآن', null],
    ['not live, no why', { kind: 'notLive' }, 'متجرك لا يظهر للزبائن بعد', 'تواصل مع توفينو', null],
    ['no codes', { kind: 'noCodes', count: 2 }, 'أضف أكواداً', '2 منتج رقمي ظاهر بلا أكواد', products('out')],
    ['bad images', { kind: 'badImages', count: 4 }, 'صور لم تصل', '4 صورة تعذر تحميلها من رابطها', products('problems')],
    ['held', { kind: 'held', count: 3 }, 'أوقفت توفينو 3 منتج', 'اقرأ السبب', products('held')],
    ['nothing visible', { kind: 'nothingVisible', count: 5 }, 'أظهر منتجاتك', '5 منتج مخفي عن الزبائن', products('hidden')],
    ['out of stock, no count', { kind: 'outOfStock' }, 'نفد  منتج', 'حدّث الكميات', products('out')],
    ['an unknown kind', { kind: 'party' }, 'لا شيء مطلوب منك الآن', 'كل منتجاتك جاهزة', null],
    ['no kind at all', {}, 'لا شيء مطلوب منك الآن', 'كل منتجاتك جاهزة', null],
  ])('%s', (_, next, title, detail, page) => {
    const step = storeNext(next);
    expect([step.title, step.detail, step.page]).toEqual([title, detail, page]);
    // The icon is only required to be non-empty, so swapping one for another needs no change here.
    expect(step.icon).not.toBe('');
  });
});
