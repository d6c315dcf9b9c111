/*
 * Pins what the typed readers give for fitting, convertible and unusable values.
 */
import { describe, expect, it } from 'vitest';
import { int, isFalse, isTrue, list, num, obj, str } from './read';

describe('typed readers', () => {
  // Truncation goes toward zero, so -3.9 gives -3 and not -4. The text 'true' is no flag, and
  // undefined is not false.
  it.each([
    [str, 'نص', 'نص'],
    [str, 12, '12'],
    [str, null, ''],
    [str, { a: 1 }, ''],
    [int, '12.7', 12],
    [int, -3.9, -3],
    [int, 'abc', 0],
    [int, Number.NaN, 0],
    [num, ' 2.5 ', 2.5],
    [num, '', 0],
    [isTrue, 'true', false],
    [isTrue, true, true],
    [isFalse, undefined, false],
    [isFalse, false, true],
    [list, { length: 1 }, []],
    [obj, [1, 2], {}],
    [obj, null, {}],
  ] as const)('%o of %j gives %j', (read, input, expected) => {
    expect((read as (v: unknown) => unknown)(input)).toEqual(expected);
  });
});
