/*
 * Walks the interface as the seeded crew leader, from typing his phone number to the page of the
 * crew he leads. The session starts signed out, and each step waits for the screen or text that
 * the next one acts on.
 */
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { SMS_CODE } from '../sandbox/accounts';
import { accountByPhone } from '../sandbox/core/session';
import { CREW_LEADER_PHONE } from '../sandbox/teams/teamsSeed';
import { MemorySecureStore } from '../src/platform/fakes/secureStore';
import { startApp } from './appHarness';

const shownScreen = () => document.documentElement.dataset.screen;

describe('the seeded crew leader', () => {
  it('signs in with his number and reaches the crew he leads, with its wallet, from the home’s services', async () => {
    // The account is looked up by phone because its id is part of the onboarding key stored before
    // the start.
    const leader = accountByPhone(CREW_LEADER_PHONE)!;
    await startApp(new MemorySecureStore({ lang: 'ar', mode: 'standard', intro: '1', [`onboarded_${leader.id}`]: '1' }));
    await expect.poll(shownScreen, { timeout: 60_000 }).toBe('LoginPage');
    // The first four characters of the seeded number are swapped for a single 0, giving the local
    // form typed into the field.
    await page.getByLabelText('رقم الهاتف').fill(`0${CREW_LEADER_PHONE.slice(4)}`);
    await page.getByRole('button', { name: 'متابعة' }).click();
    await page.getByLabelText('رمز التحقق').fill(SMS_CODE);
    await expect.poll(shownScreen, { timeout: 40_000 }).toBe('Shell');

    await page
      .getByRole('button', { name: /الأعمال والعقود/ })
      .first()
      .click();
    await page.getByRole('button', { name: /فريقي/ }).first().click();
    await expect.element(page.getByText('فريق كهرباء الهضبة').first()).toBeVisible();
    await expect.element(page.getByText('قائد الفريق')).toBeVisible();
    await expect.element(page.getByText('محفظة الفريق', { exact: false }).first()).toBeVisible();
  });
});
