import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { seedAccount, SMS_CODE, type AccountRow } from '../sandbox/accounts';
import { api } from '../src/core/api';
import { MemorySecureStore } from '../src/platform/fakes/secureStore';
import { startApp } from './appHarness';

const shownScreen = () => document.documentElement.dataset.screen;

/**
 * Lines whose box clips its text across the line: a cut single line, or clamped lines no taller
 * than about the font. Arabic dots and tails reach past the font size and are cut off there.
 */
function tightClippedLines(): string[] {
  const faults: string[] = [];
  for (const el of document.querySelectorAll<HTMLElement>('body *')) {
    const style = getComputedStyle(el);
    if (style.overflowY !== 'hidden' && style.overflowY !== 'clip') continue;
    const text = [...el.childNodes]
      .filter((n) => n.nodeType === Node.TEXT_NODE)
      .map((n) => n.textContent ?? '')
      .join('')
      .trim();
    if (!/[\u0600-\u06ff]/.test(text)) continue;
    const box = el.getBoundingClientRect();
    if (box.width < 2 || box.height < 2) continue; // read to screen readers only
    // One line cut with an ellipsis must not clip across the line at all.
    if (style.textOverflow === 'ellipsis' && style.webkitLineClamp === 'none') {
      faults.push(`${el.className || el.tagName} "${text.slice(0, 20)}" clips across its line`);
      continue;
    }
    if (style.lineHeight === 'normal') continue;
    const ratio = parseFloat(style.lineHeight) / parseFloat(style.fontSize);
    if (ratio < 1.29) faults.push(`${el.className || el.tagName} "${text.slice(0, 20)}" ${ratio.toFixed(2)}`);
  }
  return faults;
}

async function landAs(row: AccountRow, screen: string) {
  await startApp(new MemorySecureStore({ lang: 'ar', mode: 'standard', intro: '1', [`onboarded_${seedAccount(row).id}`]: '1' }));
  await expect.poll(shownScreen, { timeout: 30_000 }).toBe('LoginPage');
  await api.enter(seedAccount(row).phone, SMS_CODE);
  await expect.poll(shownScreen, { timeout: 40_000 }).toBe(screen);
}

describe('clipped lines keep room for Arabic letters', () => {
  it.each([
    [360, 'desk', 'ProShell', 'بطاقتي'],
    [412, 'desk', 'ProShell', 'حسابي'],
    [360, 'simple', 'SimpleHomePage', 'حسابي'],
  ] as const)('at %i px the %s home clips no line to its font size', { timeout: 60_000 }, async (width, row, screen, word) => {
    await page.viewport(width, 800);
    await landAs(row, screen);
    await expect.element(page.getByText(word, { exact: true }).first()).toBeVisible();
    expect(tightClippedLines()).toEqual([]);
  });
});
