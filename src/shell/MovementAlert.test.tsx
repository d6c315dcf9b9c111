/*
 * Walks one mounted alert through its three faces: reports waiting, movements only, and nothing.
 * The sandbox records are changed in place, and raising the data version makes the alert read them
 * again without a new mount.
 */
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { fleetDb } from '../../sandbox/transport/fleet';
import { sitesDb } from '../../sandbox/sites/sites';
import { api } from '../core/api';
import { signedIn } from '../core/testSession';
import { NavRoot } from '../ui/nav';
import { mount } from '../ui/testMount';
import { MovementAlert } from './MovementAlert';

describe('the movement alert', () => {
  it('counts the reports waiting for the member and his running movements from their records, and shows nothing at zero', async () => {
    // The client's trip under way and his contract's open workday; the worker's report waits for his answer.
    await signedIn('client');
    mount(<NavRoot root={<MovementAlert />} />);
    await expect.element(page.getByText('1 تقرير حركة ينتظر ردّك')).toBeVisible();
    await expect.element(page.getByText('و2 حركة جارية الآن')).toBeVisible();

    // Nothing waits any more while 2 movements still run, so the running line becomes the headline
    // and loses its leading "و".
    for (const doc of fleetDb().docs) for (const r of doc.recipients) r.status = 'acknowledged';
    api.dataVersion.raise();
    await expect.element(page.getByText('2 حركة جارية الآن', { exact: true })).toBeVisible();
    // Checked after the new headline is awaited, so the absence is not read from the old numbers.
    expect(document.body.textContent).not.toContain('ينتظر ردّك');

    // Trips and workdays both count as running, so both must end to reach zero.
    for (const trip of fleetDb().trips) trip.status = 'delivered';
    for (const day of sitesDb().workdays) day.status = 'closed';
    api.dataVersion.raise();
    await expect.poll(() => document.querySelector('.app-movement-alert')).toBeNull();
  });
});
