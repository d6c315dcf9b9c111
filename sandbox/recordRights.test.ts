import { describe, expect, it } from 'vitest';
import type { AccountRow } from './accounts';
import { call, signIn } from './calls';

type Who = AccountRow | `+218${string}`;
type Step = readonly [Who, string, string, Record<string, unknown>?];

const bid = {
  days: 30,
  note: 'يشمل المواد والعمالة',
  plan: [{ percent: 100, lines: [1] }],
  items: [{ ref: 'l-1', description: 'لياسة الجدران', qty: 120, unit: 'م²', unitPrice: '34' }],
};
const counter = { plan: [{ percent: 100, lines: [1] }], days: 20, note: '' };

const awaitingApproval = new Set<Who>(['companyPapers', 'companyWaiting']);

// Each record's own party gets through; someone close to the record but not of it is told it is not there.
const cases: readonly (readonly [string, Step[], Who, string, string, Record<string, unknown>, Who])[] = [
  [
    'an employment request, taken back by its sender, not by the organisation',
    [['worker', 'POST', '/employment/requests', { orgId: 'u-1004', position: 'كهربائي' }]],
    'company',
    'DELETE',
    '/employment/requests/er-101',
    {},
    'worker',
  ],
  [
    'an order from abroad, shipped by its shop, not by its customer',
    [],
    'client',
    'POST',
    '/merchant/orders/o-603/ship',
    { tracking: 'TR-1' },
    '+218917774205',
  ],
  [
    'a counter-offer, made by the task’s client, not by the bidder',
    [['worker', 'POST', '/client-projects/cp-1/bids', bid]],
    'worker',
    'POST',
    '/client-projects/cp-1/bids/b-11/counter',
    counter,
    'client',
  ],
  [
    'a counter-offer, answered by the bidder, not by the client who made it',
    [
      ['worker', 'POST', '/client-projects/cp-1/bids', bid],
      ['client', 'POST', '/client-projects/cp-1/bids/b-11/counter', counter],
    ],
    'client',
    'POST',
    '/client-projects/cp-1/bids/b-11/counter/accept',
    {},
    'worker',
  ],
  [
    'a bid on a task, sent by a provider the task was sent to, not by one it never reached',
    [],
    'driver',
    'POST',
    '/client-projects/cp-1/bids',
    bid,
    'worker',
  ],
  [
    'a bid, turned down by the task’s client, not by another provider the task was sent to',
    [],
    'worker',
    'POST',
    '/client-projects/cp-1/bids/b-1/reject',
    {},
    'client',
  ],
  ['a tender bid, awarded by the tender’s owner, not by its bidder', [], '+218910000002', 'POST', '/offers/tb-3/accept', {}, 'client'],
  [
    'a fixed-price task, taken by the provider it was sent to, not by another',
    [],
    'driver',
    'POST',
    '/client-projects/cp-3/take',
    {},
    'worker',
  ],
  [
    'a warranty claim, taken up by the contract’s provider, not by another member',
    [['client', 'POST', '/contracts/c-3/claims', { description: 'السخان يسرّب' }]],
    'simple',
    'POST',
    '/claims/cl-1/update',
    { status: 'provider_fixing', note: 'أزور الموقع غداً' },
    'worker',
  ],
  [
    'an application, withdrawn by the applicant, not by the company',
    [['worker', 'POST', '/job-posts/jp-2/apply', { message: 'عندي خبرة' }]],
    'company',
    'POST',
    '/applications/ap-91/withdraw',
    {},
    'worker',
  ],
  [
    'a movement document, answered by a party it was sent to, not by another driver',
    [],
    'driver',
    'POST',
    '/movement-docs/md-1/respond',
    { decision: 'approve' },
    'client',
  ],
  [
    'a contract item, updated by the provider, not by a member outside the contract',
    [],
    'simple',
    'POST',
    '/contracts/c-7/items/c-7-1/updates',
    { status: 'doing', files: [] },
    'worker',
  ],
  [
    'a new shop order, accepted by its shop, not by a member who buys elsewhere',
    [],
    'client',
    'POST',
    '/merchant/orders/o-601/accept',
    {},
    '+218930000001',
  ],
  ['a shop order, cancelled by its customer, not by another shop', [], '+218930000001', 'POST', '/orders/o-501/cancel', {}, 'client'],
  [
    'a delivery, reported by the courier who took it, not by another driver',
    [
      ['+218930000001', 'POST', '/merchant/orders/o-602/dispatch', {}],
      ['driver', 'POST', '/deliveries/dl-o-602/take', { fee: '10' }],
    ],
    'lineDriver',
    'POST',
    '/deliveries/dl-o-602/arrive',
    {},
    'driver',
  ],
  [
    'a post on a deal between two companies, answered by a user of the other company, not by a third company',
    [],
    'companyPapers',
    'POST',
    '/org/deals/dl-1/posts/po-1',
    { approve: true },
    'company',
  ],
  [
    'a daily site report, approved by the contract’s client, not by its provider',
    [],
    'worker',
    'POST',
    '/docs/dpr-0/decide',
    { decision: 'approve' },
    'client',
  ],
  [
    'a snag, opened by a party of the contract, not by a member outside it',
    [],
    'driver',
    'POST',
    '/contracts/c-7/snags',
    { item: 'باب الحمام', description: 'الباب لا يغلق', severity: 'major' },
    'client',
  ],
  [
    'a daily quantity, approved by the work contract’s customer, not by its provider',
    [],
    'worker',
    'POST',
    '/work-reports/wr-2/decide',
    { approve: true },
    'client',
  ],
  [
    'a made-to-order job, answered by its customer, not by a member outside it',
    [],
    'driver',
    'POST',
    '/custom-orders/co-1/respond',
    { action: 'revise', note: 'خشب أفتح' },
    'client',
  ],
  [
    'a programme’s phase, added by its owner, not by a member outside its team',
    [],
    '+218910000002',
    'POST',
    '/programmes/pg-1/phases',
    { title: 'التشطيب', startsOn: '2027-03-01', endsOn: null },
    'client',
  ],
  [
    'a freight trip’s stage, recorded by its carrier, not by a customer of its shipments',
    [],
    'client',
    'POST',
    '/freight/trips/ft-41/stage',
    { to: 'arrived', lat: 31.2, lng: 16.6 },
    'driver',
  ],
  [
    'a partial delivery, accepted by the shipment’s customer, not by another member',
    [],
    'driver',
    'POST',
    '/freight/shipments/fs-99/accept',
    {},
    'client',
  ],
  ['a wallet top-up, followed by the member who made it, not by another', [], 'worker', 'GET', '/wallet/topups/tu-17', {}, 'client'],
  ['a payout, read by the member who asked for it, not by another', [], 'client', 'GET', '/payouts/po-41', {}, 'worker'],
  [
    'a fleet trip’s event, reported by its driver, not by the member who asked for the trip',
    [],
    'client',
    'POST',
    '/trips/ft-1/events',
    { kind: 'delay', note: 'زحام' },
    'worker',
  ],
  ['a fleet trip, read by the member who asked for it, not by another', [], 'simple', 'GET', '/trips/ft-1', {}, 'client'],
  [
    'a support ticket, answered by the member who opened it, not by another',
    [],
    'worker',
    'POST',
    '/tickets/tk-1/messages',
    { body: 'أرفقت الصورة' },
    'client',
  ],
  [
    'a price variation, decided by a party of the contract, not by a member outside it',
    [],
    'driver',
    'POST',
    '/variations/var-1/decide',
    { approve: true, note: '' },
    'client',
  ],
  [
    'a contract’s document tree, read by its parties, not by a member outside it',
    [],
    'driver',
    'GET',
    '/docs/doc-ct-102-agreement/tree',
    {},
    'client',
  ],
  [
    'a warehouse’s stock, moved by the member who keeps it, not by another',
    [],
    'client',
    'POST',
    '/modules/warehouses/r-2/stock',
    { quantity: -2.5, reason: 'صرف لموقع جنزور' },
    'company',
  ],
  [
    'an employee’s salary, changed by his organisation, not by another',
    [],
    'companyAdmin',
    'PATCH',
    '/org/employees/emp-k1',
    { salary: '2000' },
    'company',
  ],
  ['a request sent to chosen providers, read by one of them, not by another', [], 'driver', 'GET', '/requests/r-811', {}, 'worker'],
  ['a request shown as a tender, to the providers it was sent to only', [], 'driver', 'GET', '/tenders/r-811', {}, 'worker'],
  ['a paid part, received by the client, not by the provider', [], 'worker', 'POST', '/contracts/ct-102/parts/1/done', {}, 'client'],
];

describe('a record is acted on by its own party only', () => {
  it.each(cases)('%s', async (_case, steps, outsider, method, path, sent, party) => {
    for (const [who, m, p, b] of steps) expect((await call(await signIn(who), m, p, b)).status).toBe(200);
    // A read carries no body.
    const body = method === 'GET' ? undefined : sent;
    // A company the platform has not approved yet is refused any write before its record is looked at.
    const refused = awaitingApproval.has(outsider) && method !== 'GET' ? [403, 404] : [404];
    expect(refused).toContain((await call(await signIn(outsider), method, path, body)).status);
    expect((await call(await signIn(party), method, path, body)).status).toBe(200);
  });
});

describe("the company's books in the portal", () => {
  const entry = { kind: 'expense', category: 'وقود', amount: '40', date: '2026-12-01' };
  it.each([
    ['an entry', 'POST', '/org/ledger', entry],
    ['a saved statement', 'POST', '/org/statement', { month: '2026-12' }],
    ['a reversed entry', 'POST', '/org/ledger/le-2/reverse', { reason: 'سُجّل مرتين' }],
  ] as const)('take %s from a user whose seat may keep them, not from one whose seat may only read', async (_what, method, path, body) => {
    expect((await call(await signIn('companyAdmin'), method, path, body, 'co-1')).status).toBe(403);
    expect((await call(await signIn('company'), method, path, body, 'co-1')).status).toBe(200);
  });
});
