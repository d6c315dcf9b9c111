import { describe, expect, it, onTestFinished } from 'vitest';
import { page } from 'vitest/browser';
import { onPage } from '../../../tests/pageKit';
import { L } from '../../core/l10n';
import { booksDb } from '../../../sandbox/community/books';
import { coThisMonth } from '../kit/coFormats';
import { signedInAs } from '../kit/companyTestKit';
import { moneyShiftMonth } from '../kit/moneyKit';

const _escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** The sheet on top when one is open, else the page on top; the pages under it stay drawn. */
function _top(): Element | undefined {
  const sheets = [...document.querySelectorAll('ion-modal')];
  if (sheets.length > 0) return sheets.at(-1);
  return [...document.querySelectorAll('.app-page:not(.app-page-leaving)')].at(-1);
}

/** Every piece of text on top, a line joined by " · " read as its pieces. */
function _pieces(): string[] {
  const top = _top();
  if (!top) return [];
  const walker = document.createTreeWalker(top, NodeFilter.SHOW_TEXT);
  const out: string[] = [];
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    for (const piece of (node.textContent ?? '').split(' · ')) if (piece.trim() !== '') out.push(piece.trim());
  }
  return out;
}

/** Opens a place of the portal in English as a person does: from the bar when it is there, else from "more". */
async function _place(name: string) {
  const bar = page.getByRole('navigation', { name: L('بوابة الشركة') });
  const label = new RegExp(`^${_escaped(L(name))}`);
  if (bar.getByRole('button', { name: label }).elements().length === 0) {
    await bar.getByRole('button', { name: L('المزيد') }).click();
  } else {
    await bar.getByRole('button', { name: label }).click();
    return;
  }
  await page.getByRole('button', { name: label }).first().click();
}

/** The month of the company's newest sale in its books. */
function _newestSaleMonth(): string {
  const sales = (booksDb().entries.get('co-1') ?? []).filter((e) => e.category === 'مبيعات').map((e) => e.date);
  return [...sales].sort().at(-1)?.slice(0, 7) ?? coThisMonth();
}

async function _tap(name: string, which: 'first' | 'last' = 'first') {
  await page
    .getByRole('button', { name: new RegExp(_escaped(name)) })
    [which]()
    .click();
}

// Where each reply's label is seen, the taps that reach it, and the Arabic words the reply sends.
const _cases: [string, () => Promise<void>, string[]][] = [
  ['my card', () => _place('بطاقتي'), ['شركة']],
  [
    'salaries',
    async () => {
      await _place('المال');
      await _tap(L('الرواتب'));
      await onPage(L('الرواتب'));
    },
    ['أمين مخزن'],
  ],
  [
    'add balance',
    async () => {
      await _place('المال');
      await _tap(L('أضف رصيداً'));
    },
    ['ليبو باي'],
  ],
  ['contracts', () => _place('العقود'), ['عقد عمل', 'عامل', 'كهربائي']],
  ['warehouse', () => _place('المخزن'), ['كيس', 'طن', 'م²']],
  ['assets and vehicles', () => _place('الأصول والمركبات'), ['شاحنة']],
  ['statement', () => _place('كشف الحساب'), ['مواد', 'عمولة']],
  // The shop's sales were booked at their own moments, hours and days back: in a month just begun
  // they stand in the month before, which the statement steps back to as a person does.
  [
    "the statement's sales",
    async () => {
      await _place('كشف الحساب');
      for (let month = coThisMonth(); month > _newestSaleMonth(); month = moneyShiftMonth(month, -1)) await _tap(L('الشهر السابق'));
    },
    ['مبيعات'],
  ],
  ['hiring board', () => _place('التوظيف'), ['اكتمل', 'بانتظار التوقيع']],
  [
    'an offer',
    async () => {
      await _place('التوظيف');
      await _tap('مراد الزوي');
    },
    ['جديد'],
  ],
  [
    'a finished work contract',
    async () => {
      await _place('التوظيف');
      // The package of the same title comes first; its work contract after it.
      await _tap('أعمال الدهان', 'last');
      await onPage('أعمال الدهان');
    },
    ['مستلم'],
  ],
  [
    'a signed work contract',
    async () => {
      await _place('التوظيف');
      await _tap('تمديدات المياه', 'last');
      await onPage('تمديدات المياه');
    },
    ['مستحقة', 'قادمة', 'لم يبدأ'],
  ],
];

describe('the company portal in English', () => {
  it.each(_cases)("%s shows the reply's labels in English", async (_where, reach, words) => {
    const api = await signedInAs('company');
    // Signing in takes the account's language: the switch comes after.
    await api.setLang('en');
    onTestFinished(() => api.setLang('ar'));
    await reach();
    const english = words.map((w) => L(w));
    expect(english.every((e, i) => e !== words[i])).toBe(true);
    await expect.poll(() => english.filter((e) => !_pieces().includes(e))).toEqual([]);
    expect(_pieces().filter((p) => words.includes(p))).toEqual([]);
  });
});
