import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { reportPosition } from '../../sandbox/core/positions';
import { nowIso } from '../../sandbox/clock';
import { ridesDb, type Ride } from '../../sandbox/transport/rides';
import { expectNoSeriousA11yViolations } from '../../tests/axe';
import { signedIn } from '../core/testSession';
import { NavRoot } from '../ui/nav';
import { openPage } from '../ui/routes';
import { fakePollClock } from '../ui/testClock';
import { mount } from '../ui/testMount';
import { ActiveRideBanner } from './index';

/** A ride of the client's that a driver is bringing. */
function clientRide(): Ride {
  const ride: Ride = {
    ...structuredClone(ridesDb().rides[1]),
    id: 'r-900',
    number: 'RD-0900',
    rider: 'u-1001',
    driver: 'u-1003',
    status: 'accepted',
  };
  // The driver last reported from two hundredths of a degree north of the pickup: some 2.9 km by road.
  reportPosition('u-1003', { lat: ride.pickup.lat + 0.02, lng: ride.pickup.lng, accuracy: 5, at: nowIso() });
  ridesDb().rides.unshift(ride);
  return ride;
}

describe('the running ride on the homes and in the list', () => {
  it('the banner takes no room without a ride, shows one within a tick, and drops it at once on the way back from a ride that ended', async () => {
    const clock = fakePollClock();
    const device = await signedIn('client');
    mount(<NavRoot root={<ActiveRideBanner />} />);
    await expect.poll(() => device.calls('/api/v1/rides/active').length).toBe(1);
    expect(document.querySelector('.app-ride-banner')).toBeNull();

    const ride = clientRide();
    // A tick while the first load still runs is skipped: tick until one lands.
    await expect
      .poll(() => {
        clock.tick(12_000);
        return document.querySelector('.app-ride-banner');
      })
      .not.toBeNull();
    const card = page.getByRole('button', { name: /السائق في الطريق إليك/ });
    await expect.element(card).toBeVisible();
    await expect.element(page.getByText('3 دقيقة')).toBeVisible();
    // A home shows the banner before any ride page has brought the rides' look: it brings its own.
    expect(getComputedStyle(document.querySelector('.app-ride-banner .app-ride-row')!).display).toBe('flex');
    await expectNoSeriousA11yViolations();

    await card.click();
    await expect.element(page.getByText('RD-0900')).toBeVisible();
    ride.status = 'cancelled';
    await page.getByRole('button', { name: 'رجوع' }).click();
    await expect.poll(() => document.querySelector('.app-ride-banner')).toBeNull();
  });

  it('the rides list shows the running ride over the past ones', async () => {
    await signedIn('client');
    clientRide();
    mount(<NavRoot root={<div />} />);
    void openPage('TransportPage');
    await expect.element(page.getByRole('button', { name: /السائق في الطريق إليك/ })).toBeVisible();
    await expect.element(page.getByText('الصابري → الكيش')).toBeVisible();
    await expect.element(page.getByText('اقتصادي · اكتملت الرحلة')).toBeVisible();
    expect(page.getByText('لا رحلات بعد').query()).toBeNull();
  });
});
