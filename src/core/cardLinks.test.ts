/*
 * Checks which paths count as card links and when a link opens, waits or is dropped; each test
 * builds its own CardLinks because seen and waiting links live in the instance.
 */
import { describe, expect, it } from 'vitest';
import { CardLinks } from './cardLinks';

describe('CardLinks', () => {
  it.each([
    ['/connect/ABCDEFGHIJ', { kind: 'connect', code: 'ABCDEFGHIJ' }],
    ['/send/abc_def-123/', { kind: 'send', code: 'abc_def-123' }],
    ['/connect/SHORT', null],
    ['/pay/ABCDEFGHIJ', null],
    ['/connect/ABCDEFGHIJ/extra', null],
    ['', null],
  ])('%s', (path, expected) => {
    expect(new CardLinks().arrive(path, true)).toEqual(expected);
  });

  it('opens the same link at most once a run', () => {
    const links = new CardLinks();
    expect(links.arrive('/connect/ABCDEFGHIJ', true)).not.toBeNull();
    expect(links.arrive('/connect/ABCDEFGHIJ', true)).toBeNull();
  });

  it('keeps a link that arrives before sign-in until a shell is reached; a newer one replaces it', () => {
    const links = new CardLinks();
    // Both early arrivals share one waiting slot, so SECONDCODE overwrites FIRSTCODE1, which is
    // already marked seen and cannot come back.
    expect(links.arrive('/connect/FIRSTCODE1', false)).toBeNull();
    expect(links.arrive('/send/SECONDCODE', false)).toBeNull();
    expect(links.take(false)).toBeNull();
    expect(links.take(true)).toEqual({ kind: 'send', code: 'SECONDCODE' });
    expect(links.pending).toBe(false);
  });
});
