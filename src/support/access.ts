import { api } from '../core/api';

// Read at every draw, never kept: a scope withdrawn shows from the next draw on.
export const canReview = () => api.can('appsupport:review');
export const canManage = () => api.can('appsupport:manage');
export const canOpenCompany = () => api.can('appsupport:openCompany');
export const canTeam = () => api.can('appsupport:team');
export const canReports = () => api.can('appsupport:reports');

export type SupportTabKey = 'home' | 'reports' | 'team' | 'money' | 'account';

/** The shell's tabs in their order, for what the scopes allow. */
export function supportTabKeys(can: (scope: string) => boolean): SupportTabKey[] {
  const keys: SupportTabKey[] = ['home'];
  if (can('appsupport:reports')) keys.push('reports');
  if (can('appsupport:team')) keys.push('team');
  keys.push('money', 'account');
  return keys;
}

/** The position to show: the current tab's, or home's when that tab is no longer offered. */
export function shownTab(keys: readonly SupportTabKey[], current: string): number {
  return Math.max(0, keys.indexOf(current as SupportTabKey));
}
