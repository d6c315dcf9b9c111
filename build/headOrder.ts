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

/** Runs after every plugin that adds tags to the page's head, and before its policy is hashed. */
export function headOrder(): Plugin {
  return {
    name: 'head-order',
    apply: 'build',
    transformIndexHtml: { order: 'post', handler: fetchesFirst },
  };
}
