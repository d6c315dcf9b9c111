/**
 * What the app does around the gate's unlock, filled by the root: as the PIN is typed (the screen
 * past the gate may show its frame while the server answers), and once it is refused.
 */
export const gateUnlock = {
  typed: (): void => undefined,
  refused: (): void => undefined,
};
