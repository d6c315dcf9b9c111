/*
 * Checks how the weekly window steps and which day it asks for, under time zones on both sides of
 * UTC. Each zoned case sets the process zone before it builds or reads a date, since the day text
 * comes from local fields.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { mayGoLater, missingDays, shiftWeek, weekEnd } from './week';

const startZone = process.env.TZ;
afterAll(() => {
  process.env.TZ = startZone;
});

describe('the week window', () => {
  it.each(['Africa/Tripoli', 'America/Los_Angeles'])('in %s steps a week back and forth in local days, never past the present', (zone) => {
    process.env.TZ = zone;
    // Built from local parts, so it must follow the zone change. Los Angeles moves its clocks
    // forward between the two weeks: seven days of time before 15:00 on the 12th is 14:00 on the
    // 5th, still the expected day.
    const now = new Date(2025, 2, 12, 15, 0);
    expect(weekEnd(now)).toBe('2025-03-12');
    expect(mayGoLater(now, now)).toBe(false);
    const back = shiftWeek(now, -1);
    expect(weekEnd(back)).toBe('2025-03-05');
    expect(mayGoLater(back, now)).toBe(true);
    const again = shiftWeek(back, 1);
    expect(weekEnd(again)).toBe('2025-03-12');
    expect(mayGoLater(again, now)).toBe(false);
  });

  it.each([
    ['Africa/Tripoli', '2025-03-12'],
    ['America/Los_Angeles', '2025-03-11'],
  ])('in %s asks for the local day, not the UTC one', (zone, day) => {
    process.env.TZ = zone;
    // 22:30 UTC is already past midnight in Tripoli and still the afternoon before in Los Angeles.
    const at = new Date(Date.UTC(2025, 2, 11, 22, 30));
    expect(weekEnd(at)).toBe(day);
  });

  // Seven days added against six allowed leaves one day: an end exactly 86,400,000 ms back passes,
  // and one a second nearer does not.
  it('opens a later week only while its end lies a day or more before now', () => {
    const now = new Date(Date.UTC(2025, 2, 12, 12));
    expect(mayGoLater(new Date(now.getTime() - 86_400_000), now)).toBe(true);
    expect(mayGoLater(new Date(now.getTime() - 86_399_000), now)).toBe(false);
  });

  // Dropping the first five characters of "2025-03-08" leaves "03-08"; an empty list joins to
  // empty text.
  it('writes the days without a report as month and day', () => {
    expect(missingDays(['2025-03-08', '2025-03-10'])).toBe('03-08 · 03-10');
    expect(missingDays([])).toBe('');
  });
});
