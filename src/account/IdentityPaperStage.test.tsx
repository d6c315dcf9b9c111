/*
 * Checks the paper and vehicle steps through the whole identity page, comparing what is shown with
 * what is sent. Each test asks for a single item by way of a fixed record, then answers it. Saving
 * does not change that record, so the same item returns after each load and the recorded bodies,
 * not a following step, show the outcome.
 */
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { http, HttpResponse } from 'msw';
import { worker } from '../../sandbox/browser';
import { signedIn } from '../core/testSession';
import { NavRoot } from '../ui/nav';
import { mount } from '../ui/testMount';
import { sentBodies } from './accountTestKit';
import { IdentityPage } from './IdentityPage';

/**
 * Exact matching matters for a label as short as "لا", which can be part of longer ones.
 */
const button = (name: string) => page.getByRole('button', { name, exact: true });
const title = (text: string) => page.getByRole('heading', { name: text });

/** A check that asks only for the given items; every save is taken and the same check comes back. */
async function checkOf(items: string[], check: Record<string, unknown> = {}, values: Record<string, unknown> = {}) {
  const device = await signedIn('identity');
  device.camera.photo = { bytes: new Uint8Array([255, 216, 255, 224]), path: '/cache/paper.jpg', mime: 'image/jpeg' };
  // Only the driver's licence gets a label, as its photo step takes the title from the item; the
  // passport's first step has a fixed question.
  const record = {
    done: false,
    items: items.map((key) => ({ key, done: false, label: key === 'driver_license' ? 'رخصة القيادة المهنية' : '' })),
    check,
    values,
  };
  worker.use(
    http.get('http://localhost/api/v1/me/kyc', () => HttpResponse.json(record)),
    http.put('http://localhost/api/v1/me/kyc', () => HttpResponse.json({ ok: true })),
  );
  // Recording begins before the page mounts, and the returned list goes on filling while the test
  // runs.
  const saves = sentBodies('put', '/me/kyc');
  mount(<NavRoot root={<IdentityPage />} />);
  return saves;
}

describe("the identity check's papers and vehicle", () => {
  it('saves "لا" for a further paper at once, with no photo and no number', async () => {
    const saves = await checkOf(['passport']);
    await expect.element(title('هل لديك جواز سفر؟')).toBeVisible();
    await button('لا').click();
    // The comparison covers the whole body, so an added file id or number would fail it.
    await expect.poll(() => saves).toEqual([{ paper: { key: 'passport', has: false } }]);
  });

  it('shows why a driver paper was sent back, and saves it after its number when it has no expiry', async () => {
    // The empty list means no paper needs an expiry date, so the number step saves directly. The
    // rejected status makes its reason stand where the usual help would be.
    const saves = await checkOf(
      ['driver_license'],
      { expires: [] },
      { driver: { papers: { driver_license: { status: 'rejected', reason: 'الصورة مقصوصة' } } } },
    );
    await expect.element(title('رخصة القيادة المهنية')).toBeVisible();
    await expect.element(page.getByText('الصورة مقصوصة')).toBeVisible();
    await button('صوّر').click();
    await expect.element(title('رقم الوثيقة')).toBeVisible();
    // Two characters are one too few; " 123 " below passes because the length is measured after
    // trimming, and it is sent as "123".
    await page.getByRole('textbox', { name: 'رقم الوثيقة' }).fill('12');
    await button('التالي').click();
    await expect.element(page.getByText('اكتب الرقم كما هو مكتوب على الوثيقة')).toBeVisible();
    await page.getByRole('textbox', { name: 'رقم الوثيقة' }).fill(' 123 ');
    await button('التالي').click();
    await expect.poll(() => saves.length).toBe(1);
    expect(saves[0]).toMatchObject({ doc: { key: 'driver_license', number: '123' } });
    // Needs its own check, since toMatchObject accepts extra keys without complaint.
    expect(Object.keys((saves[0] as { doc: object }).doc)).not.toContain('expiresOn');
  });

  it('sends nothing of the vehicle before its plate photo, then all of it at once', async () => {
    const saves = await checkOf(['vehicle'], { vehicleKinds: ['سيارة', 'شاحنة'] });
    await button('شاحنة').click();
    // Two characters are the shortest plate accepted.
    await page.getByRole('textbox', { name: 'رقم اللوحة' }).fill('5-');
    await button('التالي').click();
    await expect.element(title('صورة المركبة')).toBeVisible();
    await button('صوّر').click();
    await expect.element(title('صورة اللوحة')).toBeVisible();
    // By now the kind, plate and vehicle photo are given, yet they are held on the page until the
    // last photo.
    expect(saves).toHaveLength(0);
    await button('صوّر').click();
    await expect.poll(() => saves.length).toBe(1);
    expect(saves[0]).toMatchObject({ vehicle: { kind: 'شاحنة', plate: '5-' } });
  });
});
