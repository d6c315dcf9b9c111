/*
 * Checks that tests start and see the configured API address.
 */
import { expect, it } from 'vitest';
it('runs in node', () => {
  expect(import.meta.env.API_URL).toBe('http://localhost/');
});
