import { describe, expect, it } from 'vitest';
import { call, signIn } from '../calls';

describe('a role offered to Libyans only', () => {
  it('is added by a Libyan member, not by a foreign one', async () => {
    const vehicle = { role: 'vehicle', detail: 'شاحنة نقل' };
    const abroad = await signIn('abroad');
    expect((await call(abroad, 'POST', '/account/roles', vehicle)).json).toMatchObject({ error: { code: 'libyan_only' } });
    expect(((await call(abroad, 'GET', '/account/roles')).json.roles as { id: string }[]).map((r) => r.id)).not.toContain('vehicle');
    expect((await call(await signIn('worker'), 'POST', '/account/roles', vehicle)).status).toBe(200);
  });
});
