import type { CompanySeat } from '../company/portal';
import { randomToken, secretHash } from '../core/codeTries';
import { defineSlice } from '../db';
import { nowIso } from '../clock';

interface _Held {
  /** SHA-256 of the key, hex: the key itself is shown once, to the user who issued it, and kept nowhere. */
  hash: string;
  issuedBy: string;
  issuedAt: string;
}

/** The one live integration key of each company; a new key replaces the one before. */
export const integrationKeysDb = defineSlice('integration-keys', () => new Map<string, _Held>());

export const keyHash = secretHash;

/** Issues a company's new key to the user of it the route's rule let through (one who may manage the integration). */
export async function issueIntegrationKey(seat: CompanySeat): Promise<{ orgId: string; apiKey: string }> {
  const apiKey = randomToken('tvk_');
  integrationKeysDb().set(seat.orgId, { hash: await keyHash(apiKey), issuedBy: seat.me.id, issuedAt: nowIso() });
  return { orgId: seat.orgId, apiKey };
}
