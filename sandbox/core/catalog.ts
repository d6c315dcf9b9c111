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
