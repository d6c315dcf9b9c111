import { readdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import type { Plugin } from 'vite';

/**
 * What the PDF writer's chunk need not carry. The font engine ships as one prebuilt file with
 * the whole of two libraries inside that the documents never call: a text-encoding library with
 * the Chinese, Japanese and Korean code-page tables (for font names and character maps in old
 * encodings; the app's fonts are all Unicode), and a Brotli decoder with its dictionary, there
 * only for WOFF2 fonts (the app's fonts are TrueType and WOFF). Together they are about half of
 * the chunk, and the decoder unpacks its dictionary on every load.
 */
const _cuts: readonly { from: string; to: string; by: string }[] = [
  {
    from: 'var Buffer$1 = safer_1.Buffer; // Export Node.js internal encodings.',
    to: '    extendNode(iconv);\n  }\n});\n',
    by: 'var lib = null;\n',
  },
  {
    from: 'function BrotliInput(buffer) {',
    to: 'var decompress = decode.BrotliDecompressBuffer;\n',
    by: "var decompress = function () {\n  throw new Error('WOFF2 fonts are not read here');\n};\n",
  },
];

const _ENGINE = /[\\/]@pdf-lib[\\/]fontkit[\\/]dist[\\/]fontkit\.es\.js$/;

/** The font engine's file with the parts above cut out; fails loudly if its text has changed. */
export function trimFontEngine(code: string): string {
  let out = code;
  for (const { from, to, by } of _cuts) {
    const start = out.indexOf(from);
    const end = start < 0 ? -1 : out.indexOf(to, start);
    if (start < 0 || end < 0) throw new Error(`the font engine's code has changed: "${from}" not found as expected`);
    out = out.slice(0, start) + by + out.slice(end + to.length);
  }
  return out;
}

/**
 * The Chinese, Japanese and Korean fonts' numbered range files and Unicode tables, under the
 * names the writer asks for them by (src/documents/pdf/cjkFonts.ts).
 */
function* _cjkFiles(root: string): Generator<{ fileName: string; path: string }> {
  for (const family of ['sc', 'tc', 'jp', 'kr']) {
    const name = `noto-sans-${family}`;
    const dir = join(root, 'node_modules', '@fontsource', name);
    yield { fileName: `assets/fonts/cjk/${name}/unicode.json`, path: join(dir, 'unicode.json') };
    // The fonts' licence goes with them.
    yield { fileName: `assets/fonts/cjk/${name}/LICENSE`, path: join(dir, 'LICENSE') };
    for (const file of readdirSync(join(dir, 'files')))
      if (new RegExp(`^${name}-\\d+-400-normal\\.woff$`).test(file))
        yield { fileName: `assets/fonts/cjk/${name}/files/${file}`, path: join(dir, 'files', file) };
  }
}

/** The build settings of the PDF writer, shared by the app's build and the bench's. */
export function pdfWriter(root: string): Plugin {
  return {
    name: 'pdf-writer',
    enforce: 'pre',
    config: () => ({
      // The writer embeds its own fonts; the PDF library's standard-font tables would only weigh on its chunk.
      resolve: { alias: { '@pdf-lib/standard-fonts': join(root, 'src/documents/pdf/noStandardFonts.ts') } },
    }),
    // Node (the tests and the bench) would take the engine's other build, for require; the
    // browser's is the one trimmed.
    resolveId: (source, _importer, options) =>
      options?.ssr && source === '@pdf-lib/fontkit'
        ? join(dirname(createRequire(join(root, 'package.json')).resolve(source)), 'fontkit.es.js')
        : null,
    transform(code, id) {
      return _ENGINE.test(id) ? { code: trimFontEngine(code), map: null } : null;
    },
    generateBundle() {
      for (const { fileName, path } of _cjkFiles(root)) this.emitFile({ type: 'asset', fileName, source: readFileSync(path) });
    },
  };
}
