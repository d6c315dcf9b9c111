/*
 * Checks that a late reply can't replace a newer one already shown, while replies arriving in
 * order all pass.
 */
import { describe, expect, it } from 'vitest';
import { newestReplies } from './siteHub';

describe('overlapping code reads', () => {
  it('drops a reply that comes back after a newer one was shown', () => {
    const replies = newestReplies();
    const first = replies.begin();
    const second = replies.begin();
    expect(replies.take(second)).toBe(true);
    // The reads are numbered 1 and 2; 2 was shown, so 1 is refused.
    expect(replies.take(first)).toBe(false);
    const third = replies.begin();
    expect(replies.take(third)).toBe(true);
  });

  it('shows replies that arrive in order', () => {
    const replies = newestReplies();
    const [a, b] = [replies.begin(), replies.begin()];
    expect([replies.take(a), replies.take(b)]).toEqual([true, true]);
  });
});
