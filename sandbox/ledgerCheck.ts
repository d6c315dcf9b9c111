import { ledgerFaults, setLedgerRoute } from './ledger';

type Events = {
  on(event: 'request:start' | 'response:mocked', listener: (args: { request: Request }) => void): void;
};

const _faults: string[] = [];
let _otherWorld = false;

const _route = (request: Request) => `${request.method} ${new URL(request.url).pathname}`;

/**
 * Looks at the ledger after every request the sandbox answers: a move with one side, a total off
 * zero or a hold below zero is kept, with the route that wrote it, for `ledgerChecked` to fail on.
 */
export function watchLedger(events: Events): void {
  events.on('request:start', ({ request }) => setLedgerRoute(_route(request)));
  events.on('response:mocked', () => {
    const faults = ledgerFaults();
    if (!_otherWorld) _faults.push(...faults);
  });
}

/** For a test whose world breaks the ledger on purpose (a seeded negative balance, say): its faults are not counted. */
export function expectLedgerFaults(): void {
  _otherWorld = true;
}

/** The faults seen since the last look, taken: a walk reads them after each of its calls. */
export function takeLedgerFaults(): string[] {
  return _faults.splice(0);
}

/** Fails with every fault seen since the last call; called after each test. */
export function ledgerChecked(): void {
  const faults = _faults.splice(0);
  _otherWorld = false;
  setLedgerRoute('seed');
  if (faults.length > 0) throw new Error(`The sandbox's ledger broke:\n${faults.join('\n')}`);
}
