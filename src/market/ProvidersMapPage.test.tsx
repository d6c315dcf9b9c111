/*
 * Tests the providers map in a real browser: what is drawn, which types are requested, how a
 * failed load recovers, and how the map copes with many markers. Most tests replace the map
 * endpoint with fixed replies. Since the markers are painted on a canvas, they cannot be found as
 * elements; the tests look for a marker's colour, take its position and tap there. Drawing happens
 * some time after the reply, so the checks on marks are polled.
 */
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { http, HttpResponse } from 'msw';
import { worker } from '../../sandbox/browser';
import { expectNoSeriousA11yViolations } from '../../tests/axe';
import { signedIn } from '../core/testSession';
import { drawnMarks, markCanvas, markLayers, spotOf, tapAt } from '../ui/mapTestKit';
import { openFromHome, pageTitles } from './marketTestKit';
import { ProvidersMapPage } from './ProvidersMapPage';

/**
 * The third provider has no latitude, so it belongs to the count but cannot be placed. The second
 * is promoted and the first is a team, which gives each drawn marker its own colour to search for.
 */
const three = [
  { id: 'u-3002', name: 'إبراهيم الشتيوي', member_type: 'team', lat: 32.1, lng: 20.07, approximate: true },
  { id: 'u-3006', name: 'مؤسسة الساحل', member_type: 'supplier', lat: 32.08, lng: 20.11, promoted: true, badge: 'Featured' },
  { id: 'u-3004', name: 'شركة المدار', member_type: 'contractor', lng: 20.1 },
];

describe('the providers map', () => {
  it('places the providers that have a position, counts them all, and asks the tapped one for a price', async () => {
    const { calls } = await signedIn('client');
    // Set after signing in and before the page opens, so the very first load already gets these
    // items.
    worker.use(http.get('*/api/v1/market/map', () => HttpResponse.json({ items: three })));
    await openFromHome(<ProvidersMapPage />);
    await expect.element(page.getByText(/^3 مزود ·/)).toBeVisible();
    // Three providers are counted in the heading, but only two have both coordinates.
    await expect.poll(drawnMarks).toBe(2);
    // With few markers there is one canvas plus a target for each drawn marker. The crowded test
    // below expects none.
    expect(markLayers()).toEqual({ canvases: 1, targets: 2, faces: 0 });
    // With no chip chosen the parameter is still sent, with an empty value, and just one request
    // goes out.
    expect(calls('/api/v1/market/map').map((s) => s.search)).toEqual(['?types=']);
    // The promoted one wears the gold ring; the team's marker is the team's teal.
    await expect.poll(() => spotOf('#b8893a')).not.toBeNull();
    await expect.poll(() => spotOf('#305e5b')).not.toBeNull();

    // The colour was polled for just above, so the spot is known to exist when it is tapped.
    tapAt(spotOf('#305e5b')!);
    await expect.element(page.getByText('الموقع تقريبي داخل المنطقة')).toBeVisible();
    await expectNoSeriousA11yViolations();
    await page.getByRole('button', { name: 'اطلب عرض سعر' }).click();
    await expect.poll(pageTitles).toContain('اطلب تنفيذ عمل');
    await expect.element(page.getByText('أرسله إلى إبراهيم الشتيوي')).toBeVisible();
  });

  it('asks for the chosen types in the order they were chosen, and says so when none can be placed', async () => {
    const { calls } = await signedIn('client');
    await openFromHome(<ProvidersMapPage />);
    const chip = (name: string) => page.getByRole('button', { name });
    await chip('العمال والفرق').click();
    await chip('الورش').click();
    await expect.element(chip('الورش')).toHaveAttribute('aria-pressed', 'true');
    // A second tap on a chosen chip takes it out again, leaving only the workshops.
    await chip('العمال والفرق').click();
    await expect.element(chip('العمال والفرق')).toHaveAttribute('aria-pressed', 'false');
    await expect.element(page.getByText('لا توجد مواقع لهذا الفلتر')).toBeVisible();
    // One chip may stand for two types: the first adds both worker and team, and its second tap
    // removes both. Every tap leads to a new request, which makes four with the opening one.
    await expect
      .poll(() => calls('/api/v1/market/map').map((s) => decodeURIComponent(s.search)))
      .toEqual(['?types=', '?types=worker,team', '?types=worker,team,workshop', '?types=workshop']);
  });

  it('shows the chips and a retry when the map cannot be loaded, and draws the map once it can', async () => {
    const { calls } = await signedIn('client');
    // The handler reads this variable at each request, so changing it later is enough to make the
    // next load succeed.
    let failing = true;
    worker.use(
      http.get('*/api/v1/market/map', () =>
        failing
          ? HttpResponse.json({ error: { code: 'x', message: 'تعذر تحميل الخريطة' } }, { status: 500 })
          : HttpResponse.json({ items: three }),
      ),
    );
    await openFromHome(<ProvidersMapPage />);
    await expect.element(page.getByText('تعذر تحميل الخريطة')).toBeVisible();
    await expect.element(page.getByRole('button', { name: 'العمال والفرق' })).toBeVisible();
    await expectNoSeriousA11yViolations();
    failing = false;
    await page.getByRole('button', { name: 'إعادة المحاولة' }).click();
    await expect.poll(drawnMarks).toBe(2);
    // Exactly two calls: the failed load and the one from the retry button.
    expect(calls('/api/v1/market/map')).toHaveLength(2);
  });

  it('paints a crowded map without an element per marker, and a tap on the canvas still opens its provider', async () => {
    await signedIn('client');
    // Workers about Benghazi, and one promoted supplier painted over them.
    const crowd: Record<string, unknown>[] = Array.from({ length: 149 }, (_, i) => ({
      id: `u-w${i}`,
      name: `عامل ${i}`,
      member_type: 'worker',
      lat: 32.05 + (i % 15) * 0.01,
      lng: 20.0 + Math.floor(i / 15) * 0.01,
    }));
    // The workers fill a grid, 15 steps in latitude by 10 in longitude. This position falls on
    // worker 82, where 82 % 15 is 7 and 82 / 15 rounds down to 5, giving 32.12 and 20.05. The tap
    // therefore lands where two markers overlap, and the promoted one must win.
    crowd.push({ ...three[1], lat: 32.12, lng: 20.05 });
    worker.use(http.get('*/api/v1/market/map', () => HttpResponse.json({ items: crowd })));
    await openFromHome(<ProvidersMapPage />);
    // The 149 workers and the one supplier.
    await expect.poll(drawnMarks).toBe(150);
    // No element per marker is left at this size, so the tap that follows has to be resolved from
    // the canvas alone.
    expect(markLayers()).toEqual({ canvases: 1, targets: 0, faces: 0 });
    await expect.poll(() => spotOf('#b8893a')).not.toBeNull();
    tapAt(spotOf('#b8893a')!);
    await expect.element(page.getByRole('button', { name: 'الملف العام' })).toBeVisible();
    await expect.element(page.getByText('مؤسسة الساحل')).toBeVisible();
  });

  it('moves the same map to where the chosen type stands once its reply is in', async () => {
    await signedIn('client');
    // The promoted supplier is only in this first list, so its gold works as a sign of whether old
    // markers are still painted.
    const benghazi = [three[0], three[1]];
    const tripoli = [
      { id: 'u-1', name: 'ورشة النجمة', member_type: 'workshop', lat: 32.89, lng: 13.18 },
      { id: 'u-2', name: 'ورشة الفجر', member_type: 'workshop', lat: 32.87, lng: 13.2 },
    ];
    // Only a request for exactly 'workshop' gets the Tripoli list; the opening request with its
    // empty value gets Benghazi.
    worker.use(
      http.get('*/api/v1/market/map', ({ request }) =>
        HttpResponse.json({ items: new URL(request.url).searchParams.get('types') === 'workshop' ? tripoli : benghazi }),
      ),
    );
    await openFromHome(<ProvidersMapPage />);
    await expect.poll(() => spotOf('#b8893a')).not.toBeNull();
    // The map element and the canvas are kept from before the chip is tapped, to be compared at
    // the end.
    const map = document.querySelector('.leaflet-container');
    const canvas = markCanvas();
    await page.getByRole('button', { name: 'الورش' }).click();
    await expect.element(page.getByText(/^2 مزود ·/)).toBeVisible();
    // The workshops' violet stands inside the map, some 650 km from where it looked before.
    await expect.poll(() => spotOf('#9c8ce0')).not.toBeNull();
    // The marker's spot is compared with the map's box on the page. Being strictly inside all four
    // edges shows that the view moved to the new markers.
    const box = map!.getBoundingClientRect();
    const at = spotOf('#9c8ce0')!;
    expect(at.x > box.left && at.x < box.right && at.y > box.top && at.y < box.bottom).toBe(true);
    // The markers of the earlier reply must be gone, not merely out of sight behind the new ones.
    expect(spotOf('#b8893a')).toBeNull();
    // toBe compares identity, so a map that was torn down and built again would fail here even if
    // it looked the same.
    expect(document.querySelector('.leaflet-container')).toBe(map);
    expect(markCanvas()).toBe(canvas);
  });
});
