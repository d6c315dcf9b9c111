/*
 * Runs the app in a browser and checks when the PIN pad gives way to a page. Each test starts at
 * the pad through one helper, then sends links, pauses and resumes through the lifecycle object
 * that helper installed. Outcomes are read from the screen name on the document element, the page
 * titles and the class of a page that can go back. A link arriving while locked, a three-hour
 * absence and a brief one are covered.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { seedAccount, SMS_CODE } from '../../sandbox/accounts';
import { memberCardNumber } from '../../sandbox/account/memberCard';
import { accountById } from '../../sandbox/core/session';
import { MemorySecureStore } from '../platform/fakes/secureStore';
import { FakeLifecycle } from '../platform/fakes/appLifecycle';
import { installAppLifecycle } from '../platform/appLifecycle';
import { startApp } from '../../tests/appHarness';
import { pageTitles } from '../../tests/pageKit';
import { expectNoSeriousA11yViolations } from '../../tests/axe';

const worker = seedAccount('worker');
const client = seedAccount('client');
// A link opens at most once a run: each test brings a card of its own.
const shownScreen = () => document.documentElement.dataset.screen;
/**
 * One hour in milliseconds, so `3 * HOURS` moves the clock on by 10,800,000.
 */
const HOURS = 3_600_000;

/** The worker signed in on a device that has chosen the standard interface, at the PIN pad. */
async function atPinPad() {
  const lifecycle = new FakeLifecycle();
  // Installed before the app starts, so the object the tests steer is already in place.
  installAppLifecycle(lifecycle);
  const store = new MemorySecureStore({ lang: 'ar', mode: 'standard', intro: '1' });
  store.values.set(`onboarded_${worker.id}`, '1');
  const { api } = await startApp(store);
  await expect.poll(shownScreen, { timeout: 60_000 }).toBe('LoginPage');
  // Signs in through the api, not the login form. The SMS code alone still leaves the app at the
  // PIN pad.
  await api.enter(worker.phone, SMS_CODE);
  await expect.poll(shownScreen, { timeout: 40_000 }).toBe('UnlockScreen');
  return { lifecycle, api };
}

async function typePin() {
  // Each click is awaited so the digits arrive in order. The sixth completes the PIN; there is no
  // confirm key to press.
  for (const d of worker.pin!) await page.getByRole('button', { name: d, exact: true }).click();
}

afterEach(() => {
  // Puts the real `Date.now` back even when a test fails; otherwise later tests would run three
  // hours ahead.
  vi.restoreAllMocks();
});

describe('the PIN lock holds', () => {
  it.each([
    ['/send/', 'أرسل فلوس'],
    ['/connect/', 'هل هذا هو؟'],
  ])('a card link (%s) arriving at the PIN pad opens nothing, then opens once the PIN is in', { timeout: 180_000 }, async (path, title) => {
    const { lifecycle } = await atPinPad();
    // The link a member's card carries: its drawn code.
    lifecycle.link(`${path}${memberCardNumber(accountById(client.id)!)}`);
    // Give the link every chance to draw a page: the pad stays the only screen.
    await expect.element(page.getByRole('button', { name: '1', exact: true })).toBeVisible();
    // `textContent` includes hidden text, so a page drawn underneath the pad would be caught too.
    expect(document.body.textContent).not.toContain(title);
    expect(document.querySelector('.app-page.can-go-back')).toBeNull();

    // The link is not sent again: the page that follows comes from the one that arrived at the
    // pad.
    await typePin();
    await expect.element(page.getByText(title).last(), { timeout: 40_000 }).toBeVisible();
    await expect.element(page.getByText(String(client.user.name)).last()).toBeVisible();
    await expectNoSeriousA11yViolations();
  });

  it('three hours away closes the page that was open: the PIN pad shows, and after it the home', { timeout: 180_000 }, async () => {
    const { lifecycle } = await atPinPad();
    await typePin();
    await expect.poll(shownScreen, { timeout: 40_000 }).toBe('Shell');
    lifecycle.link(`/send/${memberCardNumber(accountById(seedAccount('driver').id)!)}`);
    await expect.poll(() => pageTitles().at(-1), { timeout: 40_000 }).toBe('أرسل فلوس');

    lifecycle.pause();
    // The switcher's picture shows the cover, not the page.
    await expect.poll(() => document.querySelector('.app-away-cover')).not.toBeNull();
    // Read before the spy is set, since the mock would otherwise call itself. Pausing happens on
    // the real clock and resuming on the moved one, which makes the gap three hours.
    const now = Date.now();
    vi.spyOn(Date, 'now').mockImplementation(() => now + 3 * HOURS);
    lifecycle.resume();

    await expect.poll(shownScreen).toBe('UnlockScreen');
    expect(document.querySelector('.app-away-cover')).toBeNull();
    // The send page is gone from the stack, not just hidden under the pad.
    await expect.poll(() => document.querySelector('.app-page.can-go-back')).toBeNull();
    expect(pageTitles()).not.toContain('أرسل فلوس');

    // Unlocking must land on the home without bringing the closed send page back.
    await typePin();
    await expect.poll(shownScreen, { timeout: 40_000 }).toBe('Shell');
    expect(document.querySelector('.app-page.can-go-back')).toBeNull();
    await expectNoSeriousA11yViolations();
  });

  it('a short time away keeps the page open', { timeout: 180_000 }, async () => {
    const { lifecycle } = await atPinPad();
    await typePin();
    await expect.poll(shownScreen, { timeout: 40_000 }).toBe('Shell');
    lifecycle.link(`/send/${memberCardNumber(accountById(seedAccount('company').id)!)}`);
    await expect.poll(() => pageTitles().at(-1), { timeout: 40_000 }).toBe('أرسل فلوس');
    // The clock is left alone, so the two calls are only moments apart.
    lifecycle.pause();
    lifecycle.resume();
    expect(shownScreen()).toBe('Shell');
    expect(pageTitles().at(-1)).toBe('أرسل فلوس');
    await expectNoSeriousA11yViolations();
  });
});
