import { describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { api } from '../core/api';
import { obj } from '../core/read';
import { signedIn } from '../core/testSession';
import { FakeClipboard } from '../platform/fakes/clipboard';
import { clipboard, installClipboard } from '../platform/clipboard';
import { NavRoot } from '../ui/nav';
import { RoutedPage } from '../ui/RoutedPage';
import { door, type PageDoor } from '../ui/routes';
import { mount } from '../ui/testMount';
import { expectNoSeriousA11yViolations } from '../../tests/axe';

const toasts = () => [...document.querySelectorAll('ion-toast')].map((t) => (t as HTMLIonToastElement).message);
const errorToasts = () => [...document.querySelectorAll('ion-toast.app-toast-error')].map((t) => (t as HTMLIonToastElement).message);
const dialog = () => page.getByRole('dialog');
const field = (label: string) => page.getByRole('textbox', { name: label });
const kindSelect = () => page.elementLocator(document.querySelector('ion-select')!);

async function staffOn(target: PageDoor) {
  const device = await signedIn('staff');
  mount(<NavRoot root={<RoutedPage target={target} />} />);
  return device;
}

const kinds = { vehicle: 'مركبة', tools: 'عدة وأدوات' };
const specs = {
  vehicle: { fields: [{ key: 'plate', label: 'رقم اللوحة', required: true }], minPhotos: 2, photoHint: 'اللوحة والمركبة من الأمام' },
  tools: { fields: [{ key: 'count', label: 'العدد', kind: 'number', required: 'true' }], minPhotos: 0, photoHint: '' },
};

describe('the asset form', () => {
  it('keeps each kind’s texts, drops the photos on a change of kind and refuses too few photos', async () => {
    const device = await signedIn('worker');
    mount(<NavRoot root={<RoutedPage target={door('AssetFormPage', { kinds, specs })} />} />);
    await field('رقم اللوحة *').fill('5-123456');
    await field('القيمة التقديرية بالدينار *').fill('45000');
    device.camera.photo = { bytes: new Uint8Array([0xff, 0xd8, 0xff]), path: 'p.jpg', mime: 'image/jpeg' };
    await page.getByRole('button', { name: 'التقط صورة' }).click();
    await expect.element(page.getByText('الصور (1/2+)')).toBeVisible();
    await page.getByRole('button', { name: 'إضافة', exact: true }).click();
    await expect.element(page.getByRole('alert')).toHaveTextContent('صوّر: اللوحة والمركبة من الأمام (1/2)');

    // Another kind and back: the plate is still typed, the photo is gone.
    await kindSelect().click();
    await page.getByRole('radio', { name: 'عدة وأدوات' }).click();
    await expect.element(field('العدد')).toBeVisible();
    // Ionic opens no select while its last list is still closing: tap again once it is gone.
    await expect.element(page.getByRole('radio', { name: 'عدة وأدوات' })).not.toBeInTheDocument();
    await kindSelect().click();
    await page.getByRole('radio', { name: 'مركبة' }).click();
    await expect.element(field('رقم اللوحة *')).toHaveValue('5-123456');
    await expect.element(page.getByText('الصور (0/2+)')).toBeVisible();

    // A camera and gallery that both fail say so in red, and the form stays as it was.
    device.camera.failing.add('camera').add('gallery');
    await page.getByRole('button', { name: 'التقط صورة' }).click();
    await expect.poll(errorToasts).not.toEqual([]);
    await expect.element(page.getByRole('button', { name: 'التقط صورة' })).toBeEnabled();
    await expect.element(page.getByText('الصور (0/2+)')).toBeVisible();
    await expectNoSeriousA11yViolations();
  });
});

describe('fees and packages', () => {
  it('shows stored amounts in dinars, refuses an empty field by name and saves thousandths', async () => {
    const device = await staffOn(door('OpsFeesPage'));
    await expect.element(field('العادية')).toHaveValue('150.0');
    await expect.element(field('inspection')).toHaveValue('1.5');
    await field('العادية').fill('');
    await page.getByRole('button', { name: 'حفظ التسعيرة' }).click();
    await expect.poll(errorToasts).toContain('اكتب مبلغاً صحيحاً في: العادية');
    expect(device.calls('/api/v1/ops/fees')).toHaveLength(0);

    await field('العادية').fill('12.3456');
    await field('حتى 5 أفراد').fill('0.0005');
    await page.getByRole('button', { name: 'حفظ التسعيرة' }).click();
    await expect.poll(toasts).toContain('حُفظت التسعيرة');
    expect(device.calls('/api/v1/ops/fees').map((c) => c.body)).toEqual([
      {
        packages: { normal: 12_346, good: 300_000, vip: 750_000 },
        team_size: [
          { upTo: 5, fee: 1 },
          { upTo: 15, fee: 450_000 },
        ],
        services: { transport: 25_000, inspection: 1_500 },
      },
    ]);
    // The catalogue is loaded again, so every other page sees the new prices.
    await expect.poll(() => obj(obj(api.membersCatalog.fees).packages).normal).toBe(12_346);
    await expectNoSeriousA11yViolations();
  });
});

describe('operations finance', () => {
  it('runs the payout cycle only when confirmed, with the count and then the cycle’s end', async () => {
    const device = await staffOn(door('OpsFinancePage'));
    await expect.element(page.getByText('بطاقة توفينو', { exact: false })).toBeVisible();
    await page.getByRole('button', { name: 'تشغيل دورة الصرف' }).click();
    await dialog().getByRole('button', { name: 'إلغاء' }).click();
    await expect.poll(() => document.querySelectorAll('[role="dialog"]').length).toBe(0);
    expect(device.calls('/api/v1/ops/payouts/run')).toHaveLength(0);

    await page.getByRole('button', { name: 'تشغيل دورة الصرف' }).click();
    await dialog().getByRole('button', { name: 'تأكيد' }).click();
    const seen: string[] = [];
    await expect
      .poll(
        () => {
          for (const t of toasts()) if (t && !seen.includes(String(t))) seen.push(String(t));
          return seen;
        },
        { timeout: 60_000 },
      )
      .toEqual(['صُرفت 2 دفعة', 'اكتملت الدورة']);
    expect(device.calls('/api/v1/ops/payouts/run')).toHaveLength(1);
    await expectNoSeriousA11yViolations();
  });
});

describe('fuel and partners', () => {
  it('shows a new partner’s key once, and refuses settings that do not read as their numbers', async () => {
    const board = new FakeClipboard();
    const before = clipboard;
    installClipboard(board);
    try {
      const device = await staffOn(door('OpsFuelPage'));
      await page.getByRole('button', { name: 'إضافة شركة محروقات' }).click();
      await dialog().getByRole('textbox').fill('  شركة الراحلة ');
      await dialog().getByRole('button', { name: 'تأكيد' }).click();
      await expect.element(dialog().getByText(/^tvp_[0-9a-f]{64}$/)).toBeVisible();
      const key = dialog().getByText(/^tvp_/).element().textContent ?? '';
      expect(device.calls('/api/v1/ops/partners').map((c) => c.body)).toEqual([{ name: 'شركة الراحلة' }]);
      await dialog().getByRole('button', { name: 'نسخ' }).click();
      await expect.poll(() => board.text).toBe(key);
      await dialog().getByRole('button', { name: 'تم' }).click();
      await expect.element(page.getByText('شركة الراحلة')).toBeVisible();
      expect(document.body.textContent).not.toContain(key);

      // A price typed with a comma is refused and nothing is saved.
      await page.getByRole('button', { name: 'تعديل الإعدادات' }).click();
      await expect.element(dialog().getByRole('textbox')).toHaveValue('0.15');
      await dialog().getByRole('textbox').fill('1,5');
      await userEvent.keyboard('{Enter}');
      await dialog().getByRole('button', { name: 'تأكيد' }).click();
      await dialog().getByRole('button', { name: 'تأكيد' }).click();
      await dialog().getByRole('button', { name: 'تأكيد' }).click();
      await expect.poll(errorToasts).toContain('اكتب سعر اللتر بالدينار، مثل 0.150');
      expect(device.calls('/api/v1/ops/fuel').filter((c) => c.method === 'PUT')).toHaveLength(0);
      await expectNoSeriousA11yViolations();
    } finally {
      installClipboard(before);
    }
  });
});
