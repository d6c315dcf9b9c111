import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { LongList } from './LongList';
import { mount } from './testMount';

const _frames = async (n = 3) => {
  for (let k = 0; k < n; k++) await new Promise((done) => requestAnimationFrame(done));
};

const _text = (i: number) => `سطر ${i}`;

/** 2,000 rows of one height in a box 400 px tall. */
function _Rows({ height }: { height: number }) {
  return (
    <div data-testid="box" style={{ height: '400px', overflow: 'auto' }} tabIndex={0} role="region" aria-label="سطور">
      <LongList
        count={2000}
        estimate={height}
        rowKey={(i) => `r${i}`}
        row={(i) => <p style={{ height: `${height}px`, margin: 0 }}>{_text(i)}</p>}
      />
    </div>
  );
}

describe('LongList scrolled step by step', () => {
  // The rows a step puts on at most: some three quarters of the box's height, eight at most.
  it.each([
    [20, 8],
    [50, 6],
    [150, 2],
    [300, 1],
  ])('rows of %i px: a step puts on at most %i rows', async (height, most) => {
    mount(<_Rows height={height} />);
    await expect.element(page.getByText('سطر 0', { exact: true })).toBeVisible();
    await _frames(4);
    const box = document.querySelector<HTMLElement>('[data-testid="box"]')!;
    const list = box.querySelector('.app-long-list')!;
    let added = 0;
    let removed = 0;
    const watch = new MutationObserver((records) => {
      for (const r of records) {
        added += r.addedNodes.length;
        removed += r.removedNodes.length;
      }
    });
    watch.observe(list, { childList: true });
    const drawn: number[] = [];
    let addedAll = 0;
    let removedAll = 0;
    for (let k = 0; k < 60; k++) {
      box.scrollTop += 100;
      await _frames(3);
      watch.takeRecords().forEach((r) => {
        added += r.addedNodes.length;
        removed += r.removedNodes.length;
      });
      expect(added, `step ${k + 1}`).toBeLessThanOrEqual(most);
      addedAll += added;
      removedAll += removed;
      added = 0;
      removed = 0;
      drawn.push(list.children.length);
    }
    watch.disconnect();
    // The rows far behind are let go: the drawn rows stay within twice the three screens wanted.
    expect(addedAll).toBeGreaterThan(0);
    expect(removedAll).toBeGreaterThan(0);
    expect(Math.max(...drawn)).toBeLessThanOrEqual(2 * (Math.ceil(1200 / height) + 2 * most));
    // What the reader sees is drawn.
    await expect.element(page.getByText(`سطر ${Math.floor(box.scrollTop / height) + 1}`, { exact: true })).toBeVisible();
  });
});
