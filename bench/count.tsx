import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { api } from '../src/core/api';
import { coHome } from '../src/company/kit/coKit';
import { CoWarehouseCountPage } from '../src/company/warehouse/warehouseCount';
import { initIonic } from '../src/ui/ion';
import { NavRoot } from '../src/ui/nav';
import { painted, stepPainted } from './painted';

/** The figure of the count's "عُدّ" card, looked up above the lines so the look costs nothing beside the page. */
const _counted = () =>
  [...(document.querySelector('.wh-kpis')?.querySelectorAll('.kpi') ?? [])].find((k) => k.querySelector('.kpi-label')?.textContent === 'عُدّ')
    ?.textContent ?? '';

/** Frames until the number of lines drawn has stayed the same for `frames` frames in a row. */
async function _settled(frames = 20): Promise<void> {
  let last = -1;
  let still = 0;
  while (still < frames) {
    await new Promise(requestAnimationFrame);
    const now = document.querySelector('.wh-lines')?.childElementCount ?? 0;
    still = now === last ? still + 1 : 0;
    last = now;
  }
}

/**
 * The stock count page of `lines` lines, open for counting: ms until the frame that shows its lines is painted, the
 * longest main-thread task from the count's answer until the lines near the screen are drawn, and the
 * best of `runs` keystrokes in one line's count until the frame that shows the page's figures is painted, the
 * count's save button already up; and the count's first keystroke, which puts that button on.
 */
export async function benchCount(
  lines: number,
  runs = 10,
): Promise<{ lines: number; drawMs: number; longestMs: number; keystrokeMs: number; firstKeystrokeMs: number }> {
  initIonic({ animated: false });
  coHome.data = { can: ['warehouse:view', 'warehouse:manage'] };
  const items = Array.from({ length: lines }, (_, i) => ({
    itemId: `it-${i}`,
    name: `صنف ${i + 1}`,
    unit: 'كيس',
    expected: i % 50,
    counted: i % 3 ? null : i % 50,
  }));
  const record = { id: 'c-1', status: 'open', can: { edit: true }, items };
  // The server's side is not measured: the count answers at once, and the tasks are watched from its answer.
  // A real reply comes in a task of its own, so the copy standing for its reading is made in one too, not
  // inside the page's own task that asked.
  let answered = Infinity;
  (api as { request: unknown }).request = async (_method: string, path: string) => {
    if (!path.includes('/warehouse/counts/')) return { items: [] };
    await new Promise((next) => setTimeout(next, 0));
    const reply = structuredClone(record);
    await new Promise((next) => setTimeout(next, 0));
    answered = Math.min(answered, performance.now());
    return reply;
  };
  const el = document.createElement('div');
  el.style.height = '100vh';
  document.body.append(el);
  let longestMs = 0;
  const seen = (list: PerformanceEntryList) => {
    for (const e of list) if (e.startTime + e.duration > answered) longestMs = Math.max(longestMs, e.duration);
  };
  const tasks = new PerformanceObserver((list) => seen(list.getEntries()));
  tasks.observe({ type: 'longtask', buffered: false });
  const started = performance.now();
  createRoot(el).render(<NavRoot root={<CoWarehouseCountPage id="c-1" />} />);
  const drawn = await painted(() => document.querySelectorAll('.wh-line input').length > 0 && _counted() !== '', 'its lines');
  await _settled();
  seen(tasks.takeRecords());
  tasks.disconnect();
  const inputs = document.querySelectorAll<HTMLInputElement>('.wh-line input');
  // As the browser puts a keystroke's text in: past React's own record of the value.
  const put = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
  const typeIn = (input: HTMLInputElement, value: string) => () => {
    put.call(input, value);
    flushSync(() => input.dispatchEvent(new Event('input', { bubbles: true })));
  };
  const saveShown = () => [...document.querySelectorAll('ion-button')].some((b) => b.textContent?.includes('احفظ'));
  // The count's first keystroke also puts its save button on, above the lines: timed on its own. The
  // first line is counted already, so a new figure there changes the count and leaves its figures be.
  const firstKeystrokeMs = await stepPainted(typeIn(inputs[0], '5'), saveShown, 'the save button');
  await _settled();
  // Then a keystroke as the rest of a count is typed, the save button up: the second line is not
  // counted yet, so a typed figure counts it and a cleared one does not.
  let keystrokeMs = Infinity;
  for (let r = 0; r < runs; r++) {
    const before = _counted();
    keystrokeMs = Math.min(
      keystrokeMs,
      await stepPainted(typeIn(inputs[1], r % 2 === 0 ? '7' : ''), () => _counted() !== before, 'the new count'),
    );
  }
  return { lines, drawMs: drawn - started, longestMs, keystrokeMs, firstKeystrokeMs };
}
