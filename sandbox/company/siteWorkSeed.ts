// The prices the demo company's crews asked and agreed for items of its first project, as they start.
type Rec = Record<string, unknown>;

export interface CrewPrice extends Rec {
  status: 'sent' | 'agreed' | 'returned';
  qty: number;
  unitPrice: number;
  total: number;
  reason?: string;
}

export interface CrewPrices {
  teamId: string;
  prices: Map<string, CrewPrice>;
  /** Agreed items a contract of the leader covers. */
  covered: Set<string>;
  contract?: { id: string; state: 'waiting' | 'rejected'; rejectNote?: string; items: string[]; total: number };
  signed?: { id: string; total: number };
  paid: number;
}

const _price = (status: CrewPrice['status'], qty: number, unitPrice: number, reason?: string): CrewPrice => ({
  status,
  qty,
  unitPrice,
  total: Math.round(qty * unitPrice),
  ...(reason ? { reason } : {}),
});

/** Crew prices at reset, by project, then by crew. */
export function crewPricesSeed(): Map<string, Map<string, CrewPrices>> {
  return new Map([
    [
      'pj-1',
      new Map<string, CrewPrices>([
        [
          'tm-1',
          {
            teamId: 'tm-1',
            prices: new Map([
              ['bi-1', _price('agreed', 40, 25_000)],
              ['bi-2', _price('sent', 25, 60_000)],
              ['bi-3', _price('sent', 50, 45_000)],
            ]),
            covered: new Set(),
            paid: 0,
          },
        ],
        [
          'tm-2',
          {
            teamId: 'tm-2',
            // Earned 350 dinars of a 600-dinar contract with 200 paid: 150 due, 400 left.
            prices: new Map([['bi-5', _price('agreed', 80, 17_500)]]),
            covered: new Set(['bi-5']),
            signed: { id: 'ct-l2', total: 600_000 },
            paid: 200_000,
          },
        ],
      ]),
    ],
    [
      'site-1',
      new Map<string, CrewPrices>([
        [
          'crew-1',
          {
            teamId: 'crew-1',
            prices: new Map([
              ['b-4', _price('returned', 500, 9_500, 'السعر أعلى من السوق')],
              ['b-5', _price('agreed', 80, 25_000)],
            ]),
            covered: new Set(),
            paid: 0,
          },
        ],
      ]),
    ],
  ]);
}
