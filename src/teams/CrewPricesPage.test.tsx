/*
 * Drives the pricing flow from the crew page in a real browser against the sandbox API. The first
 * send is refused on one field and the second goes through, so the test covers a server fault, the
 * typed text that outlives it and the final move to the waiting group.
 */
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { http } from 'msw';
import { worker } from '../../sandbox/browser';
import { signedIn } from '../core/testSession';
import { NavRoot } from '../ui/nav';
import { mount } from '../ui/testMount';
import { CrewPage } from './CrewPage';
import { toastTexts as _toasts } from '../../tests/pageKit';

const _price = (n: number) => page.getByRole('textbox', { name: 'سعر الوحدة' }).nth(n);
/**
 * Returns a function so that expect.poll reads errorText afresh on each try. The text is a
 * property of the ion-input host, not of the textbox inside it.
 */
const _errorOf = (n: number) => () => (_price(n).element().closest('ion-input') as HTMLIonInputElement).errorText;

describe('crew prices', () => {
  it('prices two items from the crew page; a server field fault lands on its item and the rest is kept', async () => {
    await signedIn('worker');
    const sent: unknown[] = [];
    worker.use(
      http.put('http://localhost/api/v1/me/crews/crew-1/sites/site-1/prices', async ({ request }) => {
        // The clone is read because a body can be consumed once. Returning undefined then lets the
        // request fall through to the sandbox's own handler.
        sent.push(await request.clone().json());
        return undefined;
      }),
    );
    mount(<NavRoot root={<CrewPage crewId="crew-1" />} />);
    await page.getByText('سعّر بنود عمارة الهضبة').click();
    await expect.element(page.getByText('مطلوب تعديله · 1')).toBeVisible();
    await expect.element(page.getByText('السعر أعلى من السوق')).toBeVisible();
    // The returned item comes first, then the two without a price.
    await _price(1).fill('35');
    await _price(2).fill('600');
    await page.getByRole('button', { name: 'أرسل الأسعار' }).click();
    await expect.poll(_errorOf(2)).toBe('السعر أعلى من سقف الشركة لهذا البند');
    await expect.element(_price(1)).toHaveValue('35');
    await _price(2).fill('12.5');
    await page.getByRole('button', { name: 'أرسل الأسعار' }).click();
    await expect.poll(_toasts).toContain('أُرسلت الأسعار إلى الشركة');
    // The first attempt is sent[0]. The second carries both items again, since the refusal left
    // neither accepted.
    expect(sent[1]).toEqual({
      lines: [
        { itemId: 'b-1', qty: 40, unitPrice: '35' },
        { itemId: 'b-2', qty: 300, unitPrice: '12.5' },
      ],
    });
    await expect.element(page.getByText('بانتظار الشركة · 2')).toBeVisible();
  });
});
