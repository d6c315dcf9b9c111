import { ledgerFaults, ledgerMark, setLedgerRoute } from './ledger';
import { hasOwner } from './ledgerOwners';
import { movesPromisedBy, promisedMove } from './moveContract';

type Events = {
  on(event: 'request:start', listener: (args: { request: Request; requestId: string }) => void): void;
  on(event: 'response:mocked', listener: (args: { request: Request; requestId: string; response: Response }) => void): void;
};

const _faults: string[] = [];
let _otherWorld = false;
// Where the ledger stood when each request came in, and the replies still being read.
const _marks = new Map<string, number>();
const _reading = new Set<Promise<void>>();

const _route = (request: Request) => `${request.method} ${new URL(request.url).pathname}`;

function _keep(faults: string[]): void {
  if (!_otherWorld) _faults.push(...faults);
}

// A reply that says money moved must stand on pairs written while it was answered; a reply sent
// again under its key moved nothing this time, rightly.
async function _promiseKept(request: Request, path: string, response: Response, mark: number): Promise<void> {
  let reply: unknown;
  try {
    reply = JSON.parse(await response.text());
  } catch {
    return;
  }
  const move = promisedMove(request.method, path, reply);
  if (move && ledgerMark() === mark) _keep([`${_route(request)}: the reply says ${move} and the ledger wrote nothing`]);
}

/**
 * Looks at the ledger after every request the sandbox answers: a move with one side, a total off
 * zero, an account below zero or of no known owner, or a reply that says money moved when none did,
 * is kept, with the route, for `ledgerChecked` to fail on.
 */
export function watchLedger(events: Events): void {
  events.on('request:start', ({ request, requestId }) => {
    setLedgerRoute(_route(request));
    _marks.set(requestId, ledgerMark());
  });
  events.on('response:mocked', ({ request, requestId, response }) => {
    _keep(ledgerFaults(hasOwner));
    const mark = _marks.get(requestId);
    _marks.delete(requestId);
    // Only the reply of a route that may promise a move is read: any other body (a stream, a video) is left alone.
    const path = new URL(request.url).pathname.replace(/^.*?\/api\/v1/, '');
    if (mark === undefined || response.status < 200 || response.status >= 300) return;
    if (response.headers.get('idempotent-replayed') !== null || movesPromisedBy(request.method, path).length === 0) return;
    let copy: Response;
    try {
      copy = response.clone();
    } catch {
      return;
    }
    const reading = _promiseKept(request, path, copy, mark).finally(() => _reading.delete(reading));
    _reading.add(reading);
  });
}

/** For a test whose world breaks the ledger on purpose (a seeded negative balance, say): its faults are not counted. */
export function expectLedgerFaults(): void {
  _otherWorld = true;
}

/** The faults seen since the last look, taken, once the replies already answered are read: a walk reads them after each of its calls. */
export async function takeLedgerFaults(): Promise<string[]> {
  await Promise.all(_reading);
  return _faults.splice(0);
}

/** Fails with every fault seen since the last call; called after each test. */
export async function ledgerChecked(): Promise<void> {
  await Promise.all(_reading);
  const faults = _faults.splice(0);
  _otherWorld = false;
  setLedgerRoute('seed');
  _marks.clear();
  if (faults.length > 0) throw new Error(`The sandbox's ledger broke:\n${faults.join('\n')}`);
}
