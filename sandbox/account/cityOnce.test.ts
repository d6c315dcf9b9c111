/*
 * Writes a member's city or work areas through one endpoint, then compares what four kinds of
 * session read back. The readings function gathers those views into one object, so a test states
 * the whole expected picture at once. The first test changes the city of a seeded worker in three
 * ways. The second joins a new member with work areas but no city, then corrects the areas and
 * adds a city, each step building on the one before.
 */
import { describe, expect, it } from 'vitest';
import { call, join, signIn } from '../calls';
import { seedAccount } from '../accounts';

// A member's city and the cities he works in are kept once each: whichever door writes them, he,
// the desk, the staff and the clients all read the same.

type Json = Record<string, unknown>;
const worker = seedAccount('worker');

/** What each side reads of the member's place now. */
async function readings(id: string, own: string) {
  // The awaits inside the array run one after another, left to right, so the three sign-ins do not
  // overlap.
  const [desk, staff, client] = [await signIn('support'), await signIn('staff'), await signIn('client')];
  const file = (await call(own, 'GET', '/members/me')).json.member as Json;
  const kyc = (await call(own, 'GET', '/me/kyc')).json.values as Json;
  const person = (await call(desk, 'GET', `/support/people/${id}`)).json;
  const dossier = (await call(staff, 'GET', `/members/${id}/dossier`)).json.member as Json;
  const profile = (await call(client, 'GET', `/directory/${id}`)).json;
  // Searches by the very city the profile shows, so listed tells whether the directory search
  // agrees with the profile. The text is encoded because it is Arabic.
  const found = await call(client, 'GET', `/directory?q=${encodeURIComponent(String(profile.city))}`);
  const listed = (found.json.items as Json[]).some((m) => m.id === id);
  return {
    own: [(file.profile as Json).city, kyc.city],
    desk: [person.city, person.location],
    staff: (dossier.profile as Json)['المدينة'],
    client: [profile.city, listed],
  };
}

describe("a member's city and work areas", () => {
  it.each([
    [
      'he changes his city on his file',
      (own: string) => call(own, 'PATCH', '/members/me/profile', { profile: { city: 'بنغازي' } }),
      'بنغازي',
    ],
    ['he picks his city at his identity step', (own: string) => call(own, 'PUT', '/me/kyc', { city: 'سبها', area: 'القرضة' }), 'سبها'],
    [
      'the staff approve the city he asked to change',
      async () => call(await signIn('staff'), 'POST', '/ops/change-requests/cr-1/review', { approve: true }),
      'مصراتة',
    ],
  ])('%s: every side reads it', async (_case, write, city) => {
    // The member signs in for the approval case too: that write ignores the token, but readings
    // needs it for his own view.
    const own = await signIn('worker');
    expect((await write(own)).status).toBe(200);
    expect(await readings(worker.id, own)).toEqual({
      own: [city, city],
      desk: [city, undefined],
      staff: city,
      client: [city, true],
    });
  });

  it('the desk corrects where he works, and his joining answer and his place read the correction', async () => {
    const joined = await join('+218919887713', 'worker', {
      name: 'ناجي سالم البرعصي',
      nationality: 'ليبي',
      nationalId: '119900000079',
      birthDate: '1990-05-01',
      home: { lat: 32.1, lng: 20.08 },
      trade: 'مبلّط',
      areas: ['سبها'],
      years: 4,
    });
    const own = String(joined.json.token);
    const id = String((joined.json.user as Json).id);
    const desk = await signIn('support');
    // Asks the desk again on each call and yields undefined when the areas answer is absent.
    const answered = async () =>
      ((await call(desk, 'GET', `/support/people/${id}`)).json.answers as Json[]).find((a) => a.key === 'areas')?.value;
    // Without a city of his own he is placed where he works.
    expect(await readings(id, own)).toMatchObject({ desk: [undefined, 'سبها'], client: ['سبها', true] });

    // The desk sends the areas as one text, and the Arabic comma separates them: 'مصراتة، الزاوية'
    // is read back as two answers. The client sees the first, مصراتة, as his city while he has
    // none of his own.
    const patched = await call(desk, 'PATCH', `/support/people/${id}`, { location: 'مصراتة، الزاوية', reason: 'تصحيح منطقة العمل' });
    expect(patched.status).toBe(200);
    expect(await answered()).toEqual(['مصراتة', 'الزاوية']);
    expect(await readings(id, own)).toMatchObject({ desk: [undefined, 'مصراتة، الزاوية'], client: ['مصراتة', true] });

    await call(desk, 'PUT', `/support/people/${id}/answers`, { key: 'areas', value: ['طرابلس'], reason: 'تصحيح المنطقة' });
    await call(own, 'PATCH', '/members/me/profile', { profile: { city: 'بنغازي' } });
    // Both values now exist side by side: the client sees his own city بنغازي, and the desk still
    // reads the work area طرابلس as his location.
    expect(await readings(id, own)).toMatchObject({ desk: ['بنغازي', 'طرابلس'], client: ['بنغازي', true] });
  });
});
