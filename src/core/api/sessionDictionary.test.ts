import { describe, expect, it, vi } from 'vitest';
import { HttpResponse } from 'msw';
import { langCode } from '../lang';
import { answer, freshDevice, http } from './testKit';

// A file of its own: the packaged dictionaries are read once in a module's life, and the
// session's other tests have read them already.
describe('the packaged dictionaries at start-up', () => {
  it('another language has its dictionary before the screens draw', async () => {
    let release!: () => void;
    const held = new Promise<void>((done) => (release = done));
    vi.stubGlobal('location', { href: 'http://app.test/' });
    answer(http.get('http://app.test/assets/l10n/:file', async () => (await held, HttpResponse.json({}))));
    try {
      const { api, device, calls } = freshDevice();
      device.language = 'en';
      let ready = false;
      const started = api.initialize().then(() => (ready = true));
      await vi.waitFor(() => expect(calls('/api/v1/catalog')).toHaveLength(1));
      // However long the catalogue's reply takes, the start waits for the dictionary held above.
      await new Promise((later) => setTimeout(later, 100));
      expect(ready).toBe(false);
      release();
      await started;
      expect(api.catalog).toHaveProperty('professions');
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('an Arabic start asks for no packaged dictionary', async () => {
    vi.stubGlobal('location', { href: 'http://app.test/' });
    const asked: string[] = [];
    answer(http.get('http://app.test/assets/l10n/:file', ({ params }) => (asked.push(String(params.file)), HttpResponse.json({}))));
    try {
      const { api } = freshDevice();
      await api.initialize();
      await new Promise((later) => setTimeout(later, 50));
      expect([langCode, asked]).toEqual(['ar', []]);
    } finally {
      vi.unstubAllGlobals();
    }
  });
});
