import { type ContractRow, member, portalSeat, seat, shared, toListed } from './contractKit';
import { seeded } from './clock';

const point = (label: string, lat: number, lng: number) => ({ label, lat, lng });
const ride = {
  service: 'person',
  class: 'economy',
  pickup: point('الكيش', 32.1003, 20.0886),
  dropoff: point('الفويهات', 32.0794, 20.0902),
};

/**
 * Requests that move or reserve money, or book what cannot be booked twice, sent twice under one
 * key: the same request again gets the first reply and nothing moves; another request under the
 * key is refused.
 */
export const onceContract: readonly ContractRow[] = [
  {
    use: 'ride booking: the booking repeated after a lost reply, then the key with another ride',
    method: 'POST',
    path: '/rides',
    route: '/rides',
    rule: member,
    as: 'client',
    key: 'k-ride-1',
    // A driver on duty is offered the ride.
    body: async (ctx) => {
      await ctx.sendAs('driver', 'PUT', '/driver/ride-profile', { onDuty: true });
      return { ...ride, options: { passengers: 2 } };
    },
    reply: { id: 'text' },
    again: { body: { ...ride, options: { passengers: 3 } }, status: 409 },
    echo: [{ as: 'driver', path: '/driver/rides' }],
  },
  {
    use: 'simple take of a fixed-price request, repeated after a lost reply',
    method: 'POST',
    path: '/requests/r-811/take',
    route: '/requests/:id/take',
    rule: toListed('requestOffered'),
    as: 'worker',
    key: 'k-take-1',
    body: {},
    reply: { contractId: 'text' },
    again: { status: 200 },
    echo: [{ as: 'simple', path: '/requests/r-811' }],
  },
  {
    use: 'checkout: the order repeated after a lost reply',
    method: 'POST',
    path: '/shops/u-3006/orders',
    route: '/shops/:id/orders',
    // A shop's page is open to every member who would buy.
    rule: shared,
    as: 'client',
    key: 'order-1766000000000000-1',
    body: { items: [{ productId: 'p-41', qty: 2 }], address: 'مصراتة، الزروق', expectedTotal: 86_000 },
    reply: { id: 'text' },
    again: { status: 200 },
    // The store's seller, behind the supplier door.
    echo: [{ as: '+218930000001', path: '/merchant/orders' }],
  },
  {
    use: 'company ledger: an entry repeated after a lost reply',
    method: 'POST',
    path: '/org/ledger',
    route: '/org/ledger',
    rule: portalSeat('ledger:manage'),
    as: 'company',
    key: 'k-ledger-1',
    body: { kind: 'expense', category: 'وقود', amount: '75', date: seeded('2026-12-01') },
    reply: {},
    again: { status: 200 },
    echo: [{ as: 'companyAdmin', path: '/org/ledger', org: 'co-1' }],
  },
  {
    use: 'company assets: a maintenance cost repeated after a lost reply',
    method: 'POST',
    path: '/org/assets/as-1/maintenance',
    route: '/org/assets/:id/maintenance',
    rule: seat('assets:manage'),
    as: 'company',
    key: 'k-maintenance-1',
    body: { kind: 'service', cost: '120', note: 'تغيير زيت وفلاتر', date: seeded('2026-12-01') },
    reply: {},
    again: { status: 200 },
    // The cost is booked as an expense, which the company's other users read in its ledger.
    echo: [{ as: 'companyAdmin', path: '/org/ledger', org: 'co-1' }],
  },
  {
    use: 'company send money: the header key, also in the body, with another transfer',
    method: 'POST',
    path: '/org/transfers',
    route: '/org/transfers',
    rule: seat('payroll:run'),
    as: 'company',
    key: '1766900000000000e5f6',
    body: { key: '1766900000000000e5f6', items: [{ employeeId: 'p-1', amount: '10.0' }] },
    reply: { total: 'number', count: 'number' },
    again: { body: { key: '1766900000000000e5f6', items: [{ employeeId: 'p-1', amount: '11.0' }] }, status: 409 },
    echo: [{ as: 'companyAdmin', path: '/org/wallet', org: 'co-1' }],
  },
];
