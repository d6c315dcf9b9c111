/*
 * Checks the users map of the operations console: its filter chips, legend, banner, list and the
 * dots painted on the map's canvas. Each test signs in as staff, prepares any special data or
 * language, and only then mounts the page, so that the first load already sees it. The dots are
 * pixels and not elements, so the helpers look for colours on the canvas or read the count it
 * carries in its dataset. Map and list are drawn at different moments, which is why most checks
 * poll before a later line reads the page directly.
 */
import { describe, expect, it, onTestFinished } from 'vitest';
import { page } from 'vitest/browser';
import { http, HttpResponse } from 'msw';
import { worker } from '../../sandbox/browser';
import { nowIso } from '../../sandbox/clock';
import { reportPosition } from '../../sandbox/core/positions';
import { api } from '../core/api';
import { signedIn } from '../core/testSession';
import { NavRoot } from '../ui/nav';
import { RoutedPage } from '../ui/RoutedPage';
import { drawnMarks, markCanvas, markLayers, spotOf, tapAt } from '../ui/mapTestKit';
import { door } from '../ui/routes';
import { mount } from '../ui/testMount';
import { expectNoSeriousA11yViolations } from '../../tests/axe';

/**
 * Chip names include their counts, so finding a chip also checks its number; a wrong count shows
 * up as a chip that cannot be found.
 */
const chip = (name: string | RegExp) => page.getByRole('button', { name, exact: true });
/**
 * Results come in document order, which puts the colour mode first, then the kind, then the
 * nationality.
 */
const pressed = () => [...document.querySelectorAll('ion-chip[aria-pressed="true"]')].map((c) => c.textContent);
/**
 * Label and count are read as one text, so a worker entry with four members reads as the word
 * followed directly by 4.
 */
const legend = () => [...document.querySelectorAll('[data-legend] .ops-legend')].map((l) => l.textContent);
/**
 * Undefined until the banner is drawn, which a polling check takes as not yet.
 */
const banner = () => document.querySelector('.ops-map-banner')?.textContent;
const dots = () => document.querySelector<HTMLCanvasElement>('.ops-map-dots');
/** Which of the colours the dots' canvas paints. */
const dotColours = (colours: string[]) => colours.filter((c) => spotOf(c, dots()) !== null);

describe('the users map', () => {
  it('narrows by kind and nationality, keeps the other counts, and recolours by nationality', async () => {
    await signedIn('staff');
    mount(<NavRoot root={<RoutedPage target={door('OpsMonitorPage')} />} />);
    // Ten members reported where they are; the investor's report carries no position.
    await expect.element(chip('الكل (10)')).toBeVisible();
    // One less than the chip's ten: the banner counts points, the chips count members.
    await expect.poll(banner).toBe('النقاط المعروضة الآن: 9');
    // The dots come with the lazily loaded map.
    await expect.poll(() => dots()?.dataset.dots).toBe('9');
    // The kinds add up to 8 of the 10 members, since two have a kind outside the three. The
    // investor is counted although he has no point.
    await expect.poll(legend).toEqual(['العمالة4', 'العملاء3', 'المستثمرون1']);
    const firstKey = document.querySelector('.ops-map-card')?.getAttribute('data-map-key');
    // Built by `mapKey` from the marker count, the kind and the nationality; a change in any of
    // them moves the view again.
    expect(firstKey).toBe('9-all-all');
    await expect.poll(drawnMarks).toBe(9);
    // The elements are kept to be compared by identity after the filter. The wait for nine marks
    // above ensures that both exist by now.
    const map = document.querySelector('.leaflet-container');
    const canvas = markCanvas();

    // A nationality narrows the map and the list, but the kind chips still count everyone.
    await chip('مصري (1)').click();
    await expect.poll(banner).toBe('النقاط المعروضة الآن: 1');
    await expect.poll(() => document.querySelector('.ops-map-card')?.getAttribute('data-map-key')).toBe('1-all-مصري');
    // The same map and canvas show the one marker, and the camera has gone to it.
    await expect.poll(drawnMarks).toBe(1);
    // Identity matters here: a map built anew would look the same but fail this check.
    expect(document.querySelector('.leaflet-container')).toBe(map);
    expect(markCanvas()).toBe(canvas);
    expect(markLayers()).toEqual({ canvases: 1, targets: 1, faces: 0 });
    // With one point, `firstView` centres on it. The dot must come within 12 px of the card's
    // middle on both axes: for a card at left 20 and 360 wide, x must lie between 188 and 212.
    // Polling gives the camera time to arrive.
    const card = document.querySelector('.ops-map-card')!.getBoundingClientRect();
    await expect.poll(() => Math.abs(spotOf()!.x - (card.left + card.width / 2))).toBeLessThan(12);
    await expect.poll(() => Math.abs(spotOf()!.y - (card.top + card.height / 2))).toBeLessThan(12);
    await expect.element(chip('العمالة (4)')).toBeVisible();
    // The list follows the map once its markers are painted.
    await expect.element(page.getByText('كريم حسن المصري')).toBeVisible();
    await expect.poll(() => page.getByText('شركة الواحة للمقاولات').elements()).toHaveLength(0);
    // An approximate point shows its source in place of its age.
    await expect.element(page.getByText('مصري · تقريبي')).toBeVisible();

    // A chip already chosen stays chosen; the members who joined as Libyans (the company among them) are
    // counted by the word they gave, and the unrecorded nationality holds the investor who left it blank, with no point.
    await chip('مصري (1)').click();
    // One pressed chip in each of the three groups; a second press on the chosen nationality must
    // not clear it.
    await expect.poll(pressed).toEqual(['ألوان حسب النوع', 'الكل (10)', 'مصري (1)']);
    await chip('ليبي (7)').click();
    // All seven have a point. Together with the Egyptian and the Tunisian they make up the nine
    // dots.
    await expect.poll(banner).toBe('النقاط المعروضة الآن: 7');
    await chip('غير مسجلة (1)').click();
    await expect.poll(banner).toBe('النقاط المعروضة الآن: 0');
    // The nationality filter is still on, so both filters apply together and leave the same single
    // investor.
    await chip('المستثمرون (1)').click();
    await expect.poll(banner).toBe('النقاط المعروضة الآن: 0');
    await expect.element(page.getByText('لا توجد مواقع لهذا الفلتر')).toBeVisible();
    // The list does not depend on a position: he stays in it while the map reports no places for
    // the filter.
    await expect.element(page.getByText('سالم علي بن حميد')).toBeVisible();

    // A driver is counted only under all, and the kind colours come back with the kind mode.
    await chip('كل الجنسيات (10)').click();
    // The kind filter compares for equality, so the driver, whose kind is none of the three, drops
    // out here and returns under all.
    await chip('العمالة (4)').click();
    await expect.poll(() => page.getByText('مراد التونسي').elements()).toHaveLength(0);
    await chip('الكل (10)').click();
    // Worker blue, client gold and the slate of kinds outside the three. The investor's violet is
    // left out because no dot carries it.
    const byKind = ['#2563eb', '#b8893a', '#64748b'];
    await expect.poll(() => dotColours(byKind)).toEqual(byKind);

    await chip('ألوان حسب الجنسية').click();
    // Sorted by label with the unrecorded last, and 1 + 7 + 1 + 1 gives all ten members, unlike
    // the kind legend.
    await expect.poll(legend).toEqual(['تونسي1', 'ليبي7', 'مصري1', 'غير مسجلة1']);
    // Passes as soon as one of the three kind colours has left the canvas, which shows that the
    // dots were repainted and not just the legend.
    await expect.poll(() => dotColours(byKind)).not.toEqual(byKind);
    await expectNoSeriousA11yViolations();
  });

  it('opens a member’s sheet from the list, with the last signal and its accuracy', async () => {
    await signedIn('staff');
    mount(<NavRoot root={<RoutedPage target={door('OpsMonitorPage')} />} />);
    // The row's accessible name joins the name and the trade, so the pattern needs both in that
    // order.
    await page.getByRole('button', { name: /عبد الرحمن سالم القماطي عامل \/ حرفي/ }).click();
    await expect.element(page.getByText('آخر إشارة')).toBeVisible();
    await expect.element(page.getByText('12 متر')).toBeVisible();
    // The sheet gives six decimals where the list rows give five.
    await expect.element(page.getByText('32.887200, 13.191300')).toBeVisible();
    await expect.element(page.getByText('في موقع عمل')).toBeVisible();
    await expectNoSeriousA11yViolations();
    await page.getByRole('button', { name: 'تم' }).click();
    // Waits until the modal has left the document, not merely until it is out of sight.
    await expect.poll(() => document.querySelectorAll('ion-modal').length).toBe(0);
  });

  it('puts each member where his newest fix is, and lists one whose report places him nowhere without a dot', async () => {
    await signedIn('staff');
    // A demo worker's phone reports again after the fix he had as the story begins.
    reportPosition('u-3002', { lat: 32.105, lng: 20.075, accuracy: 8, at: nowIso() });
    mount(<NavRoot root={<RoutedPage target={door('OpsMonitorPage')} />} />);
    await expect.poll(() => dots()?.dataset.dots).toBe('9');
    // Keyed by name, so the comparison covers who is listed and where, but not the order of the
    // rows.
    const rows = () =>
      Object.fromEntries(
        [...document.querySelectorAll('.ops-member-row')].map((r) => [
          r.querySelector('strong')?.textContent,
          r.querySelector('bdi')?.textContent,
        ]),
      );
    await expect.poll(rows).toEqual({
      'عبد الرحمن سالم القماطي': '32.88720, 13.19130',
      'شركة الواحة للمقاولات': '32.09000, 20.10000',
      'إبراهيم عبد السلام الشتيوي': '32.10500, 20.07500',
      'مفتاح سعد العبيدي': '32.10670, 20.07810',
      'شركة المدار للإنشاءات': '32.09000, 20.09000',
      'م. نوري خليفة الدرسي': '32.11000, 20.10000',
      'مؤسسة الساحل لمواد البناء': '32.08000, 20.11000',
      'كريم حسن المصري': '32.11670, 20.06670',
      'سالم علي بن حميد': '—',
      'مراد التونسي': '32.88140, 13.20270',
    });
  });

  it('draws the list a page at a time after the map, and the next page as its end nears', async () => {
    await signedIn('staff');
    const items = Array.from({ length: 90 }, (_, i) => ({
      name: `عضو رقم ${i + 1}`,
      kind: 'provider',
      type: 'عامل / حرفي',
      nationality: 'ليبي',
      lat: 32.88 + (i % 10) * 0.01,
      lng: 13.18 + Math.floor(i / 10) * 0.01,
      source: 'gps',
      at: new Date().toISOString(),
    }));
    // Replaces the tracking answer before the page asks for it. The 90 points form a grid without
    // overlaps: index 57 lies at 32.88 + 0.07 and 13.18 + 0.05.
    worker.use(http.get('*/api/v1/ops/tracking', () => HttpResponse.json({ items, counts: { live: 0, tracked: 90, people: 90 } })));
    mount(<NavRoot root={<RoutedPage target={door('OpsMonitorPage')} />} />);
    // The list waits for the map's markers, so the rows are looked for only after all 90 are
    // painted.
    await expect.poll(drawnMarks).toBe(90);
    await expect.element(page.getByText('عضو رقم 40', { exact: true })).toBeInTheDocument();
    // A page holds 40 rows. This is read at once, before scrolling can bring the next ones.
    expect(page.getByText('عضو رقم 41', { exact: true }).elements()).toHaveLength(0);
    // Bringing the end marker into view is what asks for more: 40 rows become 80, then the last 10
    // follow.
    document.querySelector('.ops-list-end')!.scrollIntoView();
    await expect.element(page.getByText('عضو رقم 80', { exact: true })).toBeInTheDocument();
    document.querySelector('.ops-list-end')!.scrollIntoView();
    await expect.element(page.getByText('عضو رقم 90', { exact: true })).toBeInTheDocument();
    // With all 90 rows drawn the marker itself goes, so no further page can be asked for.
    await expect.poll(() => document.querySelector('.ops-list-end')).toBeNull();
    await expectNoSeriousA11yViolations();
  });

  it('opens the member of a tapped dot', async () => {
    await signedIn('staff');
    mount(<NavRoot root={<RoutedPage target={door('OpsMonitorPage')} />} />);
    await expect.poll(() => dots()?.dataset.dots).toBe('9');
    // The one Egyptian's dot, where his newest report puts him.
    await chip('مصري (1)').click();
    // Narrowing to one dot leaves no doubt about which member the tap below must open.
    await expect.poll(() => dots()?.dataset.dots).toBe('1');
    // No colour is given, so the dot is found whatever its paint, and the tap lands on the spot
    // measured on the canvas.
    tapAt(spotOf(undefined, dots())!);
    await expect.element(page.getByText('آخر إشارة')).toBeVisible();
    await expect.element(page.getByText('32.116700, 20.066700')).toBeVisible();
    await expectNoSeriousA11yViolations();
  });

  it('in English, names a member’s trade in English', async () => {
    await signedIn('staff');
    // Set before the mount so that the page is first drawn in English.
    await api.setLang('en');
    // Runs even when the test fails; the other tests find their buttons by Arabic names and would
    // break if English stayed on.
    onTestFinished(() => api.setLang('ar'));
    mount(<NavRoot root={<RoutedPage target={door('OpsMonitorPage')} />} />);
    // Found by the member's name, which stays in Arabic while the trade is translated.
    const row = () =>
      [...document.querySelectorAll('.ops-member-row')].find((r) => r.querySelector('strong')?.textContent === 'كريم حسن المصري');
    await expect.poll(() => row()?.textContent ?? '').toContain('Carpenter');
    // The English word alone would not prove a translation; the Arabic one must not stand beside
    // it.
    expect(row()!.textContent).not.toContain('نجّار');
  });
});
