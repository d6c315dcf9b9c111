import { describe, expect, it } from 'vitest';
import { seedAccount, SMS_CODE } from '../accounts';
import { call, signIn } from '../calls';

// The users map colours members by the nationality their accounts state, and reads one who stated
// none as unrecorded: it never guesses one from whether he is foreign.
describe('the users map shows the nationality a member stated', () => {
  const onMap = async (name: string) => {
    const staff = await signIn('staff');
    return ((await call(staff, 'GET', '/ops/tracking?window=all')).json.items as Record<string, unknown>[]).find((i) => i.name === name);
  };

  it('the word he gave on joining, the seeded members too, and none for one who gave none', async () => {
    const ticket = String((await call('', 'POST', '/auth/enter', { phone: '+218913006655', code: SMS_CODE })).json.ticket);
    const answers = {
      name: 'حسن عادل المصري',
      nationality: 'مصري',
      passport: 'A7654321',
      birthDate: '1992-03-04',
      home: { lat: 32.9, lng: 13.2 },
    };
    const joiner = String((await call('', 'POST', '/auth/register', { ticket, typeId: 'client', answers })).json.token);
    expect((await call(joiner, 'POST', '/me/location', { lat: 32.9011, lng: 13.1802, accuracy: 8 })).status).toBe(200);
    expect(await onMap('حسن عادل المصري')).toMatchObject({ nationality: 'مصري' });

    // The seeded foreign worker stated his on joining as anyone does; the investor left the answer blank.
    for (const who of ['abroad', '+218925551300'] as const)
      expect((await call(await signIn(who), 'POST', '/me/location', { lat: 32.1, lng: 20.1, accuracy: 8 })).status).toBe(200);
    expect(await onMap(String(seedAccount('abroad').user.name))).toMatchObject({ nationality: 'مصري' });
    const blank = await onMap('سالم علي بن حميد');
    expect(blank).toBeDefined();
    expect(blank).not.toHaveProperty('nationality');
  });
});
