import { describe, expect, it } from 'vitest';
import { sandboxCall, sandboxToken } from '../calls';

describe("a chat's files", () => {
  it('are read only at the address the chat gives, whose random part no one can guess', async () => {
    const token = await sandboxToken('client');
    const chats = (await sandboxCall('GET', '/chats', { token })).json.items as { id: string }[];
    const urls: string[] = [];
    for (const { id } of chats) {
      const messages = (await sandboxCall('GET', `/chats/${id}`, { token })).json.messages as { url?: string }[];
      for (const m of messages) if (m.url) urls.push(m.url);
    }
    expect(urls.length).toBeGreaterThan(0);
    const [url] = urls;
    const bare = url.slice(0, url.indexOf('?'));
    const status = async (address: string) => (await fetch(`http://localhost${address}`)).status;
    expect(await status(url)).toBe(200);
    expect(await status(bare)).toBe(404);
    expect(await status(`${bare}?t=${'0'.repeat(64)}`)).toBe(404);
  });
});
