/*
 * Follows a driver's vehicle data between his member file and his vehicles page, and compares the
 * fields asked of him with those asked of a worker. The plate is changed through the file, then
 * read back from both places, before and after refused edits.
 */
import { describe, expect, it } from 'vitest';
import { call, signIn } from '../contractCalls';

type Json = Record<string, unknown>;
const me = async (token: string) => (await call('GET', '/members/me', { token })).json as Json;
/**
 * Keeps the order of the file's fields, because the tests compare the first few by position.
 */
const keys = (file: Json) => ((file.type as Json).fields as Json[]).map((f) => f.key);

describe("a member's basic data", () => {
  it('asks a driver for his vehicle, read from and written to his vehicles page, and a worker for his trade', async () => {
    const driver = await signIn('driver');
    const file = await me(driver);
    expect(keys(file).slice(0, 4)).toEqual(['vehicleKind', 'plate', 'city', 'about']);
    expect(keys(file)).not.toContain('trade');
    const vehicles = ((await call('GET', '/account/vehicles', { token: driver })).json as { items: Json[] }).items;
    expect((file.member as Json).profile).toMatchObject({ vehicleKind: vehicles[0].kind, plate: vehicles[0].plate });

    // The spaces around the plate are deliberate: ' 5-99120 ' must be stored as '5-99120' on both
    // pages.
    const sent = await call('PATCH', '/members/me/profile', { token: driver, body: { profile: { plate: ' 5-99120 ', city: 'بنغازي' } } });
    expect(sent.status).toBe(200);
    expect(((await call('GET', '/account/vehicles', { token: driver })).json as { items: Json[] }).items[0]).toMatchObject({
      plate: '5-99120',
    });
    expect(((await me(driver)).member as Json).profile).toMatchObject({ plate: '5-99120' });
    // A blank plate and an unknown vehicle kind are both refused, and the read after the loop
    // shows that the earlier plate still stands.
    for (const wrong of [{ plate: ' ' }, { vehicleKind: 'طائرة' }])
      expect((await call('PATCH', '/members/me/profile', { token: driver, body: { profile: wrong } })).status).toBeGreaterThanOrEqual(400);
    expect(((await me(driver)).member as Json).profile).toMatchObject({ plate: '5-99120' });

    expect(keys(await me(await signIn('worker'))).slice(0, 3)).toEqual(['trade', 'city', 'about']);
  });
});
