/*
 * Opens the monthly report in a browser against the sandbox, switches month and follows a tile
 * into the team list. The expected months come from the same _lastMonths and coMonth that the page
 * uses, so no date is fixed here, while the head counts are the sandbox's own.
 */
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { expectNoSeriousA11yViolations } from '../../../tests/axe';
import { recordRequests } from '../../core/testDevice';
import { _lastMonths } from './bookRules';
import { openPlace } from './booksTestKit';
import { coMonth } from '../kit/coFormats';
import { signedInAs } from '../kit/companyTestKit';

describe('the money report', () => {
  it('offers the last six months, loads a chosen one, and opens the people behind a tile', async () => {
    await signedInAs('company');
    const sent = recordRequests();
    await openPlace(/التقارير/, 'التقارير');
    const months = _lastMonths();
    // The first month must already be pressed without a tap, since the page takes it as its
    // starting choice.
    await expect.element(page.getByRole('button', { name: coMonth(months[0]), pressed: true })).toBeVisible();
    await expect.element(page.getByRole('button', { name: coMonth(months[5]) })).toBeVisible();
    // Of the 15 active people (the crews' people among them): 9 on the app, 2 with an account but not the app, 4 without one.
    await expect.element(page.getByRole('img', { name: 'على التطبيق 9، بلا تطبيق 2، بلا حساب 4' })).toBeVisible();
    await expectNoSeriousA11yViolations();

    await page.getByRole('button', { name: coMonth(months[2]) }).click();
    await expect.poll(() => sent.calls('/api/v1/org/summary').map((c) => c.search)).toContain(`?month=${months[2]}`);
    // The sandbox has no expenses in this month, so the category card shows its sentence in place
    // of bars.
    await expect.element(page.getByText('لم يخرج شيء هذا الشهر')).toBeVisible();

    await page.getByText('أوراق ناقصة').click();
    // The people list opens filtered on missing papers.
    await expect.element(page.getByRole('button', { name: /^أوراق ناقصة/, pressed: true })).toBeVisible();
    // Recording ends only here, because the month's request was looked up through it on the way.
    sent.stop();
  });
});
