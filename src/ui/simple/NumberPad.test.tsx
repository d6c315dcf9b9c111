/*
 * Presses the pad's keys in a real browser and checks the text each series leaves. The pad reports
 * a next text but stores none, so a small host keeps the value and draws it back, as a page would.
 * Table rows name the options, the keys and the expected text; a last test checks which keys are
 * drawn and where.
 */
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { useState } from 'react';
import { mount } from '../testMount';
import { NumberPad, type NumberPadProps } from './NumberPad';
import { expectNoSeriousA11yViolations } from '../../../tests/axe';

type PadOptions = Omit<NumberPadProps, 'value' | 'onChanged'>;

/**
 * The brackets make even an empty value findable, as "[]", and keep "[5]" from matching "[5000]"
 * or the key "5". The right-to-left wrapper puts the pad's own left-to-right setting to work.
 */
function Host({ options, start = '' }: { options: PadOptions; start?: string }) {
  const [value, setValue] = useState(start);
  return (
    <div dir="rtl">
      <output>[{value}]</output>
      <NumberPad {...options} value={value} onChanged={setValue} />
    </div>
  );
}

async function press(keys: string[]) {
  for (const k of keys) {
    // The delete key shows only an icon, so it is found by its aria-label.
    const name = k === 'del' ? 'امسح رقماً' : k;
    // Without the exact match "0" would also find "000".
    await page.getByRole('button', { name, exact: true }).click();
  }
}

describe('NumberPad', () => {
  it.each([
    [
      'ignores a leading 0 and 000, then appends three zeros when they fit',
      { maxLength: 4, thousands: true },
      ['0', '000', '5', '000'],
      '5000',
    ],
    ['ignores 000 whole when it would pass the limit', { maxLength: 3, thousands: true }, ['5', '000'], '5'],
    ['lets zeros lead when allowed', { maxLength: 6, thousands: true, leadingZero: true }, ['0', '000'], '0000'],
    ['starts a decimal with 0. and ignores a second point', { maxLength: 6, decimal: true }, ['.', '.', '5', '.'], '0.5'],
    ['deletes the last character and does nothing on an empty value', { maxLength: 6 }, ['del', '1', '2', 'del', 'del', 'del'], ''],
    ['stops at the longest text', { maxLength: 2 }, ['1', '2', '3'], '12'],
  ])('%s', async (_, options, keys, expected) => {
    mount(<Host options={options} />);
    await press(keys);
    await expect.element(page.getByText(`[${expected}]`)).toBeInTheDocument();
  });

  it('leaves an empty place left of 0 without the decimal and thousands keys, laid out left to right', async () => {
    mount(<Host options={{ maxLength: 4 }} />);
    // The element lists below are read at once without waiting, so the pad has to be on the page
    // first.
    await expect.element(page.getByRole('button', { name: '1', exact: true })).toBeVisible();
    await expectNoSeriousA11yViolations();
    const keys = page.getByRole('button').elements();
    // The gap is a hidden span and not a button, hence eleven names and nothing between "9" and
    // "0".
    expect(keys.map((k) => k.textContent || k.getAttribute('aria-label'))).toEqual([
      '1',
      '2',
      '3',
      '4',
      '5',
      '6',
      '7',
      '8',
      '9',
      '0',
      'امسح رقماً',
    ]);
    const one = page.getByRole('button', { name: '1', exact: true }).element().getBoundingClientRect();
    const three = page.getByRole('button', { name: '3', exact: true }).element().getBoundingClientRect();
    const zero = page.getByRole('button', { name: '0', exact: true }).element().getBoundingClientRect();
    expect(one.left).toBeLessThan(three.left);
    // The empty span takes the left column, so 0 stays between the edges of 1 and 3.
    expect(zero.left).toBeGreaterThan(one.right);
    expect(zero.right).toBeLessThan(three.left);
  });
});
