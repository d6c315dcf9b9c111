import type { Shape } from '../contractKit';
import type { Call } from '../route';

export const as = 'support' as const;
// The joiner the desk decides on reads its decisions on his own pages; another agent reads the desk's file.
export const joiner = '+218913334466' as const;
export const other = 'supportReports' as const;

export const refusal: Record<string, Shape> = { 'error.code': 'text', 'error.message': 'text', 'error.fields?': 'map' };

// An agent who holds the reports alone, asking for what the other four scopes grant.
/** A call of a desk route by an agent without the scope it needs: refused. */
export const narrow = (use: string, path: string, body?: Record<string, unknown>): Call => ({
  use: `${use}: without its scope`,
  path,
  as: 'supportReports',
  status: 403,
  ...(body ? { body } : {}),
  reply: refusal,
});
