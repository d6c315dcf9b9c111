/*
 * Drives the map point picker and the still place preview in a real browser, with the map's tiles
 * asked from a localhost address that the sandbox's handlers answer. The tests start from a fresh
 * device, and the map tests then wait until tiles have decoded before they act. The zoom in a
 * tile's path tells whether the map has moved: 14 as the picker opens, 15 after the location
 * button, 16 when it locates on opening. A picker's promise gives the chosen point, so it is
 * awaited only after the confirm button is clicked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { worker } from '../../sandbox/browser';
import { tilesHandlers } from '../../sandbox/tiles';
import { freshDevice } from '../core/testSession';
import { installLocationService } from '../platform/location';
import { FakeLocation } from '../platform/fakes/location';
import { openInMaps, PickPointPage, PlacePreview } from './MapPointPicker';
import type { RidePoint } from './mapPoints';
import { go, NavRoot } from './nav';
import { mount } from './testMount';
// The app's colours: the map's own sheet must not override them.
import './theme.css';

/**
 * The first district lies 0.0025 degrees of latitude from the start, near enough to name it. The
 * second has its coordinates as strings: a tap on its chip must leave the name alone.
 */
const districts = [
  { name: 'الظهرة', lat: 32.8925, lng: 13.1802 },
  { name: 'بلا إحداثيات', lat: '32.8', lng: '13.1' },
  { name: 'تاجوراء', lat: 32.8819, lng: 13.3506 },
];
const start = { lat: 32.89, lng: 13.18 };
const errorToasts = () => [...document.querySelectorAll('ion-toast.app-toast-error')].map((t) => (t as HTMLIonToastElement).message);

/** The map's tiles that have arrived and decoded. */
function drawnTiles(): string[] {
  // An image that failed to load is complete too, but its natural width stays 0, so both are
  // checked.
  return [...document.querySelectorAll<HTMLImageElement>('img.leaflet-tile')]
    .filter((i) => i.complete && i.naturalWidth > 0)
    .map((i) => i.src);
}

function nameField(): HTMLIonInputElement {
  // The cast hides a null: wait for the first tiles before reading the field, as the tests here
  // do.
  return document.querySelector('ion-input.app-pick-point-name') as HTMLIonInputElement;
}

beforeEach(() => {
  vi.stubEnv('TILE_URL', 'http://localhost/tiles/{z}/{x}/{y}.png');
  worker.use(...tilesHandlers);
});
afterEach(() => {
  vi.unstubAllEnvs();
});

/**
 * The given props are spread last, so a test can replace a default, such as the districts with an
 * empty list. The promise is handed back while the page is still open.
 */
function openPicker(props: Partial<Parameters<typeof PickPointPage>[0]> = {}) {
  mount(<NavRoot root={<div />} />);
  return go<RidePoint>(<PickPointPage title="نقطة الانطلاق" districts={districts} start={start} {...props} />);
}

describe('PickPointPage', () => {
  it('draws local tiles with the credit, names the place after the district, and closes with the chosen point', async () => {
    freshDevice();
    const result = openPicker({ askName: true });
    await expect.poll(() => drawnTiles().length, { timeout: 60_000 }).toBeGreaterThan(0);
    // `every` is true of an empty list, so this proves something only after the wait above for at
    // least one tile.
    expect(drawnTiles().every((src) => src.startsWith('http://localhost/tiles/14/'))).toBe(true);
    await expect.element(page.getByText('© OpenStreetMap')).toBeVisible();
    await expect.poll(() => nameField().value).toBe('منطقة الظهرة');

    const confirm = page.getByRole('button', { name: 'استخدم هذا المكان' });
    // Blanks at the ends do not count: three spaces stay refused like a single letter, while seven
    // characters that trim to three are accepted.
    for (const [typed, enabled] of [
      ['ب', false],
      ['   ', false],
      ['  بيت  ', true],
    ] as const) {
      await userEvent.fill(page.getByLabelText('اسم المكان'), typed);
      await expect.poll(() => (document.querySelector('ion-button[expand="block"]') as HTMLIonButtonElement).disabled).toBe(!enabled);
    }

    // A typed name survives a move; a district chip takes over again.
    await userEvent.click(page.getByRole('button', { name: 'موقعي' }));
    // Tiles of zoom 15 show that the move has happened. Without this wait the name would be
    // checked before anything could have changed it.
    await expect.poll(() => drawnTiles().some((src) => src.includes('/tiles/15/'))).toBe(true);
    // The field keeps the typed spaces; only the returned label is trimmed.
    expect(nameField().value).toBe('  بيت  ');
    await userEvent.click(page.getByText('بلا إحداثيات'));
    expect(nameField().value).toBe('  بيت  ');
    await userEvent.click(page.getByText('تاجوراء'));
    await expect.poll(() => nameField().value).toBe('منطقة تاجوراء');

    await userEvent.click(page.getByText('الظهرة'));
    // Typed after the chip is tapped, since a chip with usable coordinates replaces the name.
    await userEvent.fill(page.getByLabelText('اسم المكان'), '  أمام الصيدلية ');
    await userEvent.click(confirm);
    const point = await result;
    expect(point?.body).toEqual({ label: 'أمام الصيدلية', lat: 32.8925, lng: 13.1802 });
  });

  it('without a name field returns the label of the last centre, the coordinates when no district is near', async () => {
    freshDevice();
    const result = openPicker({ districts: [] });
    await expect.poll(() => drawnTiles().length, { timeout: 60_000 }).toBeGreaterThan(0);
    expect(document.querySelector('.app-pick-point-chips')).toBeNull();
    await userEvent.click(page.getByRole('button', { name: 'موقعي' }));
    await expect.poll(() => drawnTiles().some((src) => src.includes('/tiles/15/'))).toBe(true);
    await userEvent.click(page.getByRole('button', { name: 'استخدم هذا المكان' }));
    const point = await result;
    // The label has the new centre to four decimals, not the start's 32.8900 and 13.1800, so it
    // was made again after the move.
    expect(point?.label).toBe('موقع 32.8872، 13.1913');
    expect(point?.at.lat).toBeCloseTo(32.8872, 6);
    expect(point?.at.lng).toBeCloseTo(13.1913, 6);
  });

  it('follows a drag of the map: the point under the pin and its name move with it', async () => {
    freshDevice();
    const result = openPicker({ districts: [], askName: true });
    await expect.poll(() => drawnTiles().length, { timeout: 60_000 }).toBeGreaterThan(0);
    await expect.poll(() => nameField().value).toBe('موقع 32.8900، 13.1800');
    await userEvent.dragAndDrop(page.elementLocator(document.querySelector('.leaflet-container')!), page.getByText('نقطة الانطلاق'));
    await expect.poll(() => nameField().value).not.toBe('موقع 32.8900، 13.1800');
    // Read before confirming, while the page and its field are still there.
    const shown = nameField().value;
    await userEvent.click(page.getByRole('button', { name: 'استخدم هذا المكان' }));
    const point = await result;
    // Dropping the map on the title pulls it upward, which brings a place further south under the
    // pin.
    expect(point?.at.lat).toBeLessThan(start.lat);
    expect(point?.label).toBe(shown);
    expect(point?.label).toBe(`موقع ${point?.at.lat.toFixed(4)}، ${point?.at.lng.toFixed(4)}`);
  });

  it('draws the pin in the theme’s pin colour at its size, once the map’s sheet is in', async () => {
    freshDevice();
    openPicker();
    await expect.poll(() => drawnTiles().length, { timeout: 60_000 }).toBeGreaterThan(0);
    const pin = getComputedStyle(document.querySelector('.app-map-pin')!);
    const theme = getComputedStyle(document.documentElement).getPropertyValue('--app-map-pin').trim();
    expect(theme).toBe('#e53935');
    // The browser gives a computed colour as rgb, so #e53935 reads 229, 57, 53, while the custom
    // property keeps its text as written.
    expect(pin.color).toBe('rgb(229, 57, 53)');
    expect([pin.inlineSize, pin.blockSize]).toEqual(['44px', '44px']);
  });

  it('says so when there is no position for the location button, and the map stays', async () => {
    freshDevice();
    const location = new FakeLocation();
    location.on = false;
    installLocationService(location);
    openPicker();
    await expect.poll(() => drawnTiles().length, { timeout: 60_000 }).toBeGreaterThan(0);
    await userEvent.click(page.getByRole('button', { name: 'موقعي' }));
    await expect.poll(errorToasts).toEqual(['فعّل الموقع من إعدادات هاتفك']);
    expect(drawnTiles().every((src) => src.includes('/tiles/14/'))).toBe(true);
  });

  it.each([
    ['moves to the position at zoom 16 when it has one', 'granted', '/tiles/16/'],
    ['stays quietly, asking nothing, without permission', 'denied', '/tiles/14/'],
  ] as const)('on open, %s', async (_case, perm, zoomPath) => {
    freshDevice();
    const location = new FakeLocation();
    location.perm = perm;
    installLocationService(location);
    openPicker({ locateOnOpen: true });
    await expect.poll(() => drawnTiles().some((src) => src.includes(zoomPath)), { timeout: 60_000 }).toBe(true);
    // Neither case may open a permission dialog: locating on open uses a permission already
    // granted or does nothing.
    expect(location.dialogs).toBe(0);
    expect(errorToasts()).toEqual([]);
  });
});

describe('PlacePreview and openInMaps', () => {
  it('shows a still map with its credit and label, and one tap target', async () => {
    freshDevice();
    const onTap = vi.fn();
    mount(<PlacePreview point={{ lat: 32.9, lng: 13.2 }} height={140} label="منطقة الظهرة" onTap={onTap} />);
    await expect.poll(() => drawnTiles().length, { timeout: 60_000 }).toBeGreaterThan(0);
    expect(drawnTiles().every((src) => src.startsWith('http://localhost/tiles/15/'))).toBe(true);
    await expect.element(page.getByText('© OpenStreetMap')).toBeVisible();
    // The credit is the preview's own text, as Leaflet's attribution control is absent.
    expect(document.querySelector('.leaflet-control-attribution')).toBeNull();
    await userEvent.click(page.getByRole('button', { name: 'منطقة الظهرة' }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('hands the point to the maps application, and says so when nothing takes it', async () => {
    const { links } = freshDevice();
    await openInMaps({ isShown: () => true }, { lat: 32, lng: 13 });
    // Whole degrees are written with a decimal, 32 as 32.0.
    expect(links.opened).toEqual(['https://www.google.com/maps/search/?api=1&query=32.0,13.0']);
    links.opens = false;
    await openInMaps({ isShown: () => false }, { lat: 32, lng: 13 });
    // A toast that must not come cannot be polled for, so it is given 50 ms to appear.
    await new Promise((r) => setTimeout(r, 50));
    expect(errorToasts()).not.toContain('تعذر فتح الخرائط');
    await openInMaps({ isShown: () => true }, { lat: 32, lng: 13 });
    await expect.poll(() => errorToasts().filter((t) => t === 'تعذر فتح الخرائط')).toHaveLength(1);
  });
});
