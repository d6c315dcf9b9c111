import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { RatingBadge } from './RatingBadge';
import { mount } from './testMount';

describe('RatingBadge', () => {
  it.each<[string, number | null, number | null, string]>([
    ['a whole rating with its count', 4, 7, '4.0 (7)'],
    ['a fractional count made whole', 4.26, 3.9, '4.3 (3)'],
    ['a negative count still shows the rating', 3, -2, '3.0 (-2)'],
    ['no ratings yet', 4, 0, 'جديد'],
    ['no count', 4, null, 'جديد'],
    ['no rating', null, 5, 'جديد'],
  ])('%s', async (_case, rating, count, text) => {
    mount(<RatingBadge rating={rating} count={count} size={12} />);
    await expect.element(page.getByText(text, { exact: true })).toBeVisible();
  });
});
