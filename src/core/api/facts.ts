import { displayText } from '../l10n';
import { isTrue, list, obj, objs, str, type Json } from '../read';

/** A profession of the catalogue. */
export interface Trade {
  id: string;
  label: string;
  /** Its name in every language the catalogue speaks. */
  names?: string[];
}

const _joinedFirstWords = new Set(['عبد', 'ابو', 'أبو', 'ابن', 'بن']);

/**
 * The server's records of the signed-in account and the catalogues, and the questions about them.
 * Every getter reads the plain records afresh and gives a default for anything missing. A part of `Api`.
 */
export class Facts {
  /** The user record of GET "/api/v1/me"; null when signed out. */
  user: Json | null = null;
  scopes: string[] = [];
  catalog: Json = {};
  membersCatalog: Json = {};

  private get _u(): Json {
    return this.user ?? {};
  }

  get role(): string {
    return str(this._u.role);
  }
  get isStaff(): boolean {
    return this.role === 'ops';
  }
  get simpleUi(): boolean {
    return this._u.interface === 'simple';
  }
  get deskUi(): boolean {
    return isTrue(this._u.desk);
  }
  get accountKind(): string | null {
    const k = this._u.kind;
    return typeof k === 'string' ? k : null;
  }
  get isOrganization(): boolean {
    return this.accountKind === 'organization';
  }
  get features(): Set<string> {
    return new Set(list(this._u.features).map((f) => str(f)));
  }
  has(name: string): boolean {
    return this.features.has(name);
  }
  get canHire(): boolean {
    return this.has('hiring');
  }
  get isCompanyDesk(): boolean {
    return this.isOrganization && (this.has('orgPortal') || this.has('merchantPortal') || this.has('engineeringPortal'));
  }
  can(scope: string): boolean {
    const s = this.scopes;
    if (s.includes('*') || s.includes(scope)) return true;
    const colon = scope.indexOf(':');
    return colon >= 0 && s.includes(`${scope.slice(0, colon)}:*`);
  }
  get isAppSupport(): boolean {
    return this.role === 'ops' && !this.can('staff:access') && this.scopes.some((s) => s.startsWith('appsupport:'));
  }
  get accountRoles(): Json[] {
    return objs(this._u.roles);
  }
  get roleIds(): string[] {
    return this.accountRoles.map((r) => str(r.id));
  }
  holds(roleId: string): boolean {
    return this.roleIds.includes(roleId);
  }
  isOff(key: string): boolean {
    return list(this.catalog.off).some((k) => str(k) === key);
  }
  get trades(): Trade[] {
    return list(this.catalog.professions).map((p) => {
      if (p !== null && typeof p === 'object' && !Array.isArray(p)) {
        const o = p as Json;
        const names = list(o.names).map((n) => str(n));
        return { id: str(o.id), label: str(o.label), ...(names.length > 0 ? { names } : {}) };
      }
      const t = str(p);
      return { id: t, label: t };
    });
  }
  tradeLabel(id: string): string {
    return this.trades.find((t) => t.id === id)?.label ?? id;
  }
  /** A trade as the member reads it: the catalogue's name for an id or name it holds, else the word through the translations. */
  tradeName(value: string): string {
    const v = value.trim();
    if (v === '') return '';
    return this.trades.find((t) => t.id === v || t.label === v || t.names?.includes(v))?.label ?? displayText(v);
  }
  tradeId(value: string): string {
    return this.trades.find((t) => t.id === value || t.label === value || t.names?.includes(value))?.id ?? value;
  }
  get units(): Record<string, string> {
    const out: Record<string, string> = {};
    for (const [k, v] of Object.entries(obj(this.catalog.units))) out[k] = str(v);
    return out;
  }
  get modules(): Json[] {
    return objs(this.catalog.modules);
  }
  get memberTypes(): Json[] {
    const fromMembers = this.membersCatalog.types;
    if (Array.isArray(fromMembers)) return objs(fromMembers);
    return objs(this.catalog.memberTypes);
  }
  memberTypeOf(id: string): Json {
    return this.memberTypes.find((t) => str(t.id) === id) ?? { id, title: id, fields: [], requirements: [] };
  }
  get supportWhatsapp(): string | null {
    const w = obj(this.catalog.support).whatsapp;
    return typeof w === 'string' && w.trim() !== '' ? w.trim() : null;
  }
  get demo(): boolean {
    return isTrue(this.catalog.demo);
  }
  /** The demo accounts' doors show only when the build carries their shared password. */
  get demoDoorsOpen(): boolean {
    return demoPassword() !== '';
  }
  get greetingName(): string {
    const name = str(this._u.name).trim();
    if (this.isOrganization || name === '') return name;
    const words = name.split(/\s+/);
    if (words.length === 1) return words[0];
    const first = words[0];
    return first.endsWith('.') || _joinedFirstWords.has(first) ? `${first} ${words[1]}` : first;
  }
  get isForeign(): boolean {
    return isTrue(this._u.foreign);
  }
  get abroad(): boolean {
    return isTrue(this._u.abroad);
  }
  get hasProject(): boolean {
    return isTrue(this._u.has_project);
  }
}

/** The demo accounts' shared password, a build setting; empty hides the demo doors. */
export function demoPassword(): string {
  return String(import.meta.env.DEMO_PASSWORD ?? '');
}
