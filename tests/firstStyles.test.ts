import { describe, expect, it } from 'vitest';
import { firstSelector, inlineFirstStyles, laterFaces, splitFirstStyles } from '../build/firstStyles';

const face = (file: string, older = '') => `@font-face{font-family:F;src:url(/assets/${file}-normal-X.woff2)format("woff2")${older}}`;
const woff = (file: string) => `,url(/assets/${file}-normal-Y.woff)format("woff")`;

describe("the release page's first stylesheet", () => {
  it.each<[string, boolean]>([
    [':root', true],
    ['html', true],
    ['.plain-clear:has(>.plain-icon:only-child)', true],
    ['button:not([disabled]) span', true],
    ['.ion-page', true],
    ['.app-frame', true],
    // The PIN pad's outlined icons and its line for screen readers.
    ['.plain-icon .ionicon-fill-none', true],
    ['.app-screen-reader-only', true],
    ['html.md', false],
    ['ion-content', false],
    ['.app-bar ion-toolbar', false],
    ['.app-page-leaving', false],
    ['.plain-button ion-icon', false],
  ])('%s is drawn by a first screen: %s', (selector, first) => {
    expect(firstSelector(selector)).toBe(first);
  });

  it('keeps the first screens rules in their order (their faces from woff2 alone), the whole sheet for later but for its faces, and the faces not yet declared apart', () => {
    const sheet = [
      face('noto-kufi-arabic-arabic-400', woff('noto-kufi-arabic-arabic-400')),
      face('noto-kufi-arabic-latin-ext-400', woff('noto-kufi-arabic-latin-ext-400')),
      ':root{--a:1}',
      'ion-content{color:red}',
      '@media (min-width:768px){html{font-size:2px}ion-modal{width:1px}}',
      '@supports (x:y){ion-toast{top:0}}',
      '@keyframes turn{to{transform:rotate(1turn)}}',
      '.app-bar,.plain-button{content:"a{b,c}"}',
      'body{margin:0}',
    ];
    const { first, later, faces } = splitFirstStyles(`/* made by a build */${sheet.join('\n')}`);
    expect(first).toBe(
      [
        face('noto-kufi-arabic-arabic-400'),
        ':root{--a:1}',
        '@media (min-width:768px){html{font-size:2px}}',
        '@keyframes turn{to{transform:rotate(1turn)}}',
        '.app-bar,.plain-button{content:"a{b,c}"}',
        'body{margin:0}',
      ].join(''),
    );
    // Added after the first sheet, the later one gives every rule its old place in the cascade.
    expect(later).toBe(sheet.filter((rule) => !rule.startsWith('@font-face')).join(''));
    // Added once the later sheet has been drawn with: a face in the same frame laid all the text out again.
    expect(faces).toBe(sheet[1]);
  });
});

describe('the faces the page does not declare', () => {
  it("are written for the page's set of fonts: the name itself, their woff2 file alone, and their descriptors", () => {
    const css = [
      `@font-face{font-family:"Noto Kufi Arabic";font-style:normal;font-display:swap;font-weight:700;src:url(/assets/a-700-normal-X.woff2)format("woff2")${woff('a-700')};unicode-range:U+100-2BA,U+2C60-2C7F}`,
      '@font-face{font-family:Alexandria;src:url(data:font/woff2;base64,AA==)format("woff2");font-weight:400}',
      '@font-face{font-family:NoSource;font-weight:400}',
    ].join('');
    expect(laterFaces(css)).toEqual([
      {
        family: 'Noto Kufi Arabic',
        src: 'url(/assets/a-700-normal-X.woff2)format("woff2")',
        descriptors: { style: 'normal', display: 'swap', weight: '700', unicodeRange: 'U+100-2BA,U+2C60-2C7F' },
      },
      // A ";" inside a source's brackets ends no declaration.
      { family: 'Alexandria', src: 'url(data:font/woff2;base64,AA==)format("woff2")', descriptors: { weight: '400' } },
    ]);
  });
});

describe("the release page's first rules", () => {
  const html = '<head>\n<script>var a = 1;</script>\n<link rel="stylesheet" crossorigin href="/assets/index-C.css">\n</head>';

  it('are written into the page in place of its stylesheet, naming the later sheet', () => {
    const out = inlineFirstStyles(html, '/assets/index-C.css', 'body{margin:0}', '/assets/index-C-later-1.css');
    expect(out).toBe(
      '<head>\n<script>var a = 1;</script>\n<style data-later="/assets/index-C-later-1.css">body{margin:0}</style>\n</head>',
    );
    // A rule that spells the element's end tag stays a rule: the page's one end tag is the element's own.
    expect(inlineFirstStyles(html, '/assets/index-C.css', 'body{margin:0}', '/l.css', '/f.css')).toContain(
      '<style data-later="/l.css" data-later-faces="/f.css">body{margin:0}</style>',
    );
    const tricky = inlineFirstStyles(html, '/assets/index-C.css', '.a::after{content:"</STYLE><p>"}', '/l.css');
    expect(tricky.match(/<\/style/gi)).toEqual(['</style']);
    expect(tricky).toMatch(/<style data-later="\/l\.css">\.a::after\{content:"<\\\/STYLE><p>"\}<\/style>/);
  });

  it('stop the build when the page has no tag for the sheet', () => {
    expect(() => inlineFirstStyles(html, '/assets/other.css', 'body{}', '/l.css')).toThrow(/other\.css/);
  });
});
