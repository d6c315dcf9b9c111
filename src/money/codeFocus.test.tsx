import { describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { api } from '../core/api';
import { obj } from '../core/read';
import { signedIn } from '../core/testSession';
import { expectNoSeriousA11yViolations } from '../../tests/axe';
import { mountWallet } from './walletTestKit';

// The code step takes the typing at once: the button that opened it must not keep the focus, or
// the box shows no line and the digits the member types go nowhere.

const roads: [string, () => Promise<void>][] = [
  [
    'sending money',
    async () => {
      await page.getByRole('button', { name: 'أرسل' }).click();
      await page.getByRole('textbox', { name: 'رقم هاتفه' }).fill('0922345602');
      await page.getByRole('button', { name: 'ابحث' }).click();
      await page.getByRole('textbox', { name: 'المبلغ' }).fill('5');
      await page.getByRole('textbox', { name: 'الغرض من التحويل' }).fill('غداء');
      await page.getByRole('button', { name: 'التالي' }).click();
    },
  ],
  [
    'a top-up',
    async () => {
      await page.getByRole('button', { name: 'شحن', exact: true }).click();
      await page.getByRole('textbox', { name: 'المبلغ' }).fill('50');
      await page.getByRole('button', { name: 'التالي' }).click();
      await page.getByRole('button', { name: /حوالة مصرفية/ }).click();
      await page.getByRole('button', { name: /مصرف الجمهورية/ }).click();
      await page.getByRole('textbox', { name: 'رقم هاتف صاحب الحساب' }).fill('0912345678');
      await page.getByRole('button', { name: 'أرسل رمز التحقق' }).click();
    },
  ],
];

// Each first step's box, reached through the wallet's own buttons: what the member types lands in it.
const firstSteps: [string, string, string, string][] = [
  ['sending money', 'أرسل', 'رقم هاتفه', '0922345602'],
  ['a top-up', 'شحن', 'المبلغ', '50'],
];

describe('the first step', () => {
  it.each(firstSteps)('of %s takes the typing as it opens', async (_road, button, boxName, typed) => {
    await signedIn('client');
    api.catalog = { ...obj(await api.request('GET', '/api/v1/catalog')) };
    mountWallet();
    await page.getByRole('button', { name: button, exact: true }).click();
    const box = page.getByRole('textbox', { name: boxName });
    await expect.element(box).toHaveFocus();
    await userEvent.keyboard(typed);
    await expect.element(box).toHaveValue(typed);
  });
});

describe('the code step', () => {
  it.each(roads)('of %s takes the digits typed as it opens', async (_road, toCode) => {
    await signedIn('client');
    // The catalogue the app reads at start, which says the top-up is open.
    api.catalog = { ...obj(await api.request('GET', '/api/v1/catalog')) };
    mountWallet();
    await expect.element(page.getByText('الرصيد المتاح')).toBeVisible();
    await toCode();
    const code = page.getByRole('textbox', { name: 'رمز التحقق' });
    await expect.element(code).toBeVisible();
    await expect.element(code).toHaveFocus();
    await userEvent.keyboard('4821');
    await expect.element(code).toHaveValue('4821');
    await expectNoSeriousA11yViolations();
  });
});
