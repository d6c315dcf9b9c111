/*
 * Checks two lookups by kind, one for social links and one for module icons, chiefly on how they
 * answer a kind they do not know. Both are expected to match the exact, case-sensitive string.
 */
import { describe, expect, it } from 'vitest';
import { grid, link } from 'ionicons/icons';
import { moduleIcon } from './moduleIcon';
import { socialMeta } from './socialMeta';

describe('socialMeta and moduleIcon', () => {
  it.each([
    ['instagram', 'إنستغرام', '@name'],
    ['whatsapp', 'واتساب', '0912345678'],
    ['facebook', 'فيسبوك', 'اسم الصفحة أو رابطها'],
    ['tiktok', 'تيك توك', '@name'],
  ])('%s has its label and hint', (kind, label, hint) => {
    expect(socialMeta(kind)).toMatchObject({ label, hint });
  });

  it('an unknown kind, or a known one with a capital letter, names itself with the link icon', () => {
    expect(socialMeta('Instagram')).toEqual({ label: 'Instagram', hint: '', icon: link });
    expect(socialMeta('snapchat')).toEqual({ label: 'snapchat', hint: '', icon: link });
  });

  // Plain objects inherit `constructor`, so an icon table indexed without an own-key check would
  // answer a function here instead of the icon.
  it('gives an unknown module kind the tiles icon, even one named like an object property', () => {
    expect(moduleIcon('projects')).not.toBe(grid);
    expect(moduleIcon('Projects')).toBe(grid);
    expect(moduleIcon('constructor')).toBe(grid);
  });
});
