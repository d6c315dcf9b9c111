// The wallet statement of ~2,000 movements: build time, bytes and pages.
// Run: node bench/documents.mjs [movements]
import { createServer } from 'vite';
import { resolve } from 'node:path';

const root = resolve(import.meta.dirname, '..');
const vite = await createServer({ root, logLevel: 'error', server: { middlewareMode: true, hmr: false }, appType: 'custom' });
try {
  const { benchStatement } = await vite.ssrLoadModule('/bench/documents.ts');
  const r = await benchStatement(Number(process.argv[2] ?? 2000));
  console.log(
    `documents: wallet statement of ${r.movements} movements: ${r.pages} pages, ${(r.bytes / 1024).toFixed(1)} KiB, built in ${r.ms.toFixed(0)} ms`,
  );
} finally {
  await vite.close();
}
