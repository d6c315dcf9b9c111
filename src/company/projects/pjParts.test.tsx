/*
 * Mounts the display parts with edge values and reads the resulting page: a strip with more photos
 * than tiles, percentages outside 0 to 100, and badges without a usable name. Both tests end or
 * pause for an accessibility check once the page has settled.
 */
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { signedIn } from '../../core/testSession';
import { NavRoot } from '../../ui/nav';
import { mount } from '../../ui/testMount';
import { PjCrewMark, PjFace, PjMeter, PjPhotoStrip } from './pjParts';
import { a11yOnceSettled, topTitle } from './projectsTestKit';

describe('the project display parts', () => {
  it('a photo strip shows six of nine, the sixth telling three more, and opens the viewer there over all nine', async () => {
    await signedIn('company');
    const photos = Array.from({ length: 9 }, (_, i) => ({ url: `/files/ph-${i + 1}`, caption: `صورة ${i + 1}` }));
    mount(<NavRoot root={<PjPhotoStrip photos={photos} max={6} />} />);
    const tiles = () => [...document.querySelectorAll('.pj-photos .media-thumb')];
    await expect.poll(() => tiles().length).toBe(6);
    // Nine photos less six tiles leaves 3, told on the last tile alone.
    expect(tiles().map((t) => t.querySelector('.media-tile-more')?.textContent ?? '')).toEqual(['', '', '', '', '', '+3']);
    await a11yOnceSettled();
    // Index 5 is the sixth tile. The viewer gets all nine items and starts there, hence "6 / 9".
    await page.elementLocator(tiles()[5]).click();
    await expect.poll(topTitle).toBe('6 / 9');
  });

  it('a meter fills to its end and no further; a blank face, a crew and the company itself show their letter or mark', async () => {
    mount(
      <NavRoot
        root={
          <>
            <PjMeter percent={130} />
            <PjMeter percent={-20} />
            <PjFace name="  " size={36} />
            <PjCrewMark name="فريق الخرسانة" leader={null} size={40} />
            <PjCrewMark name={null} leader={null} size={40} />
          </>
        }
      />,
    );
    // The label keeps the true figure, while the bar's value is held within 0 to 100: 130 gives
    // 100, and -20 gives 0.
    await expect.element(page.getByRole('progressbar', { name: '130%' })).toHaveAttribute('aria-valuenow', '100');
    await expect.element(page.getByRole('progressbar', { name: '-20%' })).toHaveAttribute('aria-valuenow', '0');
    // The first meter in the page is the one at 130, which is past the 100 that marks it full.
    expect(document.querySelector('.pj-meter')?.classList.contains('pj-meter-full')).toBe(true);
    // In page order: the blank name gives a dot, the crew gives the letter of its second word, and
    // the company's building icon has no text.
    expect([...document.querySelectorAll('.co-avatar')].map((a) => a.textContent)).toEqual(['·', 'خ', '']);
    await a11yOnceSettled();
  });
});
