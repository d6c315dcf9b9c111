/*
 * Checks the label `chatWhen` gives for today, for yesterday and for values that hold no time.
 */
import { describe, expect, it } from 'vitest';
import { chatWhen } from './chatParts';

/**
 * Written in local time without a zone; `toISOString` would give UTC, which can shift the hour and
 * even the day.
 */
function localIso(d: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}T${two(d.getHours())}:${two(d.getMinutes())}:00`;
}

describe('chatWhen', () => {
  const today = new Date();
  today.setHours(9, 5, 0, 0);
  const yesterday = new Date(today);
  yesterday.setDate(today.getDate() - 1);

  it.each([
    ['a time of today as hours and minutes', localIso(today), '09:05'],
    ['yesterday by its name', localIso(yesterday), 'أمس'],
    ['no time as nothing', 'soon', ''],
    ['a value that is not text as nothing', 5, ''],
  ])('shows %s', (_, value, label) => {
    expect(chatWhen(value)).toBe(label);
  });
});
