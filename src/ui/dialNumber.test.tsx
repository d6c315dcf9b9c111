/*
 * Runs `dialNumber` against fake links and a fake clipboard, covering the three ways it can end:
 * the dialler opens, there is nothing to dial, or a sheet offers the number for copying. Tests
 * that involve the sheet mount `NavRoot` first, since the sheet is opened through the navigation
 * code.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { FakeClipboard } from '../platform/fakes/clipboard';
import { FakeLinks } from '../platform/fakes/links';
import { installClipboard } from '../platform/clipboard';
import { installLinks } from '../platform/links';
import { NavRoot } from './nav';
import { mount } from './testMount';
import { dialNumber } from './dialNumber';

const shown = { isShown: () => true };
const toastTexts = () => [...document.querySelectorAll('ion-toast')].map((t) => (t as HTMLIonToastElement).message);
let dialler: FakeLinks;
let board: FakeClipboard;

// Both fakes are installed anew, so opened links, copied text and `opens = false` do not carry
// over.
beforeEach(() => {
  dialler = new FakeLinks();
  board = new FakeClipboard();
  installLinks(dialler);
  installClipboard(board);
});

describe('dialNumber', () => {
  it('dials the digits and plus sign alone', async () => {
    // The Arabic-Indic digits ٥٦٧٨ become 5678, while the spaces and the dash are dropped.
    await dialNumber(shown, '+218 91-234 ٥٦٧٨');
    expect(dialler.opened).toEqual(['tel:+218912345678']);
  });

  it('does nothing for a text without digits', async () => {
    // With a root in place a sheet could open, so finding no modal really shows that none was
    // asked for.
    mount(<NavRoot root={null} />);
    await dialNumber(shown, 'لا يوجد');
    expect(dialler.opened).toEqual([]);
    expect(document.querySelector('ion-modal')).toBeNull();
  });

  it('offers to copy the number when no dialler takes it, and ends when the sheet closes', async () => {
    dialler.opens = false;
    mount(<NavRoot root={null} />);
    let ended = false;
    // Not awaited here: the promise settles only when the sheet closes, and the sheet closes
    // through the click further down, so awaiting now would hang the test.
    const done = dialNumber(shown, '091 234 5678').then(() => (ended = true));
    await expect.element(page.getByText('اتصل بهذا الرقم')).toBeVisible();
    await expect.element(page.getByText('0912345678')).toBeVisible();
    expect(ended).toBe(false);
    await page.getByRole('button', { name: 'انسخ الرقم' }).click();
    await done;
    expect(board.text).toBe('0912345678');
    // The toast is started without being awaited and may appear after `done` has settled, hence
    // the poll.
    await expect.poll(toastTexts).toEqual(['نُسخ الرقم']);
  });
});
