import { defineSlice } from '../db';

export interface CompanySigner extends Record<string, unknown> {
  name: string;
  title: string | null;
  drawing: number[][];
  stamp?: string;
}

const _stroke = [
  [120, 260, 180, 180, 240, 230, 300, 150, 360, 240, 420, 170, 480, 250, 560, 190, 640, 240, 720, 200],
  [200, 300, 380, 290, 560, 300, 760, 285],
];

/**
 * Each company's one signer, by company id: its contracts, team invitations, reports and orders
 * are signed so. The first company has no signer yet: its first signed send asks for one.
 */
export const signersDb = defineSlice(
  'companySigners',
  () => new Map<string, CompanySigner>([['co-2', { name: 'نوري الفرجاني', title: 'مدير المبيعات', drawing: _stroke }]]),
);

/** The company's one signer, as every signed send of the company reads it. */
export function companySigner(orgId: string): CompanySigner | undefined {
  return signersDb().get(orgId);
}
