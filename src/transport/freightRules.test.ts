import { describe, expect, it } from 'vitest';
import { eligibleContracts, freightRequestBody, localIsoDay, requestComplete, ticked, type FreightRequestForm } from './freightRules';

describe('the contracts a new trip may carry', () => {
  it.each([
    ['active and free', { id: 'a', status: 'active' }, true],
    ['already on a trip', { id: 'b', status: 'active', assigned: true }, false],
    ['with a carrier of its own', { id: 'c', status: 'active', carrierId: 'u-9' }, false],
    ['not active', { id: 'd', status: 'settled' }, false],
    ['assigned read only when exactly true', { id: 'e', status: 'active', assigned: 'yes' }, true],
  ])('%s', (_name, contract, offered) => {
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
    expect(order).toEqual(['B', 'C', 'A']);
  });
});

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

  it.each([
    [' م ', false],
    ['مص', true],
  ])('an origin of "%s" may be sent: %s', (origin, complete) => {
    expect(requestComplete(form({ origin }))).toBe(complete);
  });

  it('takes the local day near midnight, not the UTC one', () => {
    expect(localIsoDay(new Date(2026, 0, 1, 0, 5))).toBe('2026-01-01');
  });
});
