/*
 * Checks, through calls to the sandbox server, that a photo sent with a record stays on it and
 * opens for the people who read that record. Each case uploads a file, sends its id in a write,
 * then reads the record and the file as another account and compares statuses. Three groups cover
 * photos that are kept, writes refused because they name a file the writer may not read, and the
 * account photo, whose access follows its being set or removed.
 */
import { describe, expect, it } from 'vitest';
import { call, signIn } from '../calls';

type Rec = Record<string, unknown>;

/**
 * Each upload sends the same name and bytes, so the tests tell files apart by the returned id
 * alone. The status is not checked here: a reply without an id would turn into the text
 * "undefined" and show up in a later expectation.
 */
const upload = async (token: string) =>
  String((await call(token, 'POST', '/files', { name: 'photo.jpg', mime: 'image/jpeg', data: '/9j/4AAQSkZJRg==' })).json.id);
/**
 * Takes both forms an address has in these tests: "/api/v1/files/x" from a record and "/files/x"
 * written by hand both reach the call as "/files/x". Only the status comes back, since access is
 * what is being tested.
 */
const read = async (token: string, address: unknown) => (await call(token, 'GET', String(address).replace('/api/v1', ''))).status;

describe('a record keeps the photos sent with it, for those who read it', () => {
  it('a freight loading record shows the photos the carrier took, to the shipment’s customer', async () => {
    const [carrier, customer] = await Promise.all([signIn('driver'), signIn('client')]);
    // The two uploads are awaited in turn and keep their places in the array, which the
    // attachments are later compared with in order.
    const photos = [await upload(carrier), await upload(carrier)];
    const body = { shipmentId: 'fs-110', qty: '300 كرتونة', condition: 'سليمة', photos };
    expect((await call(carrier, 'POST', '/freight/trips/ft-42/loading', body)).status).toBe(200);
    const reports = (await call(customer, 'GET', '/freight/shipments/fs-110')).json.reports as Rec[];
    // Found by the title the server writes on it, "loading record". Without such a report the next
    // line throws on its id, which fails the test.
    const loading = reports.find((r) => r.title === 'محضر التحميل')!;
    const shown = (await call(customer, 'GET', `/freight/reports/${String(loading.id)}`)).json;
    // The ids sent come back as full addresses, in the order sent; a missing, extra or swapped
    // photo fails the comparison.
    expect(shown.attachments).toEqual(photos.map((f) => `/api/v1/files/${f}`));
    for (const address of shown.attachments as string[]) expect(await read(customer, address)).toBe(200);
  });

  it('a fleet trip keeps its fuel receipt’s photo and its delivery proof, read by the member who asked for it', async () => {
    const [driver, client, other] = await Promise.all([signIn('worker'), signIn('client'), signIn('simple')]);
    const [receipt, proof] = [await upload(driver), await upload(driver)];
    expect((await call(driver, 'POST', '/trips/ft-1/fuel', { amount: '50', liters: 20, fileId: receipt })).status).toBe(200);
    expect((await call(driver, 'POST', '/trips/ft-1/deliver', { fileId: proof })).status).toBe(200);
    const trip = (await call(client, 'GET', '/trips/ft-1')).json;
    // Comparing the whole list also shows that the trip holds no receipt besides this one.
    expect((trip.fuelReceipts as Rec[]).map((r) => r.photo)).toEqual([`/api/v1/files/${receipt}`]);
    expect(trip.proof).toBe(`/api/v1/files/${proof}`);
    for (const file of [receipt, proof]) {
      expect(await read(client, `/files/${file}`)).toBe(200);
      // A member outside the trip gets 404, the same answer as for a file that does not exist, so
      // he learns nothing from it.
      expect(await read(other, `/files/${file}`)).toBe(404);
    }
  });

  it('photos added when a task is edited are kept on it and read by its client and a provider who bid', async () => {
    const [client, worker] = await Promise.all([signIn('client'), signIn('worker')]);
    const added = await upload(client);
    expect((await call(client, 'PATCH', '/client-projects/cp-1', { media: [added] })).status).toBe(200);
    for (const who of [client, worker]) {
      // This record lists bare file ids, where the freight report and the trip give full
      // addresses.
      expect((await call(who, 'GET', '/client-projects/cp-1')).json.mediaLinks).toEqual([added]);
      expect(await read(who, `/files/${added}`)).toBe(200);
    }
  });
});

describe('a write naming a file its writer may not read is refused, and the file stays closed', () => {
  // A joiner's identity card, which no member but the joiner may read.
  const CARD = 'f-5001-id';
  // Each row names the writer, the method, the path and a body that carries the card's id where
  // that route expects its files. "as const" keeps the rows as tuples, so each parameter has its
  // own column's type.
  it.each([
    ['a task edit', 'client', 'PATCH', '/client-projects/cp-1', { media: [CARD] }],
    [
      'a freight record',
      'driver',
      'POST',
      '/freight/trips/ft-42/loading',
      { shipmentId: 'fs-110', qty: '1', condition: 'سليمة', photos: [CARD] },
    ],
    ['a fuel receipt', 'worker', 'POST', '/trips/ft-1/fuel', { amount: '50', fileId: CARD }],
    ['a listing', 'worker', 'POST', '/market/listings', { kind: 'product', title: 'سيراميك', files: [CARD] }],
    ['an asset declared', 'abroad', 'POST', '/members/me/assets', { items: [{ kind: 'vehicle', estimatedValue: '1', fileIds: [CARD] }] }],
  ] as const)('%s', async (_what, writer, method, path, body) => {
    const token = await signIn(writer);
    expect((await call(token, method, path, body)).status).toBe(422);
    // Read after the refused write, as the same writer: naming the file in a body must not have
    // opened it to him.
    expect(await read(token, `/files/${CARD}`)).toBe(404);
  });
});

describe('the account photo', () => {
  it('is no longer served once the member removes it', async () => {
    const [worker, client] = await Promise.all([signIn('worker'), signIn('client')]);
    const photo = await upload(worker);
    expect((await call(worker, 'PUT', '/me/photo', { fileId: photo })).status).toBe(200);
    // Another member can read the photo at first, so the 404 at the end comes from the removal and
    // not from a lack of access all along.
    expect(await read(client, `/files/${photo}`)).toBe(200);
    expect((await call(worker, 'DELETE', '/me/photo')).status).toBe(200);
    expect(await read(client, `/files/${photo}`)).toBe(404);
  });

  it('is the store’s logo: the one picture the customers read on the store', async () => {
    const [merchant, customer] = await Promise.all([signIn('+218930000001'), signIn('client')]);
    const logo = await upload(merchant);
    expect((await call(merchant, 'PUT', '/merchant/store/logo', { fileId: logo })).status).toBe(200);
    const address = `/api/v1/files/${logo}`;
    // One upload must show in three places: the merchant's account photo, his own view of the
    // store, and the shop page a customer opens.
    expect((await call(merchant, 'GET', '/me/photo')).json.url).toBe(address);
    expect(((await call(merchant, 'GET', '/merchant/me')).json.store as Rec).logo).toBe(address);
    expect((await call(customer, 'GET', '/shops/u-3006')).json.logo).toBe(address);
    expect(await read(customer, address)).toBe(200);
  });
});
