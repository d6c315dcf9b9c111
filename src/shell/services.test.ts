/*
 * Checks how services and their entries are read from server data, filtered against the known
 * routes and modules, searched, and spoken on a tile. Most cases build their input through
 * serviceSideFrom or serviceInfoFrom, so the reading rules are exercised along the way. Results
 * are compared as ids or plain objects, and no page is rendered.
 */
import { describe, expect, it } from 'vitest';
import { reachableOf, serviceInfoFrom, serviceScreens, serviceSearch, serviceSideFrom, tileSpoken } from './services';

/**
 * The whole catalogue for these tests: "module:42" can be found in it and "module:43" cannot.
 */
const modules = [{ id: '42', title: 'المعدات' }];

describe('the route table', () => {
  it('names an icon for each of its 42 keys', () => {
    const keys = Object.keys(serviceScreens);
    // A fixed count, so adding or removing a route key means changing this number too.
    expect(keys).toHaveLength(42);
    for (const key of keys) {
      // The key is passed as the message, so a failure names the entry whose icon is wrong.
      expect(serviceScreens[key].icon, key).toMatch(/^data:image\/svg/);
    }
  });

  it('gives the workers directory the workers and the own public page "me"', () => {
    // One entry is handed to several routes below, which shows that their page and props come from
    // the table's key and not from this entry's id.
    const entry = { id: 'workers', label: 'عمال', group: null, primary: false, whileLocked: false };
    // open returns a page name with its props, not an element, so plain equality is enough here.
    expect(serviceScreens.workers.open(entry)).toEqual({ page: 'WorkersPage', props: { kind: 'worker' } });
    expect(serviceScreens.storefront.open(entry)).toEqual({ page: 'MemberProfilePage', props: { memberId: 'me' } });
    expect(serviceScreens.tenders.open(entry)).toEqual({ page: 'SimpleOffersPage', props: { items: [] } });
  });
});

describe('the catalogue filter', () => {
  // The last column says whether the entry survives. A bare "module:" carries no id and must be
  // dropped like an unknown module.
  it.each([
    ['a route key', 'shops', true],
    ['a module the catalogue holds', 'module:42', true],
    ['a module the catalogue does not hold', 'module:43', false],
    ['"module:" alone', 'module:', false],
    ['an unknown key', 'teleport', false],
  ])('keeps or drops %s', (_name, id, kept) => {
    const side = serviceSideFrom({ id: 's', entries: [{ id, label: 'x' }] }, modules);
    expect(side.entries.map((e) => e.id)).toEqual(kept ? [id] : []);
  });

  it('keeps the server order of the kept entries', () => {
    // Route keys and modules are mixed on purpose: dropping "nope" must not regroup or sort the
    // others.
    const side = serviceSideFrom({ entries: [{ id: 'rides' }, { id: 'nope' }, { id: 'module:42' }, { id: 'shops' }] }, modules);
    expect(side.entries.map((e) => e.id)).toEqual(['rides', 'module:42', 'shops']);
  });

  it('reaches only the "whileLocked" entries of a locked side', () => {
    // The second entry has no flag, which has to count as not reachable while locked.
    const entries = [{ id: 'vehicles', whileLocked: true }, { id: 'driver_rides' }];
    expect(reachableOf(serviceSideFrom({ state: 'locked', entries }, modules)).map((e) => e.id)).toEqual(['vehicles']);
    // On an open side the flag makes no difference, and both entries are reachable.
    expect(reachableOf(serviceSideFrom({ state: 'open', entries }, modules)).map((e) => e.id)).toEqual(['vehicles', 'driver_rides']);
  });

  it('reads the service record strictly', () => {
    // Deliberately loose input: the number 7 becomes the text "7", the text "true" does not count
    // as held, 2.7 running is cut to 2, and a licence that is plain text becomes null. Missing
    // counts and lists become 0 and empty.
    const s = serviceInfoFrom({ id: 7, label: 'النقل', held: 'true', running: 2.7, sides: [{ id: 'work', licence: 'x' }] }, modules);
    expect(s).toMatchObject({ id: '7', held: false, running: 2, waiting: 0, grantedBy: [] });
    expect(s.sides[0]).toMatchObject({ id: 'work', locked: false, licence: null, entries: [] });
    // An explicit null group must stay null, and a missing whileLocked reads as false.
    const g = serviceSideFrom({ entries: [{ id: 'shops', group: null, primary: true }] }, modules).entries[0];
    expect(g).toMatchObject({ group: null, primary: true, whileLocked: false });
  });
});

describe('the services search', () => {
  const entry = (id: string, label: string) => ({ id, label });
  // "ride_person" stands on both sides to test that a service lists an entry id once. The label of
  // "rides" does not contain the service's name, so a search for that name must skip it.
  const transport = serviceInfoFrom(
    {
      id: 'transport',
      label: 'النقل',
      held: true,
      sides: [
        { id: 'customer', entries: [entry('ride_person', 'مشوار النقل'), entry('rides', 'رحلاتي')] },
        { id: 'work', entries: [entry('ride_person', 'مشوار النقل'), entry('vehicles', 'مركبات النقل')] },
      ],
    },
    [],
  );
  // Only the entry's label matches the transport query, not the service's, so this service adds an
  // entry row without a row for itself. It also shows that services not held are still searched.
  const market = serviceInfoFrom(
    { id: 'market', label: 'السوق', held: false, sides: [{ id: 'c', entries: [entry('prices', 'أسعار النقل')] }] },
    [],
  );

  it.each([
    ['spaces only search nothing', '   ', []],
    [
      'a service and its entries, the service first, an entry id once per service',
      'النقل',
      ['transport', 'transport:ride_person', 'transport:vehicles', 'market:prices'],
    ],
    ['the query is trimmed and matched as it is', ' رحلاتي ', ['transport:rides']],
    ['nothing that matches gives no rows', 'طعام', []],
  ])('%s', (_name, query, expected) => {
    // Flattens each hit to one text so order and kind can be compared together: "transport" is the
    // service itself, "transport:vehicles" one of its entries.
    const rows = serviceSearch([transport, market], query).map((h) =>
      h.kind === 'service' ? h.service.id : `${h.service.id}:${h.entry.id}`,
    );
    expect(rows).toEqual(expected);
  });

  // With 3 waiting and a lock, only the waiting count is spoken; the lock is mentioned when
  // nothing waits.
  it.each([
    ['waiting wins over the lock', 3, true, 'النقل، 3 بانتظارك'],
    ['a locked service says so', 0, true, 'النقل، مقفل'],
    ['nothing else is just the label', 0, false, 'النقل'],
  ])('a tile tells a screen reader: %s', (_name, waiting, locked, spoken) => {
    expect(tileSpoken('النقل', waiting, locked, 'بانتظارك', 'مقفل')).toBe(spoken);
  });
});
