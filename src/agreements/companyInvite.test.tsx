/*
 * Follows one invitation from both ends: a company sends it with direct sandbox calls, then a
 * member accepts it in the mounted app. The two sessions stay apart, so the company's own list can
 * be read again after the member has joined.
 */
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { signedIn } from '../core/testSession';
import { NavRoot } from '../ui/nav';
import { mount } from '../ui/testMount';
import { call, signIn } from '../../sandbox/calls';
import { toastTexts } from './agreementTestKit';
import { TeamInvites } from './TeamInvites';

type Rec = Record<string, unknown>;

describe('an invitation a company sends from its people page', () => {
  it('waits among the member’s invitations, and his yes puts him on the company’s people', async () => {
    const company = await signIn('company');
    // No member id is sent, only a phone number, so the account signed in below has to be the one
    // that number reaches.
    const body = {
      kind: 'workforce',
      position: 'كهربائي',
      pay: [{ kind: 'daily', amount: '90' }],
      projects: [],
      teamIds: [],
      phone: '+218922345614',
    };
    const added = await call(company, 'POST', '/org/team', body);
    expect(added.status).toBe(200);

    await signedIn('abroad');
    mount(<NavRoot root={<TeamInvites compact />} />);
    await expect.element(page.getByText('تدعوك إلى فريقها')).toBeVisible();
    await expect.element(page.getByText('كهربائي', { exact: true })).toBeVisible();
    await page.getByRole('button', { name: 'انضم' }).click();
    await expect.element(page.getByText('انضم إلى شركة الواحة للمقاولات؟')).toBeVisible();
    // The invitation's button and the confirmation's share one name; the last enabled match is the
    // confirmation's.
    await page
      .getByRole('button', { name: 'انضم', exact: true })
      .and(page.getByRole('button', { disabled: false }))
      .last()
      .click();
    await expect.poll(toastTexts).toContain('انضممت إلى شركة الواحة للمقاولات');
    // Matching on the id returned by the first call keeps other people in the team from satisfying
    // the check.
    const listed = ((await call(company, 'GET', '/org/team')).json.items as Rec[]).find((p) => p.id === added.json.id);
    // He answered in the app, so the company sees him on it.
    expect(listed).toMatchObject({ status: 'active', account: 'app' });
  });
});
