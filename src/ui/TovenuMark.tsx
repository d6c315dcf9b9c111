import { L } from '../core/l10n';

export type BrandPart = 'body' | 'top' | 'word';

/** One artwork: its box in its own units (y grows downwards) and its filled outlines in drawing order. */
export interface BrandArt {
  width: number;
  height: number;
  parts: readonly (readonly [BrandPart, string])[];
}

/** The product's mark: a rounded square over a broad band that turns to the left at the bottom. */
export const markArt: BrandArt = {
  width: 125.85,
  height: 187.42,
  parts: [
    ['body', 'M62.25 62.25H125.85V112C125.85 153.65 91.89 187.42 50 187.42H0V125.17H50C56.77 125.17 62.25 119.27 62.25 112V62.25Z'],
    ['top', 'M0 62.25V20C0 8.95 8.95 0 20 0H62.25V62.25Z'],
  ],
};

/** Draws an artwork at a width, its height kept in proportion; read out as one image named after the product. */
function _logo(art: BrandArt, width: number) {
  return (
    <svg
      role="img"
      aria-label={L('توفينو')}
      width={width}
      height={(width * art.height) / art.width}
      viewBox={`0 0 ${art.width} ${art.height}`}
    >
      {art.parts.map(([part, d], i) => (
        <path key={i} className={`app-art-${part}`} d={d} />
      ))}
    </svg>
  );
}

/** The mark, 96 high unless told otherwise. */
export function TovenuMark({ height = 96 }: { height?: number }) {
  return _logo(markArt, (height * markArt.width) / markArt.height);
}
