import { afterEach, describe, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import { server } from '../../sandbox/node';
import { recordRequests, type Recorder } from './testDevice';

let recorder: Recorder;
afterEach(() => recorder.stop());

describe('recordRequests', () => {
  it('has a body on its record by the time the answer comes, even from a handler that never reads it', async () => {
    server.use(http.post('http://localhost/api/v1/anything', () => HttpResponse.json({ ok: true })));
    recorder = recordRequests();
    // The body's end comes only once the request is on the record, so the answer has to wait for it.
    const text = new TextEncoder();
    let end!: () => void;
    const body = new ReadableStream<Uint8Array>({
      start(sink) {
        sink.enqueue(text.encode('{"amount":'));
        end = () => {
          sink.enqueue(text.encode('5}'));
          sink.close();
        };
      },
    });
    const answer = fetch('http://localhost/api/v1/anything', { method: 'POST', body, duplex: 'half' } as RequestInit);
    await expect.poll(() => recorder.calls('/api/v1/anything').length).toBe(1);
    end();
    await answer;
    expect(recorder.calls('/api/v1/anything')[0].body).toEqual({ amount: 5 });
  });
});
