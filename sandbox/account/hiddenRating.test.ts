/*
 * Checks that hiding the rating on the profile also removes it from two other ways of finding a
 * member: by card number and by phone number. Each row names the reader, the member looked up, the
 * path and where the card sits in the reply.
 */
import { describe, expect, it } from 'vitest';
import { seedAccount, type AccountRow } from '../accounts';
import { call, signIn } from '../calls';

type Rec = Record<string, unknown>;

// Each door that looks a member up by his card or number shows him as his profile does.
const doors: [string, AccountRow, AccountRow, string, (reply: Rec) => Rec][] = [
  ['a company scanning his card', 'company', 'worker', '/org/employees/card?card=TOV-K7Q2M9XA', (r) => r],
  [
    'a crew leader finding his number',
    'worker',
    'driver',
    `/me/crews/crew-1/find?phone=${encodeURIComponent(seedAccount('driver').phone)}`,
    (r) => r.account as Rec,
  ],
];

describe('a member who hid his rating', () => {
  it.each(doors)('is shown without it to %s', async (_door, reader, subject, path, card) => {
    const [looker, member] = await Promise.all([signIn(reader), signIn(subject)]);
    const read = async () => card((await call(looker, 'GET', path)).json);
    // Proves that the count is there beforehand, so its absence later comes from the hiding.
    expect(await read()).toHaveProperty('ratings');

    expect((await call(member, 'PUT', '/me/visibility', { hidden: ['rating'] })).status).toBe(200);
    const shown = await read();
    // The name must still arrive; otherwise an empty or refused reply would pass the two checks
    // that follow.
    expect(shown.name).toBe(seedAccount(subject).user.name);
    expect(shown).not.toHaveProperty('rating');
    expect(shown).not.toHaveProperty('ratings');
  });
});
