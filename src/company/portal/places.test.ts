/*
 * Checks which portal places a user gets, which of them reach the bar, and the counts shown on
 * them. Each case writes permissions and company parts into the shared coHome, then reads the
 * results through coMine, coBar and coBadge. Because that state outlives a test, it is cleared
 * after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { coHome } from '../kit/coKit';
import { coBadge, coBar, coMine } from './places';

const keys = (places: readonly { key: string }[]) => places.map((p) => p.key);

/**
 * Replaces the whole company data; the keys of more, such as store and next, land beside can and
 * parts.
 */
function holding(can: string[], parts: Record<string, unknown>, more: Record<string, unknown> = {}) {
  coHome.data = { can, parts, ...more };
}

afterEach(() => coHome.clear());

describe('the places a user may open', () => {
  // Columns are permissions, parts, extra data, places in table order, bar in its own order. In
  // the second case employees comes fifth in bar order, so the cut at four drops it.
  it.each<[string, string[], Record<string, unknown>, Record<string, unknown>, string[], string[]]>([
    ['no permission at all', [], { team: true, store: true }, {}, ['home', 'company'], ['home']],
    [
      'team and store parts with sites, payroll, orders and employees',
      ['sites:view', 'payroll:view', 'orders:view', 'employees:view'],
      { team: true, store: true },
      { store: { waiting: 0 } },
      ['home', 'employees', 'workers', 'contracts', 'money', 'salaries', 'orders', 'projects', 'hiring', 'company'],
      ['home', 'projects', 'money', 'orders'],
    ],
    [
      'a store-only company: the store needs the team part',
      ['orders:view', 'catalog:view'],
      { store: true },
      {},
      ['home', 'orders', 'company'],
      ['home', 'orders'],
    ],
    [
      'a team without a store sees the store with "profile:manage"',
      ['catalog:view', 'profile:manage'],
      { team: true },
      {},
      ['home', 'store', 'company'],
      ['home', 'store'],
    ],
    ['a team without a store and without "profile:manage"', ['catalog:view'], { team: true }, {}, ['home', 'company'], ['home']],
  ])('%s', (_name, can, parts, more, mine, bar) => {
    holding(can, parts, more);
    expect(keys(coMine())).toEqual(mine);
    expect(keys(coBar(coMine()))).toEqual(bar);
  });

  it('counts what waits at the places it belongs to', () => {
    // 3.7 is truncated to 3 and shows only on salaries, the place for 'payrollDue'; orders takes
    // its 2 from store.waiting, whatever next says.
    holding([], {}, { next: { kind: 'payrollDue', count: 3.7 }, store: { waiting: 2 } });
    expect(['salaries', 'contracts', 'supply', 'orders', 'home'].map(coBadge)).toEqual([3, 0, 0, 2, 0]);
    holding([], {}, { next: { kind: 'deals', count: 1 } });
    expect(['salaries', 'contracts', 'orders'].map(coBadge)).toEqual([0, 1, 0]);
    coHome.clear();
    expect(coBadge('orders')).toBe(0);
  });
});
