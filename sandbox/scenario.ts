/**
 * Named failure scenarios, switched per test (or from the dev console through
 * `window.sandbox.setScenario`). Handlers read the active one; `null` is the happy path.
 */
export type ScenarioName =
  'expired-token' | 'failed-refresh' | 'step-up' | 'location-demanded' | 'no-network' | 'slow-reply' | 'server-error';

let _active: ScenarioName | null = null;
let _slowMs = 1500;

export function setScenario(name: ScenarioName | null, opts: { slowMs?: number } = {}): void {
  _active = name;
  if (opts.slowMs !== undefined) _slowMs = opts.slowMs;
}

export function activeScenario(): ScenarioName | null {
  return _active;
}

export function slowMs(): number {
  return _slowMs;
}
