/*
 * Sends JSON replies through `api.request` with the `firstRows` option, mostly cut into small byte
 * pieces, and compares two results: what `shown` was told early and what the request gives in the
 * end. The early rows are an extra, so the whole reply must come out the same whether or not
 * anything was told.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { HttpResponse } from 'msw';
import { setScenario } from '../../../sandbox/scenario';
import type { FirstRows } from './firstRows';
import { answer, at, failure, freshDevice, http, NO_NETWORK, signIn } from './testKit';

afterEach(() => setScenario(null));

// Rows whose strings hold what a careless cut trips on: quotes, backslashes, brackets, commas and the list's own name.
const _row = (i: number) => ({
  id: `r-${i}`,
  body: i % 4 === 0 ? `قال "نعم, {[ items \\` : i % 4 === 1 ? `\\"}], ` : `سطر ${i}`,
  tags: i % 3 === 0 ? [[i], { n: i }] : [],
  done: i % 2 === 0,
  at: null,
});

/**
 * A reply sent in pieces of `size` bytes (cutting strings and Arabic letters in two); the pieces
 * after the first `before` wait until `go` is called.
 */
function _inPieces(text: string, size: number, before = Infinity) {
  // The cut is made on bytes, not characters: an Arabic letter takes two bytes in UTF-8, so a
  // piece can end in the middle of one.
  const bytes = new TextEncoder().encode(text);
  let go = () => {};
  // The promise runs its callback at once, so `go` already releases the wait when the stream below
  // starts.
  const held = new Promise<void>((done) => (go = done));
  const body = new ReadableStream<Uint8Array>({
    async start(c) {
      for (let at = 0, n = 0; at < bytes.length; at += size, n++) {
        // Pieces 0 to `before` - 1 go out first. With the default Infinity this is never true and
        // nothing waits.
        if (n === before) await held;
        c.enqueue(bytes.slice(at, at + size));
      }
      c.close();
    },
  });
  // The stream can be read once, so a reply made here serves a single request.
  return { reply: () => new HttpResponse(body, { headers: { 'Content-Type': 'application/json' } }), go: () => go() };
}

/**
 * Collects every call of `shown` in a list, so a test sees a missing call and a repeated one
 * alike. The default size of 7 is odd, so that it also splits two-byte letters.
 */
async function _read(text: string, want: Omit<FirstRows, 'shown'>, size = 7) {
  const { api } = freshDevice();
  await signIn(api);
  const pieces = _inPieces(text, size);
  answer(http.get(at('/api/v1/rows'), pieces.reply));
  const told: { reply: unknown; before: number }[] = [];
  const whole = await api.request('GET', '/api/v1/rows', {
    firstRows: { ...want, shown: (reply, before) => told.push({ reply, before }) },
  });
  return { whole, told };
}

describe('a long list read in pieces', () => {
  const rows = Array.from({ length: 30 }, (_, i) => _row(i));
  // The key `"items"` inside `statuses` is a decoy: it holds the list's name between escaped
  // quotes, one level too deep, with an array after it.
  const reply = { statuses: { open: 'مفتوحة', '"items"': [1] }, items: rows, more: true };

  it('tells its first rows, with what stands before the list, while the rest is still on its way', async () => {
    const { api } = freshDevice();
    await signIn(api);
    const text = JSON.stringify(reply);
    // About a third of the reply comes, then the rest waits until the rows were told.
    const pieces = _inPieces(text, 64, Math.ceil(text.length / 64 / 3));
    answer(http.get(at('/api/v1/rows'), pieces.reply));
    let told: unknown;
    const whole = api.request('GET', '/api/v1/rows', {
      firstRows: {
        list: 'items',
        rows: 5,
        // The rest of the reply is released from here. If the rows were told only at the end, the
        // request would never finish and the test would time out.
        shown: (first, before) => {
          told = { first, before };
          pieces.go();
        },
      },
    });
    expect(await whole).toEqual(reply);
    expect(told).toEqual({ first: { statuses: reply.statuses, items: rows.slice(0, 5) }, before: 0 });
  });

  it("tells a chat's last rows once it is in, with the members on both sides of the list", async () => {
    const chat = { other: { name: 'علي "الكبير"' }, messages: rows, group: null, after: ['x'] };
    // The indented text puts line breaks and spaces between the tokens, which the walk must not
    // count as elements. Of 30 rows the last 8 are wanted, so 30 - 8 = 22 stand before them.
    const { whole, told } = await _read(JSON.stringify(chat, null, 1), { list: 'messages', rows: 8, fromEnd: true });
    expect(whole).toEqual(chat);
    expect(told).toEqual([{ reply: { ...chat, messages: rows.slice(22) }, before: 22 }]);
  });

  // In the first row the fifth element ends at the list's own "]", so the list is already closed
  // and there is nothing to gain by telling it early. A name counts only at the top level and
  // directly before its "[": as a value it is replaced by the next key, `list`.
  it.each([
    ['a list no longer than the rows asked', { items: rows.slice(0, 5) }, { list: 'items', rows: 5 }],
    ['a chat no longer than the rows asked', { messages: rows.slice(0, 5) }, { list: 'messages', rows: 5, fromEnd: true }],
    ['no member of that name', { rows }, { list: 'items', rows: 5 }],
    ['the name only in a member deeper down', { page: { items: rows } }, { list: 'items', rows: 5 }],
    ['the name only as a value', { kind: 'items', list: rows }, { list: 'items', rows: 5 }],
    ['a reply that is a list itself', rows, { list: 'items', rows: 5, fromEnd: true }],
  ])('tells nothing for %s, and gives the whole reply', async (_, body, want) => {
    const { whole, told } = await _read(JSON.stringify(body), want);
    expect(whole).toEqual(body);
    expect(told).toEqual([]);
  });

  it('a reply that breaks off after its first rows is no usable reply', async () => {
    const { api } = freshDevice();
    await signIn(api);
    const text = JSON.stringify(reply);
    // The last 20 characters are `],"more":true}` and the end of the last row, so the first five
    // rows arrive intact but the whole is not valid JSON.
    answer(
      http.get(
        at('/api/v1/rows'),
        () => new HttpResponse(text.slice(0, text.length - 20), { headers: { 'Content-Type': 'application/json' } }),
      ),
    );
    let told = 0;
    const error = await failure(api.request('GET', '/api/v1/rows', { firstRows: { list: 'items', rows: 5, shown: () => told++ } }));
    // Rows already told do not make the request a success: a page may have drawn them and must
    // still handle the failure.
    expect([told, error.message]).toEqual([1, NO_NETWORK]);
  });
});
