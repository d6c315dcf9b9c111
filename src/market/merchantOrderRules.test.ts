/*
 * Checks how an order's status, next step and delivery become the words, row colours, log lines
 * and buttons a merchant sees. The functions take plain order objects, but the state word and the
 * buttons also depend on the courier switch in the shared api.catalog. Their tables therefore list
 * a result for couriers on and another for couriers off, and each case sets the switch before each
 * call. The catalog is emptied after every test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { api } from '../core/api';
import { rowStates } from '../ui/simple';
import { logEntries, orderActions, orderRowState, orderStateWord } from './merchantOrderRules';

afterEach(() => {
  api.catalog = {};
});

/**
 * A service counts as on unless the catalog's off list names it, so an empty catalog means
 * couriers are available. The whole catalog is replaced, not merged.
 */
const couriersOff = (off: boolean) => {
  api.catalog = off ? { off: ['couriers'] } : {};
};

describe('the merchant’s order words', () => {
  // Only the "send" row differs between the two columns. Other rows settle precedence: the digital
  // order also has a next step and an assigned courier, and its own word must still win. A flag
  // holding the text "true" does not count, so that order reads as one to ship.
  it.each<[string, Record<string, unknown>, string, string]>([
    ['new', { status: 'new', next: 'answer' }, 'ينتظر ردك', 'ينتظر ردك'],
    [
      'digital, whatever comes next',
      { status: 'accepted', digital: true, next: 'send', delivery: { status: 'assigned' } },
      'ينتظر أن يفتح المشتري الكود',
      'ينتظر أن يفتح المشتري الكود',
    ],
    ['to send', { status: 'accepted', next: 'send' }, 'سلّمه للتوصيل', 'وصّله للزبون'],
    ['to ship', { status: 'accepted', next: 'ship' }, 'اشحنه', 'اشحنه'],
    ['to deliver', { status: 'accepted', next: 'deliver' }, 'وصّله للزبون', 'وصّله للزبون'],
    ['waiting for a courier', { status: 'accepted', next: 'waitCourier' }, 'ننتظر مندوباً', 'ننتظر مندوباً'],
    [
      'a fare proposed',
      { status: 'accepted', delivery: { status: 'proposed' } },
      'المندوب ينتظر موافقة الزبون على الأجرة',
      'المندوب ينتظر موافقة الزبون على الأجرة',
    ],
    ['assigned', { status: 'accepted', delivery: { status: 'assigned' } }, 'مع المندوب', 'مع المندوب'],
    ['courier arrived', { status: 'accepted', delivery: { status: 'arrived' } }, 'المندوب عندك', 'المندوب عندك'],
    ['picked up', { status: 'accepted', delivery: { status: 'picked_up' } }, 'في الطريق إلى الزبون', 'في الطريق إلى الزبون'],
    ['accepted otherwise', { status: 'accepted', next: 'other', delivery: { status: 'odd' } }, 'مقبول', 'مقبول'],
    ['delivered', { status: 'delivered' }, 'سُلّم', 'سُلّم'],
    ['rejected', { status: 'rejected' }, 'اعتذرت عنه', 'اعتذرت عنه'],
    ['cancelled', { status: 'cancelled' }, 'ألغاه الزبون', 'ألغاه الزبون'],
    ['expired', { status: 'expired' }, 'انتهت مهلته', 'انتهت مهلته'],
    ['refunded', { status: 'refunded' }, 'رُدّ مبلغه إلى الزبون', 'رُدّ مبلغه إلى الزبون'],
    ['an unknown status as it came', { status: 'on_hold' }, 'on_hold', 'on_hold'],
    ['a digital flag that is not exactly true', { status: 'accepted', digital: 'true', next: 'ship' }, 'اشحنه', 'اشحنه'],
  ])('%s', (_, order, couriersOn, couriersOffWord) => {
    couriersOff(false);
    expect(orderStateWord(order)).toBe(couriersOn);
    couriersOff(true);
    expect(orderStateWord(order)).toBe(couriersOffWord);
  });

  // toBe compares identity, so the function has to return the shared rowStates entry itself and
  // not a copy. Null stands for a row without special colours.
  it.each<[string, (typeof rowStates)[keyof typeof rowStates] | null]>([
    ['new', rowStates.waiting],
    ['delivered', rowStates.done],
    ['rejected', rowStates.problem],
    ['cancelled', rowStates.problem],
    ['expired', rowStates.problem],
    ['refunded', rowStates.problem],
    ['accepted', null],
    ['on_hold', null],
  ])('a "%s" row has its colours', (status, state) => {
    expect(orderRowState({ status })).toBe(state);
  });

  it('the log keeps only the kinds it has words for, in the server’s order', () => {
    const kinds = ['order', 'accepted', 'dispatch', 'arrive', 'pickup', 'ship', 'delivery', 'settlement', 'refund', 'rating'];
    // The entries at both ends, one of an unknown kind and one with no kind, must disappear.
    // Numbering the times from t0 to t9 shows that each word keeps its own time and that the order
    // is unchanged.
    const reports = [{ kind: 'odd', at: 'x' }, ...kinds.map((kind, i) => ({ kind, at: `t${i}` })), { at: 'y' }];
    expect(logEntries(reports)).toEqual([
      { word: 'وصل الطلب', at: 't0' },
      { word: 'قبلت الطلب', at: 't1' },
      { word: 'سُلّم للتوصيل', at: 't2' },
      { word: 'وصل المندوب', at: 't3' },
      { word: 'حمّل المندوب البضاعة', at: 't4' },
      { word: 'شُحن', at: 't5' },
      { word: 'سُلّم إلى الزبون', at: 't6' },
      { word: 'وصلتك المستحقات', at: 't7' },
      { word: 'رجع المبلغ إلى الزبون', at: 't8' },
      { word: 'قيّم الزبون الطلب', at: 't9' },
    ]);
    expect(logEntries([{ kind: 'odd' }])).toEqual([]);
    // An order without a log reads as an empty one and does not throw.
    expect(logEntries(undefined)).toEqual([]);
  });

  // Switching couriers off takes away one button, the one under "send". An order already waiting
  // for a courier offers "self" in both cases, and an unknown or absent step offers nothing.
  it.each<[string | undefined, string[], string[]]>([
    ['answer', ['accept', 'reject'], ['accept', 'reject']],
    ['send', ['self', 'couriers'], ['self']],
    ['waitCourier', ['self'], ['self']],
    ['deliver', ['delivered'], ['delivered']],
    ['ship', ['ship'], ['ship']],
    ['other', [], []],
    [undefined, [], []],
  ])('next "%s" offers its buttons', (next, on, off) => {
    couriersOff(false);
    expect(orderActions({ next })).toEqual(on);
    couriersOff(true);
    expect(orderActions({ next })).toEqual(off);
  });
});
