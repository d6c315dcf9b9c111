/*
 * Drives the plan picker in a real browser through a small form that owns the plan, as the picker
 * expects of its parent. One test walks through a single session, so each step starts from the
 * plan the step before left behind. Checks look both at the screen and at the last plan handed up,
 * which the form copies to a module variable.
 */
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { L } from '../core/l10n';
import { FormScope, useFormKey, validateAndReveal } from '../ui/form';
import { IonButton } from '../ui/ion';
import { NavRoot } from '../ui/nav';
import { mount } from '../ui/testMount';
import { expectNoSeriousA11yViolations } from '../../tests/axe';
import { PlanPicker } from './PlanPicker';
import { planOver, type PlanLine, type PlanPart } from './planRules';

/**
 * The totals add up to 999, the same as the amount mounted below, so shares by line value and
 * money by part describe one price.
 */
const lines: PlanLine[] = [
  { line: 1, description: 'الهدم', total: 250 },
  { line: 2, description: 'التمديدات', total: 250 },
  { line: 3, description: 'البلاط', total: 499 },
];

/**
 * Mirrors the plan of the latest render so that the test can read state the screen shows only in
 * part.
 */
let shown: PlanPart[] = [];

function _Form({ amount }: { amount: number | null }) {
  const form = useFormKey();
  const [plan, setPlan] = useState<PlanPart[]>(() => planOver(2, lines));
  shown = plan;
  return (
    <FormScope formKey={form}>
      <PlanPicker serverFault={null} lines={lines} amount={amount} plan={plan} onChanged={setPlan} />
      <IonButton onClick={() => validateAndReveal(form)}>{L('تحقق')}</IonButton>
    </FormScope>
  );
}

describe('the plan picker', () => {
  it('splits the money so the parts add up, and follows presets, typed percents and removals', async () => {
    mount(<NavRoot root={<_Form amount={999} />} />);
    // Two parts of 50 % over 999 thousandths: the last one takes what rounding left.
    await expect.element(page.getByText('0.499 د.ل')).toBeVisible();
    await expect.element(page.getByText('0.500 د.ل')).toBeVisible();
    await expectNoSeriousA11yViolations();

    await page.getByRole('button', { name: /3 دفعات/ }).click();
    expect(shown.map((p) => p.lines)).toEqual([[1], [2], [3]]);
    // Shares follow the money: 250 of 999 is about 25 %, and 499 of 999 is about 50 %.
    expect(shown.map((p) => p.percent)).toEqual([25, 25, 50]);

    await page.getByRole('textbox', { name: 'النسبة' }).first().fill('3');
    await expect.element(page.getByText('5% على الأقل')).toBeVisible();
    // A percent under the minimum is stored as typed. The field shows its own message at once, but
    // the alert needs the form check that follows.
    expect(shown[0].percent).toBe(3);
    await page.getByRole('button', { name: 'تحقق' }).click();
    await expect.element(page.getByRole('alert').getByText('الدفعة 1 أقل من 5%')).toBeVisible();
    await page.getByRole('textbox', { name: 'النسبة' }).first().fill('150');
    // Typing 150 is cut to 100, so the sum becomes 100 + 25 + 50 = 175, which is 75 too many. The
    // alert changes without another press, because a fault already shown is rechecked after an
    // edit.
    expect(shown[0].percent).toBe(100);
    await expect.element(page.getByRole('alert').getByText('مجموع الدفعات 175%. زائد 75%')).toBeVisible();

    // Removing the first part hands its lines to the new first one and shares them by money again.
    await page.getByRole('button', { name: 'احذف الدفعة' }).first().click();
    expect(shown).toEqual([
      { percent: 50, lines: [1, 2] },
      { percent: 50, lines: [3] },
    ]);
    await expect.element(page.getByRole('alert')).not.toBeInTheDocument();
  });
});
