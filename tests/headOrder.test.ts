import { runInNewContext } from 'node:vm';
import { describe, expect, it } from 'vitest';
import { entryAfterPaint, fetchesFirst } from '../build/headOrder';

const page = (head: string) => `<!doctype html>\n<html>\n  <head>\n${head}  </head>\n  <body><div id="root"></div></body>\n</html>\n`;

describe("the page's head as the build writes it", () => {
  it('asks for the entry, its chunks and the fonts before the inline script runs, and keeps the stylesheets after it', () => {
    const built = page(
      [
        '    <meta charset="utf-8" />',
        '    <meta http-equiv="Content-Security-Policy" content="default-src \'self\'" />',
        '    <script>',
        '      var link = \'<link rel="preload">\';',
        '    </script>',
        '    <style>#boot{}</style>',
        '    <script type="module" crossorigin src="/assets/index-A.js"></script>',
        '    <link rel="modulepreload" crossorigin href="/assets/runtime-B.js">',
        '    <link rel="stylesheet" crossorigin href="/assets/index-C.css">',
        '    <link rel="preload" as="font" type="font/woff2" crossorigin="" href="/assets/face-400.woff2">',
        '',
      ].join('\n'),
    );
    const head = fetchesFirst(built).split('\n').slice(3, -4);
    expect(head).toEqual([
      '    <meta charset="utf-8" />',
      '    <meta http-equiv="Content-Security-Policy" content="default-src \'self\'" />',
      '    <script type="module" crossorigin src="/assets/index-A.js"></script>',
      '    <link rel="modulepreload" crossorigin href="/assets/runtime-B.js">',
      '    <link rel="preload" as="font" type="font/woff2" crossorigin="" href="/assets/face-400.woff2">',
      '    <script>',
      '      var link = \'<link rel="preload">\';',
      '    </script>',
      '    <style>#boot{}</style>',
      '    <link rel="stylesheet" crossorigin href="/assets/index-C.css">',
    ]);
  });

  it('leaves a page without an inline script as it is', () => {
    const built = page('    <link rel="stylesheet" href="/a.css">\n    <script type="module" src="/a.js"></script>\n');
    expect(fetchesFirst(built)).toBe(built);
  });
});

describe("the page's entry", () => {
  const built = page(
    [
      '    <meta charset="utf-8" />',
      '    <script>var frame = 1;</script>',
      '    <script type="module" crossorigin src="/assets/index-A.js"></script>',
      '    <link rel="modulepreload" crossorigin href="/assets/runtime-B.js">',
      '',
    ].join('\n'),
  );
  const out = fetchesFirst(entryAfterPaint(built));

  /** Runs the page's own start of its entry, with the frame's paint and timers in the test's hands. */
  function start(hidden: boolean, screen = 'welcome') {
    const frames: (() => void)[] = [];
    const timers: { run: () => void; ms: number }[] = [];
    const added: { type: string; src: string; crossOrigin: string | null }[] = [];
    const script = [...out.matchAll(/<script>([^]*?)<\/script>/g)].at(-1)![1];
    runInNewContext(script, {
      document: {
        hidden,
        documentElement: { getAttribute: (name: string) => (name === 'data-boot' ? screen : null) },
        createElement: () => ({ type: '', src: '', crossOrigin: null }),
        head: { appendChild: (el: (typeof added)[number]) => added.push(el) },
      },
      requestAnimationFrame: (run: () => void) => frames.push(run),
      setTimeout: (run: () => void, ms: number) => timers.push({ run, ms }),
    });
    return { frames, timers, added };
  }

  it('is asked for before the inline script, and no module tag runs it before the first paint', () => {
    const head = out.slice(0, out.indexOf('</head>'));
    expect(head).not.toContain('type="module"');
    expect(head.indexOf('<link rel="modulepreload" crossorigin href="/assets/index-A.js">')).toBeLessThan(head.indexOf('<script>'));
    expect(head).toContain('<link rel="modulepreload" crossorigin href="/assets/runtime-B.js">');
  });

  it('runs once the frame after the page is painted, and only once', () => {
    const { frames, timers, added } = start(false);
    expect(added).toEqual([]);
    // The frame's callback comes before that frame's paint: the entry waits for a task after it.
    frames.forEach((run) => run());
    expect(added).toEqual([]);
    timers.filter((t) => t.ms === 0).forEach((t) => t.run());
    expect(added).toEqual([{ type: 'module', src: '/assets/index-A.js', crossOrigin: 'anonymous' }]);
    timers.forEach((t) => t.run());
    expect(added).toHaveLength(1);
  });

  it('runs at once on a page that is not on view or behind the PIN pad, and in time on one hidden before it paints', () => {
    expect(start(true).added).toHaveLength(1);
    expect(start(false, 'lock').added).toHaveLength(1);
    const { timers, added } = start(false);
    timers.filter((t) => t.ms > 0).forEach((t) => t.run());
    expect(added).toHaveLength(1);
  });
});
