/*
 * Drives the one-value dialog through the real page: each case opens it, presses its buttons and
 * then awaits the answer. The promise stays unawaited until a button closes the dialog, since
 * awaiting it earlier would hang the test.
 */
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { NavRoot } from './nav';
import { mount } from './testMount';
import { askValue } from './askValue';
import { expectOpenOverlayA11y } from '../../tests/axe';

describe('the one-value dialog', () => {
  it('keeps itself open on an empty answer and gives the value trimmed', async () => {
    mount(<NavRoot root={<div />} />);
    const answer = askValue('استلام مخزون', 'الكمية', { numeric: true });
    await expect.element(page.getByText('استلام مخزون')).toBeVisible();
    // Three spaces trim to an empty text, and without `allowEmpty` the confirm button then closes
    // nothing, so the same promise is still pending for the second try.
    await page.getByRole('textbox', { name: 'الكمية' }).fill('   ');
    await page.getByRole('button', { name: 'تأكيد' }).click();
    await expect.element(page.getByText('استلام مخزون')).toBeVisible();
    await expectOpenOverlayA11y();
    // `numeric` changes the keyboard and direction, not what is accepted.
    await page.getByRole('textbox', { name: 'الكمية' }).fill(' 12 كيس ');
    await page.getByRole('button', { name: 'تأكيد' }).click();
    expect(await answer).toBe('12 كيس');
  });

  it('gives nothing when cancelled, and the initial text when confirmed at once', async () => {
    mount(<NavRoot root={<div />} />);
    const cancelled = askValue('سبب الرفض', 'السبب');
    await page.getByRole('button', { name: 'إلغاء' }).click();
    expect(await cancelled).toBeUndefined();
    const kept = askValue('سبب الرفض', 'السبب', { initial: ' ناقص ' });
    await page.getByRole('button', { name: 'تأكيد' }).click();
    expect(await kept).toBe('ناقص');
  });
});
