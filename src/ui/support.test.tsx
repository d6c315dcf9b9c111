/*
 * Checks the support chat with its fallback toast, and the banner about photos kept in the offline
 * queue. The chat tests set the number through `api.catalog` and read the opened addresses from
 * the links that `freshDevice` returns; they need VITE_SUPPORT_PHONE unset, since it wins over the
 * catalogue. The banner tests lay a connection switch over a mocked upload path, so a photo is
 * first kept, then sent or refused.
 */
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { http, HttpResponse } from 'msw';
import { worker } from '../../sandbox/browser';
import { fail, ok } from '../../sandbox/reply';
import { api } from '../core/api';
import { offline } from '../core/offlineQueue';
import { OfflineBanner } from './OfflineBanner';
import { callTechnicalSupport } from './support';
import { freshDevice, signedIn } from '../core/testSession';
import { mount } from './testMount';

describe('callTechnicalSupport', () => {
  const shown = { isShown: () => true };

  it('opens a WhatsApp chat with support and the greeting filled in', async () => {
    const { links } = freshDevice();
    api.catalog = { support: { whatsapp: '+218 91 000 0000' } };
    await callTechnicalSupport(shown);
    expect(links.opened).toHaveLength(1);
    const chat = new URL(links.opened[0]);
    expect(chat.origin + chat.pathname).toBe('https://wa.me/218910000000');
    expect(chat.searchParams.get('text')).toBe('السلام عليكم، أحتاج دعم فني في تطبيق توفينو');
  });

  it('tells the number to write to when the chat cannot open, only while the page is shown', async () => {
    const { links } = freshDevice();
    links.opens = false;
    api.catalog = { support: { whatsapp: '+218910000000' } };
    await callTechnicalSupport({ isShown: () => false });
    // A hidden page makes the call return before its toast, so the second call below is the one
    // that shows it.
    expect(document.querySelector('ion-toast')).toBeNull();
    await callTechnicalSupport(shown);
    await expect.element(page.getByText('تعذر فتح واتساب. راسل الدعم الفني على 00218910000000')).toBeVisible();
  });
});

describe('OfflineBanner', () => {
  const photo = { name: 'crack.jpg', mime: 'image/jpeg', bytes: new Uint8Array([255, 216, 255]) };
  const path = 'http://localhost/api/v1/sites/s-1/photos';

  /** The phone's connection, over every handler of the test. */
  function network() {
    const state = { online: false };
    // An undefined answer lets the request fall through to the handlers added earlier, so
    // `network()` must come after the upload handler. While offline, `HttpResponse.error()` makes
    // the fetch fail as a lost connection would.
    worker.use(http.all('http://localhost/api/*', () => (state.online ? undefined : HttpResponse.error())));
    return state;
  }

  it('shows the photos kept on the phone until they are sent, then nothing', async () => {
    await signedIn('worker');
    worker.use(http.post(path, () => ok({ ok: true })));
    mount(<OfflineBanner />);
    const net = network();
    expect(await offline.send(photo, { note: 'تشقق في الجدار' }, 'صورة الموقع', '/api/v1/sites/s-1/photos')).toBe(false);
    await expect.element(page.getByText('1 صور محفوظة على هاتفك وستُرسل تلقائياً عند عودة الاتصال')).toBeVisible();

    net.online = true;
    await page.getByRole('button', { name: 'أرسل الآن' }).click();
    await expect.poll(() => document.querySelector('.offline-banner')).toBeNull();
  });

  it('after a refused photo shows the refusal instead', async () => {
    await signedIn('worker');
    worker.use(http.post(path, () => fail(400, 'closed', 'الموقع مغلق')));
    mount(<OfflineBanner />);
    const net = network();
    await offline.send(photo, {}, 'صورة الموقع', '/api/v1/sites/s-1/photos');
    net.online = true;
    await offline.flush();
    await expect.element(page.getByText('صورة الموقع: الموقع مغلق')).toBeVisible();
    // This looks once without waiting, so it has to follow the awaited refusal text.
    expect(page.getByRole('button', { name: 'أرسل الآن' }).query()).toBeNull();
  });
});
