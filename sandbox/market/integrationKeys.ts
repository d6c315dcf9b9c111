import type { CompanySeat } from '../company/portal';
import { randomToken, secretHash } from '../core/codeTries';
import { defineSlice } from '../db';
import { nowIso } from '../clock';

interface _Held {
  /** SHA-256 of the key, hex: the key itself is shown once, to the user who issued it, and kept nowhere. */
  hash: string;
  issuedBy: string;
  issuedAt: string;
  /** The organisation's own account, under which its profile keeps its products. */
  account: string;
}

/** The one live integration key of each company; a new key replaces the one before. */
export const integrationKeysDb = defineSlice('integration-keys', () => new Map<string, _Held>());

export const keyHash = secretHash;

/** The account of the organisation whose live key this is; a wrong, replaced or missing key opens none. */
export async function orgOfKey(key: string | null): Promise<string | null> {
  if (!key) return null;
  const hash = await keyHash(key);
  for (const held of integrationKeysDb().values()) if (held.hash === hash) return held.account;
  return null;
}

/** Issues a company's new key to the user of it the route's rule let through (one who may manage the integration). */
export async function issueIntegrationKey(seat: CompanySeat): Promise<{ orgId: string; apiKey: string }> {
  const apiKey = randomToken('tvk_');
  const account = seat.org.staff.find((s) => s.role === 'owner')?.account ?? seat.orgId;
  integrationKeysDb().set(seat.orgId, { hash: await keyHash(apiKey), issuedBy: seat.me.id, issuedAt: nowIso(), account });
  return { orgId: seat.orgId, apiKey };
}
