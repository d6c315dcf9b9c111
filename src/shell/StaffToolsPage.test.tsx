/*
 * Walks a signed-in staff member through the workspace in a browser: the initial folding, opening
 * another section by hand, then narrowing by search and following a tool to its page.
 */
import { describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { signedIn } from '../core/testSession';
import { NavRoot } from '../ui/nav';
import { mount } from '../ui/testMount';
import { expectNoSeriousA11yViolations } from '../../tests/axe';
import { StaffToolsPage } from './StaffToolsPage';

describe('the staff workspace', () => {
  it('opens the first section of several, folds the others, and narrows them by the search', async () => {
    await signedIn('staff');
    mount(<NavRoot root={<StaffToolsPage />} />);
    await expect.element(page.getByText('مساحة الأعمال')).toBeVisible();
    await expect.element(page.getByRole('button', { name: /العقود والتنفيذ/ })).toBeVisible();
    // A folded section does not render its items at all, so the expected count is zero rather than
    // a hidden element.
    expect(page.getByRole('button', { name: /أسعار السوق/ }).elements()).toHaveLength(0);
    await expectNoSeriousA11yViolations();

    await page.getByRole('button', { name: /ماليتي وضماناتي/ }).click();
    await expect.element(page.getByRole('button', { name: /أسعار السوق/ })).toBeVisible();

    await userEvent.type(page.getByRole('searchbox', { name: 'ابحث' }), 'العقود');
    await expect.poll(() => page.getByRole('button', { name: /ماليتي وضماناتي/ }).elements().length).toBe(0);
    // The back button shows that the tap pushed a page over the root given to NavRoot.
    await page.getByRole('button', { name: /طلباتي وعقودي/ }).click();
    await expect.element(page.getByRole('button', { name: /رجوع/ })).toBeVisible();
  });
});
