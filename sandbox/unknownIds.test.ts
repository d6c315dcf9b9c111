/*
 * Sends requests that carry an unknown id to many areas of the API and expects the same answer
 * from them: status 404 with an error whose code and message are both strings. Each row of the
 * table gives the area, who signs in, the method, the path and sometimes a body. The test turns
 * the account into a phone number, signs in for a token, then sends the request and reads the
 * reply.
 */
import { describe, expect, it } from 'vitest';
import { seedAccount, SMS_CODE, type AccountRow } from './accounts';

/**
 * Takes a phone number, so a number outside the named accounts can sign in too. The status is not
 * checked: a reply without a token gives the text "undefined", and the failure then shows up in
 * the request that uses it.
 */
async function signIn(phone: string): Promise<string> {
  const reply = await fetch('http://localhost/api/v1/auth/enter', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ phone, code: SMS_CODE }),
  });
  return String(((await reply.json()) as { token?: unknown }).token);
}

/**
 * Either an account's name or a full number; the leading + tells them apart when the test picks
 * the phone.
 */
type Who = AccountRow | `+218${string}`;
const SUPPLIER = '+218930000001';

// A body each request would take were its record known, so only the unknown id can refuse it.
const cases: [string, Who, 'GET' | 'POST' | 'PATCH' | 'DELETE', string, Record<string, unknown>?][] = [
  ['market', 'client', 'GET', '/shops/zz-1'],
  ['market', 'client', 'POST', '/shops/zz-1/view', {}],
  ['market', 'client', 'GET', '/orders/zz-1'],
  ['market', 'client', 'POST', '/orders/zz-1/cancel', {}],
  ['market', 'client', 'GET', '/reports/org/zz-1'],
  ['market', 'client', 'GET', '/market/listings/zz-1'],
  ['market', 'client', 'PATCH', '/market/listings/zz-1', { status: 'hidden' }],
  ['market', 'client', 'GET', '/tenders/zz-1'],
  ['market', 'worker', 'POST', '/offers/zz-1/counter', { amount: '10' }],
  ['market', 'client', 'GET', '/users/zz-1/works'],
  ['merchant', SUPPLIER, 'GET', '/merchant/orders/zz-1'],
  ['couriers', 'driver', 'POST', '/deliveries/zz-1/take', { fee: '5' }],
  ['rides', 'client', 'GET', '/rides/zz-1'],
  ['rides', 'driver', 'POST', '/rides/zz-1/accept', {}],
  ['money', 'worker', 'GET', '/payouts/zz-1'],
  ['money', 'client', 'GET', '/wallet/topups/zz-1'],
  ['money', 'client', 'GET', '/receipts/zz-1/pdf'],
  ['work', 'client', 'GET', '/client-projects/zz-1'],
  ['work', 'client', 'POST', '/client-projects/zz-1/invites', { providerIds: ['u-1002'] }],
  ['work', 'client', 'GET', '/requests/zz-1'],
  ['work', 'worker', 'POST', '/requests/zz-1/offers', { amount: '10' }],
  ['work', 'company', 'GET', '/job-posts/zz-1/applicants'],
  ['contracts', 'client', 'GET', '/contracts/zz-1/dossier'],
  ['contracts', 'client', 'GET', '/contracts/zz-1/route'],
  ['sites', 'worker', 'GET', '/workday/zz-1/report'],
  ['desk', 'desk', 'GET', '/programmes/zz-1/report'],
  ['teams', 'worker', 'GET', '/me/crews/crew-1/sites/zz-1/prices'],
  ['teams', 'company', 'PATCH', '/org/employees/zz-1', { status: 'stopped' }],
  ['people', 'client', 'GET', '/directory/zz-1'],
  ['people', 'client', 'DELETE', '/follows/zz-1'],
  ['people', 'client', 'POST', '/members/zz-1/reviews', { stars: 5 }],
  ['people', 'client', 'GET', '/members/zz-1/dossier'],
  ['people', 'worker', 'DELETE', '/employment/requests/zz-1'],
  ['files', 'client', 'GET', '/files/zz-1'],
  ['home', 'client', 'GET', '/services/zz-1'],
  ['home', 'client', 'GET', '/modules/equipment/zz-1'],
  ['home', 'client', 'POST', '/market/banners/zz-1/events', { kind: 'view' }],
  ['company', 'company', 'GET', '/org/receipts/zz-1/pdf'],
  ['company', 'company', 'GET', '/org/sites/zz-1/deals'],
  ['company', 'company', 'GET', '/org/supply/catalog/zz-1'],
  ['company', 'company', 'DELETE', '/org/warehouse/items/zz-1'],
  ['company', 'company', 'DELETE', '/org/catalog/zz-1'],
  ['freight', 'client', 'POST', '/freight/requests/zz-1/invite', { phone: '+218912345678' }],
  ['staff', 'staff', 'GET', '/members/zz-1/dossier'],
  ['staff', 'staff', 'POST', '/ops/finance/entitlements/zz-1/reject', { reason: 'مكرر' }],
  ['nowhere', 'client', 'GET', '/no-such-area/zz-1'],
];

describe('an unknown id', () => {
  // The four %s take the area, account, method and path in the order of the row, so the columns
  // can't be reordered without changing the title.
  it.each(cases)('in the %s area: %s %s %s answers 404 in the error shape', async (_area, who, method, path, body) => {
    const phone = who.startsWith('+') ? who : seedAccount(who as AccountRow).phone;
    const headers: Record<string, string> = { Authorization: `Bearer ${await signIn(phone)}`, 'Content-Type': 'application/json' };
    if (who === 'company') headers['X-Org'] = 'co-1';
    // A row without a body sends none, which the GET rows need because fetch throws on a GET with
    // a body. An empty {} is truthy, so it is still sent as "{}".
    const reply = await fetch(`http://localhost/api/v1${path}`, { method, headers, body: body ? JSON.stringify(body) : undefined });
    const json = (await reply.json()) as { error?: { code?: unknown; message?: unknown } };
    // Compared as one array so that a failure shows all three values together: a 404 with no error
    // object reads [404, 'undefined', 'undefined'].
    expect([reply.status, typeof json.error?.code, typeof json.error?.message]).toEqual([404, 'string', 'string']);
  });
});
