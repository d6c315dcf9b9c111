import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { shellDb } from '../../sandbox/shell/shell';
import { api } from '../core/api';
import { signedIn } from '../core/testSession';
import { NavRoot } from '../ui/nav';
import { mount } from '../ui/testMount';
import { MovementAlert } from './MovementAlert';

describe('the movement alert', () => {
  it('shows the waiting reports first, the running movements under them, and nothing at zero', async () => {
    await signedIn('client');
    shellDb().movement.set(String(api.user?.id), { active: 3, pending: 1 });
    mount(<NavRoot root={<MovementAlert />} />);
    await expect.element(page.getByText('1 تقرير حركة ينتظر ردّك')).toBeVisible();
    await expect.element(page.getByText('و3 حركة جارية الآن')).toBeVisible();

    shellDb().movement.set(String(api.user?.id), { active: 2, pending: 0 });
    api.dataVersion.raise();
    await expect.element(page.getByText('2 حركة جارية الآن', { exact: true })).toBeVisible();
    expect(document.body.textContent).not.toContain('ينتظر ردّك');

    shellDb().movement.set(String(api.user?.id), { active: 0, pending: 0 });
    api.dataVersion.raise();
    await expect.poll(() => document.querySelector('.app-movement-alert')).toBeNull();
  });
});
