import { expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { mount } from './testMount';
import { TovenuMark } from './TovenuMark';

it('draws the mark 96 high in proportion, read out as one image with the product name', async () => {
  mount(<TovenuMark />);
  const mark = page.getByRole('img', { name: 'توفينو' });
  await expect.element(mark).toBeVisible();
  const box = mark.element().getBoundingClientRect();
  expect(box.height).toBe(96);
  expect(box.width).toBeCloseTo(64.46, 1);
  expect(mark.element().querySelectorAll('path')).toHaveLength(2);
});
