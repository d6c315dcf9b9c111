/*
 * Checks both directions of the picker: the number a tap reports, and the caption and pressed
 * stars drawn for a given value.
 */
import { describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { MinStarsPicker } from './MinStarsPicker';
import { mount } from './testMount';

describe('MinStarsPicker', () => {
  // Columns are the current value, the star tapped and the number reported. Tapping 3 at 3 clears
  // to 1, while 1 at 1 stays 1.
  it.each([
    [3, 3, 1],
    [3, 5, 5],
    [3, 1, 1],
    [1, 1, 1],
    [1, 4, 4],
  ])('at %d, tapping star %d gives %d', async (value, tapped, given) => {
    const onChanged = vi.fn();
    mount(<MinStarsPicker value={value} onChanged={onChanged} />);
    await userEvent.click(page.getByRole('button', { name: `${tapped} نجوم` }));
    expect(onChanged).toHaveBeenCalledWith(given);
  });

  it.each([
    [1, 'أقل تقييم أقبل به: أي تقييم'],
    [4, 'أقل تقييم أقبل به: 4 نجوم فأكثر'],
  ])('at %d reads "%s" and fills the stars up to it', async (value, caption) => {
    mount(<MinStarsPicker value={value} onChanged={() => {}} />);
    await expect.element(page.getByText(caption)).toBeVisible();
    // At 4 this expects four "true" and one "false".
    expect([...document.querySelectorAll('.app-min-star')].map((b) => b.getAttribute('aria-pressed'))).toEqual(
      [1, 2, 3, 4, 5].map((n) => String(n <= value)),
    );
  });
});
