import { describe, expect, it } from 'vitest';
import { code, ltr, withoutIslands } from './ltr';

const _box = (text: string, width?: number) => {
  const box = document.createElement('div');
  box.dir = 'rtl';
  Object.assign(box.style, {
    font: '14px sans-serif',
    lineHeight: '20px',
    ...(width ? { width: `${width}px` } : { width: 'max-content' }),
  });
  box.textContent = text;
  document.body.append(box);
  return box;
};

// How many lines a code shown inside an Arabic line runs over, at each width the code itself fits in.
function splitWidths(shown: string): number[] {
  const alone = _box(shown);
  const own = Math.ceil(alone.getBoundingClientRect().width);
  alone.remove();
  const text = `ثمن الطلب · ${shown} · متجر`;
  const start = text.indexOf(shown);
  return Array.from({ length: 150 }, (_, i) => own + i).filter((width) => {
    const box = _box(text, width);
    const range = document.createRange();
    range.setStart(box.firstChild!, start);
    range.setEnd(box.firstChild!, start + shown.length);
    const lines = new Set([...range.getClientRects()].filter((r) => r.width > 0).map((r) => Math.round(r.top))).size;
    box.remove();
    return lines > 1;
  });
}

describe('a code in an Arabic line', () => {
  it.each(['SO-803', 'WC-2026-001'])('stays whole on one line wherever the line breaks: %s', (value) => {
    // As a bare island the line broke inside it at some width.
    expect(splitWidths(ltr(value)).length).toBeGreaterThan(0);
    expect(splitWidths(code(value))).toEqual([]);
    // Copied, it is the code as typed.
    expect(withoutIslands(code(value))).toBe(value);
  });
});
