import { L, Lf } from '../../core/l10n';
import { coCount } from './coFormats';

/** The six lists of a scope, in the order they are always walked. */
export const scopeLists = ['sites', 'teams', 'trades', 'items', 'partners', 'reports'] as const;

export type ScopeList = (typeof scopeLists)[number];

/** Which daily reports a reader sees: "all", "none", or "some" picked by the six lists. */
export type Scope = { mode: string } & Record<ScopeList, string[]>;

/** A company user's reach: the projects he works in (null: all) and his reports. */
export interface UserScope {
  projects: string[] | null;
  reports: Scope;
}

const _isMap = (v: unknown): v is Record<string, unknown> => v !== null && typeof v === 'object' && !Array.isArray(v);

/** A list of a server value as texts; absent or null is empty. */
export function scopeIds(value: unknown, key: string): string[] {
  const list = _isMap(value) ? value[key] : undefined;
  return Array.isArray(list) ? list.map((x) => (typeof x === 'string' ? x : String(x))) : [];
}

/** A full scope built from any server value; other keys are dropped. */
export function coScopeFrom(value: unknown): Scope {
  const map = _isMap(value) ? value : {};
  const mode = map.mode === undefined || map.mode === null ? 'all' : String(map.mode);
  const scope = { mode } as Scope;
  for (const key of scopeLists) scope[key] = scopeIds(map, key);
  return scope;
}

/** A new scope of the mode with six empty lists. */
export function coScopeOf(mode: string): Scope {
  return coScopeFrom({ mode });
}

/** "some" with nothing picked lets nothing through. */
export function coPicksNothing(scope: Scope): boolean {
  return scope.mode === 'some' && scopeLists.every((key) => scope[key].length === 0);
}

const _words: Record<ScopeList, string> = {
  sites: '{0} مشروع',
  teams: '{0} فريق',
  trades: '{0} تخصص',
  items: '{0} بند',
  partners: '{0} شركة',
  reports: '{0} تقرير',
};

/** The one-line summary of a reports scope. */
export function coScopeWords(scope: Scope): string {
  if (scope.mode === 'all') return L('كل التقارير');
  if (scope.mode === 'none') return L('لا تقارير');
  return scopeLists
    .filter((key) => scope[key].length > 0)
    .map((key) => Lf(_words[key], [coCount(scope[key].length)]))
    .join(' · ');
}

/** The one-line summary of a company user's reach: his projects and his reports. */
export function coUserWords(perms: readonly string[], scope: Record<string, unknown>): string {
  const projects = Array.isArray(scope.projects) ? Lf('{0} مشروع', [coCount(scope.projects.length)]) : L('كل المشاريع');
  const reports = perms.includes('reports:manage') ? L('كل التقارير') : coScopeWords(coScopeFrom(scope.reports));
  return `${projects} · ${reports}`;
}

/** The search form of a text: lower case, the hamza forms of alef, taa marbuta and alef maqsura plain. */
export function coFold(text: string): string {
  return text.toLowerCase().replace(/[آأإ]/g, 'ا').replaceAll('ة', 'ه').replaceAll('ى', 'ي');
}

/** A new list without every occurrence of the id when it holds it, else with the id appended. */
export function toggled(list: readonly string[], id: string): string[] {
  return list.includes(id) ? list.filter((x) => x !== id) : [...list, id];
}
