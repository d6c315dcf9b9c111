import { defineSlice } from '../db';
import { seedCatalog, seedMembersCatalog } from './coreSeed';

// Its own small module: the members' facts read professions at request time, and the core routes stand above them.
export const catalogDb = defineSlice('catalog', () => ({ catalog: seedCatalog(), members: seedMembersCatalog() }));

/** The catalogue's name of a profession id; null when the catalogue has no such profession. */
export function professionLabel(id: string): string | null {
  const professions = (catalogDb().catalog.professions as unknown[]) ?? [];
  for (const p of professions) {
    if (typeof p === 'string' && p === id) return p;
    if (typeof p === 'object' && p !== null && (p as { id?: unknown }).id === id) return String((p as { label?: unknown }).label ?? id);
  }
  return null;
}

// Marks (shadda, vowels) and tatweel a typed trade word may carry or leave out.
const _plain = (v: string) => v.replace(/[\u0640\u064B-\u0652]/g, '').trim();

/** The catalogue's id of a trade named by its id or its word, with or without marks; null when the catalogue has none. */
export function tradeIdOf(value: string): string | null {
  const v = _plain(value);
  if (v === '') return null;
  const professions = (catalogDb().catalog.professions as unknown[]) ?? [];
  for (const p of professions) {
    if (typeof p === 'string' && _plain(p) === v) return p;
    if (typeof p === 'object' && p !== null) {
      const { id, label } = p as { id?: unknown; label?: unknown };
      if (id === v || (typeof label === 'string' && _plain(label) === v)) return String(id);
    }
  }
  return null;
}

/** A trade as a record keeps it: the catalogue's id for a trade it has, else the word as written (trimmed). */
export function tradeKept(value: unknown): string {
  const v = typeof value === 'string' ? value.trim() : '';
  return tradeIdOf(v) ?? v;
}

/** The catalogue's trades by their names, in its order. */
export function tradeNames(): string[] {
  const professions = (catalogDb().catalog.professions as unknown[]) ?? [];
  return professions.map((p) => (typeof p === 'object' && p !== null ? String((p as { label?: unknown }).label ?? '') : String(p)));
}
