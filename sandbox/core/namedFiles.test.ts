import { describe, expect, it } from 'vitest';
import type { AccountRow } from '../accounts';
import { call, signIn } from '../calls';

// A joiner's identity card, which no member but the joiner may read.
const CARD = 'f-5001-id';

const bid = (file: string) => ({
  days: 30,
  note: 'يشمل المواد والعمالة',
  voiceFileId: file,
  plan: [{ percent: 100, lines: [1] }],
  items: [{ ref: 'l-1', description: 'لياسة الجدران', qty: 120, unit: 'م²', unitPrice: '34' }],
});

// Each: the writer, the record naming the file, the reader the record shares its files with, the company header if any.
const records: readonly (readonly [string, AccountRow, string, (file: string) => Record<string, unknown>, AccountRow, string?])[] = [
  ['an item update', 'worker', '/contracts/ct-102/items/ct-102-3/updates', (file) => ({ status: 'doing', files: [file] }), 'client'],
  [
    'a crew report',
    'worker',
    '/me/crews/crew-1/sites/site-1/reports',
    (file) => ({ date: '2026-12-20', text: 'صب القواعد', workers: 4, items: [], shots: [{ file }] }),
    'client',
  ],
  ['a bid', 'worker', '/client-projects/cp-1/bids', bid, 'client'],
  ['a site album', 'company', '/org/sites/pj-1/photos', (file) => ({ items: [{ file, caption: 'واجهة' }] }), 'companyAdmin', 'co-1'],
];

describe('a file named on a record is shared only when its writer may read it', () => {
  it.each(records)('%s', async (_what, writer, path, body, reader, org) => {
    const [w, r] = [await signIn(writer), await signIn(reader)];
    const upload = await call(w, 'POST', '/files', { name: 'site.jpg', mime: 'image/jpeg', data: '/9j/4AAQSkZJRg==' });
    const own = String(upload.json.id);
    await call(w, 'POST', path, body(CARD), org);
    expect((await call(r, 'GET', `/files/${CARD}`)).status).toBe(404);
    expect((await call(w, 'POST', path, body(own), org)).status).toBe(200);
    expect((await call(r, 'GET', `/files/${own}`)).status).toBe(200);
  });
});
