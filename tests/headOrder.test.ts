import { describe, expect, it } from 'vitest';
import { entryStarter, fetchesFirst } from '../build/headOrder';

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
      entryStarter('    <script type="module" crossorigin src="/assets/index-A.js"></script>'),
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

  it("adds the entry by a script, as a module with the tag's address, so the parser never runs it before the first paint", () => {
    const starter = entryStarter('    <script type="module" crossorigin src="/assets/index-A.js"></script>');
    expect(starter).not.toContain('type="module"');
    const body = /^ {4}<script>([^]*)<\/script>$/.exec(starter)![1];
    const added: Record<string, string>[] = [];
    const fakeDocument = {
      createElement: (tag: string) => ({ tag }),
      head: { appendChild: (el: Record<string, string>) => added.push(el) },
    };
    new Function('document', body)(fakeDocument);
    expect(added).toEqual([{ tag: 'script', type: 'module', crossOrigin: 'anonymous', src: '/assets/index-A.js' }]);
  });

  it('writes an address that could end the script as text that cannot', () => {
    const starter = entryStarter('<script type="module" src="/a</script>.js"></script>');
    expect(starter.match(/<\/script>/g)).toHaveLength(1);
  });
});
