/*
 * Pins the rules of the users map and of the values the console sends, by direct calls with fixed
 * inputs. The map half covers colours, signal ages, legend counts, dot positions and the first
 * view. The other half follows typed text into request values, where money is held as whole
 * thousandths of a dinar and a bad entry turns into a message or a label instead of a request.
 */
import { describe, expect, it } from 'vitest';
import { moneyLabel } from '../core/money';
import type { Json } from '../core/read';
import {
  fuelQuotaAnswer,
  fuelSettingsOf,
  membersPath,
  payoutMethodWords,
  projectCountAnswer,
  thousandthsOfTyped,
  amountText,
  assetLine,
  feesBody,
  feeFields,
} from './consoleValues';
import { _ago, _nationalities, _nationalityColor, dotLayout, firstView, legend, NATIONALITY_PALETTE, UNSTATED } from './monitor';

/**
 * Leaving out the nationality gives undefined, which lets a test tell a missing value from a blank
 * one.
 */
const u = (kind: string, nationality?: string): Json => ({ kind, nationality });

describe('the users map rules', () => {
  it.each([
    ['abc', NATIONALITY_PALETTE[4]],
    [UNSTATED, '#64748B'],
  ])('colours the nationality %s', (key, colour) => {
    expect(_nationalityColor(key)).toBe(colour);
  });

  // An index that ran off the palette would give undefined, which the check below would refuse.
  it('keeps a long key inside 31 bits, so it lands on the palette', () => {
    expect(NATIONALITY_PALETTE).toContain(_nationalityColor('x'.repeat(500)));
  });

  it('orders nationalities by label, blank and missing ones as one key at the end', () => {
    // The two spaces and the missing value fold into one UNSTATED key, and the nationality given
    // twice appears once.
    const users = [u('provider', 'مصري'), u('client', '  '), u('provider', 'ليبي'), u('provider'), u('investor', 'مصري')];
    expect(_nationalities(users)).toEqual(['ليبي', 'مصري', UNSTATED]);
  });

  // The current time is fixed and passed in, so the ages do not depend on when the test runs.
  const now = Date.parse('2026-03-01T12:00:00Z');
  // A negative number of minutes gives a time in the future, and 0.5 gives thirty seconds.
  const before = (minutes: number) => new Date(now - minutes * 60_000).toISOString();
  // Part hours are dropped, so 119 minutes is still 1 hour. There is no unit above hours: three
  // days are 72 × 60 minutes and read as 72 hours.
  it.each([
    ['59 minutes', before(59), 'منذ 59 د'],
    ['60 minutes', before(60), 'منذ 1 س'],
    ['119 minutes', before(119), 'منذ 1 س'],
    ['three days, still in hours', before(72 * 60), 'منذ 72 س'],
    ['30 seconds', before(0.5), 'الآن'],
    ['a time to come', before(-30), 'الآن'],
    ['no time', undefined, 'لا إشارة'],
    ['a time that is not one', 'yesterday', 'لا إشارة'],
  ])('ages a signal of %s', (_case, at, text) => {
    expect(_ago(at, now)).toBe(text);
  });

  it('lists the kinds that have members, and every nationality with its count', () => {
    // The driver gets no entry among the kinds but still counts by nationality, so the kinds add
    // up to 3 and the nationalities to 4.
    const users = [u('provider', 'مصري'), u('provider', ' '), u('driver', 'مصري'), u('investor', 'مصري')];
    expect(legend(users, 'kind').map((e) => [e.label, e.count])).toEqual([
      ['العمالة', 2],
      ['المستثمرون', 1],
    ]);
    expect(legend(users, 'nationality').map((e) => [e.key, e.count, e.colour])).toEqual([
      ['مصري', 3, _nationalityColor('مصري')],
      [UNSTATED, 1, '#64748B'],
    ]);
  });

  it('places one member 21.4 px from the left and 23.6 px from the top', () => {
    // A lone member sits at the 28 px margin less the first dot's shift: 28 - 6.6 = 21.4 from the
    // left and 28 - 4.4 = 23.6 from the top.
    const [dot] = dotLayout([{ lat: 32.1, lng: 20.07 }], 360, 330);
    expect(dot.left).toBeCloseTo(21.4, 6);
    expect(dot.top).toBeCloseTo(23.6, 6);
  });

  it('spreads three longitudes across the width, and two members on one place 2.2 px apart', () => {
    // A width of 356 less 28 on each side leaves 300, so the longitudes fall at 28, 178 and 328.
    // Each later dot is then shifted 2.2 px further right and down than the one before, which
    // gives the small terms subtracted below.
    const dots = dotLayout(
      [
        { lat: 32, lng: 13.0 },
        { lat: 32, lng: 13.1 },
        { lat: 32, lng: 13.2 },
      ],
      356,
      330,
    );
    expect(dots.map((d) => d.left)).toEqual([28 - 6.6, 178 - 4.4, 328 - 2.2].map((x) => expect.closeTo(x, 6)));
    expect(dots.map((d) => d.top)).toEqual([28 - 4.4, 28 - 2.2, 28].map((y) => expect.closeTo(y, 6)));
    const [a, b] = dotLayout(
      [
        { lat: 32, lng: 13 },
        { lat: 32, lng: 13 },
      ],
      300,
      300,
    );
    // The gaps are compared as rounded text because subtracting floating-point positions may not
    // give exactly 2.2.
    expect([b.left - a.left, b.top - a.top].map((d) => d.toFixed(6))).toEqual(['2.200000', '2.200000']);
  });

  // Two members on one place leave no area to fit, so they get the view of a single member. Only
  // points that differ produce a fit, alongside a centre on the first point.
  it.each([
    ['no member', [], { centre: { lat: 32.1, lng: 20.07 }, zoom: 12 }],
    ['one member', [{ lat: 32.9, lng: 13.2 }], { centre: { lat: 32.9, lng: 13.2 }, zoom: 12 }],
    [
      'two on one place, bounded as one',
      [
        { lat: 32.9, lng: 13.2 },
        { lat: 32.9, lng: 13.2 },
      ],
      { centre: { lat: 32.9, lng: 13.2 }, zoom: 12 },
    ],
    [
      'two apart, fitted',
      [
        { lat: 32.9, lng: 13.2 },
        { lat: 32.1, lng: 20.1 },
      ],
      {
        centre: { lat: 32.9, lng: 13.2 },
        zoom: 10.5,
        fit: [
          { lat: 32.9, lng: 13.2 },
          { lat: 32.1, lng: 20.1 },
        ],
      },
    ],
  ])('first view with %s', (_case, points, view) => {
    expect(firstView(points)).toEqual(view);
  });
});

describe('what the console sends', () => {
  // Unencoded, the id a&b=c would end the type filter at a and add a separate parameter b.
  it.each([
    ['all empty, every key kept', ['', '', ''], '/api/v1/ops/members?tier=&nationality=&type='],
    ['a type id with "&" encoded', ['B', 'foreign', 'a&b=c'], '/api/v1/ops/members?tier=B&nationality=foreign&type=a%26b%3Dc'],
  ])('members query: %s', (_case, [tier, nationality, type], path) => {
    expect(membersPath(tier, nationality, type)).toBe(path);
  });

  // Leaving the question and answering it with nothing are different: undefined sends no request,
  // while an empty answer sends null for the default quota.
  it.each([
    ['15', { kind: 'send', value: 15 }],
    ['١٥', { kind: 'send', value: 15 }],
    ['', { kind: 'send', value: null }],
    [undefined, { kind: 'cancelled' }],
    ['7.5', { kind: 'refused', message: 'اكتب عدداً صحيحاً' }],
  ])('fuel quota answer %j', (answer, result) => {
    expect(fuelQuotaAnswer(answer)).toEqual(result);
  });

  it.each([
    ['٣', { kind: 'send', value: 3 }],
    ['2.5', { kind: 'refused', message: 'اكتب عدداً صحيحاً' }],
    [undefined, { kind: 'cancelled' }],
  ])('project count answer %j', (answer, result) => {
    expect(projectCountAnswer(answer)).toEqual(result);
  });

  // The value is scaled by a thousand and then rounded: 12.3456 gives 12345.6 and so 12346, and
  // 0.0005 gives 0.5 and so 1. A comma is refused rather than guessed at, and -3 reads as a number
  // but is turned down for being negative.
  it.each([
    ['12.3456', 12_346],
    ['0.0005', 1],
    ['0.125', 125],
    ['١٢٫٥', 12_500],
    ['150.0', 150_000],
    ['', null],
    ['abc', null],
    ['1,5', null],
    ['-3', null],
  ])('typed dinars %j as thousandths', (text, thousandths) => {
    expect(thousandthsOfTyped(text)).toBe(thousandths);
  });

  // Trailing zeros are stripped and one is put back after a bare point: 150.000 becomes 150. and
  // then 150.0, while 0.150 simply becomes 0.15.
  it.each([
    [150_000, '150.0'],
    [1_500, '1.5'],
    [150, '0.15'],
    [undefined, ''],
  ])('stored %j shows as %j', (amount, text) => {
    expect(amountText(amount)).toBe(text);
  });

  it('refuses a fee save while a field is empty, naming it, and sends thousandths otherwise', () => {
    const fees = { packages: { normal: 150_000, good: 300_000, vip: 750_000 }, team_size: [{ upTo: 5, fee: 1_500 }], services: { x: 0 } };
    const fields = feeFields(fees, { packages: { good: 'الجيدة' } });
    const all = [...fields.packages, ...fields.team, ...fields.services];
    expect(all.map((f) => f.label)).toEqual(['normal', 'الجيدة', 'vip', 'حتى 5 أفراد', 'x']);
    // The map holds only edited fields; the rest fall back to their stored amounts. An emptied
    // field is still in the map, so its empty text is used and refused.
    expect(feesBody(fees, all, new Map([['packages.good', '']]))).toEqual({ bad: 'الجيدة' });
    // The untouched fees make a round trip through text and must come back unchanged, including
    // the zero: 0 shows as 0.0 and reads as 0 again.
    expect(feesBody(fees, all, new Map([['team.0', '12.3456']]))).toEqual({
      body: { packages: fees.packages, team_size: [{ upTo: 5, fee: 12_346 }], services: { x: 0 } },
    });
  });

  // The answers are read in the order price, litres, days, and the first that fails decides the
  // message.
  it.each([
    ['0.125', '40', '5', { body: { pricePerLiter: 125, dailyLiters: 40, validityDays: 5 } }],
    ['1,5', '40', '5', { message: 'اكتب سعر اللتر بالدينار، مثل 0.150' }],
    ['0.15', '7.5', '5', { message: 'اكتب الحصة اليومية عدداً صحيحاً من اللترات' }],
    ['0.15', '50', '2.5', { message: 'اكتب الصلاحية عدداً صحيحاً من الأيام' }],
  ])('fuel settings %s, %s, %s', (price, liters, days, result) => {
    expect(fuelSettingsOf(price, liters, days)).toEqual(result);
  });

  // A numeric identifier is left out, not converted to text, but the day part is added in every
  // case, so the second line is just a dash.
  it.each([
    [
      'a text identifier, a value and a day',
      { identifier: '5-123456', estimated_value: 45_000_000, declared_at: '2025-02-10T09:00:00Z' },
      `5-123456 · ${moneyLabel(45_000_000)} · 2025-02-10`,
    ],
    ['a numeric identifier, no value and no day', { identifier: 1234 }, '—'],
  ])('declared asset line with %s', (_case, asset, line) => {
    expect(assetLine(asset)).toBe(line);
  });

  // The status text is used for libopay alone; an unknown or missing method reads as the card.
  it.each([
    ['libopay', 'LiboPay · مدفوع'],
    ['bank', 'تحويل مصرفي'],
    ['cash', 'بطاقة توفينو'],
    [undefined, 'بطاقة توفينو'],
  ])('payout method %j', (method, words) => {
    expect(payoutMethodWords(method, 'مدفوع')).toBe(words);
  });
});
