import { createElement, useEffect, useState, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { api } from '../src/core/api';
import { ChatPage } from '../src/media/ChatPage';
import { MerchantOrdersPage, warmMerchantOrders } from '../src/market/MerchantOrdersPage';
import { MyOrdersPage } from '../src/market/MyOrdersPage';
import { MovementsPage, warmMovements } from '../src/money/MovementsPage';
import { OpsStaffPage } from '../src/ops/OpsStaffPage';
import { TicketsPage } from '../src/ops/TicketsPage';
import { DiaryTab } from '../src/sites/DiaryTab';
import { initIonic } from '../src/ui/ion';
import { NavRoot } from '../src/ui/nav';
import { PageShell } from '../src/ui/PageShell';
import { painted } from './painted';
import { drawAnotherPageFirst } from './warm';

const framed = (node: ReactNode) => createElement(PageShell, { title: '', plainUntilRows: true, children: node });

// `door`: what the page the list is opened from does while a person is on it, as the app's own door does.
const _lists: Record<string, { open: () => ReactNode; row: string; fromEnd?: boolean; door?: () => void }> = {
  movements: { open: () => framed(createElement(MovementsPage)), row: '.app-movement-row', door: warmMovements },
  chat: {
    open: () => createElement(ChatPage, { chatId: 'c-long', name: 'علي سالم', userId: '', isGroup: false, rideId: '' }),
    row: '.chat-line',
    fromEnd: true,
  },
  myOrders: { open: () => createElement(MyOrdersPage), row: '.app-long-list > *' },
  merchantOrders: { open: () => createElement(MerchantOrdersPage), row: '.app-long-list > *', door: warmMerchantOrders },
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

const _nodes = () => document.getElementsByTagName('*').length;

/** A list reply's rows, whichever of the lists' keys holds them. */
function _rowsOf(reply: unknown): unknown[] {
  const r = (reply ?? {}) as Record<string, unknown>;
  return ([r.items, r.messages, r.attendance].find(Array.isArray) ?? []) as unknown[];
}

interface _Open {
  box: HTMLElement;
  way: 1 | -1;
  row: string;
  nodesMost: number;
}
let _open: _Open | null = null;

const _atFar = ({ box, way }: _Open) => (way > 0 ? box.scrollTop + box.clientHeight >= box.scrollHeight - 2 : box.scrollTop <= 0);

/**
 * Opens one long list, as a member reaches it from another page of the app: ms from the page's
 * first render until the frame that shows its first rows is painted, and when its frame, its reply and the app's reading of
 * it came. The driver then times each step and reads the heap between the calls below.
 */
export async function benchOpen(name: string) {
  initIonic({ animated: false });
  const list = _lists[name];
  await drawAnotherPageFirst(list.door);
  const el = document.createElement('div');
  el.style.height = '100vh';
  document.body.append(el);
  // When the app had read the list's reply: from there on the time is the page's drawing.
  let read = 0;
  const ask = api.request.bind(api);
  (api as { request: unknown }).request = async (...args: Parameters<typeof api.request>) => {
    const reply = await ask(...args);
    if (read === 0 && _rowsOf(reply).length > 0) read = performance.now();
    return reply;
  };
  const started = performance.now();
  performance.mark('bench:opened');
  const root = createRoot(el);
  root.render(createElement(NavRoot, { root: list.open() }));
  const framedAt = painted(() => document.querySelector('ion-content') !== null, 'its frame');
  const drawn = await painted(() => document.querySelector(list.row) !== null, 'its first rows');
  performance.mark('bench:rows');
  const frameMs = (await framedAt) - started;
  // A list drawn from its first rows is read whole later, and its request is listed once it is.
  await painted(() => read !== 0, 'its whole reply read');
  const asked = performance
    .getEntriesByType('resource')
    .filter((e) => e.name.includes('/api/v1/'))
    .map((e) => e as PerformanceResourceTiming);
  // When the list's request went and when its reply had come: the rest is the page's own work.
  const askedMs = Math.min(...asked.map((e) => e.startTime)) - started;
  const replied = Math.max(0, ...asked.map((e) => e.responseEnd)) - started;
  await _settled();
  const box = await document.querySelector('ion-content')!.getScrollElement();
  _open = { box, way: list.fromEnd ? -1 : 1, row: list.row, nodesMost: _nodes() };
  // The list's own reply is the largest the page read.
  const largest = asked.reduce<PerformanceResourceTiming | null>((a, e) => (a && a.encodedBodySize >= e.encodedBodySize ? a : e), null);
  return {
    firstMs: drawn - started,
    frameMs,
    askedMs,
    replied,
    readMs: read - started,
    nodesFirst: _nodes(),
    address: largest?.name ?? '',
  };
}

/**
 * The floor for a list's first rows: a bare page with no app that asks the same address, reads its
 * reply with the browser's own reader and puts a screenful of its rows on screen as plain text,
 * timed by the same probe as the lists: until the frame that shows them is painted.
 */
export async function benchFloor(address: string) {
  const started = performance.now();
  const reply: unknown = await (await fetch(address)).json();
  const rows = _rowsOf(reply);
  const box = document.createElement('div');
  for (const r of rows.slice(0, 12)) {
    const line = document.createElement('p');
    line.textContent = JSON.stringify(r);
    box.append(line);
  }
  document.body.append(box);
  return (await painted(() => true, 'its rows')) - started;
}

function _StackRows({ address }: { address: string }) {
  const [rows, setRows] = useState<unknown[] | null>(null);
  useEffect(() => {
    void fetch(address)
      .then((r) => r.json())
      .then((reply: unknown) => setRows(_rowsOf(reply)));
  }, [address]);
  return rows?.slice(0, 12).map((r, i) => (
    <p key={i} className="bench-stack-row">
      {JSON.stringify(r)}
    </p>
  ));
}

/**
 * The floor of this app's stack for the same reply: React, the navigator and a list page's frame
 * drawn plain until its rows, as the lists are, reached from another page as they are; the page
 * asks the address as it is first drawn, reads the reply with the browser's own reader and puts
 * the bare page's screenful of rows in the frame as plain text. What a list takes beyond this is
 * the app's own: its transport, its rows and their layout.
 */
export async function benchStackFloor(address: string) {
  initIonic({ animated: false });
  await drawAnotherPageFirst();
  const el = document.createElement('div');
  el.style.height = '100vh';
  document.body.append(el);
  const started = performance.now();
  const page = createElement(PageShell, { title: '', plainUntilRows: true, children: createElement(_StackRows, { address }) });
  createRoot(el).render(createElement(NavRoot, { root: page }));
  return (await painted(() => document.querySelector('.bench-stack-row') !== null, 'its rows')) - started;
}

/** The wait a step is timed over, with no scroll: what the probe itself costs. */
export const benchSettle = _settled;

/** One scroll step of `px` towards the list's far end; false once it is there. */
export async function benchStep(px: number): Promise<boolean> {
  const open = _open!;
  if (_atFar(open)) return false;
  performance.mark('bench:step');
  open.box.scrollTop += open.way * px;
  await _settled();
  open.nodesMost = Math.max(open.nodesMost, _nodes());
  return true;
}

/** On to the far end, unmeasured but for the nodes; a paged list is at its end once no page comes. */
export async function benchToEnd() {
  const open = _open!;
  const { box, way } = open;
  let still = 0;
  for (let i = 0; i < 100_000 && still < 20; i++) {
    const height = box.scrollHeight;
    box.scrollTop = way > 0 ? box.scrollHeight : 0;
    await _settled();
    open.nodesMost = Math.max(open.nodesMost, _nodes());
    still = _atFar(open) && box.scrollHeight === height ? still + 1 : 0;
  }
  return { nodesMost: open.nodesMost, nodesEnd: _nodes(), rows: document.querySelectorAll(open.row).length };
}
