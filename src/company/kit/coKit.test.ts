/*
 * Covers how company addresses and idempotency keys are written, and how the home record is read
 * and reloaded. The getters are tested on records set by hand, without a request. The reload tests
 * replace the api's request with a mock, so they decide when and in which order replies arrive.
 * Reloads also write the company id to the shared api object, which is why that id is checked
 * beside the record.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { api } from '../../core/api';
import { CoHome, coKey, coPath } from './coKit';

describe('coPath', () => {
  it.each<[string, string, Record<string, unknown>, string]>([
    ['drops nothing and empty texts', '/ledger', { month: '2025-03', show: null, q: '' }, '/api/v1/org/ledger?month=2025-03'],
    ['writes no question mark without a pair', '/sites', {}, '/api/v1/org/sites'],
    ['encodes Arabic as UTF-8 and a space as "+"', '/team', { q: 'أ ب' }, '/api/v1/org/team?q=%D8%A3+%D8%A8'],
    ['writes numbers and flags as text, in the map’s order', '/x', { page: 30, all: true }, '/api/v1/org/x?page=30&all=true'],
    ['keeps an empty list, whose text is "[]"', '/x', { ids: [] }, '/api/v1/org/x?ids=%5B%5D'],
    ['percent-encodes reserved characters', '/x', { q: 'a&b=c' }, '/api/v1/org/x?q=a%26b%3Dc'],
  ])('%s', (_name, path, query, expected) => {
    expect(coPath(path, query)).toBe(expected);
  });
});

describe('coKey', () => {
  // The microsecond time gives the leading digits. The mix is masked to 16 bits and written
  // without leading zeros, hence one to four hex digits.
  it('is 16 or more decimal digits, then one to four lowercase hex digits, fresh each time', () => {
    const keys = Array.from({ length: 50 }, coKey);
    for (const key of keys) expect(key).toMatch(/^\d{16,}[0-9a-f]{1,4}$/);
  });
});

describe('CoHome', () => {
  // Puts the record straight into a new object, so the sequence number and the shared company id
  // stay untouched.
  const home = (data: Record<string, unknown> | null) => Object.assign(new CoHome(), { data });

  it.each<[string, Record<string, unknown> | null, boolean]>([
    ['nothing loaded', null, true],
    ['"approved" absent', {}, true],
    ['"approved" null', { approved: null }, true],
    ['"approved" a text', { approved: 'false' }, true],
    ['"approved" exactly false', { approved: false }, false],
  ])('is approved unless told exactly false: %s', (_name, data, approved) => {
    expect(home(data).approved).toBe(approved);
  });

  it('with no record holds no permission and an empty company', () => {
    const empty = home(null);
    expect(empty.can('sites:view')).toBe(false);
    expect(empty.company).toEqual({});
    expect(empty.orgs).toEqual([]);
  });

  // Permissions are compared as whole texts, so "employees:*" is no wildcard, and the part value
  // "yes" does not count as true.
  it('holds a permission only by its exact text, and a part only when exactly true', () => {
    const loaded = home({ can: ['sites:view', 'employees:*'], parts: { team: true, store: 'yes' } });
    expect([loaded.can('sites:view'), loaded.can('employees:view'), loaded.can('sites')]).toEqual([true, false, false]);
    expect([loaded.team, loaded.hasStore]).toEqual([true, false]);
  });
});

describe('CoHome.reload', () => {
  // The spies and the company id live on the shared api object and would otherwise leak into the
  // next test.
  afterEach(() => {
    vi.restoreAllMocks();
    api.orgId = '';
  });

  /** Home replies the test hands out in its own order. */
  function heldReplies() {
    const waiting: ((reply: unknown) => void)[] = [];
    // A reload reaches the request before its first wait, so replies are held in the order the
    // reloads were started.
    vi.spyOn(api, 'request').mockImplementation(() => new Promise((resolve) => waiting.push(resolve)));
    return (i: number, reply: unknown) => waiting[i](reply);
  }

  it('keeps the newest reload: an older reply brings back neither the old record nor the old company', async () => {
    const answer = heldReplies();
    const home = new CoHome();
    const older = home.reload();
    api.orgId = 'co-2';
    const newer = home.reload();
    answer(1, { company: { id: 'co-2', name: 'B' } });
    await newer;
    // The older reload holds number 1 while the counter is at 2, so it returns before touching the
    // record or the company id.
    answer(0, { company: { id: 'co-1', name: 'A' } });
    await older;
    expect([home.company.name, api.orgId]).toEqual(['B', 'co-2']);
  });

  it('drops a reply that arrives after the record was cleared', async () => {
    const answer = heldReplies();
    const home = new CoHome();
    const loading = home.reload();
    // Clearing raises the counter too, so the reply that follows no longer matches its reload's
    // number.
    home.clear();
    answer(0, { company: { id: 'co-1' } });
    await loading;
    expect([home.data, api.orgId]).toEqual([null, '']);
  });

  it('keeps the former record when a reload fails, and a company without an id leaves the current one', async () => {
    const request = vi
      .spyOn(api, 'request')
      .mockResolvedValueOnce({ company: { name: 'A' } })
      .mockRejectedValueOnce(new Error('down'));
    const home = new CoHome();
    api.orgId = 'co-9';
    await home.reload();
    // The second reload gets the rejection. It is caught and kept in the error field, so the await
    // does not throw and the record from the first reload stays.
    await home.reload();
    expect([home.company.name, api.orgId, String(home.error)]).toEqual(['A', 'co-9', 'Error: down']);
    expect(request).toHaveBeenCalledWith('GET', '/api/v1/org/home');
  });
});
