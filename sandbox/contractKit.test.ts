/*
 * Tests shapeFaults on plain values, with no request made. Each case gives a reply, the shapes
 * expected at its key paths and the exact fault texts, so the wording and the element indexes are
 * held fixed too. Together the cases separate a missing key from a null and from a value of
 * another shape, and cover paths that run through lists, text, null or nothing.
 */
import { describe, expect, it } from 'vitest';
import { shapeFaults, type Shape } from './contractKit';

describe('a reply read against the shapes of its keys', () => {
  // Falsy values such as 0, false and an empty list count as present, since only undefined is
  // missing. An absent list is reported as "l.id", without brackets, because there is no element
  // to number. A trailing "?" excuses absence but not a wrong shape: 1 under "a?" is still a
  // fault.
  it.each<[string, unknown, Record<string, Shape>, string[]]>([
    [
      'each shape that fits',
      { t: 'x', n: 0, f: false, l: [], m: {}, a: 0 },
      { t: 'text', n: 'number', f: 'flag', l: 'list', m: 'map', a: 'any' },
      [],
    ],
    ['a list is not a map', { m: [] }, { m: 'map' }, ['m: [] is not map']],
    ['a map is not a list', { l: {} }, { l: 'list' }, ['l: {} is not list']],
    ['a number sent as text', { n: '1' }, { n: 'number' }, ['n: "1" is not number']],
    ['text sent as a number', { t: 1 }, { t: 'text' }, ['t: 1 is not text']],
    ['a null where text is wanted', { t: null }, { t: 'text' }, ['t: null is not text']],
    ['a null where anything is taken', { a: null }, { a: 'any' }, []],
    ['any, left out', {}, { a: 'any' }, ['a: missing']],
    ['text or null, given text', { c: 'x' }, { c: 'text|null' }, []],
    ['text or null, given null', { c: null }, { c: 'text|null' }, []],
    ['a list with nothing in it to check', { l: [] }, { 'l[].id': 'text' }, ['l[].id: no element to check']],
    ['text or null, given a number', { c: 1 }, { c: 'text|null' }, ['c: 1 is not text|null']],
    ['a map or null, given each', { m: null, k: { a: 1 } }, { m: 'map|null', k: 'map|null' }, []],
    ['a map or null, given a list', { m: [] }, { m: 'map|null' }, ['m: [] is not map|null']],
    ['a key under a list is not a key of the list', { l: [{ id: 'a' }] }, { 'l.id': 'text' }, ['l.id: missing']],
    ['a key under text', { t: 'x' }, { 't.id': 'text' }, ['t.id: missing']],
    ['a key under null', { t: null }, { 't.id': 'text' }, ['t.id: missing']],
    ['a list that is not there', {}, { 'l[].id': 'text' }, ['l.id: missing']],
    ['a list sent as a map', { l: { id: 'a' } }, { 'l[].id': 'text' }, ['l.id: missing']],
    ['an optional list left empty', { l: [] }, { 'l[].id?': 'text' }, []],
    ['an optional key of each element', { l: [{ id: 'a' }, {}] }, { 'l[].id?': 'text' }, []],
    ['an optional key in the wrong shape', { a: 1 }, { 'a?': 'text' }, ['a: 1 is not text']],
    ['lists within lists', { l: [{ m: [{ v: 1 }, { v: 'x' }] }] }, { 'l[].m[].v': 'number' }, ['l[0].m[1].v: "x" is not number']],
    ['a reply that is no map', [], { a: 'text' }, ['a: missing']],
    ['a reply of nothing', null, { 'a.b': 'text' }, ['a.b: missing']],
  ])('%s', (_case, reply, shapes, faults) => {
    // toEqual compares the whole list, so an extra fault fails the case as well.
    expect(shapeFaults(reply, shapes)).toEqual(faults);
  });
});
