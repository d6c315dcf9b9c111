/*
 * Drives the identity page in a browser, from the first load to the end of the check, with msw
 * answering its requests. Every test signs in first, which also swaps in a fake camera picture and
 * a fake sensor, and only then mounts the page, because mounting starts the load. Handlers and
 * body recorders are set up before the requests they have to catch. The tests then judge the page
 * by the visible step titles, the bodies it sent and the state left in `api`.
 */
import { describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { http, HttpResponse } from 'msw';
import { worker } from '../../sandbox/browser';
import { api } from '../core/api';
import { signedIn } from '../core/testSession';
import type { FakeBiometrics } from '../platform/fakes/biometrics';
import { NavRoot } from '../ui/nav';
import { mount } from '../ui/testMount';
import { sentBodies } from './accountTestKit';
import { IdentityPage } from './IdentityPage';

/**
 * The match is exact because "أوافق" is also part of "لا أوافق"; a loose match would find both
 * consent buttons.
 */
const button = (name: string) => page.getByRole('button', { name, exact: true });
const title = (text: string) => page.getByRole('heading', { name: text });

/**
 * Replaced by each signIn, so a test may script its answers only after signing in.
 */
let sensor: FakeBiometrics;

/** The identity account signed in, with a camera that always gives a picture. */
async function signIn() {
  const device = await signedIn('identity');
  device.camera.photo = { bytes: new Uint8Array([255, 216, 255, 224]), path: '/cache/shot.jpg', mime: 'image/jpeg' };
  sensor = device.biometrics;
}

describe('the identity check', () => {
  it('runs from the face photo to done, each answer saved at once, and the account moves on', async () => {
    await signIn();
    // The payout account is stored before the page mounts, and the walk below goes from the
    // document number to the phone confirmation without meeting a payout step.
    await api.request('PUT', '/api/v1/payment-account', {
      body: { kind: 'account', number: '123456789', holder: 'مريم', bank: 'مصرف الجمهورية' },
    });
    // Both lists keep growing as requests go out, so they are read again by index after each step.
    const faces = sentBodies('put', '/identity/face');
    const saves = sentBodies('put', '/me/kyc');
    mount(<NavRoot root={<IdentityPage />} />);

    await expect.element(title('صورة لوجهك')).toBeVisible();
    await expect.element(button('تسجيل الخروج')).toBeVisible();
    await button('التقط صورتك').click();
    // The consent text comes first; refusing it sends nothing.
    await button('لا أوافق').click();
    expect(faces).toHaveLength(0);
    await button('التقط صورتك').click();
    await expect.element(page.getByText('نستعمل صورة وجهك للتأكد', { exact: false })).toBeVisible();
    await button('أوافق').click();

    await expect.element(title('صورة وثيقتك')).toBeVisible();
    expect(faces[0]).toMatchObject({ consent: true });
    // On a later item the back button takes the place of the sign-out.
    await expect.element(button('تسجيل الخروج')).not.toBeInTheDocument();
    await button('البطاقة الشخصية').click();
    await expect.element(title('الوجه الأمامي')).toBeVisible();
    await button('صوّر').click();
    await expect.element(title('الوجه الخلفي')).toBeVisible();
    await button('صوّر').click();
    await expect.element(title('رقم الوثيقة')).toBeVisible();
    // Three digits are refused here, and five typed in Arabic digits are accepted and sent as
    // "12345".
    await page.getByRole('textbox', { name: 'رقم الوثيقة' }).fill('١٢٣');
    await button('التالي').click();
    await expect.element(page.getByText('اكتب الرقم كما هو مكتوب على الوثيقة')).toBeVisible();
    await page.getByRole('textbox', { name: 'رقم الوثيقة' }).fill('١٢٣٤٥');
    await button('التالي').click();

    await expect.element(title('أكّد أنك صاحب الهاتف')).toBeVisible();
    // Being the first save, this also proves that neither the document photos nor the refused
    // number went out as an answer of their own.
    expect(saves[0]).toMatchObject({ idType: 'national_id', idNumber: '12345' });
    // Only one refusal is scripted; the second attempt below gets through with no further answer
    // set.
    sensor.answers = [false];
    await button('أكّد').click();
    await button('أوافق').click();
    await expect.element(page.getByText('لم يتم التأكيد · أعد المحاولة')).toBeVisible();
    await button('أكّد').click();
    await button('أوافق').click();

    await expect.element(title('مدينتك')).toBeVisible();
    // Index 1 shows that the failed confirmation sent nothing, and the exact comparison shows that
    // no picture goes along with the sensor's result.
    expect(faces[1]).toEqual({ consent: true, deviceBiometric: true });
    await button('بنغازي').click();
    await expect.element(title('منطقتك في بنغازي')).toBeVisible();
    await page.getByRole('textbox', { name: 'منطقتك' }).fill('الصابري');
    await button('التالي').click();

    await expect.element(title('تاريخ ميلادك')).toBeVisible();
    await button('التالي').click();
    // The same words stand on the date button, so the last match is taken.
    await expect.element(page.getByText('اختر التاريخ').last()).toBeVisible();
    await button('اختر التاريخ').click();
    await page.getByLabelText('التاريخ', { exact: true }).last().fill('1991-04-12');
    await button('تأكيد').click();
    await button('التالي').click();

    // The last save is followed by a load that finds the check done and then by an account reload,
    // so the flag turns true only some time after the tap.
    await expect.poll(() => api.user?.kyc_done).toBe(true);
    // City and area travel in one body although they are two steps, and the tap without a date
    // added no save.
    expect(saves.slice(1)).toEqual([{ city: 'بنغازي', area: 'الصابري' }, { birthDate: '1991-04-12' }]);
  });

  it('a first load that fails shows its message with a retry and a way to sign out', async () => {
    let loads = 0;
    // Only the first GET fails. Returning undefined lets msw pass later ones on to the next
    // matching handler, so the retry gets a normal record.
    worker.use(http.get('http://localhost/api/v1/me/kyc', () => (++loads === 1 ? HttpResponse.error() : undefined)));
    await signIn();
    mount(<NavRoot root={<IdentityPage />} />);
    await expect.element(page.getByText('لا يوجد اتصال بالإنترنت. تحقق من الشبكة ثم أعد المحاولة.')).toBeVisible();
    await expect.element(button('تسجيل الخروج')).toBeVisible();
    await button('إعادة المحاولة').click();
    await expect.element(title('صورة لوجهك')).toBeVisible();
  });

  // Both cases end in the same stuck step and differ in its help text: the first has an open item
  // with an unknown key, the second has no open item left.
  it.each([
    ['an item this app cannot answer', [{ key: 'selfie_video', done: false }], 'يطلب الخادم خطوة لا يعرفها'],
    ['every item done while the check is not', [{ key: 'photo', done: true }], 'أرسلت كل ما طُلب منك'],
  ])('%s offers a retry and the sign-out', async (_name, items, words) => {
    worker.use(http.get('http://localhost/api/v1/me/kyc', () => HttpResponse.json({ done: false, items, check: {}, values: {} })));
    await signIn();
    mount(<NavRoot root={<IdentityPage />} />);
    await expect.element(page.getByText(words, { exact: false })).toBeVisible();
    await expect.element(button('إعادة المحاولة')).toBeVisible();
    await button('تسجيل الخروج').click();
    await expect.poll(() => api.token).toBe('');
  });

  it('going back opens the item before for review, and "التالي" leaves it unchanged', async () => {
    await signIn();
    // Recording starts before the direct PUT below, so that request is the one save counted at the
    // end; a second would mean the page had sent something.
    const saves = sentBodies('put', '/me/kyc');
    await api.request('PUT', '/api/v1/me/kyc', { body: { city: 'طرابلس', area: 'قرجي' } });
    // The fixed reply has a done item before an open one: the page starts at the birth date and
    // has the address to go back to. The list of cities makes the address a choice of city and
    // area.
    worker.use(
      http.get('http://localhost/api/v1/me/kyc', () =>
        HttpResponse.json({
          done: false,
          items: [
            { key: 'address', done: true },
            { key: 'birth_date', done: false },
          ],
          check: { cities: ['طرابلس', 'بنغازي'] },
          values: { city: 'طرابلس', area: 'قرجي' },
        }),
      ),
    );
    mount(<NavRoot root={<IdentityPage />} />);
    await expect.element(title('تاريخ ميلادك')).toBeVisible();
    await page.getByRole('button', { name: 'رجوع' }).click();
    await expect.element(title('مدينتك')).toBeVisible();
    await button('طرابلس').click();
    await expect.element(page.getByRole('textbox', { name: 'منطقتك' })).toHaveValue('قرجي');
    // During review a step can hold two buttons with this label, its own and the one that keeps
    // the saved answer, so the first is named.
    await userEvent.click(button('التالي').first());
    await expect.element(title('تاريخ ميلادك')).toBeVisible();
    expect(saves).toHaveLength(1);
  });
});
