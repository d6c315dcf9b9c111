// A member's nationality is his account's own fact: the word he gave, and whether it makes him
// foreign. Every way in (the joining form, the spoken one, a company opening his account) states it so.

/** Whether a stated nationality is Libyan, in the words a member types it. */
export const isLibyan = (v: unknown): boolean => typeof v === 'string' && /^\s*(ليبي|ليبية|ليبيا|libya|libyan)\s*$/i.test(v);

/** The account's nationality facts from what was stated: none stated leaves the account Libyan with no word. */
export function nationalityFacts(v: unknown): { nationality?: string; foreign: boolean } {
  const stated = typeof v === 'string' ? v.trim() : '';
  if (stated === '') return { foreign: false };
  return { nationality: stated, foreign: !isLibyan(stated) };
}
