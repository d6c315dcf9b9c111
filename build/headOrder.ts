import type { Plugin } from 'vite';

// The tags that only start a download: the app's entry (a module script runs once the page is
// parsed, wherever it stands), the chunks it preloads and the fonts every first screen draws.
const _fetchOnly =
  /^[ \t]*<(?:script type="module"[^>]*\bsrc="[^"]*"[^>]*><\/script>|link rel="(?:modulepreload|preload)"[^>]*>)[ \t]*\r?\n/gm;
const _inlineScript = /^[ \t]*<script>/m;

/**
 * Puts the tags that only start a download before the page's inline script. The script runs as
 * it is parsed, so whatever follows it is asked for only once it ends: the entry, the longest
 * download of the first screen, would wait behind it. Stylesheets stay after it, or the script
 * would wait for them.
 */
export function fetchesFirst(html: string): string {
  const start = html.search(_inlineScript);
  if (start < 0) return html;
  const moved: string[] = [];
  const rest = html.slice(start).replace(_fetchOnly, (tag) => {
    moved.push(tag);
    return '';
  });
  return html.slice(0, start) + moved.join('') + rest;
}

const _entryTag = /^([ \t]*)<script type="module"([^>]*)\bsrc="([^"]*)"([^>]*)><\/script>[ \t]*\r?\n/m;

/**
 * Asks for the entry with the page, but runs it only once the page's frame is painted. A module
 * that is in when the page is parsed runs before the first paint, and the entry's few hundred
 * milliseconds on a slow phone would then stand between the page and its frame. A page that is
 * not on view paints nothing, and the PIN pad's frame is painted while the entry's start-up waits
 * for the device's store: there the entry runs at once.
 */
export function entryAfterPaint(html: string): string {
  const tag = _entryTag.exec(html);
  if (!tag || !html.includes('</body>')) return html;
  const [whole, indent, before, src, after] = tag;
  const cross = /\bcrossorigin\b/.test(before + after);
  const preload = `${indent}<link rel="modulepreload"${cross ? ' crossorigin' : ''} href="${src}">\n`;
  const run = [
    '<script>',
    '(function () {',
    '  var run = function () {',
    '    if (run.done) return;',
    '    run.done = true;',
    "    var entry = document.createElement('script');",
    "    entry.type = 'module';",
    cross ? "    entry.crossOrigin = 'anonymous';" : '',
    `    entry.src = ${JSON.stringify(src)};`,
    '    document.head.appendChild(entry);',
    '  };',
    // Behind the PIN pad the app's take-over is what counts: the pad's frame is painted while the
    // entry's start-up waits for the device's store.
    "  if (document.hidden || document.documentElement.getAttribute('data-boot') === 'lock') return run();",
    '  requestAnimationFrame(function () {',
    '    setTimeout(run, 0);',
    '  });',
    '  // A page hidden before its first frame paints nothing: it starts anyway.',
    '  setTimeout(run, 500);',
    '})();',
    '</script>',
  ]
    .filter(Boolean)
    .join('\n');
  return html.replace(whole, preload).replace('</body>', `${run}\n</body>`);
}

/** Runs after every plugin that adds tags to the page's head, and before its policy is hashed. */
export function headOrder(): Plugin {
  return {
    name: 'head-order',
    apply: 'build',
    transformIndexHtml: { order: 'post', handler: (html) => fetchesFirst(entryAfterPaint(html)) },
  };
}
