import { createHash } from 'node:crypto';
import type { Plugin } from 'vite';

/** The origin of an address, or of an address template such as a tile URL; null for none. */
function _origin(address: string): string | null {
  if (!address) return null;
  try {
    return new URL(address.replace(/\{[a-z]\}/g, '0')).origin;
  } catch {
    return null;
  }
}

const _inlineScript = /<script(?![^>]*\bsrc=)[^>]*>([^]*?)<\/script>/g;

/** The hashes of the page's inline scripts, as the policy names them. */
export function inlineScriptHashes(html: string): string[] {
  return [...html.matchAll(_inlineScript)]
    .map((m) => m[1])
    .filter((body) => body.trim() !== '')
    .map((body) => `'sha256-${createHash('sha256').update(body).digest('base64')}'`);
}

/**
 * The page's Content-Security-Policy: scripts from the app's own files and its own inline ones
 * (by hash), requests to the app, the API and the tile server only. Styles may be inline: Ionic
 * sets them on its elements. WebAssembly (the QR reader) may compile, no other code may.
 */
export function pagePolicy(html: string, { api, tiles, dev }: { api: string; tiles: string; dev: boolean }): string {
  const hosts = [...new Set([_origin(api), _origin(tiles)].filter((o): o is string => o !== null))];
  const hostList = hosts.length ? ` ${hosts.join(' ')}` : '';
  return [
    "default-src 'self'",
    `script-src 'self' 'wasm-unsafe-eval' ${inlineScriptHashes(html).join(' ')}`.trimEnd(),
    "style-src 'self' 'unsafe-inline'",
    // Pictures and sound come from wherever the server stores them (bank logos, members' files); they
    // cannot run code, so any https host may serve them.
    `img-src 'self' data: blob: https:${hostList}`,
    "font-src 'self' data:",
    // The dev server's reload channel is a websocket of its own origin.
    `connect-src 'self'${hostList}${dev ? ' ws: wss:' : ''}`,
    `media-src 'self' blob: data: https:${hostList}`,
    "worker-src 'self' blob:",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'none'",
  ].join('; ');
}

/** Writes the policy into the page once every other plugin has changed it. */
export function pagePolicyTag(options: { api: string; tiles: string; dev: boolean }): Plugin {
  return {
    name: 'page-policy',
    transformIndexHtml: {
      order: 'post',
      handler: (html) =>
        html.replace(
          '<meta charset="utf-8" />',
          `<meta charset="utf-8" />\n    <meta http-equiv="Content-Security-Policy" content="${pagePolicy(html, options)}" />`,
        ),
    },
  };
}
