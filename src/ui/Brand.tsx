import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { L } from '../core/l10n';
import { markArt, type BrandArt } from './TovenuMark';
import './smallViews.css';

/** The logo followed by the product's name, and in the large form the slogan. */
export function Brand({ large = false, color = 'var(--app-text)' }: { large?: boolean; color?: string }) {
  // The logo file is packaged brand material; while it is missing the name stands alone rather than a broken picture.
  // Asked for once the screen is laid out: its box is set, and a first screen's start need not fetch it.
  const [hasLogo, setHasLogo] = useState(true);
  return (
    <div className={large ? 'app-brand app-brand-large' : 'app-brand'} style={{ '--app-brand-colour': color } as CSSProperties}>
      {hasLogo && (
        <img
          className="app-brand-logo"
          src={`${import.meta.env.BASE_URL}assets/brand/tovenu_logo_hd.png`}
          alt=""
          loading="lazy"
          onError={() => setHasLogo(false)}
        />
      )}
      <span className="app-brand-words">
        <span className="app-brand-name">{L('توفينو')}</span>
        {large && <span className="app-brand-slogan">{L('للدعم اللوجستي والاستثماري والتشغيلي')}</span>}
      </span>
    </div>
  );
}

// A rectangle with rounded corners as one closed outline of lines and quarter curves (k ≈ 0.5523).
function _round(x: number, y: number, w: number, h: number, r: number): string {
  const c = r * 0.4477;
  return (
    `M${x + r} ${y}H${x + w - r}C${x + w - c} ${y} ${x + w} ${y + c} ${x + w} ${y + r}` +
    `V${y + h - r}C${x + w} ${y + h - c} ${x + w - c} ${y + h} ${x + w - r} ${y + h}` +
    `H${x + r}C${x + c} ${y + h} ${x} ${y + h - c} ${x} ${y + h - r}` +
    `V${y + r}C${x} ${y + c} ${x + c} ${y} ${x + r} ${y}Z`
  );
}

// A letter with an inner counter: its outer outline and, drawn the other way, the hole.
function _ring(x: number, y: number, w: number, h: number, r: number, t: number): string {
  const outer = _round(x, y, w, h, r);
  const ix = x + t;
  const iy = y + t;
  const iw = w - 2 * t;
  const ih = h - 2 * t;
  const ir = Math.max(0, r - t);
  const c = ir * 0.4477;
  const inner =
    `M${ix + ir} ${iy}C${ix + c} ${iy} ${ix} ${iy + c} ${ix} ${iy + ir}V${iy + ih - ir}` +
    `C${ix} ${iy + ih - c} ${ix + c} ${iy + ih} ${ix + ir} ${iy + ih}H${ix + iw - ir}` +
    `C${ix + iw - c} ${iy + ih} ${ix + iw} ${iy + ih - c} ${ix + iw} ${iy + ih - ir}V${iy + ir}` +
    `C${ix + iw} ${iy + c} ${ix + iw - c} ${iy} ${ix + iw - ir} ${iy}Z`;
  return outer + inner;
}

const _LOCKUP_MARK = 0.435;

function _markPart(d: string): string {
  // The mark's outlines moved to the lock-up's right end, at its smaller size.
  return d.replace(/(-?\d+(?:\.\d+)?) (-?\d+(?:\.\d+)?)|([HV])(-?\d+(?:\.\d+)?)/g, (_m, x, y, axis, v) => {
    if (axis === 'H') return `H${(204.15 + Number(v) * _LOCKUP_MARK).toFixed(2)}`;
    if (axis === 'V') return `V${(Number(v) * _LOCKUP_MARK).toFixed(2)}`;
    return `${(204.15 + Number(x) * _LOCKUP_MARK).toFixed(2)} ${(Number(y) * _LOCKUP_MARK).toFixed(2)}`;
  });
}

let _lockupParts: BrandArt['parts'] | null = null;

/**
 * The lock-up: the mark at the right end, the product's name lettered in two lines to its left.
 * Its outlines are worked out when first drawn: the welcome draws no lock-up, and a new phone's
 * start need not pay for them.
 */
export const lockupArt: BrandArt = {
  width: 258.94,
  height: 81.93,
  get parts() {
    _lockupParts ??= [
      ['body', _markPart(markArt.parts[0][1])],
      ['top', _markPart(markArt.parts[1][1])],
      // The upper line: four letters and the dot over the last.
      ['word', _round(0, 14, 34, 32.95, 8)],
      ['word', _round(42, 14, 38, 32.95, 16)],
      ['word', _round(88, 14, 36, 32.95, 10)],
      ['word', _round(132, 20, 28, 26.95, 8)],
      ['word', _round(150, 0, 12, 12, 6)],
      // The lower line: six letters, three of them open inside.
      ['word', _ring(4.85, 52.39, 26, 29.55, 10, 7)],
      ['word', _round(34, 52.39, 22, 29.55, 6)],
      ['word', _ring(60, 52.39, 28, 29.55, 12, 7)],
      ['word', _round(92, 52.39, 20, 29.55, 6)],
      ['word', _ring(116, 52.39, 28, 29.55, 12, 7)],
      ['word', _round(148, 52.39, 23.56, 29.55, 6)],
    ];
    return _lockupParts;
  },
};

/** The lock-up at a width (80, 118, 128 or 280 in use), read out as one image with the product's name. */
export function TovenuLockup({ width }: { width: number }) {
  return (
    <svg
      role="img"
      aria-label={L('توفينو')}
      width={width}
      height={(width * lockupArt.height) / lockupArt.width}
      viewBox={`0 0 ${lockupArt.width} ${lockupArt.height}`}
    >
      {lockupArt.parts.map(([part, d], i) => (
        <path key={i} className={`app-art-${part}`} d={d} />
      ))}
    </svg>
  );
}

/** Where the faint mark sits in a card of the given size: its height on screen and its top left corner. */
export function backdropPlace(w: number, h: number): { height: number; scale: number; x: number; y: number } {
  const height = Math.min(640, Math.max(220, 1.45 * h));
  const scale = height / markArt.height;
  return { height, scale, x: w - markArt.width * scale * 0.72, y: h - height * 0.78 };
}

/** The faint outline of the mark in the bottom right corner of the box it fills; the box clips the rest. */
export function BrandBackdrop({ opacity }: { opacity: number }) {
  const box = useRef<HTMLDivElement | null>(null);
  const [size, setSize] = useState<{ w: number; h: number } | null>(null);
  useEffect(() => {
    const el = box.current;
    if (!el) return;
    const seen = new ResizeObserver(() => setSize({ w: el.clientWidth, h: el.clientHeight }));
    seen.observe(el);
    return () => seen.disconnect();
  }, []);
  const place = size && size.h > 0 ? backdropPlace(size.w, size.h) : null;
  return (
    <div ref={box} className="app-brand-backdrop" aria-hidden="true">
      {place && size && (
        <svg width={size.w} height={size.h}>
          <g
            transform={`translate(${place.x} ${place.y}) scale(${place.scale})`}
            fill="none"
            stroke="var(--app-art-green)"
            strokeWidth={1.4 / place.scale}
          >
            {markArt.parts.map(([part, d], i) => (
              <path key={i} d={d} strokeOpacity={part === 'top' ? opacity * 0.6 : opacity} />
            ))}
          </g>
        </svg>
      )}
    </div>
  );
}
