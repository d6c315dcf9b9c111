/*
 * Runs the workday pages and their wording helpers in a real browser against the sandbox's network
 * handlers. Each page test signs in under a role, mounts a page inside the navigation root and
 * waits for Arabic text to appear, since the data arrives after the mount. The contract test walks
 * from the list into a report, while the route test first replaces the report's answer with its
 * own. The last two tests mount nothing: they call the label and formatting functions directly,
 * and one of them needs a student signed in first.
 */
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { http, HttpResponse } from 'msw';
import { worker } from '../../sandbox/browser';
import { seeded } from '../../sandbox/clock';
import { SMS_CODE } from '../../sandbox/accounts';
import { workdayReportRecord } from '../../sandbox/documents/documentsSeed';
import { api } from '../core/api';
import { freshDevice, signedIn } from '../core/testSession';
import { NavRoot } from '../ui/nav';
import { mount } from '../ui/testMount';
import { ContractWorkdaysPage } from './ContractWorkdaysPage';
import { OpsWorkdaysPage } from './OpsWorkdaysPage';
import { routePoints, WorkdayReportPage } from './WorkdayReportPage';
import { durationLabel, eventLabels, hhmm, statusLabels } from './workdays';

/** Answers the workday report with the sandbox's record and `change` laid over it. */
function _report(change: Record<string, unknown>) {
  // The spread is shallow: a `totals` or `day` in `change` replaces the record's whole object, not
  // single fields of it. Handlers added with `use` are tried before the earlier ones, so this
  // answer wins.
  worker.use(http.get('http://localhost/api/v1/workday/:id/report', () => HttpResponse.json({ ...workdayReportRecord(), ...change })));
}

/**
 * Bytes of a tiny GIF, so that the image request gets a picture the browser can decode.
 */
const _pixel = Uint8Array.from(atob('R0lGODlhAQABAIAAAP///wAAACH5BAEAAAAALAAAAAABAAEAAAICRAEAOw=='), (c) => c.charCodeAt(0));

describe('workdays', () => {
  it('list a contract’s days, an unfinished one ending in a dash, and open a day’s report', async () => {
    await signedIn('client');
    mount(<NavRoot root={<ContractWorkdaysPage contractId="c-7" />} />);
    await expect.element(page.getByText('حضور العامل ومواقعه')).toBeVisible();
    // Only the minutes are fixed: the page writes local time, so the hour depends on the zone the
    // browser runs in. The dash is what `hhmm` gives for an end that is absent.
    await expect.element(page.getByText(new RegExp(`^${seeded('2025-03-13')} · \\d{2}:25 → —$`))).toBeVisible();
    await expect.element(page.getByText('انتهى اليوم')).toBeVisible();
    await page.getByText(new RegExp(`^${seeded('2025-03-12')} · `)).click();
    await expect.element(page.getByText('تقرير يوم العمل')).toBeVisible();
    await expect.element(page.getByRole('heading', { name: 'عبد الرحمن سالم القماطي' })).toBeVisible();
    await expect.element(page.getByText('35 د')).toBeVisible();
    // The day's moves as the day recorded them: no photo was sent that day.
    await expect.element(page.getByText('غادر موقع العمل')).toBeVisible();
    // These absence checks do not wait. They hold only because a line of the same report was
    // awaited just before; on a page still loading they would pass for nothing.
    expect(document.body.textContent).not.toContain('أرسل صورة من العمل');
    // This day has no positions: no map.
    expect(document.body.textContent).not.toContain('مسار الحركة');
  });

  it('draw the route from home to the site, and load work photos behind the session, else by their bare address', async () => {
    await signedIn('worker');
    const session = '/api/v1/site-media/site-during.jpg';
    const bare = '/api/v1/site-media/bare.jpg';
    // This one refuses the session's request and answers only a plain picture request.
    worker.use(
      http.get(`http://localhost${bare}`, ({ request }) =>
        request.headers.get('authorization')
          ? HttpResponse.json({}, { status: 500 })
          : new HttpResponse(_pixel, { headers: { 'Content-Type': 'image/gif' } }),
      ),
    );
    // `totals` carries the distance alone, so the three durations are absent. Of the three photo
    // events the last has no `media` and must add no picture.
    _report({
      day: { date: '2025-03-05', site: 'حي الأندلس', status: 'closed', siteLat: 32.89, siteLng: 13.2 },
      totals: { km: 18.4 },
      points: [
        { lat: 32.87, lng: 13.17 },
        { lat: 32.88, lng: 13.19 },
      ],
      home: { lat: 32.86, lng: 13.16 },
      events: [
        { at: '2025-03-05T10:30:00Z', kind: 'photo', media: session, note: '' },
        { at: '2025-03-05T10:40:00Z', kind: 'photo', media: bare },
        { at: '2025-03-05T10:50:00Z', kind: 'photo' },
      ],
    });
    mount(<NavRoot root={<WorkdayReportPage workdayId="wd-1" />} />);
    await expect.element(page.getByText('مسار الحركة')).toBeVisible();
    // The map is drawn some time after its heading shows, hence the poll. Two points still make
    // one line, so one path is expected.
    await expect.poll(() => document.querySelectorAll('.app-route-map path.leaflet-interactive').length).toBe(1);
    expect(document.querySelectorAll('.app-route-home, .app-route-site')).toHaveLength(2);
    // The first five characters tell the two ways of loading apart: `blob:` for bytes fetched with
    // the session, `http:` for the plain address used after the refused request. The poll leaves
    // time for that refusal.
    await expect
      .poll(() => [...document.querySelectorAll('.app-site-grid img')].map((i) => i.getAttribute('src')?.slice(0, 5)))
      .toEqual(['blob:', 'http:']);
    expect(document.querySelectorAll('.app-site-grid img')[1].getAttribute('src')).toBe(`${api.base}${bare}`);
    // Absent minutes show a dash; an empty note no line.
    expect([...document.querySelectorAll('.app-site-totals strong')].map((s) => s.textContent)).toEqual(['—', '—', '—', '18.4 كم']);
  });

  it('give operations staff today’s days and the movement alerts', async () => {
    await signedIn('staff');
    mount(<NavRoot root={<OpsWorkdaysPage />} />);
    await expect.element(page.getByText('في موقع العمل')).toBeVisible();
    // Index 1 is the second segment, which holds the alerts.
    document.querySelectorAll<HTMLElement>('ion-segment-button')[1].click();
    await expect.element(page.getByText('تحرك 6 كم بعد إغلاق يوم العمل')).toBeVisible();
  });

  it('speak of school hours to a student', async () => {
    freshDevice();
    await api.enter('+218910000005', SMS_CODE);
    // The labels ask for the role at each call and keep nothing, so they must be read after
    // `enter`; before it the wording would not be a student's.
    expect(statusLabels().get('traveling')).toBe('في الطريق إلى الدوام');
    expect(eventLabels().get('left_site')).toBe('غادر مكان الدراسة');
    expect(eventLabels().get('returned_home')).toBe('عاد إلى المنزل');
  });

  it('write minutes, times and map points', () => {
    // An hour is where the form changes: 59 stays minutes alone, 60 becomes 1 and 0, and 135 gives
    // floor(135 / 60) = 2 hours with 135 % 60 = 15 minutes left.
    expect([undefined, 59, 60, 135].map(durationLabel)).toEqual(['—', '59 د', '1 س 0 د', '2 س 15 د']);
    expect([undefined, 'غداً', '2025-03-05T10:30:00'].map(hhmm)).toEqual(['—', '—', '10:30']);
    // A day with a site but no positions still gives a site point; the missing home becomes null,
    // not a point without numbers.
    expect(routePoints({ day: { siteLat: 32.9, siteLng: 13.2 }, points: [] })).toEqual({
      track: [],
      home: null,
      site: { lat: 32.9, lng: 13.2 },
    });
  });
});
