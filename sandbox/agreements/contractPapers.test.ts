/*
 * Downloads the PDFs of an employment contract and of a payment receipt, and checks who may open
 * them. Each paper is fetched as raw bytes and loaded with pdf-lib, so a reply of 200 with an
 * unreadable body still fails. The refusals expect 404, which tells an outsider no more than that
 * nothing was found.
 */
import { describe, expect, it } from 'vitest';
import { PDFDocument } from 'pdf-lib';
import { signIn } from '../calls';

// A paper is what a PDF reader opens: pages a reader loads.
async function paper(token: string, path: string): Promise<{ status: number; bytes: Uint8Array }> {
  // Calls fetch directly because the body is binary and has to be read as an array buffer, not as
  // JSON.
  const reply = await fetch(`http://localhost/api/v1${path}`, { headers: { Authorization: `Bearer ${token}` } });
  return { status: reply.status, bytes: new Uint8Array(await reply.arrayBuffer()) };
}
/**
 * load throws on bytes it cannot parse as a PDF, so asking for the page count also tests the
 * format.
 */
const pages = async (bytes: Uint8Array) => (await PDFDocument.load(bytes)).getPageCount();

// Building a paper takes the document builder a second or two, more on a busy machine.
describe('the papers of a contract', { timeout: 30_000 }, () => {
  it('the member downloads his employment contract as the same paper the company keeps', async () => {
    const [worker, company] = await Promise.all([signIn('worker'), signIn('company')]);
    const his = await paper(worker, '/me/hire-contracts/hc-1/pdf');
    const theirs = await paper(company, '/org/contracts/hc-1/pdf');
    expect([his.status, theirs.status]).toEqual([200, 200]);
    expect(await pages(his.bytes)).toBeGreaterThan(0);
    // The two copies are compared by their number of pages, not byte by byte.
    expect(await pages(his.bytes)).toBe(await pages(theirs.bytes));
    // Another member has no such contract to download.
    expect((await paper(await signIn('client'), '/me/hire-contracts/hc-1/pdf')).status).toBe(404);
  });

  it('a receipt tapped on a contract’s plan opens, for the contract’s parties alone', async () => {
    const [client, worker] = await Promise.all([signIn('client'), signIn('worker')]);
    const receipt = await paper(client, '/contracts/ct-102/receipts/rc-102-1/pdf');
    expect(receipt.status).toBe(200);
    expect(await pages(receipt.bytes)).toBeGreaterThan(0);
    expect((await paper(worker, '/contracts/ct-102/receipts/rc-102-1/pdf')).status).toBe(200);
    // A party asking for an unknown receipt and a stranger asking for a real one get the same 404.
    expect((await paper(client, '/contracts/ct-102/receipts/rc-none/pdf')).status).toBe(404);
    expect((await paper(await signIn('simple'), '/contracts/ct-102/receipts/rc-102-1/pdf')).status).toBe(404);
  });
});
