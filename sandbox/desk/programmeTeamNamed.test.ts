/*
 * Creates programmes through the sandbox API with a team already in the request body and checks
 * both outcomes. In the first case the named accountant can open the programme at once, and a
 * nurse's bid is carried from the owner's acceptance through the accountant's approval to a
 * contract waiting for signatures. In the second case one bad entry refuses the whole request.
 */
import { describe, expect, it } from 'vitest';
import { call, signIn } from '../calls';

type Rec = Record<string, unknown>;

async function newProgramme(owner: string, team: Rec[]) {
  // Amounts go in as typed text. An approveOver of 1000 is what makes the 2000 award in the first
  // test need a second person's approval.
  const body = { title: 'عيادة الحي', location: 'مصراتة', budget: '90000', approveOver: '1000', confidential: false, phases: [], team };
  return call(owner, 'POST', '/programmes', body);
}

describe('the team picked when a programme is made', () => {
  it('sits on it from the start, so its accountant answers an award above the threshold', async () => {
    const owner = await signIn('client');
    const made = await newProgramme(owner, [{ phone: '+218912345605', role: 'accountant' }]);
    expect(made.status).toBe(200);
    const id = String(made.json.id);
    const accountant = await signIn('desk');
    expect((await call(accountant, 'GET', `/programmes/${id}`)).json).toMatchObject({ role: 'accountant', can: { approve: true } });

    const post = { kind: 'hire', title: 'ممرضة', months: 1, monthly: '2000', description: 'دوام صباحي', published: true, programmeId: id };
    const task = String((await call(owner, 'POST', '/client-projects', post)).json.id);
    const nurse = await signIn('+218930000009');
    const applied = await call(nurse, 'POST', `/client-projects/${task}/bids`, { rate: '2000', note: 'خبرة ست سنوات' });
    expect(applied.status).toBe(200);
    const award = await call(owner, 'POST', `/client-projects/${task}/bids/${String(applied.json.id)}/accept`, {});
    // Accepting does not award yet: 2000 is over the limit of 1000, so the reply reports an
    // approval to wait for.
    expect(award.json).toMatchObject({ approval: true });

    const [pending] = ((await call(accountant, 'GET', `/programmes/${id}`)).json.approvals as Rec[]).filter((a) => a.status === 'pending');
    expect((await call(accountant, 'POST', `/programmes/${id}/approvals/${String(pending.id)}/approve`, {})).status).toBe(200);
    // The award is written: the one chosen is asked to sign it.
    expect((await call(nurse, 'GET', `/contracts/ct-${task}/agreement`)).json).toMatchObject({ status: 'signing', side: 'provider' });
  });

  it('is refused whole when one it names has no account: no programme is left behind', async () => {
    const owner = await signIn('client');
    const before = ((await call(owner, 'GET', '/programmes')).json.items as Rec[]).length;
    // The valid accountant comes first on purpose here: the refusal arises on the second entry,
    // after the first could already have been seated.
    const made = await newProgramme(owner, [
      { phone: '+218912345605', role: 'accountant' },
      { phone: '+218919999999', role: 'engineer' },
    ]);
    expect(made.status).toBe(404);
    expect(((await call(owner, 'GET', '/programmes')).json.items as Rec[]).length).toBe(before);
  });
});
