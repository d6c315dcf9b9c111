/*
 * Checks a route table handed over as a loader: a page asked for by name waits for the table,
 * overlapping calls share one load, and a failed load can be tried again.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { hasPage, loadPage, loadRoutes, setRoutes, setRoutesLater } from './routes';

const page = () => null;

describe('a route table that loads after the first screen', () => {
  // The table and its pending loader are module state; setting an empty table clears both for the
  // next test.
  afterEach(() => setRoutes({}));

  it('holds a page opened before it arrived until it has, and loads itself once', async () => {
    let loads = 0;
    let arrive!: () => void;
    setRoutesLater(async () => {
      loads++;
      await new Promise<void>((ok) => (arrive = ok));
      return { AccountPage: async () => page };
    });
    expect(hasPage('AccountPage')).toBe(false);
    const opening = loadPage('AccountPage' as never);
    const early = loadRoutes();
    await Promise.resolve();
    // loadPage runs the loader synchronously, so arrive is already assigned here.
    arrive();
    await expect(opening).resolves.toBe(page);
    await early;
    await loadRoutes();
    expect(loads).toBe(1);
    expect(hasPage('AccountPage')).toBe(true);
  });

  it('tries again after a failed load, and names a page it does not hold', async () => {
    let loads = 0;
    setRoutesLater(async () => {
      if (++loads === 1) throw new Error('offline');
      return { AccountPage: async () => page };
    });
    await expect(loadPage('AccountPage' as never)).rejects.toThrow('offline');
    await expect(loadPage('AccountPage' as never)).resolves.toBe(page);
    // The table is in by now, so the missing name fails at the lookup and loads stays at 2.
    await expect(loadPage('NoSuchPage' as never)).rejects.toThrow('No route for NoSuchPage');
    expect(loads).toBe(2);
  });
});
