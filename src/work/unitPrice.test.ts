/*
 * Holds the unit-price helpers to tables of inputs and results: how quantities, rates and status
 * codes are written, how a typed daily quantity is read, and which side of a contract may act
 * next. The helpers take plain contract objects, so a case passes little more than the fields its
 * check reads. Arabic sentences are compared literally, so the tests count on the text functions
 * returning their source text unchanged.
 */
import { describe, expect, it } from 'vitest';
import { canCancel, canFundNext, isViewerTurn, nextStepText, quantityText, rateText, readDailyQty, workStatusLabel } from './unitPrice';

describe('the unit-price helpers', () => {
  it.each([
    [1_000_000, '1,000,000'],
    [2500.5, '2,500.5'],
    [12.0, '12'],
    [null, '0'],
    [0.25, '0.25'],
  ])('writes the quantity %s as %s', (n, text) => {
    expect(quantityText(n)).toBe(text);
  });

  it.each([
    [250, '2.5'],
    [1000, '10'],
    [500, '5'],
    [125, '1.25'],
  ])('shows a rate of %s basis points as %s %%', (bp, text) => {
    expect(rateText(bp)).toBe(text);
  });

  it.each([
    ['12', { qty: 12 }],
    ['١٢٫٥', { qty: 12.5 }],
    [' 3.25 ', { qty: 3.25 }],
    ['12,5', 'fault'],
    ['', 'fault'],
    ['  ', 'fault'],
    ['0', 'fault'],
    ['ثلاثة', 'fault'],
  ])('reads the daily quantity %j before the camera opens', (text, want) => {
    const read = readDailyQty(text);
    // A refused text needs just some fault, so its wording may change without touching this table.
    if (want === 'fault') expect(read).toHaveProperty('fault');
    else expect(read).toEqual(want);
  });

  it.each([
    ['the provider answers the customer', 'provider', 'customer', true],
    ['the customer answers the provider', 'customer', 'provider', true],
    ['the proposing customer waits', 'customer', 'customer', false],
    ['the proposing provider waits', 'provider', 'provider', false],
  ])('%s', (_name, viewer, proposedBy, turn) => {
    expect(isViewerTurn({ viewer, proposedBy })).toBe(turn);
  });

  it('tells the next step by status and viewer', () => {
    expect(nextStepText({ status: 'proposed', viewer: 'customer', proposedBy: 'customer' })).toBe('بانتظار ردّ الطرف الآخر على عرضك.');
    // Submitted and objected reports both count as waiting and the approved one does not, so three
    // reports give 2.
    expect(
      nextStepText({
        status: 'active',
        viewer: 'supervisor',
        reports: [{ status: 'submitted' }, { status: 'objected' }, { status: 'approved' }],
      }),
    ).toBe('لديك 2 تقرير بانتظار اعتمادك.');
    // An onlooker is neither provider nor approver, so even an active contract has nothing to
    // tell.
    expect(nextStepText({ status: 'active', viewer: 'other' })).toBeNull();
    expect(nextStepText({ status: 'cancelled', viewer: 'customer' })).toBeNull();
    expect(workStatusLabel('paused')).toBe('paused');
  });

  it('funds early while weeks and value remain, and cancels only before the first report', () => {
    const c = { viewer: 'customer', status: 'active', weeksFunded: 2, weeksTotal: 4, funded: 200, total: 400, reports: [] };
    expect(canFundNext(c)).toBe(true);
    // Either limit alone stops funding: here 4 of 4 weeks are funded although 200 of 400 is still
    // open.
    expect(canFundNext({ ...c, weeksFunded: 4 })).toBe(false);
    expect(canFundNext({ ...c, funded: 400 })).toBe(false);
    expect(canCancel(c)).toBe(true);
    expect(canCancel({ ...c, reports: [{ status: 'objected' }] })).toBe(false);
    expect(canCancel({ ...c, viewer: 'supervisor' })).toBe(false);
  });
});
