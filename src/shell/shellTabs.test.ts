/*
 * Checks which tab labels come out for a role with given scopes and features, that page loaders
 * keep their identity between two calls, and which tabs carry a badge.
 */
import { describe, expect, it } from 'vitest';
import { Counter } from '../core/api';
import { shellTabs, type ShellFacts } from './shellTabs';

function facts(role: string, scopes: string[], features: string[]): ShellFacts {
  return {
    role,
    // An exact match with no wildcard, so '*' answers only for '*': the last staff row gets the
    // tools tab but not the map.
    can: (s) => scopes.includes(s),
    has: (f) => features.includes(f),
    activityBadge: new Counter(),
    chatBadge: new Counter(),
  };
}

describe('shellTabs', () => {
  it.each<[string, ShellFacts, string[]]>([
    ['a member without hiring', facts('client', [], []), ['الرئيسية', 'نشاطي', 'الجديد', 'المحادثات']],
    ['a member who hires', facts('client', [], ['hiring']), ['الرئيسية', 'مشاريعي', 'نشاطي', 'الجديد', 'المحادثات']],
    ['staff without extra scopes', facts('ops', [], []), ['لوحة التشغيل', 'المهام', 'الجديد']],
    [
      'staff who track and manage',
      facts('ops', ['tracking:read', 'staff:manage'], []),
      ['لوحة التشغيل', 'خريطة المستخدمين', 'المهام', 'الأدوات', 'الجديد'],
    ],
    ['staff with every scope see tools', facts('ops', ['*'], []), ['لوحة التشغيل', 'المهام', 'الأدوات', 'الجديد']],
  ])('%s', (_why, f, labels) => {
    expect(shellTabs(f).map((t) => t.label)).toEqual(labels);
  });

  it('keeps each page loader across rebuilds, so a rebuild never starts a tab page afresh', () => {
    const f = facts('ops', ['*'], []);
    const loaders = (x: ShellFacts) => shellTabs(x).map((t) => t.load);
    // toEqual compares functions by identity, so loaders made inside shellTabs would fail here
    // even though they load the same pages.
    expect(loaders(f)).toEqual(loaders(f));
    const member = facts('client', [], ['hiring']);
    expect(loaders(member)).toEqual(loaders(member));
  });

  it('only the activity and chats tabs carry badges', () => {
    const f = facts('client', [], ['hiring']);
    const badged = shellTabs(f)
      .filter((t) => t.badge)
      .map((t) => t.id);
    expect(badged).toEqual(['activity', 'chats']);
  });
});
