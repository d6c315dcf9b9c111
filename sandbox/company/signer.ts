import { defineSlice } from '../db';
import { signersSeed, type CompanySigner } from './signersSeed';

export type { CompanySigner };

/**
 * Each company's one signer, by company id: its contracts, team invitations, reports and orders
 * are signed so. The first company has no signer yet: its first signed send asks for one.
 */
export const signersDb = defineSlice('companySigners', signersSeed);

/** The company's one signer, as every signed send of the company reads it. */
export function companySigner(orgId: string): CompanySigner | undefined {
  return signersDb().get(orgId);
}
