/*
 * Checks the member card page: sharing its link, printing it as a PDF, replacing its code, and
 * what happens when sharing or copying fails. The share sheet and clipboard are fakes that record
 * what they receive and fail on demand. New ones are installed before each test, so neither
 * records nor faults carry over.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { signedIn } from '../core/testSession';
import { installClipboard } from '../platform/clipboard';
import { FakeClipboard } from '../platform/fakes/clipboard';
import { FakeShare } from '../platform/fakes/share';
import { installShareSheet } from '../platform/share';
import { NavRoot } from '../ui/nav';
import { mount } from '../ui/testMount';
import { toastMessages } from './accountTestKit';
import { MyCardPage } from './MyCardPage';

let sheet: FakeShare;
let board: FakeClipboard;

// Runs ahead of mounting, so the page finds the fakes in place when it first shares or copies.
beforeEach(() => {
  sheet = new FakeShare();
  installShareSheet(sheet);
  board = new FakeClipboard();
  installClipboard(board);
});

/** The text layer of every page of a PDF, read back with the same reader the app shows PDFs with. */
async function pdfText(bytes: Uint8Array): Promise<string> {
  // The '?url' import yields the address of the worker script rather than its code, and the reader
  // needs that address before a document is opened.
  const [pdfjs, worker] = await Promise.all([import('pdfjs-dist'), import('pdfjs-dist/build/pdf.worker.min.mjs?url')]);
  pdfjs.GlobalWorkerOptions.workerSrc = worker.default;
  // Reads from a copy, since pdf.js may transfer the buffer to its worker and leave the caller's
  // bytes unusable.
  const doc = await pdfjs.getDocument({ data: bytes.slice() }).promise;
  let text = '';
  // PDF pages are numbered from 1, hence the inclusive bound.
  for (let n = 1; n <= doc.numPages; n++) {
    const content = await (await doc.getPage(n)).getTextContent();
    // Some items are structure marks without text and count as empty. Joining without a separator
    // keeps a code whole even when the PDF splits it into several runs.
    text += content.items.map((i) => ('str' in i ? i.str : '')).join('') + '\n';
  }
  return text;
}

const button = (name: string) => page.getByRole('button', { name, exact: true });

describe('the member card', () => {
  it('is shared as its link, printed as a two-page PDF under its number, and its code replaced', async () => {
    const device = await signedIn('worker');
    // A function, so that each check reads the call log anew.
    const rotations = () => device.calls('/api/v1/members/me/card/rotate');
    mount(<NavRoot root={<MyCardPage />} />);
    await expect.element(page.getByText('TOV-K7Q2M9XA')).toBeVisible();
    await expect.element(page.getByText('عضو فعّال')).toBeVisible();

    await button('شارك البطاقة').click();
    await expect.poll(() => sheet.texts).toEqual(['بطاقتي في توفينو\nhttps://tovenu.ly/c/TOV-K7Q2M9XA']);

    await button('اطبع البطاقة').click();
    await expect.poll(() => sheet.shared.length, { timeout: 60_000 }).toBe(1);
    const [file] = sheet.shared;
    expect(file).toMatchObject({ name: 'TOV-K7Q2M9XA-card.pdf', type: 'application/pdf' });
    const text = await pdfText(file.bytes);
    // Finding the number in the text layer shows that it was printed as real text and not just as
    // part of a picture.
    expect(text).toContain('TOV-K7Q2M9XA');

    // Cancelling the replacement sends nothing.
    await button('استبدال الرمز').click();
    await button('إلغاء').click();
    expect(rotations()).toHaveLength(0);
    await button('استبدال الرمز').click();
    // The first button only opens the question; this differently named one confirms it and sends
    // the request.
    await button('استبدل').click();
    await expect.poll(toastMessages, { timeout: 60_000 }).toContain('تم استبدال الرمز');
    expect(rotations()).toHaveLength(1);
    // A new code, shown and shared in place of the old one.
    await expect.element(page.getByText('TOV-K7Q2M9XA')).not.toBeInTheDocument();
    await expect.element(page.getByText(/^TOV-[A-Z2-9]{8}$/)).toBeVisible();
    await button('شارك البطاقة').click();
    // The fake keeps every shared text, the first share included, so only the last one is
    // examined.
    await expect.poll(() => sheet.texts.at(-1)).toMatch(/^بطاقتي في توفينو\nhttps:\/\/tovenu\.ly\/c\/TOV-[A-Z2-9]{8}$/);
    expect(sheet.texts.at(-1)).not.toContain('TOV-K7Q2M9XA');
  });

  it('copies the link when no share sheet can be shown, and shows the link when copying fails too', async () => {
    // Makes the share sheet fail for the whole test, which pushes the page to the clipboard.
    sheet.fault = new Error('no sheet');
    await signedIn('worker');
    mount(<NavRoot root={<MyCardPage />} />);
    await button('شارك البطاقة').click();
    await expect.poll(toastMessages, { timeout: 60_000 }).toContain('نُسخ رابط البطاقة');
    // Only the bare link is copied, without the sentence that goes before it when sharing.
    expect(board.text).toBe('https://tovenu.ly/c/TOV-K7Q2M9XA');
    // From here both ways fail, and the toast showing the link itself is the last resort.
    board.fault = new Error('no clipboard');
    await button('شارك البطاقة').click();
    await expect.poll(toastMessages, { timeout: 60_000 }).toContain('https://tovenu.ly/c/TOV-K7Q2M9XA');
  });
});
