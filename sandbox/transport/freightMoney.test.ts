/*
 * Checks when a transport contract's price moves between the customer's wallet, the escrow and the
 * carrier's wallet. Each test drives the API, sets a ledger mark just before the step it cares
 * about, and compares the entries posted after it. A delivery with the code and no shortage pays
 * at once; one that falls short or is signed only by name waits for the customer's acceptance. The
 * tests reuse offer fo-32 and shipment fs-107, so each needs the seeded world as it starts.
 */
import { describe, expect, it } from 'vitest';
import { sandboxCall as call, sandboxToken as signIn } from '../calls';
import { entriesSince, ledgerMark } from '../ledger';
import { walletOf } from '../money/money';
import { freightDb } from './freight';

/**
 * Reduces the entries after a mark to account and amount pairs. Comparing the full list also fixes
 * their order and fails on an extra entry; an empty list means no money moved.
 */
const moved = (mark: number) => entriesSince(mark).map((e) => [e.account, e.amount]);

describe('a transport contract’s price', () => {
  it('waits in the contract’s escrow from the accepted offer and reaches the carrier with the delivery record', async () => {
    const client = await signIn('client');
    // The customer may already have money held for other contracts, so the test checks the change
    // from this figure rather than a total.
    const held = walletOf('u-1001').held;
    let mark = ledgerMark();
    const accepted = await call('POST', '/freight/offers/fo-32/accept', { token: client, body: { confirm: true } });
    const contract = String(accepted.json.contractId);
    // The two entries cancel out: 2,400,000, the price of fo-32, leaves the wallet and the same
    // sum enters the contract's escrow.
    expect(moved(mark)).toEqual([
      ['wallet:u-1001', -2_400_000],
      [`escrow:${contract}`, 2_400_000],
    ]);
    // Still the customer's money while it waits: held on his side.
    expect(walletOf('u-1001').held).toBe(held + 2_400_000);

    const driver = await signIn('driver');
    const trip = await call('POST', '/freight/trips', {
      token: driver,
      body: { contractIds: [contract], vehicleId: 'vh-1', driverId: 'dr-5' },
    });
    // The shipment is created with the trip, so its id and delivery code are read from the store
    // instead of being written here.
    const shipment = freightDb().trips.find((t) => t.id === trip.json.id)!.shipments[0];
    await call('POST', `/freight/trips/${String(trip.json.id)}/loading`, {
      token: driver,
      body: { shipmentId: shipment.id, qty: '18 طن', condition: 'سليمة', photos: [] },
    });
    const carrier = walletOf('u-1003').available;
    // A fresh mark leaves out the entries of the acceptance, so the list below holds what the
    // delivery alone posted.
    mark = ledgerMark();
    expect(
      (await call('POST', `/freight/shipments/${shipment.id}/deliver`, { token: driver, body: { code: shipment.code, qty: '18 طن' } }))
        .status,
    ).toBe(200);
    expect(moved(mark)).toEqual([
      [`escrow:${contract}`, -2_400_000],
      ['wallet:u-1003', 2_400_000],
    ]);
    // The carrier gains the full price and the customer's held sum falls back to its first value,
    // so nothing stays behind on either side.
    expect([walletOf('u-1003').available, walletOf('u-1001').held]).toEqual([carrier + 2_400_000, held]);
  });

  it('keeps the price in escrow while a delivery falls short, and pays it once the customer accepts it', async () => {
    const driver = await signIn('driver');
    const client = await signIn('client');
    // The code is right, so it is the reported shortfall that holds the payment back.
    const body = { code: '4821', qty: '900 صندوق', shortage: '100 صندوق' };
    let mark = ledgerMark();
    expect((await call('POST', '/freight/shipments/fs-107/deliver', { token: driver, body })).status).toBe(200);
    expect(moved(mark)).toEqual([]);
    mark = ledgerMark();
    expect((await call('POST', '/freight/shipments/fs-107/accept', { token: client })).status).toBe(200);
    // The full 3,000,000 is paid, the seeded price of fc-19, with no deduction for the missing
    // boxes once the customer has accepted.
    expect(moved(mark)).toEqual([
      ['escrow:fc-19', -3_000_000],
      ['wallet:u-1003', 3_000_000],
    ]);
  });

  it('pays nothing for a name the carrier types, before loading or after, and leaves the customer his dispute', async () => {
    const driver = await signIn('driver');
    const client = await signIn('client');
    const contract = String(
      (await call('POST', '/freight/offers/fo-32/accept', { token: client, body: { confirm: true } })).json.contractId,
    );
    const trip = await call('POST', '/freight/trips', {
      token: driver,
      body: { contractIds: [contract], vehicleId: 'vh-1', driverId: 'dr-5' },
    });
    const shipment = freightDb().trips.find((t) => t.id === trip.json.id)!.shipments[0];
    const signed = { qty: '18 طن', condition: 'سليمة', signedBy: 'أي اسم', photos: [] };
    // Set once and not renewed, so the empty list further down covers the refused delivery, the
    // loading and the signed delivery together.
    const mark = ledgerMark();
    const early = await call('POST', `/freight/shipments/${shipment.id}/deliver`, { token: driver, body: signed });
    // A shipment with no loading record can't be delivered; the same body succeeds after the
    // loading below.
    expect([early.status, (early.json.error as { code: string }).code]).toEqual([409, 'not_loaded']);
    await call('POST', `/freight/trips/${String(trip.json.id)}/loading`, {
      token: driver,
      body: { shipmentId: shipment.id, qty: '18 طن', condition: 'سليمة', photos: [] },
    });
    expect((await call('POST', `/freight/shipments/${shipment.id}/deliver`, { token: driver, body: signed })).status).toBe(200);
    // The delivery was recorded, but a typed name in place of the code releases nothing.
    expect(moved(mark)).toEqual([]);
    // The customer still disputes it: the escrow stays his until he accepts.
    const dispute = await call('POST', `/freight/shipments/${shipment.id}/dispute`, { token: client, body: { note: 'لم يصلني شيء' } });
    expect(dispute.status).toBe(200);
    expect(walletOf('u-1001').held).toBeGreaterThanOrEqual(2_400_000);
  });

  it('pays the carrier once the customer accepts a delivery signed by name', async () => {
    const driver = await signIn('driver');
    const client = await signIn('client');
    await call('POST', '/freight/shipments/fs-107/deliver', {
      token: driver,
      body: { qty: '20 طن', condition: 'سليمة', signedBy: 'سالم' },
    });
    // Marked after the delivery, so both entries below come from the customer's acceptance.
    const mark = ledgerMark();
    expect((await call('POST', '/freight/shipments/fs-107/accept', { token: client })).status).toBe(200);
    expect(moved(mark)).toEqual([
      ['escrow:fc-19', -3_000_000],
      ['wallet:u-1003', 3_000_000],
    ]);
  });
});
