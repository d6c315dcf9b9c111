/*
 * Follows one daily report from the worker who sends it to the client who reads it. The worker's
 * half goes through the page with a faked camera; the client's half asks the api for that day's
 * diary. The two halves depend on the same sandbox data, so their order matters.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { api } from '../core/api';
import { obj, objs, type Json } from '../core/read';
import { signedIn } from '../core/testSession';
import { FakeSpeech } from '../platform/fakes/speech';
import { installSpeech } from '../platform/speech';
import { NavRoot } from '../ui/nav';
import { mount } from '../ui/testMount';
import { SimpleReportPage } from './SimpleReportPage';

const fake = new FakeSpeech('speaks');
beforeAll(() => installSpeech(fake));

const button = (name: string | RegExp) => page.getByRole('button', { name, exact: typeof name === 'string' });

/**
 * The day in Tripoli, whatever zone the test machine is in: at 23:30 UTC on 2 March it is already
 * 3 March there. Joining the parts by name gives year-month-day without relying on a locale's
 * order.
 */
const today = () => {
  const parts = new Intl.DateTimeFormat('en', {
    timeZone: 'Africa/Tripoli',
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
  }).formatToParts(new Date());
  const part = (type: string) => parts.find((p) => p.type === type)?.value ?? '';
  return `${part('year')}-${part('month')}-${part('day')}`;
};

describe('the daily report', () => {
  it("sends a work's report with its photo to the contract's site, where the client reads it", async () => {
    const { camera, calls } = await signedIn('simple');
    // Must be set before the photo button is tapped, as the fake camera hands over this picture.
    camera.photo = { bytes: new Uint8Array([255, 216, 255, 224]), path: '/cache/site.jpg', mime: 'image/jpeg' };
    const work = objs(obj(await api.request('GET', '/api/v1/today')).work);
    // Pins the starting point: with exactly one open work, the page can skip the choice and show
    // its form.
    expect(work.map((w) => w.contractId)).toEqual(['c-7100']);
    // A work reported already is not offered; the one left opens its form at once.
    mount(<NavRoot root={<SimpleReportPage work={[...work, { contractId: 'c-7102', title: 'دهان سور', reported: true }]} />} />);
    await expect.element(page.getByText('تنظيف خزان')).toBeVisible();
    expect(page.getByText('دهان سور').elements()).toHaveLength(0);

    const sendReport = button('أرسل التقرير');
    // Nothing has been recorded yet, so there is no report to send; the photo taken next enables
    // the button.
    await expect.element(sendReport).toBeDisabled();
    await button('صوّر الشغل').click();
    await expect.element(button('صورة واحدة · صوّر أكثر')).toBeVisible();
    await button('في مشكلة؟').click();
    await sendReport.click();
    await expect.element(page.getByRole('heading', { name: 'وصل التقرير' })).toBeVisible();
    await expect.element(page.getByText('وبلّغنا صاحب العمل بالمشكلة')).toBeVisible();
    expect(calls('/api/v1/contracts/c-7100/daily-report')).toHaveLength(1);
    // Her day no longer offers the work she reported.
    const after = objs(obj(await api.request('GET', '/api/v1/today')).work);
    expect(after[0]).toMatchObject({ contractId: 'c-7100', reported: true });
    // The worker's session ends here, so the diary is read as the company and not as the sender.
    await api.logout();

    await signedIn('company');
    const diary = obj(await api.request('GET', '/api/v1/contracts/c-7100/diary', { query: { day: today() } }));
    expect(obj(diary.dailyReport).data).toMatchObject({ obstacles: [{ cause: 'مشكلة توقف الشغل' }] });
    const photos = objs(diary.evidence) as Json[];
    expect(photos).toHaveLength(1);
    expect(photos[0]).toMatchObject({ kind: 'during', uploader_name: 'فاطمة إبراهيم الشريف' });
  });
});
