import type { Plugin } from 'vite';

// The tags that only start a download: the app's entry (a module script runs once the page is
// parsed, wherever it stands), the chunks it preloads and the fonts every first screen draws.
const _fetchOnly =
  /^[ \t]*<(?:script type="module"[^>]*\bsrc="[^"]*"[^>]*><\/script>|link rel="(?:modulepreload|preload)"[^>]*>)[ \t]*\r?\n/gm;
const _entryTag = /^([ \t]*)<script type="module"[^>]*\bsrc="([^"]*)"[^>]*><\/script>/;
const _inlineScript = /^[ \t]*<script>/m;

/**
 * The entry as a script that asks for it. A module the parser finds runs as soon as the page is
 * parsed when it is already in, before the page's own frame is first painted, and a fast phone
 * then shows nothing until the app draws. Added by a script, it runs in a task of its own once
 * it is in, so the frame is painted first; the download and its compile begin just as early.
 */
export function entryStarter(tag: string): string {
  const match = _entryTag.exec(tag);
  if (!match) return tag;
  const [, indent, src] = match;
  return (
    `${indent}<script>` +
    `(function(){var s=document.createElement('script');s.type='module';s.crossOrigin='anonymous';` +
    `s.src=${JSON.stringify(src).replace(/</g, '\\u003c')};document.head.appendChild(s)})()</script>`
  );
}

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
    moved.push(tag.replace(_entryTag, entryStarter));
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
