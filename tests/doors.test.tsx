import { afterEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { seedAccounts, SMS_CODE } from '../sandbox/accounts';
import { homeDb } from '../sandbox/shell/home';
import { registerRoutes, routeTable } from '../src/app/routes';
import { MemorySecureStore } from '../src/platform/fakes/secureStore';
import { setRoutesLater } from '../src/ui/routes';
import { startApp } from './appHarness';
import { expectNoSeriousA11yViolations } from './axe';

const client = seedAccounts.find((a) => a.phone === '+218910000001')!;

/** The demo client signed in on a fresh phone; `guided` leaves the first-run guide to come. */
async function signIn(guided: boolean) {
  const seen = guided ? {} : { [`onboarded_${client.id}`]: '1' };
  const { api } = await startApp(new MemorySecureStore({ lang: 'ar', mode: 'standard', intro: '1', ...seen }));
  await expect.poll(() => document.documentElement.dataset.screen, { timeout: 60_000 }).toBe('LoginPage');
  await api.enter(client.phone, SMS_CODE);
  await expect.poll(() => document.documentElement.dataset.screen, { timeout: 40_000 }).toBe('Shell');
}

// A service whose one way in is the open tenders, as the catalogue may hand it to a member.
function withTenders() {
  homeDb().services.push({
    id: 'open_tenders',
    label: 'العطاءات المفتوحة',
    held: true,
    sides: [{ id: 'work', label: 'اعمل', entries: [{ id: 'tenders', label: 'العطاءات', primary: true }] }],
  });
}

const offersShown = () => expect.element(page.getByText('الفرص', { exact: true }).first()).toBeVisible();

afterEach(registerRoutes);

describe('doors to the offers page', () => {
  it('the first-run guide’s "اطّلع على العطاءات" opens the offers page, not a blank screen', async () => {
    await signIn(true);
    await expect.element(page.getByRole('button', { name: 'التالي' })).toBeVisible();
    while (!document.body.textContent?.includes('من أين تريد أن تبدأ؟')) {
      await page.getByRole('button', { name: 'التالي' }).click();
    }
    await page.getByText('اطّلع على العطاءات').click();
    await offersShown();
    await expectNoSeriousA11yViolations();
  });

  it('a service tile of the "tenders" key opens the offers page', async () => {
    withTenders();
    await signIn(false);
    await page.getByRole('button', { name: /العطاءات المفتوحة/ }).click();
    await offersShown();
  });

  it('a tile tapped before the route table has come waits for it with a spinner, then opens the real page', async () => {
    withTenders();
    await signIn(false);
    let arrive!: () => void;
    const coming = new Promise<void>((ok) => (arrive = ok));
    setRoutesLater(() => coming.then(() => routeTable));
    await page.getByRole('button', { name: /العطاءات المفتوحة/ }).click();
    await expect.element(page.getByRole('progressbar', { name: 'جارٍ التحميل' })).toBeInTheDocument();
    arrive();
    await offersShown();
    expect(document.querySelector('.app-route-wait')).toBeNull();
  });
});
