/*
 * Checks the receipt overlay, from the path it builds to the file it shares or saves. What is
 * shown lives in module state, outside the mounted layer, so a case that leaves a receipt open
 * could affect the next one, and several cases end by closing it. The server's PDF, the share
 * sheet and the save dialog are replaced, which lets the cases count loads and read file names.
 */
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { http, HttpResponse } from 'msw';
import { worker } from '../../sandbox/browser';
import { signedIn } from '../core/testSession';
import { installSaveFileDialog } from '../platform/saveFile';
import { FakeSaveFile } from '../platform/fakes/saveFile';
import { FakeShare } from '../platform/fakes/share';
import { handleBack } from '../ui/backButton';
import { mount } from '../ui/testMount';
import { replaceShareSheet, toastMessages } from './moneyTestKit';
import { closeReceipt, ReceiptLayer, receiptOnScreen, showReceipt, showReceiptAt } from './receipt';

// One empty A4 page: the smallest document the reader draws.
const _pdf = new TextEncoder().encode(
  '%PDF-1.4\n1 0 obj<</Type/Catalog/Pages 2 0 R>>endobj 2 0 obj<</Type/Pages/Kids[3 0 R]/Count 1>>endobj 3 0 obj<</Type/Page/Parent 2 0 R/MediaBox[0 0 595 842]>>endobj\ntrailer<</Root 1 0 R>>\n%%EOF\n',
);

/**
 * Answers the path with the one-page PDF and returns a function that tells how often it was
 * loaded; a plain number would stay at 0. A null disposition leaves the header out, so the app
 * must find a name itself.
 */
function servePdf(path: string, disposition: string | null) {
  let loads = 0;
  worker.use(
    http.get(`http://localhost${path}`, () => {
      loads++;
      return new HttpResponse(_pdf, {
        headers: { 'content-type': 'application/pdf', ...(disposition ? { 'content-disposition': disposition } : {}) },
      });
    }),
  );
  return () => loads;
}

/**
 * Both fakes are in place before the layer mounts, and they are returned so that a case can read
 * what was shared or saved.
 */
async function setUp() {
  await signedIn('client');
  const share = new FakeShare();
  const save = new FakeSaveFile();
  replaceShareSheet(share);
  installSaveFileDialog(save);
  mount(<ReceiptLayer />);
  return { share, save };
}

describe('receipt overlay', () => {
  // Slashes and question marks in an id are encoded, so "../me" stays one path segment and "a?b=1"
  // starts no query.
  it.each([
    ['a plain id', 'R7', '/api/v1/receipts/R7/pdf'],
    ['an id that would leave its folder', '../me', '/api/v1/receipts/..%2Fme/pdf'],
    ['an id with a query', 'a?b=1', '/api/v1/receipts/a%3Fb%3D1/pdf'],
  ])('builds the path of %s with the id encoded', (_, id, path) => {
    expect(showReceipt(id)).toBe(path);
    expect(closeReceipt()).toBe(true);
    // The second close finds nothing open and returns false, which tells a caller whether there
    // was anything to close.
    expect(closeReceipt()).toBe(false);
  });

  it('keeps a path a caller passes as it is', () => {
    expect(showReceiptAt('/api/v1/org/receipts/9/pdf')).toBe('/api/v1/org/receipts/9/pdf');
    closeReceipt();
  });

  it("shares and saves under the server's base name, and loads a shown path only once", async () => {
    const { share, save } = await setUp();
    // The served name has folders in it; only its last part may reach the share sheet and the save
    // dialog.
    const loads = servePdf('/api/v1/receipts/r-1001/pdf', 'attachment; filename="../../etc/r-1001.pdf"');
    showReceipt('r-1001');
    await expect.element(page.getByRole('button', { name: 'شارك' })).toBeVisible();
    // Showing the path that is already open must not load it again, which the count of 1 below
    // confirms.
    showReceiptAt('/api/v1/receipts/r-1001/pdf');
    await page.getByRole('button', { name: 'شارك' }).click();
    await expect.poll(() => share.shared.length).toBe(1);
    expect(share.shared[0]).toMatchObject({ name: 'r-1001.pdf', type: 'application/pdf', text: 'إيصال توفينو r-1001' });
    await page.getByRole('button', { name: 'نزّل' }).click();
    await expect.poll(toastMessages).toContain('تم الحفظ');
    expect(save.saved.map((s) => s.name)).toEqual(['r-1001.pdf']);
    expect(loads()).toBe(1);
    expect(handleBack()).toBe(true);
    expect(receiptOnScreen.path).toBeNull();
    await expect.element(page.getByRole('dialog', { name: 'الإيصال' })).not.toBeInTheDocument();
  });

  it("draws the receipt's pages with the app's own reader, which a phone's web view also shows", async () => {
    await setUp();
    servePdf('/api/v1/receipts/r-7/pdf', null);
    showReceipt('r-7');
    // The reader and its worker load on first use, which on a fresh machine includes preparing them.
    await expect.poll(() => document.querySelectorAll('.media-pdf-sheet').length, { timeout: 40000 }).toBe(1);
    // The pages must come from the app's reader and not from a browser frame.
    expect(document.querySelector('iframe')).toBeNull();
  });

  it('names a document without a server name tovenu-receipt.pdf and says nothing when the save is cancelled', async () => {
    const { share, save } = await setUp();
    servePdf('/api/v1/receipts/x/pdf', null);
    save.cancels = true;
    showReceipt('x');
    await page.getByRole('button', { name: 'نزّل' }).click();
    await page.getByRole('button', { name: 'شارك' }).click();
    await expect.poll(() => share.shared.length).toBe(1);
    expect(share.shared[0]).toMatchObject({ name: 'tovenu-receipt.pdf', text: 'إيصال توفينو tovenu-receipt' });
    // The share was pressed after the cancelled save and has already arrived, so a message about
    // the save would have had time to show.
    expect(toastMessages()).not.toContain('تم الحفظ');
    closeReceipt();
  });

  it('shows a failed load with a retry, and no share or download', async () => {
    await setUp();
    showReceipt('missing');
    await expect.element(page.getByText('لم نجد الإيصال')).toBeVisible();
    expect(document.querySelector('.app-receipt-actions')).toBeNull();
    // The document is served only after the first load has failed, so the buttons can appear only
    // if the retry really loads again.
    servePdf('/api/v1/receipts/missing/pdf', null);
    await page.getByRole('button', { name: 'إعادة المحاولة' }).click();
    await expect.element(page.getByRole('button', { name: 'شارك' })).toBeVisible();
    closeReceipt();
  });
});
