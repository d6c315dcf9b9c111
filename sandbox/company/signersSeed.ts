// Signatures of the seeded world: the one drawing every seeded signer made, and who signs for each company.
export interface CompanySigner extends Record<string, unknown> {
  name: string;
  title: string | null;
  drawing: number[][];
  stamp?: string;
}

/** The strokes of a drawn signature, as the signing pad sends them. */
export const signatureStroke = (): number[][] => [
  [120, 260, 180, 180, 240, 230, 300, 150, 360, 240, 420, 170, 480, 250, 560, 190, 640, 240, 720, 200],
  [200, 300, 380, 290, 560, 300, 760, 285],
];

/** Each company's signer at reset; the first company has none yet. */
export function signersSeed(): Map<string, CompanySigner> {
  return new Map([['co-2', { name: 'نوري الفرجاني', title: 'مدير المبيعات', drawing: signatureStroke() }]]);
}
