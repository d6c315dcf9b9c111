/*
 * Follows evidence photos from the capture sheet to the tile on the site page, with the sandbox
 * server answering and the device's camera set by the test. The page tests sign in, open the
 * evidence tab of contract c-9 and press the real buttons, while outages and refusals are put in
 * front of the server for one test at a time. The main difference under test is that a lost
 * network queues the photo on the phone, whereas a refusal of a direct send leaves it unqueued
 * with the sheet open. The rest checks the pure helpers and the voiding of a piece by staff.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { http, HttpResponse } from 'msw';
import { worker } from '../../sandbox/browser';
import { moneyDb } from '../../sandbox/money/money';
import { expectNoSeriousA11yViolations } from '../../tests/axe';
import { api } from '../core/api';
import { capturePhoto, offline } from '../core/offlineQueue';
import { signedIn } from '../core/testSession';
import { NavRoot } from '../ui/nav';
import { mount } from '../ui/testMount';
import { evidenceBody, evidenceStamp, offeredKinds } from './evidence';
import { SiteHubPage } from './SiteHubPage';
import { failAt, sentBodies, toastMessages } from './sitesTestKit';

/**
 * Decoded by atob into the bytes the camera gives in the first test, where the picture itself has
 * to be shown.
 */
const _onePixelPng = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=';
/**
 * The camera's answer in the tests that look at sending, queueing and voiding rather than at the
 * picture.
 */
const _photo = { bytes: new Uint8Array([255, 216, 255, 224]), path: '/cache/site.jpg', mime: 'image/jpeg' };

// The running contract's site, which has no evidence yet.
async function _evidenceTab(role: 'worker' | 'client') {
  // The device that signedIn returns carries the camera the page will use, so its photo is set
  // before any capture is pressed.
  const device = await signedIn(role);
  device.camera.photo = _photo;
  const view = mount(<NavRoot root={<SiteHubPage contractId="c-9" title="دهان الشقة" />} />);
  // The second tab of the bar.
  await expect.poll(() => document.querySelectorAll('ion-segment-button').length).toBe(8);
  // Tabs are picked by position, counted from 0. The wait for all eight buttons comes first, since
  // index 1 would be undefined on a bar not yet drawn.
  document.querySelectorAll<HTMLElement>('ion-segment-button')[1].click();
  await expect.element(page.getByText('لا توجد أدلة')).toBeVisible();
  return { device, view };
}

describe('evidence photos', () => {
  // The offline queue is one object shared by the whole module, so a photo or error left by one
  // test would show up in the next one's banner and counts.
  beforeEach(() => {
    offline.items = [];
    offline.lastError = null;
  });

  it('shows the photo the provider sent to the client, the other party of the site, as the picture itself', async () => {
    const provider = await _evidenceTab('worker');
    provider.device.camera.photo = {
      bytes: Uint8Array.from(atob(_onePixelPng), (c) => c.charCodeAt(0)),
      path: '/cache/site.png',
      mime: 'image/png',
    };
    await page.getByRole('button', { name: 'إضافة دليل' }).click();
    await page.getByRole('button', { name: 'التقاط الصورة وإرسالها' }).click();
    // Polls the sandbox's own store, not the screen, so the provider's view is taken down only
    // after the upload has been recorded.
    await expect.poll(() => moneyDb().evidence.get('c-9')?.length ?? 0).toBe(1);
    // The provider's phone is put away: nothing of his session is left to show the picture.
    provider.view.unmount();

    await signedIn('client');
    mount(<NavRoot root={<SiteHubPage contractId="c-9" title="دهان الشقة" />} />);
    await expect.poll(() => document.querySelectorAll('ion-segment-button').length).toBe(8);
    document.querySelectorAll<HTMLElement>('ion-segment-button')[1].click();
    // A blob: address means the client's own session has fetched the picture and made a local URL
    // of it; the fallback icon would leave no img source to match.
    await expect.poll(() => document.querySelector('.app-site-tile img')?.getAttribute('src') ?? '').toMatch(/^blob:/);
    expect(document.querySelector('.app-site-tile-none')).toBeNull();
    await expectNoSeriousA11yViolations();
  });

  it('keeps a photo taken without a network on the phone and sends it once when the network is back', async () => {
    await _evidenceTab('worker');
    const sent = sentBodies('post', '/contracts/c-9/evidence');
    // The app's own server only: the page still loads its modules.
    let networkOff = true;
    // msw tries the handler added last first, so the outage stands in front of the recorder set up
    // above. HttpResponse.error() acts as a failed connection, not as a status code, and returning
    // undefined passes the request on to the next handler. Flipping the flag therefore brings the
    // server back without removing anything.
    worker.use(http.all('http://localhost/api/v1/*', () => (networkOff ? HttpResponse.error() : undefined)));
    await page.getByRole('button', { name: 'إضافة دليل' }).click();
    await expect.element(page.getByText('نوع الدليل')).toBeVisible();
    // The filter chips of the tab carry the same label as the chips of the sheet; the sheet's come
    // later in the document, hence last().
    await page.getByText('أثناء التنفيذ', { exact: true }).last().click();
    await page.getByRole('textbox', { name: 'وصف قصير (اختياري)' }).fill('  تمديد مواسير المطبخ ');
    await page.getByRole('button', { name: 'التقاط الصورة وإرسالها' }).click();
    await expect.poll(toastMessages).toContain('لا اتصال الآن؛ حُفظت الصورة على هاتفك وستُرسل تلقائياً');
    await expect.element(page.getByText('1 صور محفوظة على هاتفك وستُرسل تلقائياً عند عودة الاتصال')).toBeVisible();
    expect(sent).toEqual([]);

    networkOff = false;
    await page.getByRole('button', { name: 'أرسل الآن' }).click();
    await expect.poll(() => document.querySelector('.offline-banner')).toBeNull();
    // A second pass finds nothing left to send.
    await offline.flush();
    // Exactly one body after two passes shows that a sent photo leaves the queue. The note is
    // trimmed and the blank item is absent, as evidenceBody leaves them; fileId and capturedAt are
    // not made there but added on the way out.
    expect(sent).toEqual([
      {
        kind: 'during',
        note: 'تمديد مواسير المطبخ',
        lat: 32.8872,
        lng: 13.1913,
        fileId: expect.any(String),
        capturedAt: expect.stringMatching(/Z$/),
      },
    ]);
    await page.getByText('الكل', { exact: true }).click();
    await expect.poll(() => document.querySelectorAll('.app-site-tile').length).toBe(1);
  });

  it('keeps a queued photo the server refuses, with its reason, until the member removes it', async () => {
    await _evidenceTab('worker');
    let networkOff = true;
    worker.use(http.all('http://localhost/api/v1/*', () => (networkOff ? HttpResponse.error() : undefined)));
    await page.getByRole('button', { name: 'إضافة دليل' }).click();
    await page.getByRole('button', { name: 'التقاط الصورة وإرسالها' }).click();
    await expect.element(page.getByText('1 صور محفوظة على هاتفك وستُرسل تلقائياً عند عودة الاتصال')).toBeVisible();
    networkOff = false;
    // The connection is back but the server now answers 422, so the queued photo meets a refusal
    // and not another outage.
    failAt('post', '/contracts/c-9/evidence', 422, 'الصورة غير واضحة');
    await page.getByRole('button', { name: 'أرسل الآن' }).click();
    await expect.element(page.getByText('دليل: الصورة غير واضحة')).toBeVisible();
    // A refused photo stays in the queue, since dropping it would lose the member's only copy
    // without a word; removing it takes the press below.
    expect(offline.mine).toHaveLength(1);
    await page.getByRole('button', { name: 'إزالة الصورة' }).click();
    await expect.poll(() => document.querySelector('.offline-banner')).toBeNull();
    expect(offline.mine).toEqual([]);
  });

  it('sends at once when it can, and keeps the sheet open with its choices when the server refuses', async () => {
    await _evidenceTab('client');
    await page.getByRole('button', { name: 'إضافة دليل' }).click();
    failAt('post', '/contracts/c-9/evidence', 422, 'الصورة غير واضحة');
    await expect.element(page.getByText('نوع الدليل')).toBeVisible();
    await page.getByText('استلام مواد', { exact: true }).last().click();
    await page.getByRole('button', { name: 'التقاط الصورة وإرسالها' }).click();
    await expect.poll(toastMessages).toContain('الصورة غير واضحة');
    // A refusal is thrown back to the sheet and not queued: sending the same photo again later
    // would meet the same answer.
    expect(offline.items).toEqual([]);
    await expect.element(page.getByRole('button', { name: 'التقاط الصورة وإرسالها' })).toBeVisible();
  });

  it('offers the client defects and received materials only, everyone else seven kinds', () => {
    expect(offeredKinds('company')).toEqual(['defect', 'material_receipt']);
    // The kind defect_fix is missing on purpose of this check: it has a label and a filter chip
    // but is offered to no role.
    expect(offeredKinds('worker')).toEqual(['before', 'during', 'after', 'material_receipt', 'equipment', 'completion_proof', 'defect']);
  });

  it('leaves blank fields, a missing day and a missing position out of the body', () => {
    expect(evidenceBody('before', '  ', ' ', undefined, null)).toEqual({ kind: 'before' });
    expect(evidenceBody('defect', ' باب ', ' شق ', '2025-03-13', { lat: 32.9, lng: 13.2 })).toEqual({
      kind: 'defect',
      item: 'باب',
      note: 'شق',
      day: '2025-03-13',
      lat: 32.9,
      lng: 13.2,
    });
  });

  it('shows server instants in local time and a bare date as written', () => {
    // Months count from 0, so 2 is March. At 22:05 UTC a zone two hours ahead already has
    // 2025-03-14 00:05, so the date may change as well as the hour. The expected text is built
    // from local getters to hold in the zone of the machine; its fixed minutes hold for offsets of
    // whole hours.
    const at = new Date(Date.UTC(2025, 2, 13, 22, 5));
    const local = `${at.getFullYear()}-${String(at.getMonth() + 1).padStart(2, '0')}-${String(at.getDate()).padStart(2, '0')} ${String(at.getHours()).padStart(2, '0')}:05`;
    expect(evidenceStamp('2025-03-13T22:05:00Z')).toBe(local);
    expect(evidenceStamp('2025-03-13')).toBe('2025-03-13');
  });
});

describe('voiding evidence', () => {
  it('is for operations staff, with a reason, and keeps the piece listed under a veil', async () => {
    const device = await signedIn('worker');
    device.camera.photo = _photo;
    const taken = await capturePhoto();
    // The piece is sent without the page, through the same queue the sheet uses; true means it
    // reached the server at once and was not kept on the phone.
    expect(await offline.send(taken!, { kind: 'during' }, 'دليل', '/api/v1/contracts/c-9/evidence')).toBe(true);
    // The worker is signed out first, so that what follows runs in the staff session alone.
    await api.logout();
    await signedIn('staff');
    mount(<NavRoot root={<SiteHubPage contractId="c-9" title="دهان الشقة" />} />);
    await expect.poll(() => document.querySelectorAll('ion-segment-button').length).toBe(8);
    document.querySelectorAll<HTMLElement>('ion-segment-button')[1].click();
    await expect.poll(() => document.querySelectorAll('.app-site-tile').length).toBe(1);
    expect(document.querySelector('.app-site-fab')).toBeNull();
    document.querySelector<HTMLElement>('.app-site-tile')?.click();
    // The piece got its id from the server during this test, so the path is matched with a
    // wildcard.
    const sent = sentBodies('post', '/evidence/*/void');
    await page.getByRole('button', { name: 'إلغاء الدليل' }).click();
    await page.getByRole('textbox', { name: 'اكتب السبب (مطلوب)' }).fill('صورة من موقع آخر');
    // The viewer below has a button with the same words, so the dialog is found by its title and
    // the button inside it.
    await page.getByRole('dialog', { name: 'سبب إلغاء الدليل' }).getByRole('button', { name: 'إلغاء الدليل' }).click();
    await expect.poll(toastMessages).toContain('أُلغي الدليل وسُجّل الأثر');
    expect(sent).toEqual([{ reason: 'صورة من موقع آخر' }]);
    // The veil shows that a voided piece is still in the grid and has not been taken out of the
    // list.
    await expect.poll(() => document.querySelectorAll('.app-site-tile-veil').length).toBe(1);
  });
});
