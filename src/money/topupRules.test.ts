/*
 * Pins down the pure rules behind a top-up: the fee arithmetic, the steps the progress counts, how
 * banks are ordered and searched, and how a payer's account is cleaned, checked and offered again.
 * The functions read loosely typed JSON, so many cases feed them null, missing or wrongly shaped
 * fields and expect a fallback instead of a throw. Credits and quotes are bigint thousandths of a
 * dinar. No state passes between cases, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { moneyLabel } from '../core/money';
import type { Json } from '../core/read';
import {
  banksOf,
  banksShown,
  entriesOf,
  hasMethodChoice,
  lastOffered,
  payerField,
  payerMatches,
  payerTyped,
  paysOf,
  quoteOf,
  recordQuote,
  stepOf,
  stepPath,
  timeLeft,
} from './topupRules';

/**
 * The extra fields are spread last, so a case can add to or override the id and title.
 */
const way = (id: string, extra: Json = {}): Json => ({ id, title: id, ...extra });

describe('the fee quote', () => {
  // The fee is a share of what is paid, not of the credit: 50,000 / (1 − 0.015) = 50,761.4…,
  // rounded up to 50,762 thousandths. That leaves 762 as the fee, where 1.5 % of the credit would
  // be just 750.
  it('shows 50.762 to pay for 50 dinars at 150 bp', () => {
    const quote = quoteOf(50_000n, { feeBp: 150 }, 1)!;
    expect(moneyLabel(quote.amount)).toBe('50.762 د.ل');
    expect(moneyLabel(quote.credit)).toBe('50 د.ل');
    expect(moneyLabel(quote.fee)).toBe('0.762 د.ل');
  });

  // At 10,000 bp the fee would swallow the whole payment, so no amount could leave a credit and
  // the quote is null. A null credit is different: it counts as 0n and gives a quote of zeros.
  it('quotes nothing typed as nothing to pay, and a rate of 100 % not at all', () => {
    expect(quoteOf(null, { feeBp: 150 }, 1)).toEqual({ amount: 0n, credit: 0n, fee: 0n });
    expect(quoteOf(50_000n, { feeBp: 10_000 }, 1)).toBeNull();
  });
});

describe('ways and steps', () => {
  // C carries nothing but the group's id and still joins A, because the id alone decides
  // membership. B therefore comes after the tile holding C, although C follows B in the list.
  it('offers ways of one group behind one tile, at the place of the first', () => {
    const g1 = { id: 'g1', title: 'G1' };
    const options = { methods: [way('A', { group: g1 }), way('B'), way('C', { group: { id: 'g1' } }), way('D', { group: { id: 'g2' } })] };
    expect(entriesOf(options).map((e) => [e.group?.id ?? null, e.ways.map((w) => w.id)])).toEqual([
      ['g1', ['A', 'C']],
      [null, ['B']],
      ['g2', ['D']],
    ]);
  });

  // "method" depends on the options alone, the later steps on the chosen way. While none is
  // chosen, bank, payer and code all count. After that a single bank drops "bank", a missing payer
  // drops both "bank" and "payer", and a payment other than otp ends in "waiting".
  it.each([
    ['a choice of ways, none chosen', { methods: [way('A'), way('B')] }, null, ['amount', 'method', 'bank', 'payer', 'code']],
    ['one way, none chosen', { methods: [way('A')] }, null, ['amount', 'bank', 'payer', 'code']],
    [
      'one way with one bank and a payer',
      { methods: [way('A')] },
      way('A', { payer: {}, banks: [{ id: 1 }] }),
      ['amount', 'payer', 'code'],
    ],
    [
      'a way without payer that asks approval',
      { methods: [way('A'), way('B')] },
      way('B', { pays: 'approve' }),
      ['amount', 'method', 'waiting'],
    ],
  ])('counts %s', (_, options, chosen, path) => {
    expect(stepPath(options, chosen)).toEqual(path);
  });
});

describe('the payer account', () => {
  // Blanks and dashes go first, then +218, 218, 00218 or 0 before a 9 and eight digits becomes a
  // single 0. The last row has an 8 after the country code, so it does not match and keeps its
  // prefix.
  it.each([
    ['+218 91-234-5678', '0912345678'],
    ['00218912345678', '0912345678'],
    ['218912345678', '0912345678'],
    ['0912345678', '0912345678'],
    ['912345678', '0912345678'],
    ['+218 81-234-5678', '+218812345678'],
  ])('sends the phone %s as %s', (typed, sent) => {
    expect(payerTyped(typed, 'phone')).toBe(sent);
  });

  it('keeps any other kind as typed, without blanks or dashes', () => {
    expect(payerTyped('4111 1111-1111', 'card')).toBe('411111111111');
  });

  // The pattern is searched for, not matched whole: four digits are found inside "ab1234", so a
  // pattern meant for the entire account needs its own ^ and $. "([0-9" makes the RegExp
  // constructor throw, which is caught and counts as a pass.
  it.each([
    ['a pattern that matches', '^09\\d{8}$', '0912345678', true],
    ['a pattern that does not', '^09\\d{8}$', '0812345678', false],
    ['an unanchored pattern searched anywhere', '\\d{4}', 'ab1234', true],
    ['no pattern at all', undefined, 'anything', true],
    ['an empty pattern', '', 'anything', true],
    ['a pattern that does not compile', '([0-9', 'anything', true],
    ['a pattern that is not text', 42, 'anything', true],
  ])('checks %s', (_, pattern, text, passes) => {
    expect(payerMatches(pattern, text)).toBe(passes);
  });

  it("lets a bank's own descriptor rule the field while last time's account comes from the way", () => {
    // The bank's payer replaces the way's for label and kind, but last and lastBank are read from
    // the way alone. An absent lastBank equals a null bank id, which is why the phone without a
    // bank is offered; the code is held back by its kind only.
    const w = way('bank', { payer: { kind: 'phone', label: 'Way', last: '0912345678', lastBank: 'b1' } });
    const own = { id: 'b1', payer: { kind: 'card', label: 'Bank' } };
    expect(payerField(w, own).label).toBe('Bank');
    expect(lastOffered(w, own, 'b1')).toBe('0912345678');
    expect(lastOffered(w, { id: 'b2' }, 'b2')).toBeNull();
    expect(lastOffered(way('x', { payer: { kind: 'code', last: 'AB-1' } }), null, null)).toBeNull();
    expect(lastOffered(way('x', { payer: { kind: 'phone', last: '0912345678' } }), null, null)).toBe('0912345678');
  });
});

describe('small texts', () => {
  // Milliseconds are floored to whole seconds, so 65,400 becomes 65 and reads 1:05. A time already
  // past is held at zero.
  it.each([
    [247_000, '4:07'],
    [5_000, '0:05'],
    [720_000, '12:00'],
    [65_400, '1:05'],
    [-3_000, '0:00'],
  ])('%s ms left read %s', (ms, text) => {
    expect(timeLeft(ms)).toBe(text);
  });

  it('puts last time’s bank first and finds banks by any of their names', () => {
    const w = way('bank', {
      payer: { lastBank: 'b2' },
      banks: [
        { id: 'b1', name: 'مصرف الوحدة', latinName: 'Wahda', shortName: 'WB' },
        { id: 'b2', name: 'مصرف التجارة', latinName: 'Commerce', shortName: 'ncb' },
      ],
    });
    // The query is trimmed and lower-cased, and each name lower-cased, before a substring search:
    // " NCB " meets the shortName "ncb", and "wah" is found in "Wahda".
    expect(banksShown(w, '').map((b) => b.id)).toEqual(['b2', 'b1']);
    expect(banksShown(w, ' NCB ').map((b) => b.id)).toEqual(['b2']);
    expect(banksShown(w, 'wah').map((b) => b.id)).toEqual(['b1']);
    expect(banksShown(w, 'zzz')).toEqual([]);
  });
});

describe('a way read loosely', () => {
  const bank = (id: string, name?: string) => (name === undefined ? { id } : { id, name });

  it('takes its step, banks, payment and payer field with safe defaults where a field or the way is missing', () => {
    // A step of 0 falls back to 1 like an absent one, since nothing can be rounded to multiples of
    // 0.
    expect([stepOf(null), stepOf({}), stepOf({ step: 0 }), stepOf({ step: 500 })]).toEqual([1, 1, 1, 500]);
    expect(banksOf(null)).toEqual([]);
    expect([paysOf(null), paysOf({}), paysOf({ pays: 'approve' })]).toEqual(['otp', 'otp', 'approve']);
    expect(payerField(null, null)).toEqual({});
    expect(payerField({ payer: { kind: 'phone' } }, { payer: ['odd'] })).toEqual({ kind: 'phone' });
    // A record without a credit takes its amount for it, so 5000 stands in both.
    expect(recordQuote({ amount: 5000, fee: 75 })).toEqual({ amount: 5000n, credit: 5000n, fee: 75n });
  });

  // A single tile is still a choice when two ways stand behind it, because one of them has to be
  // picked inside the group.
  it.each<[string, Json, boolean]>([
    ['two tiles', { methods: [{ id: 'a' }, { id: 'b' }] }, true],
    [
      'one tile of two ways',
      {
        methods: [
          { id: 'a', group: { id: 'g' } },
          { id: 'b', group: { id: 'g' } },
        ],
      },
      true,
    ],
    ['one tile of one way', { methods: [{ id: 'a', group: { id: 'g' } }] }, false],
    [
      'a group that is a list is no group',
      {
        methods: [
          { id: 'a', group: ['g'] },
          { id: 'b', group: ['g'] },
        ],
      },
      true,
    ],
  ])('offers a choice of way: %s', (_case, options, choice) => {
    expect(hasMethodChoice(options)).toBe(choice);
  });

  it('asks for the bank only when the way has more than one', () => {
    const options = { methods: [{ id: 'a' }] };
    expect(stepPath(options, { payer: {}, banks: [bank('b1')] })).toEqual(['amount', 'payer', 'code']);
    expect(stepPath(options, { payer: {}, banks: [bank('b1'), bank('b2')] })).toEqual(['amount', 'bank', 'payer', 'code']);
  });

  it('offers last time’s account only for the bank it was used with', () => {
    expect(lastOffered(null, null, null)).toBeNull();
    expect(lastOffered({ payer: { last: 7 } }, null, null)).toBeNull();
    expect(lastOffered({ payer: { last: '0912', lastBank: null } }, null, null)).toBe('0912');
    expect(lastOffered({ payer: { last: '0912', lastBank: 'b1' } }, null, 'b2')).toBeNull();
  });

  it('reads a Libyan mobile only for a phone account, and checks nothing against a pattern that is no text', () => {
    expect(payerTyped('+218 91-234 5678', 'account')).toBe('+218912345678');
    expect(payerMatches(5, 'abc')).toBe(true);
  });

  it('lists the banks once each in the server’s order without last time’s, and finds none for a name no bank has', () => {
    // This local object hides the helper of the same name. Without a lastBank the "last time's"
    // half of the list is empty and the other half takes every bank, so none appears twice. b2 has
    // no name, and the search skips an absent name.
    const way = { banks: [bank('b1', 'الجمهورية'), bank('b2')] };
    expect(banksShown(way, '').map((b) => b.id)).toEqual(['b1', 'b2']);
    expect(banksShown(way, 'الوحدة')).toEqual([]);
    expect(banksShown(way, 'الجمهورية').map((b) => b.id)).toEqual(['b1']);
  });
});
