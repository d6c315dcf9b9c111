/*
 * Reads the desk home and the today page with one token and compares their money figures.
 */
import { describe, expect, it } from 'vitest';
import { call, signIn } from '../calls';

type Rec = Record<string, unknown>;

// The desk's money card opens the member's money page: both read the same figures.
describe("the desk's money card", () => {
  it.each(['desk', 'simple', 'worker'] as const)(
    'shows %s what his money page counts: what he may spend, ask for, has on its way and in safe keeping',
    async (row) => {
      const token = await signIn(row);
      const card = (await call(token, 'GET', '/desk')).json.money as Rec;
      const page = (await call(token, 'GET', '/today')).json.money as Rec;
      // A fixed key order makes the two lists comparable. A key absent from both replies would
      // give equal `undefined` entries, which the number check below rules out.
      const figures = (m: Rec) => ['available', 'requestable', 'onItsWay', 'safe'].map((k) => m[k]);
      expect(figures(card)).toEqual(figures(page));
      expect(figures(card).every((n) => typeof n === 'number')).toBe(true);
    },
  );
});
