/*
 * Keeps a request body half sent to show when recordRequests lists a call: not while the body is
 * open, and no later than the answer.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import { server } from '../../sandbox/node';
import { recordRequests, type Recorder } from './testDevice';

let recorder: Recorder;
afterEach(() => recorder.stop());

describe('recordRequests', () => {
  it('lists a call only with its body, and before its answer, even from a handler that never reads it', async () => {
    server.use(http.post('http://localhost/api/v1/anything', () => HttpResponse.json({ ok: true })));
    recorder = recordRequests();
    const text = new TextEncoder();
    let end!: () => void;
    // Stays open after its first chunk until end() runs, so the recorder's read of its clone
    // cannot finish before that.
    const body = new ReadableStream<Uint8Array>({
      start(sink) {
        sink.enqueue(text.encode('{"amount":'));
        end = () => {
          sink.enqueue(text.encode('5}'));
          sink.close();
        };
      },
    });
    let seen!: () => void;
    const started = new Promise<void>((resolve) => (seen = resolve));
    const listener = () => seen();
    server.events.on('request:start', listener);
    const answer = fetch('http://localhost/api/v1/anything', { method: 'POST', body, duplex: 'half' } as RequestInit);
    await started;
    server.events.removeListener('request:start', listener);
    // Half a body: a test polling for the call must not find it with nothing in it.
    expect(recorder.calls('/api/v1/anything')).toEqual([]);
    end();
    // The handler ignores the body, but its run waits for the listing, so the call can be checked
    // straight after the answer without polling.
    await answer;
    expect(recorder.calls('/api/v1/anything').map((c) => c.body)).toEqual([{ amount: 5 }]);
  });
});
