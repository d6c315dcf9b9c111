/*
 * Runs the banner against the real queue with failing requests, switching members midway to show
 * that the count follows whoever is signed in.
 */
import { expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { http, HttpResponse } from 'msw';
import { worker } from '../../sandbox/browser';
import { api } from '../core/api';
import { offline } from '../core/offlineQueue';
import { signedIn } from '../core/testSession';
import { OfflineBanner } from './OfflineBanner';
import { mount } from './testMount';

it("counts the signed-in member's own waiting photos only", async () => {
  const photo = { name: 'crack.jpg', mime: 'image/jpeg', bytes: new Uint8Array([255, 216, 255]) };
  await signedIn('worker');
  // Both the site and file requests fail as network errors, so the photos stay waiting instead of
  // being sent or refused.
  worker.use(http.all('http://localhost/api/v1/sites/*', () => HttpResponse.error()));
  worker.use(http.post('http://localhost/api/v1/files', () => HttpResponse.error()));
  await offline.send(photo, {}, 'صورة الموقع', '/api/v1/sites/s-1/photos');
  await offline.send(photo, {}, 'صورة الموقع', '/api/v1/sites/s-1/photos');
  mount(<OfflineBanner />);
  await expect.element(page.getByText('2 صور محفوظة على هاتفك وستُرسل تلقائياً عند عودة الاتصال')).toBeVisible();

  await api.logout();
  await signedIn('client');
  await expect.poll(() => document.querySelector('.offline-banner')).toBeNull();
  // The worker's two photos were queued earlier in this test, so a count over all members would
  // read 3 here, not 1.
  await offline.send(photo, {}, 'صورة المنزل', '/api/v1/sites/s-1/photos');
  await expect.element(page.getByText('1 صور محفوظة على هاتفك وستُرسل تلقائياً عند عودة الاتصال')).toBeVisible();
});
