import { api } from '../core/api';
import { readAhead } from '../ui/readAhead';

export const HOME_PATH = '/api/v1/home';

/**
 * The member's home begins its read before it is drawn, as the PIN is typed: beside the PIN's own
 * check rather than after it, and before the home's code has run.
 */
export function readHomeAhead(): Promise<void> {
  return api.role === 'ops' ? Promise.resolve() : readAhead(HOME_PATH);
}
