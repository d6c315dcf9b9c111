/*
 * Checks the two pure conversions behind the pay form and the request planned for one group of a
 * team split. Stored pay lines go through payLinesOf into field text, and payBody turns field text
 * into the body that is saved. planRequest takes a group and a site id and gives either a body or
 * null. Nothing is rendered or sent here.
 */
import { describe, expect, it } from 'vitest';
import { payBody, payLinesOf } from './PjStaffPayPage';
import { planRequest } from './teamSheets';

describe('a person’s pay lines on a project', () => {
  it('open from the stored lines of this project only', () => {
    const person = {
      sites: [
        { id: 'pj-2', pay: { lines: [{ kind: 'daily', amount: 90_000 }] } },
        {
          id: 'pj-1',
          pay: {
            lines: [
              { kind: 'percent', percent: 1250 },
              { kind: 'percent', percent: 0 },
              { kind: 'monthly', amount: 1_500_000 },
              { kind: 'sqm', amount: 12_500 },
              { kind: 'daily', amount: 0 },
            ],
          },
        },
      ],
    };
    // Stored amounts are thousandths of a dinar and percents are hundredths: 1_500_000 becomes
    // '1500', 12_500 becomes '12.5' and 1250 becomes '12.5'. A zero of either kind opens as an
    // empty field.
    expect(payLinesOf(person, 'pj-1').map((l) => l.text)).toEqual(['12.5', '', '1500', '12.5', '']);
    expect(payLinesOf(person, 'pj-9')).toEqual([]);
  });

  it('send every value as typed text, Latin digits, items without an amount', () => {
    expect(
      payBody([
        { kind: 'daily', text: ' ١٥٠٠ ' },
        { kind: 'percent', text: '12.5' },
        { kind: 'items', text: '99' },
        { kind: 'piece', text: '' },
      ]),
    ).toEqual({
      lines: [
        { kind: 'daily', amount: '1500' },
        { kind: 'percent', percent: '12.5' },
        { kind: 'items', amount: '' },
        { kind: 'piece', amount: '' },
      ],
    });
  });
});

describe('one group of the split by trade', () => {
  const people = [{ id: 'a' }, { id: 'b' }, { id: 'c' }];
  const group = (chosen: string[], leader: string, team?: { id: string }) => ({
    source: { people, ...(team ? { team } : {}) },
    chosen: new Set(chosen),
    name: ' فريق النجارة ',
    leader,
    saved: false,
  });
  // Ticked people come out in the order of the people list, not of ticking: c then b gives b as
  // leader. A new crew keeps its leader out of members, while joining a crew lists the leader in
  // add too.
  it.each([
    [
      'an unticked leader gives way to the first ticked',
      group(['c', 'b'], 'a'),
      { name: 'فريق النجارة', leaderId: 'b', siteId: 'pj-1', members: ['c'] },
    ],
    ['a ticked leader leads', group(['a', 'c'], 'c'), { name: 'فريق النجارة', leaderId: 'c', siteId: 'pj-1', members: ['a'] }],
    ['joining a crew adds everyone ticked', group(['b', 'a'], 'a', { id: 'tm-1' }), { add: ['a', 'b'], siteId: 'pj-1' }],
  ])('%s', (_, g, body) => {
    expect(planRequest(g, 'pj-1')?.body).toEqual(body);
  });

  it('sends nothing for a group with nobody ticked', () => {
    expect(planRequest(group([], 'a'), 'pj-1')).toBeNull();
  });
});
