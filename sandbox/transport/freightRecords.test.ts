/*
 * Checks that requests, offers, trips, shipments and their records stay tied to the right owner
 * and agree wherever they are shown. Most tests walk the same chain: a customer asks, the carrier
 * offers, the customer accepts, and the resulting contract id goes into a new trip. A loading
 * record can be written only for a shipment on a trip, so that order matters. The later tests then
 * check who may open a record, which trip it belongs to, and which status a shipment shows.
 */
import { describe, expect, it } from 'vitest';
import { call, signIn } from '../calls';

describe('a freight trip made from a customer’s request', () => {
  it('runs the route and cargo he asked for, and its loading record says what the driver wrote', async () => {
    const client = await signIn('client');
    const asked = await call(client, 'POST', '/freight/requests', {
      origin: 'زليتن',
      destination: 'سرت',
      cargoType: 'أعلاف',
      quantity: '12 طن',
    });
    const request = String(asked.json.id);
    const driver = await signIn('driver');
    await call(driver, 'POST', `/freight/requests/${request}/offers`, { price: '900', vehicleId: 'vh-1' });
    // The request is new and has had one offer, so the first in the list is the one just made.
    const offer = ((await call(client, 'GET', `/freight/requests/${request}`)).json.offers as { id: string }[])[0];
    const contract = (await call(client, 'POST', `/freight/offers/${offer.id}/accept`, { confirm: true })).json.contractId;

    const made = await call(driver, 'POST', '/freight/trips', { contractIds: [contract], vehicleId: 'vh-1', driverId: 'dr-5' });
    const tripPath = `/freight/trips/${String(made.json.id)}`;
    const trip = (await call(driver, 'GET', tripPath)).json;
    // The trip was created from a contract id, a vehicle and a driver alone, so its route can come
    // only from the customer's request by way of the contract.
    expect([trip.origin, trip.destination]).toEqual(['زليتن', 'سرت']);
    const shipment = (trip.shipments as Record<string, unknown>[])[0];
    expect([shipment.cargoType, shipment.quantity]).toEqual(['أعلاف', '12 طن']);

    // The weight differs from the 12 tons ordered on purpose: the record must show what the driver
    // wrote, not what was requested.
    await call(driver, 'POST', `${tripPath}/loading`, { shipmentId: shipment.id, qty: '11.8 طن', condition: 'سليمة', seals: 'S-9001' });
    const reports = (await call(driver, 'GET', tripPath)).json.reports as { id: string }[];
    const report = (await call(driver, 'GET', `/freight/reports/${reports.at(-1)!.id}`)).json;
    // An exact match, so the `shipmentId` sent in the same body must not end up in the record's
    // data.
    expect(report.data).toEqual({ qty: '11.8 طن', condition: 'سليمة', seals: 'S-9001' });
  });
});

describe('offers on two freight requests', () => {
  it('have ids of their own, so accepting one request’s offer leaves the other request open', async () => {
    const client = await signIn('client');
    const driver = await signIn('driver');
    const ask = async (destination: string) =>
      String((await call(client, 'POST', '/freight/requests', { origin: 'زليتن', destination, cargoType: 'أعلاف' })).json.id);
    // The awaits run one after the other, so the two requests are created in turn and `first` is
    // the earlier one.
    const [first, second] = [await ask('سرت'), await ask('بنغازي')];
    for (const request of [first, second])
      await call(driver, 'POST', `/freight/requests/${request}/offers`, { price: '900', vehicleId: 'vh-1' });
    const read = async (request: string) => (await call(client, 'GET', `/freight/requests/${request}`)).json;
    const offerOf = async (request: string) => ((await read(request)).offers as { id: string }[])[0].id;
    const [a, b] = [await offerOf(first), await offerOf(second)];
    // With a shared id, accepting by offer id alone couldn't tell which request was meant.
    expect(a).not.toBe(b);

    // The second request's offer is accepted, not the first's, so a lookup that stopped at the
    // first request would show up below.
    expect((await call(client, 'POST', `/freight/offers/${b}/accept`, { confirm: true })).status).toBe(200);
    // An array inside `toMatchObject` must match in length too, so each request is also shown to
    // hold just its own offer.
    expect(await read(first)).toMatchObject({ status: 'open', offers: [{ id: a, status: 'offered' }] });
    expect(await read(second)).toMatchObject({ status: 'contracted', offers: [{ id: b, status: 'accepted' }] });
  });
});

describe('the border entry a foreign driver records', () => {
  it('shows on the shipment its customer follows, with the crossing he named', async () => {
    const driver = await signIn('driver');
    const client = await signIn('client');
    const events = async () => (await call(client, 'GET', '/freight/shipments/fs-110')).json.events as Record<string, unknown>[];
    // Trip ft-42 carries fs-110, which is seeded without events, so a border event found later
    // must come from the call below.
    expect((await events()).some((e) => e.kind === 'border')).toBe(false);
    expect((await call(driver, 'POST', '/freight/trips/ft-42/border', { crossing: 'راس اجدير' })).status).toBe(200);
    // The crossing sent by the driver comes back as the event's note, and the full comparison
    // rules out a duplicate entry.
    expect((await events()).filter((e) => e.kind === 'border')).toEqual([{ kind: 'border', at: expect.any(String), note: 'راس اجدير' }]);
  });
});

describe('the records of a trip that carries two customers’ goods', () => {
  it('open to each customer for his own shipment only, and to the carrier for both', async () => {
    const [driver, first, second] = await Promise.all([signIn('driver'), signIn('client'), signIn('company')]);
    // Takes one customer from request to accepted offer and returns the contract id. The cargo
    // type differs per customer because it later tells whose shipment is whose.
    const contractOf = async (customer: string, cargoType: string) => {
      const asked = await call(customer, 'POST', '/freight/requests', { origin: 'زليتن', destination: 'سرت', cargoType });
      const request = String(asked.json.id);
      await call(driver, 'POST', `/freight/requests/${request}/offers`, { price: '900', vehicleId: 'vh-1' });
      const offer = ((await call(customer, 'GET', `/freight/requests/${request}`)).json.offers as { id: string }[])[0];
      return (await call(customer, 'POST', `/freight/offers/${offer.id}/accept`, { confirm: true })).json.contractId;
    };
    const contracts = [await contractOf(first, 'أعلاف'), await contractOf(second, 'حديد')];
    // Both contracts go into one trip, which gives it two shipments with different customers.
    const made = await call(driver, 'POST', '/freight/trips', { contractIds: contracts, vehicleId: 'vh-1', driverId: 'dr-5' });
    const tripPath = `/freight/trips/${String(made.json.id)}`;
    const shipments = (await call(driver, 'GET', tripPath)).json.shipments as { id: string; cargoType: string }[];
    // Maps cargo type to the id of that shipment's loading record.
    const reportOf: Record<string, string> = {};
    for (const s of shipments) {
      await call(driver, 'POST', `${tripPath}/loading`, { shipmentId: s.id, qty: '10 طن', condition: 'سليمة' });
      // Read inside the loop, right after each loading, because the last record is then the one
      // just written. Reading after both loadings would give the second record for each cargo.
      const reports = (await call(driver, 'GET', tripPath)).json.reports as { id: string }[];
      reportOf[s.cargoType] = reports.at(-1)!.id;
    }

    // Tries both records with one token and returns the statuses in a fixed order, the first
    // customer's cargo and then the second's.
    const reads = async (token: string) =>
      Promise.all(['أعلاف', 'حديد'].map(async (cargo) => (await call(token, 'GET', `/freight/reports/${reportOf[cargo]}`)).status));
    // The other customer's record answers 404, as if it didn't exist, rather than saying that
    // access is denied.
    expect(await reads(first)).toEqual([200, 404]);
    expect(await reads(second)).toEqual([404, 200]);
    expect(await reads(driver)).toEqual([200, 200]);
  });
});

describe("a freight trip's records", () => {
  it('each open as its own, whichever of the carrier’s trips they were written on', async () => {
    const client = await signIn('client');
    const driver = await signIn('driver');
    const accepted = await call(client, 'POST', '/freight/offers/fo-32/accept', { confirm: true });
    const made = await call(driver, 'POST', '/freight/trips', {
      contractIds: [String(accepted.json.contractId)],
      vehicleId: 'vh-1',
      driverId: 'dr-5',
    });
    const fresh = String(made.json.id);
    const shipmentOf = async (trip: string) =>
      ((await call(driver, 'GET', `/freight/trips/${trip}`)).json.shipments as { id: string }[])[0].id;
    const body = { qty: '10 طن', condition: 'سليمة', photos: [] };
    for (const trip of ['ft-42', fresh]) {
      // The seeded trip carries two shipments, so the one to load is named; the new trip has one,
      // whose id has to be looked up.
      const shipmentId = trip === 'ft-42' ? 'fs-110' : await shipmentOf(trip);
      expect((await call(driver, 'POST', `/freight/trips/${trip}/loading`, { ...body, shipmentId })).status).toBe(200);
    }
    // Both records are written before either is read. Each is the first on its trip, since ft-42
    // is seeded with none, which is where ids counted per trip would collide.
    const written = await Promise.all(
      ['ft-42', fresh].map(async (trip) => {
        const shown = (await call(driver, 'GET', `/freight/trips/${trip}`)).json as { number: string; reports: { id: string }[] };
        return { number: shown.number, id: shown.reports.at(-1)!.id };
      }),
    );
    expect(written[0].id).not.toBe(written[1].id);
    // Different ids alone don't prove the lookup right, so each record is opened and must name the
    // trip it was written on.
    for (const { number, id } of written)
      expect(((await call(driver, 'GET', `/freight/reports/${id}`)).json as { trip: { number: string } }).trip.number).toBe(number);
  });
});

describe('a shipment’s status', () => {
  it('is its trip’s stage on the road and its own once handed over, alike on every page that shows it', async () => {
    const client = await signIn('client');
    const driver = await signIn('driver');
    // Collects the status of fs-107 from four places: the contract, the customer's list, the
    // carrier's trip and the shipment's own page. A list that lacks it gives undefined, which
    // fails the comparison.
    const shown = async () => {
      const contract = (await call(client, 'GET', '/freight/contracts/fc-19')).json.shipments as { id: string; status: string }[];
      const list = (await call(client, 'GET', '/freight/shipments')).json.items as { id: string; status: string }[];
      const trip = (await call(driver, 'GET', '/freight/trips/ft-41')).json.shipments as { id: string; status: string }[];
      const page = (await call(client, 'GET', '/freight/shipments/fs-107')).json.status;
      return [contract, list, trip].map((l) => l.find((s) => s.id === 'fs-107')?.status).concat(String(page));
    };
    // The seed stores `on_trip` on the shipment itself, so `in_transit` here must come from the
    // stage of its trip.
    expect(await shown()).toEqual(Array(4).fill('in_transit'));
    const body = { code: '4821', qty: '900 صندوق', shortage: '100 صندوق', photos: [] };
    expect((await call(driver, 'POST', '/freight/shipments/fs-107/deliver', body)).status).toBe(200);
    // A delivery of 900 boxes with 100 short gives the shipment a status of its own, and it must
    // replace the trip's stage in all four places.
    expect(await shown()).toEqual(Array(4).fill('partial'));
    // The trip moves on; a shipment already handed over stays as it was handed.
    expect((await call(driver, 'POST', '/freight/trips/ft-41/stage', { to: 'arrived' })).status).toBe(200);
    expect(await shown()).toEqual(Array(4).fill('partial'));
    // Confirms that the trip's stage really changed; otherwise the unchanged `partial` above would
    // prove nothing.
    expect((await call(driver, 'GET', '/freight/trips/ft-41')).json.stage).toBe('arrived');
  });
});
