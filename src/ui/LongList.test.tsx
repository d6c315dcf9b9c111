import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { LongList } from './LongList';
import { mount } from './testMount';

const _draws = new Map<string, number>();

function _Line({ item, mark }: { item: { id: string; text: string }; mark: string }) {
  _draws.set(item.id, (_draws.get(item.id) ?? 0) + 1);
  return (
    <p>
      {mark}
      {item.text}
    </p>
  );
}

type _Item = { id: string; text: string };

let _set: (change: (items: _Item[]) => _Item[]) => void = () => {};
let _setMark: (mark: string) => void = () => {};

/** A page that draws again with a new `row` each time, as the app's pages do. */
function _Page({ start }: { start: _Item[] }) {
  const [items, setItems] = useState(start);
  const [mark, setMark] = useState('');
  _set = setItems;
  _setMark = setMark;
  return (
    <div style={{ height: '400px', overflow: 'auto' }} tabIndex={0} role="region" aria-label="سطور">
      <LongList count={items.length} estimate={20} rowKey={(i) => items[i].id} row={(i) => <_Line item={items[i]} mark={mark} />} />
    </div>
  );
}

const _frames = async (n = 3) => {
  for (let k = 0; k < n; k++) await new Promise((done) => requestAnimationFrame(done));
};

describe('LongList', () => {
  it('draws again only the rows whose item or inputs changed when its page draws again', async () => {
    _draws.clear();
    const start = Array.from({ length: 6 }, (_, k) => ({ id: `r${k}`, text: `سطر ${k}` }));
    mount(<_Page start={start} />);
    await expect.element(page.getByText('سطر 5')).toBeVisible();
    await _frames();
    const before = new Map(_draws);

    // One item changed, one added, the others given again as equal copies (a reply read again).
    _set((items) => [...items.map((it) => (it.id === 'r2' ? { ...it, text: 'سطر معدّل' } : { ...it })), { id: 'r6', text: 'سطر 6' }]);
    await expect.element(page.getByText('سطر معدّل')).toBeVisible();
    await expect.element(page.getByText('سطر 6')).toBeVisible();
    await _frames();
    expect(_draws.get('r2')).toBe(before.get('r2')! + 1);
    for (const id of ['r0', 'r1', 'r3', 'r4', 'r5']) expect(_draws.get(id), id).toBe(before.get(id));

    // An input every row takes changed: none is left as it was.
    _setMark('• ');
    await expect.element(page.getByText('• سطر 0')).toBeVisible();
    await expect.element(page.getByText('• سطر معدّل')).toBeVisible();
    expect(document.querySelectorAll('.app-long-list > p').length).toBe(7);
    for (const p of document.querySelectorAll('.app-long-list > p')) expect(p.textContent).toMatch(/^• /);
  });
});

describe('LongList heights', () => {
  it('measures the rows it drew first, so rows let go keep the room they took', async () => {
    // The first rows are taller than the rest: a list that guessed them would shrink once they leave.
    const tall = (i: number) => (i < 4 ? 200 : 20);
    const total = Array.from({ length: 400 }, (_, i) => tall(i)).reduce((a, b) => a + b, 0);
    const lines = Array.from({ length: 400 }, (_, i) => `سطر ${String(i)}`);
    mount(
      <div data-box style={{ height: '400px', overflow: 'auto' }} tabIndex={0} role="region" aria-label="سطور">
        <LongList
          count={400}
          estimate={20}
          rowKey={(i) => `r${String(i)}`}
          row={(i) => <p style={{ height: `${String(tall(i))}px`, margin: 0 }}>{lines[i]}</p>}
        />
      </div>,
    );
    await expect.element(page.getByText('سطر 0', { exact: true })).toBeVisible();
    await _frames();
    const box = document.querySelector<HTMLElement>('[data-box]')!;
    // Down to the end, a step at a time, as a reader scrolls.
    for (let k = 0; k < 60 && box.scrollTop + box.clientHeight < box.scrollHeight - 1; k++) {
      box.scrollTop += 400;
      await _frames(2);
    }
    await expect.element(page.getByText('سطر 399', { exact: true })).toBeVisible();
    expect(document.querySelector('.app-long-list > p')?.textContent).not.toBe('سطر 0');
    expect(box.scrollHeight).toBe(total);
  });
});

describe('LongList first placement', () => {
  it('puts on the rows around its first screenful from where the browser laid it out, forcing no layout before', async () => {
    // Guessed tall, drawn short: the first draw is a few rows, and the placement after it adds many.
    const read: number[] = [];
    const lines = Array.from({ length: 500 }, (_, i) => `سطر ${String(i)}`);
    const drawn = () => document.querySelectorAll('.app-long-list > p').length;
    const rect = Element.prototype.getBoundingClientRect;
    const spy = vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
      if (this.closest('[data-box]')) read.push(drawn());
      return rect.call(this);
    });
    // How many rows the first draw put on, seen as it lands.
    let firstScreen = 0;
    const landed = new MutationObserver(() => (firstScreen ||= drawn()));
    landed.observe(document.body, { childList: true, subtree: true });
    try {
      mount(
        <div data-box style={{ height: '400px', overflow: 'auto' }} tabIndex={0} role="region" aria-label="سطور">
          <LongList
            count={500}
            estimate={100}
            rowKey={(i) => `r${String(i)}`}
            row={(i) => <p style={{ height: '20px', margin: 0 }}>{lines[i]}</p>}
          />
        </div>,
      );
      // The view and a screen below it: the list now reaches twice the box's height.
      await expect.poll(drawn).toBeGreaterThanOrEqual(40);
      expect(firstScreen).toBeGreaterThan(0);
      expect(firstScreen).toBeLessThan(40);
      expect(read.filter((n) => n <= firstScreen)).toEqual([]);
    } finally {
      landed.disconnect();
      spy.mockRestore();
    }
  });
});

describe('LongList first screenful by each row', () => {
  // Short rows at the start, tall ones at the end: each end's first draw fills the screen by its own rows.
  it.each([
    { fromEnd: false, size: 20 },
    { fromEnd: true, size: 300 },
  ])('draws first as many rows as fill the screen from its start or end (fromEnd: $fromEnd)', async ({ fromEnd, size }) => {
    const heightOf = (i: number) => (i >= 90 ? 300 : 20);
    const lines = Array.from({ length: 100 }, (_, i) => `سطر ${String(i)}`);
    const drawn = () => document.querySelectorAll('.app-long-list > p').length;
    let firstScreen = 0;
    const landed = new MutationObserver(() => (firstScreen ||= drawn()));
    landed.observe(document.body, { childList: true, subtree: true });
    try {
      mount(
        <div style={{ height: '400px', overflow: 'auto' }} tabIndex={0} role="region" aria-label="سطور">
          <LongList
            count={100}
            estimate={100}
            estimateOf={heightOf}
            fromEnd={fromEnd}
            rowKey={(i) => `r${String(i)}`}
            row={(i) => <p style={{ height: `${String(heightOf(i))}px`, margin: 0 }}>{lines[i]}</p>}
          />
        </div>,
      );
      await expect.poll(() => firstScreen).toBeGreaterThan(0);
      expect(firstScreen).toBe(Math.ceil(window.innerHeight / size));
    } finally {
      landed.disconnect();
    }
  });
});
