/*
 * Checks in a browser the helpers that touch a real field or the device: typing through
 * formatters, dialling and copying. Fake links and a fake clipboard are installed before each
 * test, and record what would have left the app. Toasts are read from the document, where they may
 * appear after the helper has ended.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { FakeClipboard } from '../platform/fakes/clipboard';
import { FakeLinks } from '../platform/fakes/links';
import { installClipboard } from '../platform/clipboard';
import { installLinks } from '../platform/links';
import { useState } from 'react';
import { IonInput } from './ion';
import { NavRoot } from './nav';
import { mount } from './testMount';
import { copyValue, dialNumber, formatTyped, latinDigits, wholeDinars, type TextFormatter } from './textHelpers';

function Field({ formatters, seen }: { formatters: readonly TextFormatter[]; seen: string[] }) {
  const [value, setValue] = useState('');
  return (
    <IonInput
      label="المبلغ"
      value={value}
      onIonInput={(e) => {
        // `value` is still the text before this edit, which `formatTyped` needs to place the old
        // cursor and to refuse a tenth digit.
        const text = formatTyped(formatters, value, e);
        seen.push(text);
        setValue(text);
      }}
    />
  );
}

const shown = { isShown: () => true };
/**
 * Taking down each test dismisses its toasts, even when nothing was mounted, so this lists the
 * current test's alone.
 */
const toastTexts = () => [...document.querySelectorAll('ion-toast')].map((t) => (t as HTMLIonToastElement).message);
let dialler: FakeLinks;
let board: FakeClipboard;

beforeEach(() => {
  dialler = new FakeLinks();
  board = new FakeClipboard();
  installLinks(dialler);
  installClipboard(board);
});

describe('formatTyped', () => {
  const native = () => document.querySelector('ion-input input') as HTMLInputElement;

  it('leaves Latin digits with the cursor after the last one when Arabic ones are typed', async () => {
    const seen: string[] = [];
    mount(<Field formatters={[latinDigits]} seen={seen} />);
    await page.getByRole('textbox').click();
    await userEvent.keyboard('١٢٣');
    await expect.poll(() => native().value).toBe('123');
    expect(native().selectionStart).toBe(3);
    expect(seen.at(-1)).toBe('123');
  });

  it('keeps a whole-dinar field to nine digits and no letters', async () => {
    const seen: string[] = [];
    mount(<Field formatters={wholeDinars} seen={seen} />);
    await page.getByRole('textbox').click();
    // The letter is dropped and ٩ becomes 9, which makes nine digits; the last 0 would be the
    // tenth and is refused.
    await userEvent.keyboard('12a345678٩0');
    await expect.poll(() => native().value).toBe('123456789');
    expect(seen.at(-1)).toBe('123456789');
  });
});

describe('dialNumber', () => {
  it('dials the digits and plus sign alone', async () => {
    await dialNumber(shown, '+218 91-234 ٥٦٧٨');
    expect(dialler.opened).toEqual(['tel:+218912345678']);
  });

  it('does nothing for a text without digits', async () => {
    // With a navigator mounted, a sheet would have a place to open, so finding no modal below
    // means none was asked for.
    mount(<NavRoot root={null} />);
    await dialNumber(shown, 'لا يوجد');
    expect(dialler.opened).toEqual([]);
    expect(document.querySelector('ion-modal')).toBeNull();
  });

  it('offers to copy the number when no dialler takes it, and ends when the sheet closes', async () => {
    dialler.opens = false;
    mount(<NavRoot root={null} />);
    let ended = false;
    // Not awaited yet: the promise ends only when the sheet closes, and the sheet waits for the
    // click below.
    const done = dialNumber(shown, '091 234 5678').then(() => (ended = true));
    await expect.element(page.getByText('اتصل بهذا الرقم')).toBeVisible();
    await expect.element(page.getByText('0912345678')).toBeVisible();
    expect(ended).toBe(false);
    await page.getByRole('button', { name: 'انسخ الرقم' }).click();
    await done;
    expect(board.text).toBe('0912345678');
    await expect.poll(toastTexts).toEqual(['نُسخ الرقم']);
  });
});

describe('copyValue', () => {
  // The second text is empty once its marks are removed and the spaces trimmed, so it stops at the
  // same check as the dash.
  it.each([
    ['the dash of a missing value', '—'],
    ['isolate marks and spaces alone', '\u2068 \u2069 '],
  ])('copies nothing for %s', async (_case, text) => {
    await copyValue(shown, text);
    expect(board.text).toBe('');
    expect(toastTexts()).toEqual([]);
  });

  it('copies a value without its isolate marks and says so', async () => {
    await copyValue(shown, ' \u2066TV-4821\u2069 ');
    expect(board.text).toBe('TV-4821');
    await expect.poll(toastTexts).toEqual(['نُسخ']);
  });

  it('says nothing when the copy fails', async () => {
    board.fault = new Error('denied');
    await copyValue(shown, '123');
    // `copyValue` does not wait for its toast, so a short pause gives a wrong one time to show up.
    await new Promise((r) => setTimeout(r, 50));
    expect(toastTexts()).toEqual([]);
  });
});
