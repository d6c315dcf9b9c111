/*
 * Checks the text helpers that need no page: the typing formatters, the whole-dinar fault, the
 * relative times and day labels, and the lookups by kind. Formatters are fed hand-made edits, so
 * text and cursor are compared together. The time tests freeze the date at one local noon and
 * build their inputs around it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { grid, link } from 'ionicons/icons';
import { setLangCode } from '../core/lang';
import {
  dayLabel,
  feedAgo,
  formatEdit,
  latinDigits,
  moduleIcon,
  socialMeta,
  wholeDinars,
  wholeDinarsFault,
  type TextEdit,
} from './textHelpers';

/**
 * The cursor defaults to the end of the text, with nothing selected.
 */
const at = (text: string, cursor = text.length): TextEdit => ({ text, selectionStart: cursor, selectionEnd: cursor });

describe('latinDigits', () => {
  it.each<[string, TextEdit, TextEdit]>([
    ['Arabic-Indic one, two, three, cursor after the last', at('١٢٣'), at('123')],
    ['Persian and Bengali digits mixed, cursor kept inside', at('۴۵৬৭', 2), at('4567', 2)],
    ['other characters are untouched', at('هاتف: ٠٩١-٢ab', 5), at('هاتف: 091-2ab', 5)],
  ])('%s', (_case, after, expected) => {
    expect(latinDigits(at(''), after)).toEqual(expected);
  });

  it('passes an edit with nothing to replace through as it is', () => {
    const edit = at('123', 1);
    // `toBe` asks for the very same object, not an equal one: an unchanged edit must not be
    // copied.
    expect(latinDigits(at(''), edit)).toBe(edit);
  });
});

describe('wholeDinars', () => {
  // The new cursor is the count of digits before the old one: in '1,000' with the cursor at 2,
  // only '1' precedes it, giving 1. At the limit, a field that already held nine digits gets its
  // old edit back, while the 13-digit paste over '1' is cut and its cursor drops from 13 to 9.
  it.each<[string, TextEdit, TextEdit, TextEdit]>([
    ['letters are dropped and the cursor follows', at('12'), at('12a', 3), at('12', 2)],
    ['Arabic digits become Latin ones', at('1'), at('1٥'), at('15')],
    ['a separator pasted in the middle is dropped', at('1000'), at('1,000', 2), at('1000', 1)],
    ['a tenth digit is refused', at('123456789'), at('1234567890'), at('123456789')],
    ['a long paste into a short field is cut to nine', at('1'), at('1234567890123'), at('123456789', 9)],
  ])('%s', (_case, before, after, expected) => {
    expect(formatEdit(wholeDinars, before, after)).toEqual(expected);
  });

  // Empty text is no fault, so a required amount needs a check of its own. '1.5' fails because the
  // helper takes digits alone.
  it.each<[string, string | null | undefined, string | null]>([
    ['empty', '', null],
    ['missing', undefined, null],
    ['spaces', '   ', null],
    ['a lone zero', '0', 'المبلغ رقم أكبر من صفر'],
    ['zeros', '000', 'المبلغ رقم أكبر من صفر'],
    ['not a whole number', '1.5', 'المبلغ رقم أكبر من صفر'],
    ['one dinar, with spaces', ' 1 ', null],
    ['nine digits', '999999999', null],
  ])('fault of %s', (_case, text, fault) => {
    expect(wholeDinarsFault(text)).toBe(fault);
  });
});

describe('times', () => {
  const now = new Date(2026, 2, 15, 12, 0, 0);
  // Writes a local time without a zone, the given minutes before `now`; a negative count lies
  // ahead of it, so -90 gives 13:30.
  const ago = (minutes: number) => {
    const d = new Date(now.getTime() - minutes * 60_000);
    const p = (n: number) => String(n).padStart(2, '0');
    return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}T${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
  };
  beforeEach(() => {
    // Only `Date` is faked, so real timers go on running.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(now);
  });
  afterEach(() => {
    vi.useRealTimers();
    setLangCode('ar');
  });

  // Minutes are cut, not rounded: 1439 of them are still 23 hours, and 1440 pass to the day label,
  // which here says yesterday.
  it.each<[string, unknown, string]>([
    ['30 seconds ago', ago(0.5), 'الآن'],
    ['a time ahead of the clock', ago(-90), 'الآن'],
    ['59 minutes ago', ago(59), 'منذ 59 د'],
    ['60 minutes ago', ago(60), 'منذ 1 س'],
    ['23 hours 59 minutes ago', ago(23 * 60 + 59), 'منذ 23 س'],
    ['exactly 24 hours ago', ago(24 * 60), 'أمس'],
    ['a time with a zone', new Date(now.getTime() - 5 * 60_000).toISOString(), 'منذ 5 د'],
    ['an unreadable value', 'أمس مساءً', ''],
    ['a day that does not exist', '2026-02-31T10:00:00', ''],
    ['nothing', null, ''],
  ])('feedAgo of %s', (_case, value, expected) => {
    expect(feedAgo(value)).toBe(expected);
  });

  // Calendar days count, not hours: 23:59 on the 14th is about twelve hours before `now`, yet it
  // is yesterday. Tomorrow comes out as -1 day, which has no word of its own and falls through to
  // day and month.
  it.each<[string, Date, string]>([
    ['this morning', new Date(2026, 2, 15, 0, 1), 'اليوم'],
    ['yesterday at 23:59', new Date(2026, 2, 14, 23, 59), 'أمس'],
    ['earlier this year', new Date(2026, 0, 5, 9, 0), '5 يناير'],
    ['last year', new Date(2025, 11, 31, 9, 0), '31 ديسمبر 2025'],
    ['tomorrow', new Date(2026, 2, 16, 9, 0), '16 مارس'],
  ])('dayLabel of %s', (_case, value, expected) => {
    expect(dayLabel(value)).toBe(expected);
  });
});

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

  // `constructor` is on every plain object's prototype; the `Object.hasOwn` check keeps it from
  // being taken for a module kind.
  it('gives an unknown module kind the tiles icon, even one named like an object property', () => {
    expect(moduleIcon('projects')).not.toBe(grid);
    expect(moduleIcon('Projects')).toBe(grid);
    expect(moduleIcon('constructor')).toBe(grid);
  });
});
