// The sandbox's accounts: the record the core store keeps, and the seeded ones it starts from.
export { SMS_CODE, seedAccount, seedAccounts, type AccountRow, type SeedAccount } from './accountsSeed';

/** An account as the server keeps it. */
export interface SandboxAccount {
  id: string;
  phone: string;
  pin: string | null;
  /** The hash of a password set by a reset; the account signs in with that password. */
  passwordHash?: string;
  pinWaived: boolean;
  locked: boolean;
  /** When a stop of some days ends: the account works again from then. */
  lockedUntil?: string;
  scopes: string[];
  user: Record<string, unknown>;
  /** When his last session ended: with none open, he was last seen then. */
  leftAt?: string;
}
