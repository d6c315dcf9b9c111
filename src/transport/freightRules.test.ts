/*
 * Pins the pure rules behind the freight pages: which contracts a trip may take, what a form
 * becomes as a request body, and what a shipment's map and arrival show. The functions take plain
 * values and return plain values, so no sign-in, page or sandbox is needed. Most cases are tables
 * of an input beside its exact result, and odd input such as text in place of a number is there to
 * fix what gets dropped.
 */
import { describe, expect, it } from 'vitest';
import {
  docBody,
  eligibleContracts,
  freightEventWord,
  freightRequestBody,
  localIsoDay,
  requestComplete,
  shipmentEta,
  shipmentMap,
  ticked,
  vehicleBody,
  type FreightRequestForm,
} from './freightRules';

describe('the contracts a new trip may carry', () => {
  // Status, assignment and carrier must all pass. The 'yes' case fixes that only a literal true
  // counts as assigned, and an empty carrier id counts as none.
  it.each([
    ['active and free', { id: 'a', status: 'active' }, true],
    ['already on a trip', { id: 'b', status: 'active', assigned: true }, false],
    ['with a carrier of its own', { id: 'c', status: 'active', carrierId: 'u-9' }, false],
    ['not active', { id: 'd', status: 'settled' }, false],
    ['assigned read only when exactly true', { id: 'e', status: 'active', assigned: 'yes' }, true],
    ['with an empty carrier', { id: 'f', status: 'active', carrierId: '' }, true],
  ])('%s', (_name, contract, offered) => {
    // One contract goes in, so a result of length one means it was offered and an empty one that
    // it was filtered out.
    expect(eligibleContracts([contract]).length === 1).toBe(offered);
  });

  it('keeps the order ticked: A, B, C, then A off and on again, gives B, C, A', () => {
    let order: string[] = [];
    for (const [id, on] of [
      ['A', true],
      ['B', true],
      ['C', true],
      ['A', false],
      ['A', true],
    ] as const)
      order = ticked(order, id, on);
    // Unticking A leaves B, C, and ticking it again appends it. The id is removed before it is
    // added, so ticking twice cannot list a contract twice.
    expect(order).toEqual(['B', 'C', 'A']);
  });
});

/**
 * The smallest form that may be sent, with the optional texts blank. The origin is padded to show
 * trimming, and month 11 is December because Date counts months from zero.
 */
const form = (over: Partial<FreightRequestForm> = {}): FreightRequestForm => ({
  origin: ' مصراتة ',
  destination: 'سبها',
  cargoType: 'حديد تسليح',
  quantity: '',
  weightKg: '',
  declaredValue: '',
  handling: '',
  senderName: '',
  senderPhone: '',
  receiverName: '',
  receiverPhone: '',
  pickupDate: new Date(2026, 11, 28, 23, 30),
  dueDate: null,
  vehicleType: '',
  international: false,
  files: [],
  ...over,
});

describe('the new freight request', () => {
  it('sends no due date, empty files and international false when none were given', () => {
    // The blank weight must be absent, not zero: Number('') is 0, so the digits-only test before
    // the conversion is what keeps a false weight out.
    expect(freightRequestBody(form())).toEqual({
      origin: 'مصراتة',
      destination: 'سبها',
      pickupDate: '2026-12-28',
      cargoType: 'حديد تسليح',
      files: [],
      international: false,
    });
  });

  it('keeps the server order and leaves out a weight that is not whole', () => {
    const body = freightRequestBody(
      form({
        dueDate: new Date(2027, 0, 3, 0, 15),
        weightKg: '12.5',
        vehicleType: 'tractor',
        quantity: ' 20 طن ',
        receiverPhone: '0913334444',
      }),
    );
    // toEqual ignores the order of keys, so the key names are compared as a list. weightKg is
    // missing from it because '12.5' fails the digits-only test.
    expect(Object.keys(body)).toEqual([
      'origin',
      'destination',
      'pickupDate',
      'dueDate',
      'cargoType',
      'quantity',
      'vehicleType',
      'receiverPhone',
      'files',
      'international',
    ]);
    expect(body.dueDate).toBe('2027-01-03');
    expect(freightRequestBody(form({ weightKg: '18000' })).weightKg).toBe(18000);
  });

  it('trims every text it sends and sends the files given', () => {
    const body = freightRequestBody(
      form({ destination: ' سبها ', cargoType: ' حديد ', weightKg: ' 500 ', handling: ' بحذر ', senderName: '  ', files: ['f-1', 'f-2'] }),
    );
    expect(body).toMatchObject({ destination: 'سبها', cargoType: 'حديد', weightKg: 500, handling: 'بحذر', files: ['f-1', 'f-2'] });
    // Two spaces trim to nothing, and an optional text that is empty after trimming gets no key at
    // all.
    expect(body).not.toHaveProperty('senderName');
  });

  // The minimum is two characters after trimming: ' م ' is three characters long as typed but only
  // one counts.
  it.each([
    [' م ', false],
    ['مص', true],
  ])('an origin of "%s" may be sent: %s', (origin, complete) => {
    expect(requestComplete(form({ origin }))).toBe(complete);
  });

  it('takes the local day near midnight, not the UTC one', () => {
    // Two hours east of UTC, 00:05 on 1 January is still 22:05 on 31 December in UTC, so a day cut
    // from toISOString() would be one too early.
    expect(localIsoDay(new Date(2026, 0, 1, 0, 5))).toBe('2026-01-01');
  });
});

describe("the shipment's map", () => {
  const a = { lat: 32.1, lng: 15.1 };
  const b = { lat: 31.4, lng: 16.0 };
  // A position wins over the route but needs both coordinates as numbers; with lat '32' it is
  // ignored, its live flag included. The route alone then needs two usable points and is centred
  // on the last. live is true only for a literal true, and a route that is not a list reads as
  // empty.
  it.each([
    [
      'a live position, on its route',
      { location: { ...a, live: true, at: 't' }, route: [a, b] },
      { here: true, live: true, at: 't', point: a, route: [a, b] },
    ],
    [
      'a position not live',
      { location: { ...a, live: 'yes', at: 't' }, route: [] },
      { here: true, live: false, at: 't', point: a, route: [] },
    ],
    [
      'no position, a route of two: centred on the second',
      { route: [a, b] },
      { here: false, live: false, at: '', point: b, route: [a, b] },
    ],
    ['no position, a route of one: no map', { route: [a] }, null],
    ['a position without numbers, a route of one', { location: { lat: '32', lng: 15 }, route: [a] }, null],
    [
      'a position without numbers, a route of two: the route',
      { location: { lat: '32', lng: 15, live: true }, route: [a, b] },
      { here: false, live: false, at: '', point: b, route: [a, b] },
    ],
    ['a position and no route', { location: { ...a, at: 't' }, route: 'x' }, { here: true, live: false, at: 't', point: a, route: [] }],
    [
      'route entries without numbers left out',
      { route: [a, { lat: 1 }, 'x', b] },
      { here: false, live: false, at: '', point: b, route: [a, b] },
    ],
  ])('%s', (_name, shipment, shown) => {
    expect(shipmentMap(shipment)).toEqual(shown);
  });

  // The arrival may come as bare text or as an object holding it under at; both give the same
  // string, and a missing one gives an empty string.
  it.each([
    ['an object read from its at', { at: '2026-12-28T15:00:00Z' }, '2026-12-28T15:00:00Z'],
    ['a plain time shown directly', '2026-12-28T15:00:00Z', '2026-12-28T15:00:00Z'],
    ['none', undefined, ''],
  ])('the expected arrival: %s', (_name, eta, at) => {
    expect(shipmentEta(eta)).toBe(at);
  });

  it.each([
    ['border', 'عبور الحدود'],
    ['shortage', 'نقص'],
    ['weighbridge', 'weighbridge'],
  ])('the event kind %s reads %s', (kind, word) => {
    expect(freightEventWord(kind)).toBe(word);
  });
});

describe("the carrier's fleet bodies", () => {
  // Unlike the freight request, a vehicle sends its empty texts and drops only an unusable
  // capacity. Grouping is switched off for the number, so '18,000' is left out, not read as 18000.
  // An empty kind falls back to 'truck'.
  it.each([
    [
      'a whole capacity, texts trimmed',
      { plate: ' 5-1 ', country: ' ليبيا ', kind: 'dumper', capacity: ' 18000 ' },
      { plate: '5-1', country: 'ليبيا', kind: 'dumper', capacityKg: 18000 },
    ],
    [
      'Arabic-Indic digits',
      { plate: 'x', country: '', kind: 'truck', capacity: '١٢٠٠٠' },
      { plate: 'x', country: '', kind: 'truck', capacityKg: 12000 },
    ],
    [
      'a capacity typed as letters left out, empty texts still sent',
      { plate: '', country: '', kind: 'truck', capacity: 'عشرة' },
      { plate: '', country: '', kind: 'truck' },
    ],
    [
      'a grouped capacity left out',
      { plate: 'x', country: 'y', kind: 'truck', capacity: '18,000' },
      { plate: 'x', country: 'y', kind: 'truck' },
    ],
    ['a decimal capacity left out', { plate: 'x', country: 'y', kind: '', capacity: '12.5' }, { plate: 'x', country: 'y', kind: 'truck' }],
  ])('a new vehicle: %s', (_name, form, body) => {
    expect(vehicleBody(form)).toEqual(body);
  });

  const owner = { type: 'vehicle', id: 'vh-1' };
  // The expiry is trimmed and its digits made Latin before the pattern is tried, so '٢٠٢٧-١٢-٣١'
  // passes. The pattern is anchored at both ends, which is why a stray x on either side drops the
  // key.
  it.each([
    ['2027-12-31', { expiry: '2027-12-31' }],
    ['٢٠٢٧-١٢-٣١', { expiry: '2027-12-31' }],
    ['31-12-2027', {}],
    ['2027/12/31', {}],
    [' 2027-12-31 ', { expiry: '2027-12-31' }],
    ['x2027-12-31', {}],
    ['2027-12-31x', {}],
    ['', {}],
  ])('a paper with the expiry "%s"', (expiry, sent) => {
    // A number of two spaces trims to nothing and leaves no key, and spreading an empty object
    // adds none for a refused expiry.
    expect(docBody(owner, { kind: 'insurance', number: '  ', expiry }, 'f-1')).toEqual({
      ownerType: 'vehicle',
      ownerId: 'vh-1',
      kind: 'insurance',
      ...sent,
      fileId: 'f-1',
    });
  });

  it('sends the number of a paper when one is typed, trimmed', () => {
    expect(docBody(owner, { kind: 'insurance', number: ' IN-7 ', expiry: '' }, 'f-1')).toMatchObject({ number: 'IN-7' });
  });
});
