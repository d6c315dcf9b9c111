import { RequestHandler } from 'msw';
import { Api } from './api';
import { setLangCode } from './lang';
import { installBiometrics } from '../platform/biometrics';
import { installCamera } from '../platform/camera';
import { installDeviceService } from '../platform/device';
import { installHaptics } from '../platform/haptics';
import { installLinks } from '../platform/links';
import { installLocationService } from '../platform/location';
import { installSecureStore } from '../platform/secureStore';
import { FakeBiometrics } from '../platform/fakes/biometrics';
import { FakeCamera } from '../platform/fakes/camera';
import { FakeDevice } from '../platform/fakes/device';
import { FakeHaptics } from '../platform/fakes/haptics';
import { FakeLinks } from '../platform/fakes/links';
import { FakeLocation } from '../platform/fakes/location';
import { MemorySecureStore } from '../platform/fakes/secureStore';

/**
 * The one test kit of a fresh device and of the requests it sends, for Node and browser tests
 * alike: each test setup hands over its sandbox's events (`setSandboxEvents`).
 */

type _Listener = (event: { request: Request }) => void;

/** The part of a sandbox (MSW server or worker) the recorder listens to. */
export interface SandboxEvents {
  on(event: 'request:start', listener: _Listener): void;
  removeListener(event: 'request:start', listener: _Listener): void;
}

/** One request as the app sent it; header names in lower case. */
export interface Sent {
  method: string;
  origin: string;
  path: string;
  search: string;
  headers: Record<string, string>;
  /** The decoded JSON body; undefined for none. Read before the sandbox answers. */
  body: unknown;
}

export interface Recorder {
  sent: Sent[];
  /** The requests to a path. */
  calls(path: string): Sent[];
  /** Stops recording. */
  stop(): void;
}

let _events: SandboxEvents | null = null;
let _device: Recorder | null = null;

// The records being made of a request, by the request the sandbox handles. MSW does not wait for its
// event listeners, so every handler waits here instead: the call is listed with its body before any
// reply can reach the app, whichever handler a test put first.
const _reading = new WeakMap<Request, Promise<void>>();
// The handlers' own run, kept on the class: this module loaded again replaces its wrapper rather than wrapping it.
const _plainRun = Symbol.for('RequestHandler plain run');
const _proto = RequestHandler.prototype as RequestHandler & { [_plainRun]?: RequestHandler['run'] };
const _run = (_proto[_plainRun] ??= RequestHandler.prototype.run);
RequestHandler.prototype.run = async function (this: RequestHandler, args: Parameters<RequestHandler['run']>[0]) {
  const reading = _reading.get(args.request);
  if (reading) {
    _reading.delete(args.request);
    await reading;
  }
  return _run.call(this, args);
};

export function setSandboxEvents(events: SandboxEvents): void {
  _events = events;
}

/** Records every request to the sandbox until `stop`; the test runner's own files are left out. */
export function recordRequests(): Recorder {
  const events = _events;
  if (!events) throw new Error('No sandbox: the test setup hands its events to setSandboxEvents');
  const sent: Sent[] = [];
  // A request is listed only once its body is read, in the order the requests were sent: a test
  // that sees the call also sees what it carried. Its answer waits for the listing, so a test that
  // sees what followed the answer sees the call too, though an earlier body is still being read.
  const reading: { entry: Sent; done: boolean; listed: () => void }[] = [];
  const flush = () => {
    while (reading.length > 0 && reading[0].done) {
      const slot = reading.shift()!;
      sent.push(slot.entry);
      slot.listed();
    }
  };
  const listener: _Listener = ({ request }) => {
    const url = new URL(request.url);
    if (globalThis.location && url.origin === globalThis.location.origin) return;
    const headers: Record<string, string> = {};
    request.headers.forEach((v, k) => (headers[k] = v));
    const entry: Sent = { method: request.method, origin: url.origin, path: url.pathname, search: url.search, headers, body: undefined };
    let listed!: () => void;
    const inList = new Promise<void>((resolve) => (listed = resolve));
    const slot = { entry, done: false, listed };
    reading.push(slot);
    void request
      .clone()
      .text()
      .then((t) => void (entry.body = t ? JSON.parse(t) : undefined))
      .catch(() => undefined)
      .finally(() => {
        slot.done = true;
        flush();
      });
    const other = _reading.get(request);
    _reading.set(request, other ? Promise.all([other, inList]).then(() => undefined) : inList);
  };
  events.on('request:start', listener);
  return { sent, calls: (path) => sent.filter((s) => s.path === path), stop: () => events.removeListener('request:start', listener) };
}

/**
 * A fresh device for one test: fake phone facilities, an empty store, Arabic, a fresh `Api` (Node
 * tests use it; browser tests use the app's one `api`) and a record of every request sent.
 */
export function freshDevice() {
  const store = new MemorySecureStore();
  const location = new FakeLocation();
  const device = new FakeDevice();
  const biometrics = new FakeBiometrics();
  const camera = new FakeCamera();
  const haptics = new FakeHaptics();
  const links = new FakeLinks();
  installSecureStore(store);
  installLocationService(location);
  installDeviceService(device);
  installBiometrics(biometrics);
  installCamera(camera);
  installHaptics(haptics);
  installLinks(links);
  setLangCode('ar');
  _device?.stop();
  const recorder = recordRequests();
  _device = recorder;
  const api = new Api();
  return { api, store, location, device, biometrics, camera, haptics, links, sent: recorder.sent, calls: recorder.calls };
}
