import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { worker } from '../../sandbox/browser';
import { freightDb, freightSyncs } from '../../sandbox/freight';
import { expectNoSeriousA11yViolations } from '../../tests/axe';
import { signedIn } from '../core/testSession';
import { NavRoot } from '../ui/nav';
import { RoutedPage } from '../ui/RoutedPage';
import { door } from '../ui/routes';
import { fakePollClock } from '../ui/testClock';
import { mount } from '../ui/testMount';
import { dismissToasts } from '../ui/toast';

const toasts = () => [...document.querySelectorAll('ion-toast')].map((t) => (t as HTMLIonToastElement).message);
const sentTo = (path: string) => freightDb().sent.filter((s) => s.path === path);
const waiting = (n: number) => `موقعك محفوظ على الهاتف ويُرسل عند توفر الإشارة (${n})`;
const inDialog = (title: string) => page.getByRole('dialog', { name: title });

describe('a freight trip on the road', () => {
  it('queues positions and events while the network is away, sends them in one sync, and sends what is left after delivery', async () => {
    const clock = fakePollClock();
    const device = await signedIn('driver');
    device.location.fix = { lat: 31.2, lng: 16.6, accuracy: 9 };
    let offline = false;
    worker.use(http.post('*/api/v1/freight/trips/:id/sync', () => (offline ? HttpResponse.error() : undefined)));
    mount(<NavRoot root={<RoutedPage target={door('FreightTripPage', { tripId: 'ft-41' })} />} />);
    await expect.element(page.getByText('موقعك مرسل ويتابعه الزبون والتشغيل')).toBeVisible();
    await expect.element(page.getByText('FT-2026-0041')).toBeVisible();

    offline = true;
    clock.tick(20_000);
    await expect.element(page.getByText(waiting(1))).toBeVisible();
    clock.tick(20_000);
    await expect.element(page.getByText(waiting(2))).toBeVisible();

    await page.getByRole('button', { name: 'توقف' }).click();
    await userEvent.fill(inDialog('تسجيل حدث').getByLabelText('ملاحظة'), '  استراحة في سرت  ');
    await inDialog('تسجيل حدث').getByRole('button', { name: 'تسجيل', exact: true }).click();
    // The event, and the beat it runs, which adds a point of its own.
    await expect.element(page.getByText(waiting(4))).toBeVisible();
    expect(freightSyncs('ft-41')).toHaveLength(0);

    offline = false;
    clock.tick(20_000);
    await expect.element(page.getByText('موقعك مرسل ويتابعه الزبون والتشغيل')).toBeVisible();
    expect(freightSyncs('ft-41')).toHaveLength(1);
    const [sync] = freightSyncs('ft-41');
    const points = sync.body.points as { clientId: string; lat: number; speed: number }[];
    expect(points).toHaveLength(4);
    expect(points.every((p) => p.lat === 31.2 && p.speed === 0)).toBe(true);
    const counters = points.map((p) => Number(p.clientId.split('-')[1]));
    expect(counters).toEqual([...counters].sort((a, b) => a - b));
    expect(sync.body.events).toEqual([expect.objectContaining({ kind: 'stop', note: 'استراحة في سرت', lat: 31.2, lng: 16.6 })]);

    // The arrival goes with papers still missing.
    await page.getByRole('button', { name: 'تسجيل: وصلت' }).click();
    await expect.poll(toasts).toContain('تم تسجيل المرحلة');
    await dismissToasts();
    expect(sentTo('stage').map((s) => s.body)).toEqual([{ to: 'arrived', lat: 31.2, lng: 16.6 }]);

    device.camera.photo = { bytes: new Uint8Array([255, 216, 255, 224]), path: '/cache/delivery.jpg', mime: 'image/jpeg' };
    await page.getByRole('button', { name: 'تسليم', exact: true }).click();
    await expect.element(inDialog('تسليم SH-0107').getByLabelText('الكمية المسلّمة')).toHaveValue('19.5 طن');
    await userEvent.fill(inDialog('تسليم SH-0107').getByLabelText('رمز التحقق من المستلم'), '٤٨٢١');
    await inDialog('تسليم SH-0107').getByRole('button', { name: 'صور التسليم (0)' }).click();
    await expect.element(inDialog('تسليم SH-0107').getByRole('button', { name: 'صور التسليم (1)' })).toBeVisible();
    await inDialog('تسليم SH-0107').getByRole('button', { name: 'تأكيد التسليم' }).click();
    await expect.poll(toasts).toContain('سُجّل التسليم');
    await dismissToasts();
    const [delivery] = sentTo('deliver');
    expect(delivery.body).toEqual({ qty: '19.5 طن', condition: 'سليمة', code: '4821', photos: [expect.any(String)] });

    // Offline again as the goods are handed over: what was queued waits past the tracked stages.
    offline = true;
    clock.tick(20_000);
    await expect.element(page.getByText(waiting(1))).toBeVisible();
    await page.getByRole('button', { name: 'تسجيل: سُلّمت' }).click();
    await expect.poll(toasts).toContain('تم تسجيل المرحلة');
    await dismissToasts();
    await expect.element(page.getByRole('button', { name: 'تغيير السائق أو المركبة' })).not.toBeInTheDocument();
    await expect.element(page.getByText(waiting(2))).toBeVisible();
    await expect.element(page.getByRole('button', { name: 'توقف' })).toBeDisabled();

    offline = false;
    clock.tick(20_000);
    // After the earlier one and the one the arrival's own beat sent.
    await expect.poll(() => freightSyncs('ft-41').length).toBe(3);
    expect((freightSyncs('ft-41')[2].body.points as unknown[]).length).toBe(2);
    await expect.element(page.getByText(waiting(2))).not.toBeInTheDocument();
    await expectNoSeriousA11yViolations();
  });
});
