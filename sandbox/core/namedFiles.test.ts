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

// Each: the writer, the record naming the file, the reader the record shares its files with, the company header (empty for none).
const records: readonly (readonly [string, AccountRow, string, (file: string) => Record<string, unknown>, AccountRow, string])[] = [
  ['an item update', 'worker', '/contracts/ct-102/items/ct-102-3/updates', (file) => ({ status: 'doing', files: [file] }), 'client', ''],
  [
    'a crew report',
    'worker',
    '/me/crews/crew-1/sites/site-1/reports',
    (file) => ({ date: '2026-12-20', text: 'صب القواعد', workers: 4, items: [], shots: [{ file }] }),
    'client',
    '',
  ],
  ['a bid', 'worker', '/client-projects/cp-1/bids', bid, 'client', ''],
  ['a simple item', 'simple', '/contracts/c-7100/items/c-7100-1/updates', (file) => ({ status: 'review', files: [file] }), 'company', ''],
  ['a site album', 'company', '/org/sites/pj-1/photos', (file) => ({ items: [{ file, caption: 'واجهة' }] }), 'companyAdmin', 'co-1'],
];

describe('a file named on a record is shared only when its writer may read it', () => {
  it.each(records)('%s', async (_what, writer, path, body, reader, org) => {
    const [w, r] = [await signIn(writer), await signIn(reader)];
    const upload = await call(w, 'POST', '/files', { name: 'site.jpg', mime: 'image/jpeg', data: '/9j/4AAQSkZJRg==' });
    const own = String(upload.json.id);
    await call(w, 'POST', path, body(CARD), org || undefined);
    expect((await call(r, 'GET', `/files/${CARD}`)).status).toBe(404);
    expect((await call(w, 'POST', path, body(own), org || undefined)).status).toBe(200);
    expect((await call(r, 'GET', `/files/${own}`)).status).toBe(200);
  });
});

describe('a file shared with the operations staff', () => {
  it('is read by cleared operations staff, not by a support agent or staff not yet cleared', async () => {
    const worker = await signIn('worker');
    const own = String((await call(worker, 'POST', '/files', { name: 'site.jpg', mime: 'image/jpeg', data: '/9j/4AAQSkZJRg==' })).json.id);
    // A photo of the seeded site is shared with its parties and the operations staff.
    await call(worker, 'POST', '/me/crews/crew-1/sites/site-1/reports', {
      date: '2026-12-20',
      text: 'صب',
      workers: 1,
      items: [],
      shots: [{ file: own }],
    });
    for (const who of ['support', 'staffUncleared'] as const)
      expect((await call(await signIn(who), 'GET', `/files/${own}`)).status).toBe(404);
    expect((await call(await signIn('staff'), 'GET', `/files/${own}`)).status).toBe(200);
  });
});
