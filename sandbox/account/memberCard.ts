import { coreDb, type SandboxAccount } from '../core/session';

/** The number printed on a member's card. */
export const memberCardNumber = (account: SandboxAccount): string => `TOV-${account.id.replace(/\D/g, '').padStart(6, '0')}`;

/** The member whose card a scanned text is (its link or its number); none for any other text. */
export function accountByCard(text: string): SandboxAccount | undefined {
  const m = /TOV-0*(\d+)/i.exec(text);
  if (!m) return undefined;
  return coreDb().accounts.find((a) => a.id.replace(/\D/g, '') === m[1]);
}
