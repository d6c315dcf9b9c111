import { afterPaint } from '../ui/afterPaint';

let _added: Promise<void> | null = null;

/** A sheet added right after `after`; `done` is told once it applies, or failed to arrive. */
function _addSheet(after: Element, href: string, done: () => void): HTMLLinkElement {
  const sheet = document.createElement('link');
  sheet.rel = 'stylesheet';
  // Asked for as the bundler asks for the chunks' sheets.
  sheet.crossOrigin = '';
  sheet.href = href;
  // A sheet that fails to arrive leaves the page with the rules it has, never without a screen.
  sheet.onload = sheet.onerror = () => done();
  after.after(sheet);
  return sheet;
}

/**
 * The faces the build wrote apart, as a module of the page's own fonts, declared through the page's
 * set of fonts: a sheet of them added to the page had the browser set every face of the page up
 * again, its own too, and lay all the text out with them, a slowed phone's longest task in its
 * first seconds. Faces added to the set leave the page's own as they are; each loads once some
 * text needs it.
 */
const _facesOf = (href: string): Promise<FontFace[]> => import(/* @vite-ignore */ href).then((m: { default: FontFace[] }) => m.default);

/**
 * The release page holds in itself only the rules the welcome and the root's frame draw with; its
 * `<style>` names the whole sheet, added here once, right after it so every rule keeps its place
 * in the cascade, and the faces the page does not declare, added once that sheet has been drawn
 * with: a face added to a family the screen draws with lays out all its text again, too much for
 * one frame beside the sheet's own styling on a slowed phone. Every screen but the welcome waits
 * for both. Outside a release there is nothing to add.
 */
export function laterStyles(): Promise<void> {
  _added ??= new Promise<void>((resolve) => {
    const first = document.querySelector<HTMLElement>('style[data-later]');
    const href = first?.dataset.later;
    if (!first || !href) return resolve();
    const faces = first.dataset.laterFaces;
    // Asked for once the sheet has been drawn with, so the only code a start loads before its first
    // screen works is that screen's; faces that fail to arrive leave the page with its own.
    const addFaces = (list: FontFace[]) => {
      for (const face of list) document.fonts.add(face);
      resolve();
    };
    const sheetIn = () =>
      faces
        ? afterPaint(
            () =>
              void _facesOf(faces)
                .catch(() => [])
                .then(addFaces),
          )
        : resolve();
    _addSheet(first, href, sheetIn);
  });
  return _added;
}
