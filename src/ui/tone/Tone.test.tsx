/*
 * Draws the tone parts in a browser and checks the classes, sizes and accessibility attributes
 * they end up with. Each test mounts its part, waits with a retrying expectation until it is
 * there, and then reads the DOM directly; those direct reads don't retry, so the wait must come
 * first.
 */
import { describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { mount } from '../testMount';
import { Kpi, ProBar } from './ProCard';
import { Segments } from './ProButton';
import { tones } from './tone';
import { ToneLabel, TonePill } from './TonePill';
import { expectNoSeriousA11yViolations } from '../../../tests/axe';

describe('tones', () => {
  it('gives each pill and each label, dot and word, its tone', async () => {
    mount(
      <>
        {tones.map((t) => (
          <div key={t}>
            <TonePill text={`pill-${t}`} tone={t} />
            <ToneLabel text={`label-${t}`} tone={t} />
          </div>
        ))}
      </>,
    );
    await expect.element(page.getByText('pill-green')).toBeVisible();
    for (const t of tones) {
      expect(page.getByText(`pill-${t}`).element().className).toBe(`tone-pill tone-${t}`);
      const label = page.getByText(`label-${t}`).element();
      // The text is found in the inner word's span, so the tone is on its parent and the dot is
      // the sibling before it.
      expect(label.parentElement!.className).toBe(`tone-label tone-${t}`);
      expect(label.previousElementSibling!.getAttribute('aria-hidden')).toBe('true');
    }
  });
});

describe('bars and tiles', () => {
  it.each([
    [-0.2, 0],
    [0.25, 0.25],
    [1.7, 1],
  ])('a bar of %s is drawn filled to %s', async (value, share) => {
    // The fixed width turns a share into pixels: 0.25 gives 50, while -0.2 and 1.7 are clamped to
    // 0 and 200.
    mount(
      <div style={{ width: 200 }}>
        <ProBar value={value} height={8} label="الإنجاز" />
      </div>,
    );
    await expect.element(page.getByRole('progressbar')).toBeInTheDocument();
    const bar = page.getByRole('progressbar').element();
    // Precision 0 allows a difference of less than half a pixel.
    expect(bar.firstElementChild!.getBoundingClientRect().width).toBeCloseTo(200 * share, 0);
    expect(getComputedStyle(bar).borderRadius).toBe('4px');
  });

  it('marks an alarm tile, its texts inside it, as an alarm', async () => {
    mount(<Kpi label="متأخر" value="3" sub="بنود تجاوزت موعدها" share={0.5} alarm />);
    await expect.element(page.getByText('متأخر')).toBeVisible();
    const card = document.querySelector('.pro-card')!;
    expect(card.classList).toContain('kpi-alarm');
    // The texts carry no alarm class of their own, so being inside the card is what ties them to
    // it.
    expect(['متأخر', '3', 'بنود تجاوزت موعدها'].every((t) => card.contains(page.getByText(t).element()))).toBe(true);
    expect(page.getByRole('progressbar').element().closest('.kpi-alarm')).toBe(card);
    await expectNoSeriousA11yViolations();
  });
});

describe('Segments', () => {
  it('selects none for an index outside the labels and reports every tap, also on the selected one', async () => {
    const changed = vi.fn();
    const root = mount(<Segments labels={['الكل', 'جارٍ', 'منتهٍ']} selected={5} onChanged={changed} />);
    await expect.element(page.getByRole('button', { name: 'الكل' })).toBeVisible();
    expect(page.getByRole('button', { pressed: true }).elements()).toHaveLength(0);
    // Drawn again in the same root, as the selection changes only through the prop.
    root.render(<Segments labels={['الكل', 'جارٍ', 'منتهٍ']} selected={1} onChanged={changed} />);
    await expect.element(page.getByRole('button', { name: 'جارٍ' })).toHaveAttribute('aria-pressed', 'true');
    await page.getByRole('button', { name: 'جارٍ' }).click();
    await page.getByRole('button', { name: 'منتهٍ' }).click();
    // The mock never passes an index back, so 1 is still selected when it is tapped, and that tap
    // is reported too.
    expect(changed.mock.calls).toEqual([[1], [2]]);
  });
});
