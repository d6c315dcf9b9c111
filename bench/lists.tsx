import { createElement, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { api } from '../src/core/api';
import { ChatPage } from '../src/media/ChatPage';
import { MerchantOrdersPage } from '../src/market/MerchantOrdersPage';
import { MyOrdersPage } from '../src/market/MyOrdersPage';
import { MovementsPage } from '../src/money/MovementsPage';
import { OpsStaffPage } from '../src/ops/OpsStaffPage';
import { TicketsPage } from '../src/ops/TicketsPage';
import { DiaryTab } from '../src/sites/DiaryTab';
import { initIonic } from '../src/ui/ion';
import { NavRoot } from '../src/ui/nav';
import { PageShell } from '../src/ui/PageShell';
import { drawAnotherPageFirst } from './warm';

/** What the driver gives the page: the main thread's busy ms so far, and the heap after a collection. */
declare global {
  interface Window {
    benchBusy(): Promise<number>;
    benchHeap(): Promise<number>;
    benchProfile(): Promise<void>;
  }
}

const framed = (node: ReactNode) => createElement(PageShell, { title: '', children: node });

const _lists: Record<string, { open: () => ReactNode; row: string; fromEnd?: boolean }> = {
  movements: { open: () => framed(createElement(MovementsPage)), row: '.app-movement-row' },
  chat: {
    open: () => createElement(ChatPage, { chatId: 'c-long', name: 'علي سالم', userId: '', isGroup: false, rideId: '' }),
    row: '.chat-line',
    fromEnd: true,
  },
  myOrders: { open: () => createElement(MyOrdersPage), row: '.app-long-list > *' },
  merchantOrders: { open: () => createElement(MerchantOrdersPage), row: '.app-long-list > *' },
  tickets: { open: () => createElement(TicketsPage), row: '.app-long-list > *' },
  staff: { open: () => createElement(OpsStaffPage), row: '.app-long-list > *' },
  diary: { open: () => framed(createElement(DiaryTab, { contractId: 'c-long' })), row: '.app-long-list > *' },
};

const _frame = () => new Promise<number>((done) => requestAnimationFrame(done));
// Two frames and a task: the scroll's frame has run, and anything it left for later too.
const _settled = async () => {
  await _frame();
  await _frame();
  await new Promise((done) => setTimeout(done, 0));
};

function _until(ok: () => boolean, what: string): Promise<number> {
  const given = performance.now() + 60_000;
  return new Promise((resolve, reject) => {
    const tick = () => {
      if (ok()) resolve(performance.now());
      else if (performance.now() > given) reject(new Error(`the list never showed ${what}`));
      else requestAnimationFrame(tick);
    };
    tick();
  });
}

const _nodes = () => document.getElementsByTagName('*').length;
const _median = (list: number[]) => [...list].sort((a, b) => a - b)[Math.floor(list.length / 2)] ?? 0;

/**
 * One long list: ms from the page's first render to its first rows on screen; the main thread's
 * time for each of `steps` scroll steps of `stepPx` (two turns of a mouse wheel); then on to the list's far end (its next pages
 * asked as it goes), with the page's node count and heap at the first rows and at the end.
 */
export async function benchList(name: string, steps = 40, stepPx = 200) {
  initIonic({ animated: false });
  // A member reaches these lists from the app's other pages: one is drawn first.
  await drawAnotherPageFirst();
  const list = _lists[name];
  const el = document.createElement('div');
  el.style.height = '100vh';
  document.body.append(el);
  // When the app had read the list's reply: from there on the time is the page's drawing.
  let read = 0;
  const ask = api.request.bind(api);
  (api as { request: unknown }).request = async (...args: Parameters<typeof api.request>) => {
    const reply = await ask(...args);
    const rows = (reply as { items?: unknown[]; messages?: unknown[]; attendance?: unknown[] } | null) ?? {};
    if (read === 0 && (rows.items ?? rows.messages ?? rows.attendance ?? []).length > 0) read = performance.now();
    return reply;
  };
  await window.benchProfile();
  const started = performance.now();
  const root = createRoot(el);
  root.render(createElement(NavRoot, { root: list.open() }));
  const framedAt = _until(() => document.querySelector('ion-content') !== null, 'its frame');
  const drawn = await _until(() => document.querySelector(list.row) !== null, 'its first rows');
  const frameMs = (await framedAt) - started;
  console.log('bench:profile');
  // When the reply had come: the rest is the page's own work.
  const replied =
    Math.max(
      0,
      ...performance
        .getEntriesByType('resource')
        .filter((e) => e.name.includes('/api/v1/'))
        .map((e) => (e as PerformanceResourceTiming).responseEnd),
    ) - started;
  await _frame();
  const firstMs = drawn - started;
  await _settled();
  const box = await document.querySelector('ion-content')!.getScrollElement();
  const nodesFirst = _nodes();
  const heapFirst = await window.benchHeap();
  const way = list.fromEnd ? -1 : 1;
  const atFar = () => (way > 0 ? box.scrollTop + box.clientHeight >= box.scrollHeight - 2 : box.scrollTop <= 0);
  // What the probe itself costs: the same wait with no scroll.
  const idle: number[] = [];
  for (let i = 0; i < 5; i++) {
    const before = await window.benchBusy();
    await _settled();
    idle.push((await window.benchBusy()) - before);
  }
  const stepMs: number[] = [];
  let nodesMost = nodesFirst;
  for (let i = 0; i < steps && !atFar(); i++) {
    const before = await window.benchBusy();
    box.scrollTop += way * stepPx;
    await _settled();
    stepMs.push((await window.benchBusy()) - before);
    nodesMost = Math.max(nodesMost, _nodes());
  }
  // On to the far end, unmeasured but for the nodes; a paged list is at its end once no page comes.
  let still = 0;
  for (let i = 0; i < 100_000 && still < 20; i++) {
    const height = box.scrollHeight;
    box.scrollTop = way > 0 ? box.scrollHeight : 0;
    await _settled();
    nodesMost = Math.max(nodesMost, _nodes());
    still = atFar() && box.scrollHeight === height ? still + 1 : 0;
  }
  const rows = document.querySelectorAll(list.row).length;
  const nodesEnd = _nodes();
  const heapEnd = await window.benchHeap();
  root.unmount();
  el.remove();
  return {
    name,
    firstMs,
    frameMs,
    replied,
    readMs: read - started,
    idleMs: _median(idle),
    stepMedianMs: _median(stepMs),
    stepMostMs: Math.max(0, ...stepMs),
    stepList: stepMs.map((m) => Math.round(m)).join(' '),
    steps: stepMs.length,
    stepPx,
    nodesFirst,
    nodesMost,
    nodesEnd,
    heapFirst,
    heapEnd,
    rows,
  };
}
