/*
 * Pins the colour of each listed status code, with grey for the rest, and the line between typed
 * amounts that pass and those that get a fault.
 */
import { describe, expect, it } from 'vitest';
import { amountError, statusColor } from './workHelpers';

describe('statusColor', () => {
  it.each([
    ['open', 'var(--app-brand)'],
    ['active', 'var(--app-brand)'],
    ['contracted', 'var(--work-status-sky)'],
    ['completed', 'var(--work-status-sky)'],
    ['signing', 'var(--app-gold)'],
    ['completion_requested', 'var(--work-status-amber)'],
    ['quality_check', 'var(--work-status-amber)'],
    ['cancelled', 'var(--work-status-grey)'],
    ['paused', 'var(--work-status-grey)'],
    ['toString', 'var(--work-status-grey)'],
    ['', 'var(--work-status-grey)'],
  ])('%s is %s', (code, color) => {
    // 'toString' is in the table because a plain lookup would find the method every object
    // inherits; the own-property check sends it to grey.
    expect(statusColor(code)).toBe(color);
  });
});

describe('amountError', () => {
  it.each([
    ['12.5', true],
    ['0.001', true],
    [' 7 ', true],
    ['999999999.999', true],
    ['0', false],
    ['0.000', false],
    ['12.3456', false],
    ['1,5', false],
    ['1234567890', false],
    ['', false],
    ['12.', false],
    ['-3', false],
    ['١٢', false],
  ])('%j passes: %s', (text, passes) => {
    // The whole part may have nine digits, so 999999999.999 passes and 1234567890 does not.
    expect(amountError(text) === null).toBe(passes);
  });

  it('counts an absent text as empty', () => {
    expect(amountError(undefined)).not.toBeNull();
  });
});
