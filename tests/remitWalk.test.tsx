import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { seedAccount, SMS_CODE, type AccountRow } from '../sandbox/accounts';
import { marketExtraDb } from '../sandbox/market/marketExtra';
import { movementsOf as movementsOfOwner, walletOf } from '../sandbox/money/money';
import { installCamera } from '../src/platform/camera';
import { FakeCamera } from '../src/platform/fakes/camera';
import { MemorySecureStore } from '../src/platform/fakes/secureStore';
import { startApp } from './appHarness';
import { expectNoSeriousA11yViolations } from './axe';
import { toastTexts } from './pageKit';

const shownScreen = () => document.documentElement.dataset.screen;

/** The app started cold on a phone of its own, signed in as the account, on its home. */
async function openAs(row: AccountRow) {
  const account = seedAccount(row);
  const { api } = await startApp(new MemorySecureStore({ lang: 'ar', mode: 'standard', intro: '1', [`onboarded_${account.id}`]: '1' }));
  await expect.poll(shownScreen, { timeout: 60_000 }).toBe('LoginPage');
  await api.enter(account.phone, SMS_CODE);
  await expect.poll(shownScreen, { timeout: 60_000 }).toBe('Shell');
}

const side = (label: string) =>
  [...document.querySelectorAll<HTMLElement>('ion-segment-button')].find((b) => b.textContent?.includes(label));

const toastSays = (text: string) => expect.poll(toastTexts, { timeout: 60_000 }).toContain(text);

/** The movements of a transfer in an owner's wallet. */
const movementsOf = (owner: string, remitId: string) =>
  movementsOfOwner(owner).filter((m) => m.account === 'available' && m.link_type === 'remit' && m.link_id === remitId);

describe('a transfer abroad between two accounts', () => {
  it('a worker sends money home, the transfer company accepts and completes it, and the held money is paid to it once', async () => {
    const sender = seedAccount('abroad');
    const company = seedAccount('remitter');
    const before = { ...walletOf(sender.id) };

    await openAs('abroad');
    // The service has one way in for a sender: it opens the sending page straight away.
    await page.getByRole('button', { name: /التحويل إلى الخارج/ }).click();
    await page.getByRole('textbox', { name: 'المبلغ بالدينار الليبي' }).fill('100');
    await page.getByRole('radio', { name: /شركة الأمان للتحويل/ }).click();
    await page.getByRole('textbox', { name: 'الدولة المحوَّل إليها' }).fill('مصر');
    await page.getByRole('textbox', { name: 'اسم المستلم' }).fill('أحمد سعيد');
    await page.getByRole('button', { name: 'إرسال طلب التحويل' }).click();
    await toastSays('أُرسل طلب التحويل');
    const sent = marketExtraDb().remits.find((r) => r.senderId === sender.id);
    expect(sent).toBeDefined();
    const id = sent!.id;
    // 100 and the 2% fee leave the spendable balance into the held one, with the hold's line, named a remittance («حوالة»).
    expect(walletOf(sender.id)).toMatchObject({ available: before.available - 101_500, held: before.held + 101_500 });
    expect(movementsOf(sender.id, id).map((m) => [m.kind, m.amount])).toEqual([['remittance', -101_500]]);

    await openAs('remitter');
    await page.getByRole('button', { name: /التحويل إلى الخارج/ }).click();
    // The company's service has both sides; the receiving one lists what came in.
    await expect.poll(() => side('استقبل') !== undefined, { timeout: 60_000 }).toBe(true);
    side('استقبل')!.click();
    await page.getByRole('button', { name: /التحويلات الواردة/ }).click();
    await expect.element(page.getByText(sent!.number)).toBeVisible();
    await expectNoSeriousA11yViolations();

    // The newest order stands first.
    await page.getByRole('button', { name: 'قبول' }).first().click();
    await toastSays('قبلت الطلب');
    const camera = new FakeCamera();
    installCamera(camera);
    camera.photo = { bytes: new Uint8Array([255, 216, 255, 224]), path: '', mime: 'image/jpeg' };
    await page.getByRole('button', { name: 'تم التحويل (رفع الإيصال)' }).click();
    const dialog = page.getByRole('dialog', { name: 'إتمام التحويل' });
    await dialog.getByRole('textbox').fill('AM-77120');
    await dialog.getByRole('button', { name: 'تصوير الإيصال' }).click();
    await toastSays('تم التحويل وحُوّل المبلغ إلى محفظتك');

    await expect.poll(() => marketExtraDb().remits.find((r) => r.id === id)?.status).toBe('completed');
    // Paid once: the sender's hold is spent and nothing came back; the company has one line of 100.
    expect(walletOf(sender.id)).toMatchObject({ available: before.available - 101_500, held: before.held });
    expect(movementsOf(sender.id, id)).toHaveLength(1);
    expect(movementsOf(company.id, id).map((m) => [m.kind, m.amount])).toEqual([['remittance', 100_000]]);
    expect(walletOf(company.id).available).toBe(100_000);
    await expect.element(page.getByRole('button', { name: 'تم التحويل (رفع الإيصال)' })).not.toBeInTheDocument();
  }, 240_000);
});
