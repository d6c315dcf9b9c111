import { str, type Json } from '../core/read';

/** Contracting businesses keep a custody and expenses book: by their template, else by their role. */
export function isContractor(template: Json, holds: (role: string) => boolean): boolean {
  const id = str(template.id);
  return id === 'contractor' || id === 'paving' || holds('contractor');
}

/** The month of a custody statement: the local year and month, "2026-03". */
export function statementMonth(now: Date): string {
  return `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}`;
}
