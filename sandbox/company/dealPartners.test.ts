import { describe, expect, it } from 'vitest';
import { call, contextFor, signIn } from '../contractCalls';

type Rec = Record<string, unknown>;

const found = async (token: string, q: string) =>
  ((await call('GET', '/org/companies/find', { token, org: 'co-1', query: { q } })).json as { items: Rec[] }).items.map((c) => c.name);

describe("the deal form's company search", () => {
  it('finds the companies registered on the platform once the staff approve them', async () => {
    const [company, factory, staff] = await Promise.all([signIn('company'), signIn('companyPapers'), signIn('staff')]);
    expect(await found(company, 'البناء')).toContain('شركة البناء الحديث');
    // A company that is not on the platform is not found.
    expect(await found(company, 'الريادة')).toEqual([]);
    expect(await found(company, 'الهلال')).toEqual([]);

    const fileId = await contextFor(factory).fileId();
    for (const kind of ['register', 'licence']) {
      expect((await call('POST', '/org/papers', { token: factory, org: 'co-3', body: { kind, fileId } })).status).toBe(200);
      const review = await call('POST', `/ops/documents/org:co-3:${kind}/review`, { token: staff, body: { status: 'verified' } });
      expect(review.status).toBe(200);
    }
    expect(await found(company, 'الهلال')).toEqual(['مصنع الهلال للأثاث']);
  });
});
