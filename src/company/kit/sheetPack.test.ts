/*
 * Checks that rows packed into one text with lengths are cut apart again unchanged.
 */
import { describe, expect, it } from 'vitest';
import { sheetPackRows, sheetUnpackRows } from './sheetPack';

describe('rows packed for the trip from the reader', () => {
  it('come back cell for cell, after rows already there', () => {
    // Covers an empty row, an empty cell, separator-like characters and emoji, none of which may
    // shift a cell's bounds.
    const rows = [['رمز المنتج', 'اسم المنتج', ''], [], ['', '', 'آخر'], ['a|b;c', '\u0000', '30×30×2', '👍🏽 صورة.jpg'], ['']];
    const into = [['قبل']];
    sheetUnpackRows(sheetPackRows(rows), into);
    expect(into).toEqual([['قبل'], ...rows]);
    const none: string[][] = [];
    sheetUnpackRows(sheetPackRows([]), none);
    expect(none).toEqual([]);
  });
});
