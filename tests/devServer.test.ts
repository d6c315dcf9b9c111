/*
 * Runs the project's real Vite configuration in middleware mode behind a plain HTTP server and
 * checks two things about it: which packages its dependency optimizer knows, and what it answers
 * for the legal pages. The setup creates Vite first, because the HTTP server is built on its
 * middlewares. Both tests share the one server, which is closed at the end.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { createServer as httpServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createServer, type ViteDevServer } from 'vite';

const root = fileURLToPath(new URL('..', import.meta.url));

/** The packages a module and the app files it imports name, as the worker loads them. */
function packagesOf(file: string, seen = new Set<string>(), found = new Set<string>()): Set<string> {
  // `seen` and `found` are passed down through the recursion, so two files that import each other
  // do not loop and all results land in one set.
  if (seen.has(file)) return found;
  seen.add(file);
  for (const [, named] of readFileSync(file, 'utf8').matchAll(/^\s*import\s[^'"]*?['"]([^'"]+)['"]/gm)) {
    if (named.startsWith('.')) {
      const base = resolve(dirname(file), named);
      // For `./a` this tries `a`, `a.ts`, `a.tsx` and `a/index.ts` in turn. Only an existing
      // TypeScript file is followed, so a relative import of a stylesheet yields nothing and is
      // passed over.
      const source = [base, `${base}.ts`, `${base}.tsx`, `${base}/index.ts`].find((f) => /\.tsx?$/.test(f) && existsSync(f));
      if (source) packagesOf(source, seen, found);
    } else found.add(named);
  }
  return found;
}

let vite: ViteDevServer;
let http: Server;
/**
 * Usable only once the server is listening, since the port is read from its bound address.
 */
const at = (path: string) => `http://127.0.0.1:${(http.address() as AddressInfo).port}${path}`;

beforeAll(async () => {
  // As `npm start` makes it: no API_URL, so the sandbox answers.
  const apiUrl = process.env.API_URL;
  delete process.env.API_URL;
  try {
    vite = await createServer({
      configFile: resolve(root, 'vite.config.ts'),
      logLevel: 'silent',
      server: { middlewareMode: true, ws: false },
    });
  } finally {
    // Restored even when the server fails to start, and left absent if it was absent: assigning
    // undefined to an environment variable would store the text `undefined`.
    if (apiUrl !== undefined) process.env.API_URL = apiUrl;
  }
  http = httpServer(vite.middlewares);
  // Port 0 lets the system pick a free one, so a dev server already running does not clash with
  // this.
  await new Promise<void>((listening) => http.listen(0, '127.0.0.1', listening));
});
afterAll(async () => {
  await new Promise((closed) => http?.close(closed));
  await vite?.close();
});

describe('the dev server of `npm start`', () => {
  it('knows every package a worker loads before the page starts one', async () => {
    const workers = readdirSync(resolve(root, 'src'), { recursive: true, encoding: 'utf8' })
      .filter((f) => f.endsWith('.worker.ts'))
      .map((f) => resolve(root, 'src', f));
    // Guards the comparison below, which would pass trivially if no worker file were found.
    expect(workers.length).toBeGreaterThan(0);
    const wanted = new Set(workers.flatMap((w) => [...packagesOf(w)]));
    const optimizer = vite.environments.client.depsOptimizer!;
    // The scan runs in the background, so the metadata may be incomplete until it settles.
    await optimizer.scanProcessing;
    // A package discovered only when the worker asks for it makes Vite bundle again and reload the page.
    const known = new Set([...Object.keys(optimizer.metadata.discovered), ...Object.keys(optimizer.metadata.optimized)]);
    expect([...wanted].filter((p) => !known.has(p))).toEqual([]);
  });

  it.each([
    ['privacy', 'سياسة الخصوصية'],
    ['terms', 'شروط الاستخدام'],
  ])('serves the legal page «%s» the account page opens, not the app', async (doc, title) => {
    const reply = await fetch(at(`/legal/${doc}`));
    expect(reply.status).toBe(200);
    expect(reply.headers.get('content-type')).toContain('text/html');
    const html = await reply.text();
    expect(html).toContain(`<h1>${title}</h1>`);
    // The app's own page could also answer with status 200 and HTML, so its mount element must be
    // absent.
    expect(html).not.toContain('id="root"');
  });
});
