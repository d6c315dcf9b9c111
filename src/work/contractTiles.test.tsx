/*
 * Browser test that turns a sandbox task into an awarded one with an active contract, opens its
 * project page as a worker, and checks the items tile, the page's accessibility and the way to a
 * payment's row.
 */
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { projectsDb } from '../../sandbox/work/projects';
import { expectNoSeriousA11yViolations } from '../../tests/axe';
import { signedIn } from '../core/testSession';
import { NavRoot } from '../ui/nav';
import { mount } from '../ui/testMount';
import { ProjectPage } from './ProjectPage';

describe("the awarded task's contract", () => {
  it('shows the provider the items done and the plan, and leads to every payment', async () => {
    // The kitchen task, awarded to the provider under the running contract whose first part is received.
    Object.assign(
      projectsDb().tasks.find((t) => t.id === 'cp-1')!,
      { status: 'awarded', contractId: 'ct-102', contractStatus: 'active' },
    );
    // The record is changed and the session opened before the mount, so the page renders with both
    // already in place.
    await signedIn('worker');
    mount(<NavRoot root={<ProjectPage projectId="cp-1" />} />);
    const items = page.getByRole('button', { name: /البنود والتقدم/ });
    await expect.element(items).toHaveTextContent(/1 من 3 منجز/);
    await expectNoSeriousA11yViolations();
    await page.getByRole('button', { name: 'كل الدفعات' }).click();
    await expect.element(page.getByText('RC-1021')).toBeVisible();
  });
});
