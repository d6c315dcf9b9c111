/*
 * Follows one invitation across two sandbox accounts: the company adds a member by phone number
 * through the API, the member accepts on his home page, and the company's list then shows him as
 * active.
 */
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { signedIn } from '../core/testSession';
import { NavRoot } from '../ui/nav';
import { mount } from '../ui/testMount';
import { call, signIn } from '../../sandbox/calls';
import { HomePage } from './HomePage';

type Rec = Record<string, unknown>;

describe("a company's invitation on the member's home", () => {
  it('waits on the home its notice opens, and his yes puts him on the company’s people', async () => {
    const company = await signIn('company');
    const added = await call(company, 'POST', '/org/team', {
      kind: 'workforce',
      position: 'سائق توصيل',
      pay: [],
      projects: [],
      teamIds: [],
      phone: '+218912345601',
    });
    expect(added.status).toBe(200);

    await signedIn('client');
    // Mounted after the invitation exists, so the home's first read can already include it.
    mount(<NavRoot root={<HomePage />} />);
    await expect.element(page.getByText(/تدعوك إلى فريقها/)).toBeVisible();
    await page.getByRole('button', { name: 'انضم' }).click();
    // A second button of the same name has to be pressed to confirm; the last enabled match picks
    // it over the first.
    await page
      .getByRole('button', { name: 'انضم', exact: true })
      .and(page.getByRole('button', { disabled: false }))
      .last()
      .click();
    await expect.element(page.getByText(/تدعوك إلى فريقها/)).not.toBeInTheDocument();
    // Read with the company's session and matched by the id returned when he was added.
    const listed = ((await call(company, 'GET', '/org/team')).json.items as Rec[]).find((p) => p.id === added.json.id);
    expect(listed).toMatchObject({ status: 'active', name: 'محمد علي الورفلي' });
  });
});
