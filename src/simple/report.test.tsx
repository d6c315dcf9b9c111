import { beforeAll, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { todayOf } from '../../sandbox/simple/simple';
import { workDb } from '../../sandbox/simple/simpleWork';
import { signedIn } from '../core/testSession';
import { FakeSpeech } from '../platform/fakes/speech';
import { installSpeech } from '../platform/speech';
import { NavRoot } from '../ui/nav';
import { mount } from '../ui/testMount';
import { SimpleReportPage } from './SimpleReportPage';

const fake = new FakeSpeech('speaks');
beforeAll(() => installSpeech(fake));

const button = (name: string | RegExp) => page.getByRole('button', { name, exact: typeof name === 'string' });

describe('the daily report', () => {
  it("sends a work's report with its photo and no longer offers that work", async () => {
    const { camera, calls } = await signedIn('simple');
    camera.photo = { bytes: new Uint8Array([255, 216, 255, 224]), path: '/cache/site.jpg', mime: 'image/jpeg' };
    const works = [
      { contractId: 'c-7100', title: 'تنظيف خزان', reported: false },
      { contractId: 'c-7101', title: 'صيانة مضخة', reported: false },
      { contractId: 'c-7102', title: 'دهان سور', reported: true },
    ];
    todayOf('u-1006').work = structuredClone(works);
    mount(<NavRoot root={<SimpleReportPage work={works} />} />);
    await expect.element(button('دهان سور')).not.toBeInTheDocument();
    await button('تنظيف خزان').click();

    const sendReport = button('أرسل التقرير');
    await expect.element(sendReport).toBeDisabled();
    await button('صوّر الشغل').click();
    await expect.element(button('صورة واحدة · صوّر أكثر')).toBeVisible();
    await button('في مشكلة؟').click();
    await sendReport.click();
    await expect.element(page.getByRole('heading', { name: 'وصل التقرير' })).toBeVisible();
    await expect.element(page.getByText('وبلّغنا صاحب العمل بالمشكلة')).toBeVisible();
    const sent = calls('/api/v1/contracts/c-7100/daily-report');
    expect(sent).toHaveLength(1);
    await expect
      .poll(() => sent[0].body)
      .toEqual({
        evidenceIds: [expect.any(String)],
        actual: [{ item: 'انظر الصور المرفقة' }],
        obstacles: [{ cause: 'مشكلة توقف الشغل' }],
      });

    await button('الرئيسية').click();
    await expect.element(button('صيانة مضخة')).toBeVisible();
    await expect.element(button('تنظيف خزان')).not.toBeInTheDocument();
    expect(workDb().reports.get('c-7100')).toHaveLength(1);
  });
});
