/*
 * Drives the locked page in a real browser with a signed-in worker, checking accessibility and
 * then a language change from start to finish.
 */
import { expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { langCode } from '../core/lang';
import { signedIn } from '../core/testSession';
import { NavRoot } from '../ui/nav';
import { mount } from '../ui/testMount';
import { LockedAccountPage } from './LockedAccountPage';
import { expectNoSeriousA11yViolations } from '../../tests/axe';

it('offers the language last, so a locked user can still change it', async () => {
  await signedIn('worker');
  mount(<NavRoot root={<LockedAccountPage />} />);
  await expect.element(page.getByText('هذا الحساب مقفل')).toBeVisible();
  await expectNoSeriousA11yViolations();
  // The last button in document order must be the language one, so a button added below it fails
  // here.
  const buttons = [...document.querySelectorAll('.locked-column ion-button')];
  expect(buttons.at(-1)?.textContent).toContain('العربية');

  await userEvent.click(page.getByRole('button', { name: 'تغيير اللغة: العربية' }));
  await userEvent.click(page.getByText('English'));
  // Polled because the change takes effect some time after the click; the import is a live
  // binding, so each poll reads the current code.
  await expect.poll(() => langCode).toBe('en');
  await expect.element(page.getByRole('button', { name: 'English' })).toBeVisible();
});
