import { beforeEach, expect } from 'vitest';
import { page } from 'vitest/browser';
import { codeSentTo } from '../sandbox/calls';

// What page tests of several areas read off the screen and do on it.

// Every toast shown in the running test. A toast stays four seconds and a newer one replaces it, so
// a busy machine can look too late for one that came and went; the log still has it.
const _shownToasts: HTMLIonToastElement['message'][] = [];
document.addEventListener('ionToastWillPresent', (e) => _shownToasts.push((e.target as HTMLIonToastElement).message), true);
beforeEach(() => {
  _shownToasts.length = 0;
});

/** Draws a stroke through the points, in box units, on the signature pad as a finger would. */
export function draw(points: readonly [number, number][], pointerId = 1): void {
  const pad = document.querySelector('.sign-pad') as HTMLElement;
  const r = pad.getBoundingClientRect();
  const at = ([x, y]: [number, number]) => ({
    clientX: r.left + (x / 1000) * r.width,
    clientY: r.top + (y / 400) * r.height,
    pointerId,
    bubbles: true,
    buttons: 1,
  });
  pad.dispatchEvent(new PointerEvent('pointerdown', at(points[0])));
  for (const p of points.slice(1)) pad.dispatchEvent(new PointerEvent('pointermove', at(p)));
  pad.dispatchEvent(new PointerEvent('pointerup', at(points[points.length - 1])));
}

/** The messages of every toast shown in this test, oldest first, whether or not it is still on screen. */
export const toastTexts = () => [..._shownToasts];

const _PUSHED = '.app-page.can-go-back:not(.app-page-leaving)';

/** The pages pushed over the root and not on their way out, bottom first. */
export const pushedPages = () => [...document.querySelectorAll<HTMLElement>(_PUSHED)];

/** The page on top of the root's, or null while only the root is shown. */
export const topPage = () => pushedPages().at(-1) ?? null;

/** The titles of the pages on the stack now, bottom first. */
export const pageTitles = () => [...document.querySelectorAll('ion-title')].map((t) => t.textContent ?? '');

/** Waits until the top page carries the title. */
export async function onPage(title: string): Promise<void> {
  const { expect } = await import('vitest');
  await expect.poll(() => pageTitles().at(-1)).toBe(title);
}

/** The company sheet on top, once it holds the text. */
export async function sheetWith(text: string) {
  const { expect } = await import('vitest');
  const { page } = await import('vitest/browser');
  await expect.poll(() => [...document.querySelectorAll('ion-modal .co-sheet')].some((s) => s.textContent?.includes(text))).toBe(true);
  const all = [...document.querySelectorAll('ion-modal')];
  return page.elementLocator(all[all.length - 1]);
}

/**
 * From a wallet top-up's amount step that offers `amount`, pays it by a transfer from the
 * Jumhouria bank with the code the bank sent the client, up to the press on «ادفع».
 */
export async function topUpByBank(amount: string): Promise<void> {
  await expect.element(page.getByRole('textbox', { name: 'المبلغ' })).toHaveValue(amount);
  await page.getByRole('button', { name: 'التالي' }).click();
  await page.getByRole('button', { name: /حوالة مصرفية/ }).click();
  await page.getByRole('button', { name: /مصرف الجمهورية/ }).click();
  await page.getByRole('textbox', { name: 'رقم هاتف صاحب الحساب' }).fill('0912345678');
  await page.getByRole('button', { name: 'أرسل رمز التحقق' }).click();
  // The code as the member reads it off his phone, once it was sent.
  await expect.element(page.getByRole('textbox', { name: 'رمز التحقق' })).toBeVisible();
  await page.getByRole('textbox', { name: 'رمز التحقق' }).fill(codeSentTo('u-1001'));
  await page.getByRole('button', { name: /ادفع/ }).click();
}
