/*
 * Starts the whole app, signs in through the api and opens a work chance from the home screen. The
 * desk home leads to a request's tender or a project's page, the simple home to an offer page that
 * speaks. Both tests share one fake speech output, installed before either runs.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { seedAccount, SMS_CODE } from '../../sandbox/accounts';
import { startApp } from '../../tests/appHarness';
import { expectNoSeriousA11yViolations } from '../../tests/axe';
import { api } from '../core/api';
import { FakeSpeech } from '../platform/fakes/speech';
import { MemorySecureStore } from '../platform/fakes/secureStore';
import { installSpeech } from '../platform/speech';

const fake = new FakeSpeech('speaks');
beforeAll(() => installSpeech(fake));

/**
 * The name of the screen on show, read from the data-screen attribute of the html element.
 */
const shownScreen = () => document.documentElement.dataset.screen;

async function atHome(row: 'desk' | 'simple', home: string) {
  await startApp(new MemorySecureStore({ lang: 'ar', mode: 'standard', intro: '1' }));
  await expect.poll(shownScreen, { timeout: 60_000 }).toBe('LoginPage');
  // Signing in must wait for the login page, which shows that the app has finished starting.
  await api.enter(seedAccount(row).phone, SMS_CODE);
  // A home is compiled on its first sign-in, which takes long on a busy machine.
  await expect.poll(shownScreen, { timeout: 60_000 }).toBe(home);
}

describe('opening a work chance', () => {
  // Four waits of up to 60 seconds, two of them in atHome, add up to the 240 allowed.
  it('from the desk home opens the tender of a request and the page of a project', { timeout: 240_000 }, async () => {
    await atHome('desk', 'ProShell');
    const chances = page.getByRole('region', { name: 'الفرص' });
    await chances.getByText('تبليط حمامين ومطبخ').click();
    await expect.element(page.getByText('العروض المعلنة'), { timeout: 60_000 }).toBeVisible();
    await expectNoSeriousA11yViolations();
    // The second chance is on the home screen, so the tender has to be left first.
    await page.getByRole('button', { name: 'رجوع' }).click();

    await chances.getByText('تشطيب شقة في الهواري').click();
    await expect.element(page.getByText('لياسة الجدران'), { timeout: 60_000 }).toBeVisible();
    await expectNoSeriousA11yViolations();
  });

  it('in the simple design opens the offer page, which reads the chance aloud', { timeout: 240_000 }, async () => {
    await atHome('simple', 'SimpleHomePage');
    await page.getByRole('button', { name: /تركيب سخان ماء/ }).click();
    await expect.element(page.getByRole('button', { name: 'اقبل الشغل' })).toBeVisible();
    // Speech from every output is searched, and the pattern asks for the title followed by more
    // words.
    await expect
      .poll(() => fake.outputs.flatMap((o) => o.spoken.map((u) => u.text)))
      .toContainEqual(expect.stringMatching(/^تركيب سخان ماء\. /));
    await expect.element(page.getByText('العروض المعلنة')).not.toBeInTheDocument();
    await expectNoSeriousA11yViolations();
  });
});
