import { describe, expect, it } from 'vitest';
import { call, driverJoiningAnswers, join, signIn } from '../calls';

type Rec = Record<string, unknown>;

// The basic-data form is drawn from the member's own type and what he already told us.
describe("a provider's file on his setup", () => {
  it('names the type he joined as and carries the city of his identity check', async () => {
    const joined = await join('+218913456701', 'vehicle', driverJoiningAnswers);
    const driver = String(joined.json.token);
    expect((await call(driver, 'PUT', '/me/kyc', { city: 'طرابلس', area: 'حي الأندلس' })).status).toBe(200);
    const file = (await call(driver, 'GET', '/members/me')).json;
    expect((file.type as Rec).title).toBe('سائق / صاحب مركبة');
    expect(((file.member as Rec).profile as Rec).city).toBe('طرابلس');

    const worker = (await call(await signIn('worker'), 'GET', '/members/me')).json;
    expect((worker.type as Rec).title).toBe('عامل / حرفي');
    // The seeded driver took the vehicle's role over a worker's joining: his file is a driver's.
    const seededDriver = (await call(await signIn('driver'), 'GET', '/members/me')).json;
    expect(seededDriver.type).toMatchObject({ id: 'vehicle', title: 'سائق / صاحب مركبة' });
  });
});
