import { useMemo } from 'react';
import { create } from 'qrcode';
import './brandQr.css';

export interface BrandQrProps {
  data: string;
  /** Side in logical pixels. */
  size: number;
  semanticsLabel?: string;
  /** Level H, so a code printed on paper still reads when part of it is spoiled. */
  strong?: boolean;
}

/** The outline of every dark module as one path, in module units. */
function _modulesPath(data: string, strong: boolean): { side: number; path: string } {
  const { modules } = create(data, { errorCorrectionLevel: strong ? 'H' : 'M' });
  const n = modules.size;
  let path = '';
  for (let row = 0; row < n; row++) {
    for (let col = 0; col < n; col++) {
      if (!modules.get(row, col)) continue;
      // Runs of dark modules in a row become one rectangle: fewer seams between neighbours.
      let end = col;
      while (end + 1 < n && modules.get(row, end + 1)) end++;
      path += `M${col} ${row}h${end - col + 1}v1h${-(end - col + 1)}z`;
      col = end;
    }
  }
  return { side: n, path };
}

/** The app's QR code: dark green square modules on white, without a margin. */
export function BrandQr({ data, size, semanticsLabel, strong = false }: BrandQrProps) {
  const { side, path } = useMemo(() => _modulesPath(data, strong), [data, strong]);
  return (
    <svg
      className="app-brand-qr"
      role="img"
      aria-label={semanticsLabel ?? 'qr code'}
      width={size}
      height={size}
      viewBox={`0 0 ${side} ${side}`}
      shapeRendering="crispEdges"
    >
      <rect width={side} height={side} className="app-brand-qr-ground" />
      <path d={path} className="app-brand-qr-modules" />
    </svg>
  );
}
