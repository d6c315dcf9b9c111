import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { expectNoSeriousA11yViolations } from '../../tests/axe';
import { signedIn } from '../core/testSession';
import { NavRoot } from '../ui/nav';
import { RoutedPage } from '../ui/RoutedPage';
import { door } from '../ui/routes';
import { fakePollClock } from '../ui/testClock';
import { mount } from '../ui/testMount';
import { dismissToasts } from '../ui/toast';
import { ROUTE_TICK_MS } from './RoutePage';

const toasts = () => [...document.querySelectorAll('ion-toast')].map((t) => (t as HTMLIonToastElement).message);

describe('the contract route', () => {
  it('the provider’s phone reports every 15 s, and the arrival is announced once', async () => {
    const clock = fakePollClock();
    const device = await signedIn('worker');
    // The worker's report at sign-in reads the phone's position before the test moves it.
    await expect.poll(() => device.calls('/api/v1/me/location').length).toBeGreaterThan(0);
    device.location.fix = { lat: 32.1003, lng: 20.0802, accuracy: 6 };
    const reportsAtStart = device.calls('/api/v1/me/location').length;
    mount(<NavRoot root={<RoutedPage target={door('RoutePage', { contractId: 'c-9' })} />} />);
    await expect.element(page.getByText('دهان الشقة')).toBeVisible();
    await expect.element(page.getByText('الهواري · قرب المسجد · تقريبي')).toBeVisible();
    await expect.element(page.getByText(/^الوصول خلال نحو \d+ دقيقة$/)).toBeVisible();
    // The opening load posts nothing of its own (the worker's report at sign-in came before).
    // The sign-in report may still be on its way on a busy machine: it carries the phone's earlier
    // position, not the fix set here, and is not the page's.
    const posts = () =>
      device
        .calls('/api/v1/me/location')
        .slice(reportsAtStart)
        .filter((s) => (s.body as { lat?: number } | undefined)?.lat === 32.1003);
    const loads = () => device.calls('/api/v1/contracts/c-9/route').length;

    clock.tick(ROUTE_TICK_MS);
    await expect.poll(toasts).toContain('وصل مقدم الخدمة إلى الموقع');
    expect(posts().map((s) => s.body)).toEqual([{ lat: 32.1003, lng: 20.0802, accuracy: 6 }]);
    await dismissToasts();
    clock.tick(ROUTE_TICK_MS);
    await expect.poll(loads).toBe(3);
    await expect.poll(() => posts().length).toBe(2);
    expect(toasts()).not.toContain('وصل مقدم الخدمة إلى الموقع');
    await expectNoSeriousA11yViolations();
  });
});
