/*
 * Drives the sandbox's chat, thread and file endpoints over HTTP, signing in as seeded members and
 * checking what each may read. Most cases act as one member and then look again as another, so
 * they prove both that a write arrives and that it stays out of other people's chats. Sessions
 * come from sandboxToken for a role, or from entering a phone and code. Unread counts are compared
 * with a figure read at the start of the test, not with a fixed number.
 */
import { describe, expect, it } from 'vitest';
import { sandboxCall, sandboxToken } from '../calls';

describe("a chat's files", () => {
  it('are stored files its members read with their session, and no one else', async () => {
    const token = await sandboxToken('client');
    const chats = (await sandboxCall('GET', '/chats', { token })).json.items as { id: string }[];
    const urls: string[] = [];
    for (const { id } of chats) {
      const messages = (await sandboxCall('GET', `/chats/${id}`, { token })).json.messages as { url?: string }[];
      // Text messages carry an empty url, so this check keeps only the messages that have a stored
      // file.
      for (const m of messages) if (m.url) urls.push(m.url);
    }
    // Three is the picture, the voice note and the PDF in the first seeded chat; the other two
    // seeded chats hold text only.
    expect(urls.length).toBe(3);
    // A member who has just joined holds no chat yet.
    const ticket = (await sandboxCall('POST', '/auth/enter', { body: { phone: '+218919887766', code: '123456' } })).json.ticket;
    const answers = {
      name: 'سالم علي الفرجاني',
      nationality: 'ليبي',
      nationalId: '119900000099',
      passport: 'LY1234599',
      birthDate: '1990-05-01',
      home: { lat: 32.8872, lng: 13.1913 },
    };
    const joined = (await sandboxCall('POST', '/auth/register', { body: { ticket, typeId: 'client', answers, languageCode: 'ar' } })).json
      .token;
    // Leaving out the session sends no Authorization header at all, which is how the 401 case
    // below is reached.
    const status = async (address: string, session?: unknown) =>
      (await fetch(`http://localhost${address}`, { headers: session ? { Authorization: `Bearer ${String(session)}` } : {} })).status;
    for (const url of urls) {
      // The pattern refuses a query string, so the address itself carries no session and the
      // header alone decides who reads the file.
      expect(url).toMatch(/^\/api\/v1\/files\/[^?]+$/);
      expect(await status(url, token)).toBe(200);
      expect(await status(url)).toBe(401);
      // A signed-in member outside the chat gets 404, the answer for a file that does not exist,
      // where a caller with no session gets 401.
      expect(await status(url, joined)).toBe(404);
    }
  });
});

describe("a package's or programme's group chat", () => {
  it.each([
    ['programme', 'pg-1'],
    ['package', 'cp-2'],
  ])("is joined by the %s's own team, not by a member who only names it", async (scope, ref) => {
    const outsider = await sandboxToken('driver');
    // Kept whole so the last check can compare the full list: a chat added, or a changed unread
    // count or preview, would fail it.
    const before = (await sandboxCall('GET', '/chats', { token: outsider })).json.items;
    expect((await sandboxCall('POST', '/threads', { token: outsider, body: { scope, ref } })).status).toBe(404);
    const owner = await sandboxToken('client');
    const opened = await sandboxCall('POST', '/threads', { token: owner, body: { scope, ref } });
    expect(opened.status).toBe(200);
    // Once the chat exists, naming it still lets no outsider in.
    expect((await sandboxCall('POST', '/threads', { token: outsider, body: { scope, ref } })).status).toBe(404);
    expect((await sandboxCall('GET', `/chats/${String(opened.json.id)}`, { token: outsider })).status).toBe(404);
    expect((await sandboxCall('GET', '/chats', { token: outsider })).json.items).toEqual(before);
  });

  it('is made with the package’s parties as its members, and no one else', async () => {
    const owner = await sandboxToken('client');
    const opened = await sandboxCall('POST', '/threads', { token: owner, body: { scope: 'package', ref: 'cp-2' } });
    const chat = await sandboxCall('GET', `/chats/${String(opened.json.id)}`, { token: owner });
    // The chat view leaves the caller out of the members, so the owner is not expected here.
    // Sorting makes the check independent of the order in which the parties were added.
    const members = ((chat.json.group as { members: { id: string }[] }).members ?? []).map((m) => m.id);
    // The school's team besides its owner: its accountant, manager and engineer.
    expect(members.sort()).toEqual(['u-1005', 'u-3001', 'u-3005']);
  });
});

describe('the chats badge', () => {
  it("counts what the reader's chats list counts: a message the worker sends adds one, reading the chat clears it", async () => {
    const client = await sandboxToken('client');
    const worker = await sandboxToken('worker');
    // Reads the badge and the list total side by side. Neither request marks anything as seen, so
    // calling this repeatedly does not change the result.
    const counts = async () => [
      (await sandboxCall('GET', '/chats/unread', { token: client })).json.unread,
      (await sandboxCall('GET', '/chats', { token: client })).json.unread,
    ];
    const [before] = await counts();
    expect(await counts()).toEqual([before, before]);
    // Opening the chat returns the pair's existing one or makes an empty one, so this step alone
    // adds nothing to the client's unread count.
    const chat = String((await sandboxCall('POST', '/chats', { token: worker, body: { userId: 'u-1001' } })).json.id);
    const sent = await sandboxCall('POST', `/chats/${chat}/messages`, { token: worker, body: { kind: 'text', body: 'وصلت إلى الموقع' } });
    expect(sent.status).toBe(200);
    expect(await counts()).toEqual([Number(before) + 1, Number(before) + 1]);
    // Fetching one chat is what marks its messages as seen; without this request the count would
    // stay one higher.
    await sandboxCall('GET', `/chats/${chat}`, { token: client });
    expect(await counts()).toEqual([before, before]);
  });
});

describe("a chat's other party", () => {
  it('is the member as his own account has him: his profile opens, and the trade he sets reaches the chat', async () => {
    const client = await sandboxToken('client');
    const electrician = String((await sandboxCall('POST', '/auth/enter', { body: { phone: '+218917772001', code: '123456' } })).json.token);
    const other = async () => (await sandboxCall('GET', '/chats/c-1', { token: client })).json.other as Record<string, unknown>;
    expect(await other()).toMatchObject({ id: 'u-2001', name: 'أحمد مفتاح الطرابلسي', profession: 'كهربائي' });
    expect((await sandboxCall('GET', '/directory/u-2001', { token: client })).status).toBe(200);
    const profile = { profile: { trade: 'فني طاقة شمسية' } };
    expect((await sandboxCall('PATCH', '/members/me/profile', { token: electrician, body: profile })).status).toBe(200);
    // The same chat is fetched again with no message sent in between: the other party is looked up
    // in his account on each read, so a changed trade shows at once.
    expect(await other()).toMatchObject({ profession: 'فني طاقة شمسية' });
  });
});

describe("the seeded chats' other party", () => {
  it("writes in the chat of the member he picks, which that member reads and no other member's chat holds", async () => {
    const electrician = String((await sandboxCall('POST', '/auth/enter', { body: { phone: '+218917772001', code: '123456' } })).json.token);
    const client = await sandboxToken('client');
    const worker = await sandboxToken('worker');
    type Item = { id: string; other: { name?: string } };
    const his = (await sandboxCall('GET', '/chats', { token: electrician })).json.items as Item[];
    // His list holds a chat with each seeded account, so the right one is picked by the other
    // party's name. Group chats show their title as the name and do not match.
    const withWorker = his.find((c) => c.other.name === 'عبد الرحمن سالم القماطي')!;
    const sent = await sandboxCall('POST', `/chats/${withWorker.id}/messages`, {
      token: electrician,
      body: { kind: 'text', body: 'وصلت عند العامل' },
    });
    expect(sent.status).toBe(200);
    const texts = async (token: string) => {
      const chats = (await sandboxCall('GET', '/chats', { token })).json.items as Item[];
      const first = chats.find((c) => c.other.name === 'أحمد مفتاح الطرابلسي')!;
      return ((await sandboxCall('GET', `/chats/${first.id}`, { token })).json.messages as { body: string }[]).map((m) => m.body);
    };
    expect(await texts(worker)).toContain('وصلت عند العامل');
    expect(await texts(client)).not.toContain('وصلت عند العامل');
  });
});
