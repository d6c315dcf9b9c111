/*
 * Checks that a worker's years and availability read the same whoever wrote them. Each case writes
 * through one door, his own file, the desk's page or the desk's edit of his joining answers, and
 * then readings compares the three sides. The last case follows the years into a job application
 * that was sent before they changed.
 */
import { describe, expect, it } from 'vitest';
import { call, join, signIn } from '../calls';
import { seedAccount } from '../accounts';

// A member's years and whether he takes work are kept once, on his file: whichever door writes them,
// he, the desk and a client all read the same.

type Json = Record<string, unknown>;
const worker = seedAccount('worker');

/** What each side reads of the worker now: his own file, the desk's page on him, a client's view of his profile and card. */
async function readings(id: string, own: string) {
  // The staff and client sign in anew here, while the member's own token is passed in, so the
  // caller decides whose file is read.
  const [desk, client] = [await signIn('support'), await signIn('client')];
  const file = (await call(own, 'GET', '/members/me')).json.member as Json;
  const person = (await call(desk, 'GET', `/support/people/${id}`)).json;
  const profile = (await call(client, 'GET', `/directory/${id}`)).json;
  const card = (await call(client, 'GET', `/connect?id=${id}`)).json;
  return {
    own: (file.profile as Json).experience,
    desk: [person.experience, person.available],
    client: [(profile.stats as Json).experience, card.available],
  };
}

describe("a member's years and availability", () => {
  // The last row expects the seeded 9 and true although earlier rows write 12 and 3, so each row
  // relies on starting from the seeded data.
  it.each([
    [
      'he edits his years on his file and says he takes no work',
      async (own: string) => {
        await call(own, 'PATCH', '/members/me/profile', { profile: { city: 'طرابلس', experience: 12 } });
        // Sends availability with an empty profile; the 12 saved just before must survive it.
        await call(own, 'PATCH', '/members/me/profile', { profile: {}, available: false });
      },
      { own: 12, desk: [12, false], client: [12, false] },
    ],
    [
      'the desk corrects them',
      async () => {
        const body = { experience: 3, available: false, reason: 'تصحيح سنوات الخبرة' };
        expect((await call(await signIn('support'), 'PATCH', `/support/people/${worker.id}`, body)).status).toBe(200);
      },
      { own: 3, desk: [3, false], client: [3, false] },
    ],
    [
      'he saves his file without a word on his availability',
      async (own: string) => {
        // Neither years nor availability is sent, so both must keep their earlier values: a field
        // left out is not a field cleared.
        await call(own, 'PATCH', '/members/me/profile', { profile: { city: 'طرابلس', about: 'سباكة' } });
      },
      { own: 9, desk: [9, true], client: [9, true] },
    ],
  ])('%s: every side reads the same', async (_case, write, read) => {
    const own = await signIn('worker');
    await write(own);
    expect(await readings(worker.id, own)).toEqual(read);
  });

  it('are those of his joining answers until he or the desk changes them, and the answers show the change', async () => {
    const joined = await join('+218919887712', 'worker', {
      name: 'ناجي سالم البرعصي',
      nationality: 'ليبي',
      nationalId: '119900000078',
      birthDate: '1990-05-01',
      home: { lat: 32.1, lng: 20.08 },
      trade: 'مبلّط',
      areas: ['بنغازي'],
      years: 4,
    });
    const own = String(joined.json.token);
    const id = String((joined.json.user as Json).id);
    const desk = await signIn('support');
    // The joining answers call the number years, while the profile calls it experience; this reads
    // the first as the desk sees it.
    const answered = async () =>
      ((await call(desk, 'GET', `/support/people/${id}`)).json.answers as Json[]).find((a) => a.key === 'years')?.value;
    // For someone who has just joined, the desk's page states no availability, while the client's
    // card reads false.
    expect(await readings(id, own)).toMatchObject({ own: 4, desk: [4, undefined], client: [4, false] });
    expect(await answered()).toBe(4);

    await call(own, 'PATCH', '/members/me/profile', { profile: { experience: 6 } });
    expect(await answered()).toBe(6);
    // The desk writes through the answers this time, and the profile must follow: 4 on joining, 6
    // by his own edit, 7 by the desk.
    const put = await call(desk, 'PUT', `/support/people/${id}/answers`, { key: 'years', value: 7, reason: 'تصحيح الخبرة' });
    expect(put.json.answers).toMatchObject({ years: 7 });
    expect(await readings(id, own)).toMatchObject({ own: 7, desk: [7, undefined], client: [7, false] });
  });

  it('reach the company on his application as his file has them when it reads it', async () => {
    const own = await signIn('worker');
    expect((await call(own, 'POST', '/job-posts/jp-1/apply', { message: 'عندي خبرة' })).status).toBe(200);
    const company = await signIn('company');
    // Finds the applicant by his seeded name; if he is not listed the result is undefined and the
    // comparison fails.
    const years = async () =>
      ((await call(company, 'GET', '/job-posts/jp-1/applicants')).json.items as Json[]).find((a) => a.name === worker.user.name)
        ?.experience;
    expect(await years()).toBe(9);
    await call(own, 'PATCH', '/members/me/profile', { profile: { experience: 10 } });
    // He does not apply again between the two reads, so the 10 can only come from his file as it
    // stands when the company looks.
    expect(await years()).toBe(10);
  });
});
