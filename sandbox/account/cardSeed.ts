/**
 * The card codes of the seeded members the tests scan by hand (the worker's, the driver's, the support
 * agent's); every other member's is drawn at reset or when he first shows his card.
 */
export function seedCardCodes(): [string, string][] {
  return [
    ['u-1002', 'TOV-K7Q2M9XA'],
    ['u-1003', 'TOV-R3W8N5TB'],
    ['u-1008', 'TOV-H4D9S2PE'],
  ];
}
