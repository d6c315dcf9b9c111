/*
 * Drives one job contract from offer to signature through the real screens, once from the client's
 * side and once from the worker's bell. Requests sent through the api first build a job with an
 * offer on it, then the app is started cold as each person and the shared signing steps are walked
 * on screen. Outcomes are read from the sandbox's own tables as well as from toasts. The api holds
 * one session at a time, so the set-up logs out before the other person signs in.
 */
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { seedAccount, SMS_CODE, type AccountRow } from '../sandbox/accounts';
import { agreementsDb } from '../sandbox/agreements/agreements';
import { requestsDb } from '../sandbox/work/requests';
import { api } from '../src/core/api';
import { signedIn } from '../src/core/testSession';
import { MemorySecureStore } from '../src/platform/fakes/secureStore';
import { startApp } from './appHarness';
import { draw, onPage, toastTexts } from './pageKit';

const TITLE = 'تركيب خلاط جديد في حمام الطابق الأول';

const shownScreen = () => document.documentElement.dataset.screen;
/**
 * A string must match the whole accessible name, so the digit '1' can't hit a longer label; a
 * RegExp may match part of it.
 */
const button = (name: string | RegExp) => page.getByRole('button', { name, exact: typeof name === 'string' });
/**
 * Sixteen points zigzagging across the pad: x runs from 100 to 700 in steps of 40, y alternates
 * between 160 and 240.
 */
const wave: [number, number][] = Array.from({ length: 16 }, (_v, i) => [100 + i * 40, 200 + (i % 2 ? 40 : -40)]);

/** The app started cold on a phone of its own, signed in as the account, on its home. */
async function openAs(row: AccountRow) {
  const account = seedAccount(row);
  await startApp(new MemorySecureStore({ lang: 'ar', mode: 'standard', intro: '1', [`onboarded_${account.id}`]: '1' }));
  await expect.poll(shownScreen, { timeout: 60_000 }).toBe('LoginPage');
  await api.enter(account.phone, SMS_CODE);
  // The seeded row decides the gate: an account with a PIN must unlock with it, one without must
  // create it before the shell shows.
  if (account.pin !== null) {
    await expect.poll(shownScreen, { timeout: 60_000 }).toBe('UnlockScreen');
    for (const digit of account.pin) await button(digit).click();
  } else {
    // A member without a PIN sets one on his first sign-in and leaves the fingerprint for later.
    await expect.poll(shownScreen, { timeout: 60_000 }).toBe('CreatePinScreen');
    // The same six digits twice: the choice, then its confirmation.
    for (const digit of '246802246802') await button(digit).click();
    await button('لاحقاً').click();
  }
  await expect.poll(shownScreen, { timeout: 60_000 }).toBe('Shell');
}

/** The client's request with the worker's offer of 130 on it, written as their own apps send them. */
async function offeredRequest(): Promise<string> {
  await signedIn('client');
  // The budget of 140 differs from the offer of 130, so a contract priced from the wrong figure
  // would not match the amount typed at signing.
  const job = (await api.request('POST', '/api/v1/jobs', { body: { mode: 'public', text: TITLE, files: [], budget: '140' } })) as {
    id: string;
  };
  await api.logout();
  await signedIn('worker');
  // He gave his identity at an earlier signing, so his signing starts at the text.
  await api.request('PUT', '/api/v1/me/legal-identity', {
    body: { fullName: 'عبد الرحمن سالم القماطي', idType: 'national_id', idNumber: '219880054321' },
  });
  await api.request('POST', `/api/v1/requests/${job.id}/offers`, { body: { amount: '130', note: 'يوم واحد، يشمل الخلاط والتركيب' } });
  await api.logout();
  return job.id;
}

/** The signing steps after the identity: the text read to its end, the amount, the drawing and the SMS code. */
async function signFromText(amount: string) {
  await onPage('نص العقد');
  const box = document.querySelector('.agr-reader-box') as HTMLElement;
  // The browser clamps this to the furthest scroll position; the event is then sent by hand so the
  // reader's listener runs even if the box was already at its end.
  box.scrollTop = box.scrollHeight;
  box.dispatchEvent(new Event('scroll'));
  await button('قرأت العقد · التالي').click();
  await onPage('قيمة العقد');
  await page.getByRole('textbox', { name: 'اكتب قيمة العقد بالأرقام' }).fill(amount);
  await button('التالي').click();
  await onPage('توقيعك');
  draw(wave);
  await button('وقّع العقد').click();
  // Nothing is pressed after the code, and this returns without waiting for the result: callers
  // poll for it.
  await page.getByRole('textbox', { name: 'رمز التحقق' }).fill('123456');
}

const contractOf = (requestId: string) => {
  // A request without a contract leaves the id undefined, and the lookup below then finds nothing.
  const id = requestsDb().requests.find((r) => r.id === requestId)?.contractId;
  return agreementsDb().contracts.find((c) => c.id === id);
};

describe('a contract the client signs reaches the worker for his signature', () => {
  it('the client accepts and signs in his app; the worker signs from the card on his home', async () => {
    const requestId = await offeredRequest();
    await openAs('client');
    await page.getByRole('tab', { name: /نشاطي/ }).click();
    // The title is only part of the button's name, hence the pattern.
    await button(new RegExp(TITLE)).click();
    await button('قبول العرض وإنشاء العقد').click();
    await button('تأكيد').click();
    await onPage('هويتك في العقد');
    await page.getByRole('textbox', { name: 'الاسم الكامل كما في الوثيقة' }).fill('محمد علي الورفلي');
    await page.getByRole('textbox', { name: 'رقم الرقم الوطني' }).fill('119900012345');
    await button('التالي').click();
    await signFromText('130');
    await expect.poll(toastTexts, { timeout: 60_000 }).toContain('وقّعت العقد · بانتظار توقيع عبد الرحمن سالم القماطي');
    // Kept for the last poll of this test, which reads the status from this same row after the
    // worker signs.
    const contract = contractOf(requestId)!;
    expect(Object.keys(contract.signatures)).toEqual([seedAccount('client').id]);

    await openAs('worker');
    // The contract's card among the running plans, waiting for him, with its own sign button.
    const card = () =>
      [...document.querySelectorAll<HTMLElement>('.app-panel')].find(
        (p) => p.textContent?.includes(TITLE) && p.textContent.includes('بانتظار توقيعك'),
      );
    // The card is looked up afresh on each try, and stays undefined until a panel holds both
    // texts.
    await expect.poll(card, { timeout: 60_000 }).toBeDefined();
    await page.elementLocator(card()!).getByRole('button', { name: 'وقّع', exact: true }).click();
    await signFromText('130');
    await expect.poll(() => contract.status, { timeout: 60_000 }).toBe('active');
  });

  it("the worker's bell carries the notice, and it opens the agreement he signs", async () => {
    const requestId = await offeredRequest();
    await signedIn('client');
    const offer = requestsDb().requests.find((r) => r.id === requestId)!.offers[0];
    // Accepted without the client signing, so the worker's signature ends up the only one on the
    // contract.
    await api.request('POST', `/api/v1/offers/${offer.id}/accept`);
    await api.logout();

    await openAs('worker');
    await page.getByRole('button', { name: /^الإشعارات/ }).click();
    await button(/عقد بانتظار توقيعك/).click();
    await button('وقّع العقد').click();
    await signFromText('130');
    await expect.poll(() => Object.keys(contractOf(requestId)!.signatures), { timeout: 60_000 }).toEqual([seedAccount('worker').id]);
  });
});
