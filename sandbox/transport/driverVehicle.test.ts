/*
 * Follows one vehicle record through the places that write or show it: the joining questions, the
 * vehicles page, the driver's editor, a ride and the public directory. A change is made through
 * one route and read back through another, so a second copy of the data would show up as a
 * mismatch. The duty tests rely on order, since a member needs the driver role and then a vehicle
 * before he may go on duty.
 */
import { describe, expect, it } from 'vitest';
import { call, join, signIn } from '../calls';

type Json = Record<string, unknown>;

/** A driver who joins on a new number, declaring his vehicle in the joining questions. */
async function joinAsDriver(phone: string, vehicle: Json): Promise<{ token: string; id: string }> {
  // The vehicle's answers are spread last, so a test could also replace one of the personal
  // answers through the same argument.
  const answers = {
    name: 'مفتاح علي الدرسي',
    nationality: 'ليبي',
    nationalId: '119900000088',
    birthDate: '1988-03-01',
    home: { lat: 32.1, lng: 20.08 },
    ...vehicle,
  };
  const joined = await join(phone, 'vehicle', answers);
  expect(joined.status).toBe(200);
  return { token: String(joined.json.token), id: String((joined.json.user as Json).id) };
}

const point = (label: string, lat: number, lng: number) => ({ label, lat, lng });

describe("a driver's vehicle is one record", () => {
  it('what he declares on joining is his vehicles page, his editor and what a rider meets', async () => {
    const driver = await joinAsDriver('+218919887733', { vehicleKind: 'سيارة ركاب', plate: '5-909090' });
    const vehicles = (await call(driver.token, 'GET', '/account/vehicles')).json.items as Json[];
    // The joining form's word for a passenger car is stored as the vehicles page's own kind, which
    // is why the value read back differs from the one declared. The single-element match also
    // proves that joining made one vehicle, marked active.
    expect(vehicles).toEqual([expect.objectContaining({ kind: 'سيارة صالون', plate: '5-909090', active: true })]);
    expect((await call(driver.token, 'GET', '/driver/vehicle')).json).toMatchObject({ kind: 'سيارة صالون', plate: '5-909090' });

    // He adds the make and model on his vehicles page; with a vehicle he may go on duty.
    const id = String(vehicles[0].id);
    expect((await call(driver.token, 'PUT', `/account/vehicles/${id}`, { make: 'كيا', model: 'ريو', color: 'رمادي' })).status).toBe(200);
    expect((await call(driver.token, 'PUT', '/driver/ride-profile', { onDuty: true })).status).toBe(200);
    expect((await call(driver.token, 'POST', '/me/location', { lat: 32.105, lng: 20.08, accuracy: 10 })).status).toBe(200);

    const client = await signIn('client');
    const booked = await call(client, 'POST', '/rides', {
      service: 'person',
      class: 'economy',
      pickup: point('الكيش', 32.1003, 20.0886),
      dropoff: point('الفويهات', 32.0794, 20.0902),
      options: { passengers: 1 },
    });
    const ride = String(booked.json.id);
    // The ride must be among his offers before he accepts it; being on duty near the pickup is
    // what the steps above arranged.
    expect(((await call(driver.token, 'GET', '/driver/rides')).json.offers as Json[]).map((o) => o.id)).toContain(ride);
    expect((await call(driver.token, 'POST', `/rides/${ride}/accept`, {})).status).toBe(200);
    // The rider's `model` is the make and the model joined with a space, two fields that were
    // saved separately above.
    expect((await call(client, 'GET', `/rides/${ride}`)).json.driver).toMatchObject({
      id: driver.id,
      name: 'مفتاح علي الدرسي',
      vehicleKind: 'سيارة صالون',
      model: 'كيا ريو',
      color: 'رمادي',
      plate: '5-909090',
    });
  });

  it("a driver's editor changes the vehicle his vehicles page and his profile show", async () => {
    const driver = await signIn('driver');
    expect((await call(driver, 'PUT', '/driver/vehicle', { kind: 'فان', plate: '7-654321' })).status).toBe(200);
    const vehicles = (await call(driver, 'GET', '/account/vehicles')).json.items as Json[];
    // One entry in the whole list: the editor must not leave a second vehicle beside the one it
    // wrote.
    expect(vehicles.map((v) => [v.kind, v.plate])).toEqual([['فان', '7-654321']]);
    const worker = await signIn('worker');
    expect((await call(worker, 'GET', '/directory/u-1003')).json.vehicle).toMatchObject({ vehicleKind: 'فان', plate: '7-654321' });
  });

  it('a member who takes the driver role is a driver, asked for his vehicle before he goes on duty', async () => {
    const worker = await signIn('worker');
    expect((await call(worker, 'GET', '/driver/rides')).status).toBe(403);
    expect((await call(worker, 'POST', '/account/roles', { role: 'vehicle', detail: 'شاحنة نقل' })).status).toBe(200);
    // Taking the role opens the driver pages, which answered 403 before, but the profile stays
    // unready and names the vehicle as what is missing.
    expect((await call(worker, 'GET', '/driver/rides')).json.profile).toMatchObject({ ready: false, missing: ['المركبة'] });
    // The same request gets 409 without a vehicle and 200 once one is recorded, so the vehicle
    // alone makes the difference.
    expect((await call(worker, 'PUT', '/driver/ride-profile', { onDuty: true })).status).toBe(409);
    expect((await call(worker, 'POST', '/account/vehicles', { kind: 'كانتر', plate: '5-77881' })).status).toBe(200);
    expect((await call(worker, 'PUT', '/driver/ride-profile', { onDuty: true })).status).toBe(200);
  });
});
