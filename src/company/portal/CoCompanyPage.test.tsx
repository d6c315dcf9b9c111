/*
 * Checks the company data page from both sides of the profile permission: one user sees the record
 * and replaces the logo, the other sees the record without the logo card. A fake camera stands in
 * for the device's picker.
 */
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { expectNoSeriousA11yViolations } from '../../../tests/axe';
import { installCamera } from '../../platform/camera';
import { FakeCamera } from '../../platform/fakes/camera';
import { recordRequests } from '../../core/testDevice';
import { signedInAs } from '../kit/companyTestKit';

const bar = () => page.getByRole('navigation', { name: 'بوابة الشركة' });

describe('the company data page', () => {
  it('shows the company’s record and changes its logo', async () => {
    const camera = new FakeCamera();
    // The picture the fake hands over when the page asks for one.
    camera.photo = { bytes: new Uint8Array([255, 216, 255, 224]), path: '/cache/logo.jpg', mime: 'image/jpeg' };
    installCamera(camera);
    await signedInAs('company');
    await bar().getByRole('button', { name: 'المزيد' }).click();
    await page.getByRole('button', { name: 'بيانات الشركة' }).click();
    await expect.element(page.getByText('TV-10042')).toBeVisible();
    await expect.element(page.getByText('طرابلس')).toBeVisible();
    await expect.element(page.getByText('أضف صورة')).toBeVisible();
    await expectNoSeriousA11yViolations();

    const sent = recordRequests();
    await page.getByRole('button', { name: /شعار الشركة/ }).click();
    await page.getByText('من الصور').click();
    await expect.element(page.getByText('غيّر الشعار')).toBeVisible();
    // Comparing the whole list proves that one logo request was sent, not merely that a PUT was
    // among them.
    expect(sent.calls('/api/v1/org/logo').map((c) => c.method)).toEqual(['PUT']);
    // The last thing asked of the camera: the gallery, with the picture's quality and width
    // limited before upload.
    expect(camera.asked.at(-1)).toMatchObject({ source: 'gallery', quality: 85, maxWidth: 1024 });
    sent.stop();
  });

  it('offers no logo to a user who may not manage the profile', async () => {
    await signedInAs('companyAdmin');
    await bar().getByRole('button', { name: 'المزيد' }).click();
    await page.getByRole('button', { name: 'بيانات الشركة' }).click();
    await expect.element(page.getByText('TV-10042')).toBeVisible();
    // Looked up only once the record is visible; on a page still loading the card would be absent
    // for everyone.
    expect(page.getByText('شعار الشركة').elements()).toHaveLength(0);
  });
});
