import type { Plugin } from 'vite';

/**
 * The faces each screen of the page's own frame draws, by the name the font package gives their
 * files ("<family>-<subset>-<weight>").
 */
export const frameFaces: Record<string, string[]> = {
  welcome: [
    'noto-kufi-arabic-arabic-400',
    'noto-kufi-arabic-arabic-700',
    'noto-kufi-arabic-arabic-900',
    'noto-kufi-arabic-latin-400',
    'noto-kufi-arabic-latin-700',
    'noto-kufi-arabic-latin-900',
  ],
  login: ['noto-kufi-arabic-arabic-700', 'noto-kufi-arabic-arabic-800', 'noto-kufi-arabic-latin-700', 'noto-kufi-arabic-latin-800'],
  voice: [
    'noto-kufi-arabic-arabic-400',
    'noto-kufi-arabic-arabic-700',
    'noto-kufi-arabic-latin-400',
    'noto-kufi-arabic-latin-700',
    'alexandria-arabic-400',
    'alexandria-latin-400',
  ],
};

/** The built font files of each frame screen, from the names of the files the build wrote. */
export function frameFontFiles(files: string[], base: string): Record<string, string[]> {
  const out: Record<string, string[]> = {};
  for (const [screen, faces] of Object.entries(frameFaces)) {
    out[screen] = faces.map((face) => {
      const file = files.find((f) => f.startsWith(`assets/${face}-normal-`) && f.endsWith('.woff2'));
      if (!file) throw new Error(`the frame's face ${face} is not among the built fonts`);
      return base + file;
    });
  }
  return out;
}

/**
 * Hands the page the font files of the frame's screens. While a web font is on its way, laying
 * out text looks up fallback faces for every size and weight, which costs a slow phone more than
 * the fonts themselves: the page asks for the faces of the screen it draws before its first
 * layout. Outside a build there are no files to name, so the page asks for none.
 */
export function frameFonts(): Plugin {
  let base = '/';
  return {
    name: 'frame-fonts',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const fonts = ctx.bundle ? frameFontFiles(Object.keys(ctx.bundle), base) : {};
        return html.replace('%TOVENU_FRAME_FONTS%', JSON.stringify(fonts).replace(/'/g, "\\'"));
      },
    },
  };
}
