/*
 * Mounts the daily report page for a signed-in worker at two phone widths, checks that the labels
 * of a done line are complete and fit their boxes, then runs the accessibility check.
 */
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { expectNoSeriousA11yViolations } from '../../tests/axe';
import { signedIn } from '../core/testSession';
import { NavRoot } from '../ui/nav';
import { mount } from '../ui/testMount';
import { DailyReportPage } from './DailyReportPage';

describe('the daily report form on a phone', () => {
  it.each([360, 412])('shows every field label of a done line whole at %i pixels', async (width) => {
    await page.viewport(width, 800);
    await signedIn('worker');
    mount(<NavRoot root={<DailyReportPage contractId="ct-102" day="2025-03-14" />} />);
    const done = page.getByRole('region', { name: 'المنفذ فعلاً' });
    await expect.element(done.getByRole('textbox', { name: '%' })).toBeVisible();
    const labels = [...done.element().querySelectorAll<HTMLElement>('ion-input .label-text')];
    expect(labels.map((l) => l.textContent)).toEqual(['البند', 'الكمية', 'الوحدة', '%']);
    // Text that overflows makes scrollWidth larger than clientWidth, so a label cut short fails
    // here, and its own text is the message that tells which one.
    for (const label of labels) expect(label.scrollWidth, label.textContent!).toBeLessThanOrEqual(label.clientWidth);
    await expectNoSeriousA11yViolations();
  });
});
