/*
 * Pins down how a choice of crews and single people is counted, copied and turned into a request
 * body, and how the offer behind that choice is built. A source comes either from a project's team
 * or from the whole company, and pjOffer narrows it to known people and, when given a present
 * team, to what that team lacks. pjBringAll then turns an offer into a full choice. Ids are
 * compared as text throughout, so the fixtures mix numbers and strings on purpose.
 */
import { describe, expect, it } from 'vitest';
import {
  pjBringAll,
  pjBringBody,
  pjBringCopy,
  pjBringCount,
  pjBringEmpty,
  pjBringing,
  pjCompanySource,
  pjKnownPeople,
  pjOffer,
  pjSourceTeam,
  type PjBring,
} from './pjBring';

/**
 * Builds a choice from plain arrays: crews become a map from crew id to a set of person ids, which
 * drops repeats within a crew.
 */
const bring = (from: string, crews: [string, string[]][], people: string[], withPay = true): PjBring => ({
  from,
  withPay,
  crews: new Map(crews.map(([id, p]) => [id, new Set(p)])),
  people: new Set(people),
});

describe('what is brought onto a project', () => {
  it('a fresh choice brings nobody and sends no source', () => {
    const fresh = pjBringEmpty();
    expect([pjBringCount(fresh), pjBringing(fresh)]).toEqual([0, false]);
    expect(pjBringBody(fresh)).toEqual({ teams: [], people: [] });
  });

  it('counts a person chosen alone and in crews once, and lists them in both places', () => {
    const b = bring(
      'pj-1',
      [
        ['tm-1', ['p-1', 'p-2']],
        ['tm-2', ['p-2']],
      ],
      ['p-1', 'p-9'],
    );
    // The count is of distinct people: p-1 and p-2 from the crews plus p-9 alone make 3, although
    // five entries are sent. The body keeps the repeats, since each place says something different
    // about the person.
    expect(pjBringCount(b)).toBe(3);
    expect(pjBringBody(b)).toEqual({
      teams: [
        { id: 'tm-1', people: ['p-1', 'p-2'] },
        { id: 'tm-2', people: ['p-2'] },
      ],
      people: ['p-1', 'p-9'],
      from: 'pj-1',
    });
  });

  it('a crew chosen without people is still worth sending, with an empty list', () => {
    const b = bring('company', [['tm-3', []]], []);
    // A count of zero does not mean there is nothing to send, so pjBringing has to be asked
    // instead of testing the count.
    expect([pjBringCount(b), pjBringing(b)]).toEqual([0, true]);
    expect(pjBringBody(b).teams).toEqual([{ id: 'tm-3', people: [] }]);
  });

  it.each<[string, string, boolean, boolean]>([
    ['a project with their pay', 'pj-1', true, true],
    ['a project without their pay', 'pj-1', false, false],
    ['the whole company', 'company', true, false],
    ['no source', '', true, false],
  ])('names the source only for %s', (_case, from, withPay, named) => {
    // The source goes into the body only when it is a real project and pay is to come along;
    // 'company' and the empty string never count as one. The key must be absent, not merely
    // undefined, which is why the test uses "in".
    expect('from' in pjBringBody(bring(from, [['tm-1', ['p-1']]], [], withPay))).toBe(named);
  });

  it('a copy shares neither the map nor its sets', () => {
    const b = bring('pj-1', [['tm-1', ['p-1']]], ['p-9']);
    const copy = pjBringCopy(b);
    // Changes a set inside the copied map as well as the set of people, because copying the map
    // alone would still share the crew sets with the first choice.
    (copy.crews.get('tm-1') as Set<string>).add('p-2');
    (copy.people as Set<string>).delete('p-9');
    expect([...(b.crews.get('tm-1') ?? [])]).toEqual(['p-1']);
    expect([...b.people]).toEqual(['p-9']);
  });
});

describe('what a source offers', () => {
  // Each entry covers a case: a numeric id, an invited person, a removed one, a day worker in no
  // crew, an employee in no crew and a numeric crew id.
  const people = [
    { id: 1, name: 'سالم', status: 'active', kind: 'workforce', teams: [{ id: 'tm-1' }] },
    { id: 'p-2', name: 'عمر', status: 'invited', kind: 'workforce', teams: [{ id: 'tm-1' }] },
    { id: 'p-3', name: 'فرج', status: 'removed', kind: 'workforce', teams: [{ id: 'tm-1' }] },
    { id: 'p-4', name: 'رمضان', status: 'active', kind: 'workforce', teams: [] },
    { id: 'p-5', name: 'نادية', status: 'active', kind: 'employee', teams: [] },
    { id: 'p-6', name: 'مراد', status: 'active', kind: 'workforce', teams: [{ id: 7 }] },
  ];
  const known = pjKnownPeople(people);

  it('offers only active and invited people, ids as text whatever they came as', () => {
    const source = pjSourceTeam({ crews: [{ id: 7, name: 'الكهرباء', leaderId: 6, people: ['p-6', 'p-3'] }], loose: [1, 'p-3'] });
    // The removed p-3 disappears from both the crew and the loose people. The leader id is turned
    // into text and kept even though no known person has the id '6'.
    expect(pjOffer(source, known)).toEqual({ crews: [{ id: '7', name: 'الكهرباء', leaderId: '6', people: ['p-6'] }], people: ['1'] });
  });

  it('the whole company: each crew with its people, and the day workers in no crew', () => {
    const source = pjCompanySource(
      [
        { id: 'tm-1', name: 'الخرسانة', leader: { id: 1 } },
        { id: '7', name: 'الكهرباء' },
      ],
      known,
    );
    // Of the two people in no crew, only p-4 is loose, because p-5 is an employee and not
    // workforce. A crew without a leader gets an empty leaderId.
    expect(source).toEqual({
      crews: [
        { id: 'tm-1', name: 'الخرسانة', leaderId: '1', people: ['1', 'p-2'] },
        { id: '7', name: 'الكهرباء', leaderId: '', people: ['p-6'] },
      ],
      loose: ['p-4'],
    });
  });

  // What matters is whether the crew itself is already there. With tm-2 and its only member p-6
  // present, nothing is left to bring and it goes; with 1 and p-2 present but not tm-1, the crew
  // stays with an empty list so that it can still be brought. The empty tm-3 stays in every case
  // because it is never present.
  it.each<[string, unknown, string[], string[]]>([
    ['nothing there yet: all of it', null, ['tm-1:1,p-2', 'tm-2:p-6', 'tm-3:'], ['p-4']],
    [
      'a crew there with somebody new keeps only the new',
      { crews: [{ id: 'tm-1', people: [1] }], loose: [] },
      ['tm-1:p-2', 'tm-2:p-6', 'tm-3:'],
      ['p-4'],
    ],
    ['a crew there with nobody new is dropped', { crews: [{ id: 'tm-2', people: ['p-6'] }], loose: ['p-4'] }, ['tm-1:1,p-2', 'tm-3:'], []],
    ['a crew not there whose people all are stays, empty', { crews: [], loose: ['1', 'p-2'] }, ['tm-1:', 'tm-2:p-6', 'tm-3:'], ['p-4']],
  ])('filters against the present team: %s', (_case, present, crews, single) => {
    const source = pjSourceTeam({
      crews: [
        { id: 'tm-1', name: 'الخرسانة', people: ['1', 'p-2'] },
        { id: 'tm-2', name: 'الكهرباء', people: ['p-6'] },
        { id: 'tm-3', name: 'الدهان', people: [] },
      ],
      loose: ['p-4'],
    });
    const offer = pjOffer(source, known, present === null ? null : pjSourceTeam(present));
    // Each crew is flattened to "id:people", so 'tm-1:p-2' means only p-2 is still to come and
    // 'tm-3:' means a crew with nobody listed.
    expect(offer.crews.map((c) => `${c.id}:${c.people.join(',')}`)).toEqual(crews);
    expect(offer.people).toEqual(single);
  });

  it('ticks everything on offer, keeping the source and the pay choice', () => {
    const offer = { crews: [{ id: 'tm-1', name: '', leaderId: '', people: ['1'] }], people: ['p-4'] };
    // Starts from a choice with pay switched off, so the test would notice if ticking everything
    // reset that flag or the source.
    const all = pjBringAll(bring('pj-2', [], [], false), offer);
    expect([all.from, all.withPay, [...all.crews].map(([id, p]) => [id, [...p]]), [...all.people]]).toEqual([
      'pj-2',
      false,
      [['tm-1', ['1']]],
      ['p-4'],
    ]);
  });
});
