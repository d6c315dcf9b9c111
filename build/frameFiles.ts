import type { Plugin } from 'vite';
import { frameCodeFiles, type BuiltFiles } from './frameCode.ts';
import { frameFontFiles } from './frameFonts.ts';

const _quoted = (value: unknown) => JSON.stringify(value).replace(/'/g, "\\'");

/**
 * Hands the page the files of the frame's screens: their fonts and their code. While a web font
 * is on its way, laying out text looks up fallback faces for every size and weight, which costs a
 * slow phone more than the fonts themselves: the page asks for the faces before its first layout,
 * those of every screen as tags the browser finds while the page arrives, the others from the
 * page's script once it knows its screen. Outside a build there are no files to name, so the page
 * asks for none.
 */
export function frameFiles(): Plugin {
  let base = '/';
  return {
    name: 'frame-files',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (!ctx.bundle) return html.replace('%TOVENU_FRAME_FONTS%', '{}').replace('%TOVENU_FRAME_CODE%', '{}');
        const { always, ...screens } = frameFontFiles(Object.keys(ctx.bundle), base);
        const code = frameCodeFiles(ctx.bundle as unknown as BuiltFiles, base);
        return {
          html: html.replace('%TOVENU_FRAME_FONTS%', _quoted(screens)).replace('%TOVENU_FRAME_CODE%', _quoted(code)),
          tags: always.map((href) => ({
            tag: 'link',
            attrs: { rel: 'preload', as: 'font', type: 'font/woff2', crossorigin: '', href },
            injectTo: 'head' as const,
          })),
        };
      },
    },
  };
}
