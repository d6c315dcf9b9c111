/*
 * Checks relative times and day labels against a clock fixed at noon on 15 March 2026, since both
 * functions read the current time themselves. The cases sit on the edges where the wording
 * changes: a minute, an hour, 24 hours, midnight and the turn of the year.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLangCode } from '../core/lang';
import { dayLabel, feedAgo } from './dayLabels';

describe('times', () => {
  const now = new Date(2026, 2, 15, 12, 0, 0);
  // Builds a time without a zone from local clock parts, so it matches the fixed clock only if it
  // is read back as local time. Fractions and negatives work too: 0.5 is 30 seconds ago, and -90
  // is 13:30, ahead of the clock.
  const ago = (minutes: number) => {
    const d = new Date(now.getTime() - minutes * 60_000);
    const p = (n: number) => String(n).padStart(2, '0');
    return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}T${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
  };
  beforeEach(() => {
    // Only `Date` is replaced; real timers keep running, so nothing that waits on them can hang.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(now);
  });
  afterEach(() => {
    vi.useRealTimers();
    setLangCode('ar');
  });

  // Parts of a unit are dropped, not rounded: 23 hours 59 minutes is 1439 minutes, and 1439 / 60
  // is cut to 23. At 1440 the day label takes over. A time ahead of the clock gives negative
  // minutes, which fall under the "now" limit.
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

  // Calendar days count, not hours: 23:59 yesterday is only about 12 hours before noon and is
  // still yesterday. Tomorrow gives -1, which has no word of its own and gets the plain date.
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
