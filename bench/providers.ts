import { createElement } from 'react';
import { createRoot } from 'react-dom/client';
import { api } from '../src/core/api';
import { ProvidersMapPage } from '../src/market/ProvidersMapPage';
import { initIonic } from '../src/ui/ion';
import { NavRoot } from '../src/ui/nav';
import { painted, stepPainted } from './painted';
import { arrivedFromAnotherPage, drawAnotherPageFirst } from './warm';

const _types = ['worker', 'team', 'contractor', 'logistics', 'factory', 'supplier', 'engineering', 'shop', 'workshop', 'joint'];

/** `count` providers about Benghazi, every type, a tenth of them promoted. */
function _providers(count: number) {
  return Array.from({ length: count }, (_, i) => ({
    id: `u-${i}`,
    name: `مزود ${i}`,
    member_type: _types[i % _types.length],
    lat: 32.0 + (i % 40) * 0.004,
    lng: 20.0 + Math.floor(i / 40) * 0.006,
    promoted: i % 10 === 0,
  }));
}

// The markers are painted on the map's one canvas, which says how many it shows.
const _markers = () => Number(document.querySelector<HTMLElement>('.leaflet-overlay-pane canvas')?.dataset.marks ?? -1);

/** The providers map drawn with `count` markers, then one type chip chosen: ms until the frame that shows each map's markers is painted. */
export async function benchProviders(count: number): Promise<{ count: number; drawMs: number; chipMs: number; chipCount: number }> {
  initIonic({ animated: false });
  const all = _providers(count);
  // The server's side is not measured: the map's request answers at once.
  (api as { request: unknown }).request = async (_method: string, path: string) => {
    const types = (new URL(path, 'http://x').searchParams.get('types') ?? '').split(',').filter((t) => t !== '');
    return { items: types.length === 0 ? all : all.filter((p) => types.includes(p.member_type)) };
  };
  if (arrivedFromAnotherPage()) await drawAnotherPageFirst();
  const el = document.createElement('div');
  el.style.height = '100vh';
  document.body.append(el);
  const started = performance.now();
  createRoot(el).render(createElement(NavRoot, { root: createElement(ProvidersMapPage) }));
  const drawn = await painted(() => _markers() === count, 'its markers');
  const chipCount = all.filter((p) => p.member_type === 'worker' || p.member_type === 'team').length;
  // The tap comes once the page is still, as a person's would.
  await new Promise((idle) => requestIdleCallback(idle, { timeout: 3000 }));
  const chip = [...document.querySelectorAll<HTMLElement>('ion-chip')].find((c) => c.textContent?.includes('العمال والفرق'))!;
  const chipMs = await stepPainted(
    () => chip.click(),
    () => _markers() === chipCount,
    "the chip's markers",
  );
  return { count, drawMs: drawn - started, chipMs, chipCount };
}
