import { describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { mount } from '../testMount';
import { Kpi, ProBar } from './ProCard';
import { Segments } from './ProButton';
import { tones, type Tone } from './tone';
import { ToneLabel, TonePill } from './TonePill';

const colours: Record<Tone, [string, string]> = {
  green: ['rgb(227, 238, 237)', 'rgb(22, 102, 23)'],
  gold: ['rgb(247, 235, 211)', 'rgb(138, 100, 32)'],
  red: ['rgb(253, 236, 236)', 'rgb(145, 32, 24)'],
  blue: ['rgb(234, 241, 253)', 'rgb(29, 78, 216)'],
  grey: ['rgb(239, 239, 239)', 'rgb(86, 86, 86)'],
};

describe('tones', () => {
  it('draws each pill in its ground and ink, and each label dot and word in the ink', async () => {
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
      const pill = getComputedStyle(page.getByText(`pill-${t}`).element());
      expect([pill.backgroundColor, pill.color]).toEqual(colours[t]);
      const label = page.getByText(`label-${t}`).element();
      expect(getComputedStyle(label).color).toBe(colours[t][1]);
      expect(getComputedStyle(label.previousElementSibling!).backgroundColor).toBe(colours[t][1]);
    }
  });
});

describe('bars and tiles', () => {
  it.each([
    [-0.2, 0],
    [0.25, 0.25],
    [1.7, 1],
  ])('a bar of %s is drawn filled to %s', async (value, share) => {
    mount(
      <div style={{ width: 200 }}>
        <ProBar value={value} height={8} />
      </div>,
    );
    await expect.element(page.getByRole('progressbar')).toBeInTheDocument();
    const bar = page.getByRole('progressbar').element();
    expect(bar.firstElementChild!.getBoundingClientRect().width).toBeCloseTo(200 * share, 0);
    expect(getComputedStyle(bar).borderRadius).toBe('4px');
  });

  it('turns an alarm tile and its texts red but keeps its bar teal', async () => {
    mount(<Kpi label="متأخر" value="3" sub="بنود تجاوزت موعدها" share={0.5} alarm />);
    await expect.element(page.getByText('متأخر')).toBeVisible();
    const red = 'rgb(145, 32, 24)';
    expect(['متأخر', '3', 'بنود تجاوزت موعدها'].map((t) => getComputedStyle(page.getByText(t).element()).color)).toEqual([red, red, red]);
    expect(getComputedStyle(document.querySelector('.pro-card')!).backgroundColor).toBe('rgb(253, 236, 236)');
    expect(getComputedStyle(document.querySelector('.pro-bar-fill')!).backgroundColor).toBe('rgb(48, 94, 91)');
  });
});

describe('Segments', () => {
  it('selects none for an index outside the labels and reports every tap, also on the selected one', async () => {
    const changed = vi.fn();
    const root = mount(<Segments labels={['الكل', 'جارٍ', 'منتهٍ']} selected={5} onChanged={changed} />);
    await expect.element(page.getByRole('button', { name: 'الكل' })).toBeVisible();
    expect(page.getByRole('button', { pressed: true }).elements()).toHaveLength(0);
    root.render(<Segments labels={['الكل', 'جارٍ', 'منتهٍ']} selected={1} onChanged={changed} />);
    await expect.element(page.getByRole('button', { name: 'جارٍ' })).toHaveAttribute('aria-pressed', 'true');
    await page.getByRole('button', { name: 'جارٍ' }).click();
    await page.getByRole('button', { name: 'منتهٍ' }).click();
    expect(changed.mock.calls).toEqual([[1], [2]]);
  });
});
