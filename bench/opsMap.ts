import { createElement } from 'react';
import { createRoot } from 'react-dom/client';
import { api } from '../src/core/api';
import { OpsMonitorPage } from '../src/ops/OpsMonitorPage';
import { initIonic } from '../src/ui/ion';
import { NavRoot } from '../src/ui/nav';
import { painted, stepPainted } from './painted';
import { arrivedFromAnotherPage, drawAnotherPageFirst } from './warm';

const _kinds = ['provider', 'client', 'investor', 'driver'];
const _nationalities = ['ليبي', 'مصري', 'تونسي', 'سوداني', 'بنغلاديشي', 'نيجيري', ''];

/** `count` members spread over Tripoli and Benghazi, of every kind and several nationalities. */
function _members(count: number) {
  return Array.from({ length: count }, (_, i) => ({
    name: `عضو ${i}`,
    kind: _kinds[i % _kinds.length],
    type: 'عامل حرفي',
    nationality: _nationalities[i % _nationalities.length],
    lat: (i % 2 === 0 ? 32.88 : 32.1) + (i % 50) * 0.003,
    lng: (i % 2 === 0 ? 13.18 : 20.07) + Math.floor(i / 50) * 0.004,
    approximate: i % 9 === 0,
    source: i % 9 === 0 ? 'approx' : 'gps',
    at: new Date(Date.now() - (i % 300) * 60_000).toISOString(),
    live: i % 5 === 0,
  }));
}

// The markers are painted on the map's one canvas, which says how many it shows.
const _markers = () => Number(document.querySelector<HTMLElement>('.leaflet-overlay-pane canvas')?.dataset.marks ?? -1);
const _dots = () => Number(document.querySelector<HTMLElement>('.ops-map-dots')?.dataset.dots ?? -1);

/** The users map drawn with `count` members, then one nationality chip: ms until the frame that shows every marker of each is painted, and the dots of the chip's. */
export async function benchOpsMap(
  count: number,
): Promise<{ count: number; drawMs: number; dotsMs: number; restMs: number; chipMs: number; chipCount: number }> {
  initIonic({ animated: false });
  const items = _members(count);
  // The server's side is not measured: the tracking request answers at once.
  (api as { request: unknown }).request = async () => ({ items, counts: { live: 0, tracked: count, people: count } });
  if (arrivedFromAnotherPage()) await drawAnotherPageFirst();
  const el = document.createElement('div');
  el.style.height = '100vh';
  document.body.append(el);
  const started = performance.now();
  createRoot(el).render(createElement(NavRoot, { root: createElement(OpsMonitorPage) }));
  const drawn = await painted(() => _markers() === count, 'its markers');
  // The dots, the chips and the list follow the markers' first paint.
  const dotted = await painted(() => _dots() === count, 'its dots');
  const chipCount = items.filter((m) => m.nationality === 'مصري').length;
  // The tap comes once the chips are drawn and the page is still, as a person's would.
  const chipOf = () => [...document.querySelectorAll<HTMLElement>('ion-chip')].find((c) => c.textContent?.startsWith('مصري ('));
  const rest = await painted(() => chipOf() !== undefined && document.querySelector('.ops-member-row') !== null, 'its chips and list');
  await new Promise((idle) => requestIdleCallback(idle, { timeout: 3000 }));
  const chip = chipOf()!;
  const chipMs = await stepPainted(
    () => chip.click(),
    () => _markers() === chipCount && _dots() === chipCount,
    "the chip's markers",
  );
  return { count, drawMs: drawn - started, dotsMs: dotted - started, restMs: rest - started, chipMs, chipCount };
}
