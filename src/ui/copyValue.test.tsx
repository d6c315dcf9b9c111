/*
 * Runs `copyValue` against a fake clipboard and checks both what was written and which toasts
 * appeared. The toast is started without being awaited, so an expected one is polled for, and its
 * absence after a failed copy is checked only after a pause.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { FakeClipboard } from '../platform/fakes/clipboard';
import { installClipboard } from '../platform/clipboard';
import { copyValue } from './copyValue';

const shown = { isShown: () => true };
const toastTexts = () => [...document.querySelectorAll('ion-toast')].map((t) => (t as HTMLIonToastElement).message);
let board: FakeClipboard;

// A fresh board for each test keeps copied text and a set `fault` from leaking into the next one.
beforeEach(() => {
  board = new FakeClipboard();
  installClipboard(board);
});

describe('copyValue', () => {
  // The marks go before the spaces are trimmed. Trimming first would turn the second case into a
  // space between two marks, and removing those would leave a space to copy.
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
    // Makes the write fail, so `copyValue` swallows the error and returns before its toast.
    board.fault = new Error('denied');
    await copyValue(shown, '123');
    await new Promise((r) => setTimeout(r, 50));
    expect(toastTexts()).toEqual([]);
  });
});
