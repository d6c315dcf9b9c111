import { useRef, useSyncExternalStore, type PointerEvent } from 'react';
import { L } from '../core/l10n';
import { BOX_H, BOX_W, drawingOf, pathData, type SignatureController } from './signature';
import './agreements.css';

const _clamp = (v: number, hi: number) => Math.min(hi, Math.max(0, v));

/** Draws the strokes at the box's scale; a one-point stroke shows as a dot through the round caps. */
function _Ink({ strokes, baseLine }: { strokes: readonly (readonly number[])[]; baseLine: boolean }) {
  return (
    <svg className="sign-ink" viewBox={`0 0 ${BOX_W} ${BOX_H}`} aria-hidden="true" preserveAspectRatio="none">
      {baseLine && <line className="sign-base" x1={BOX_W * 0.08} y1={BOX_H * 0.78} x2={BOX_W * 0.92} y2={BOX_H * 0.78} />}
      <path className="sign-path" d={pathData(strokes.map((s) => [...s]))} />
    </svg>
  );
}

/**
 * The drawing area: every finger or pen that lands on it draws, and the page around never
 * scrolls it away mid-stroke. Positions outside the box are pulled onto its edge. A look of
 * its own (`className`) replaces the standard frame; the simple mode draws without a base line.
 */
export function SignaturePad({
  controller,
  error = false,
  className = 'sign-pad',
  baseLine = true,
}: {
  controller: SignatureController;
  error?: boolean;
  className?: string;
  baseLine?: boolean;
}) {
  useSyncExternalStore(controller.subscribe, () => controller.version);
  const box = useRef<HTMLDivElement>(null);
  const pen = useRef<number | null>(null);

  const at = (e: PointerEvent): [number, number] => {
    const r = box.current!.getBoundingClientRect();
    return [_clamp(((e.clientX - r.left) / r.width) * BOX_W, BOX_W), _clamp(((e.clientY - r.top) / r.height) * BOX_H, BOX_H)];
  };

  return (
    <div
      ref={box}
      className={error ? `${className} sign-pad-error` : className}
      role="img"
      aria-label={L('مربع التوقيع')}
      onPointerDown={(e) => {
        pen.current = e.pointerId;
        try {
          e.currentTarget.setPointerCapture(e.pointerId);
        } catch {
          // a pointer the browser does not track still draws while it is down
        }
        controller.start(...at(e));
      }}
      onPointerMove={(e) => {
        if (pen.current === e.pointerId) controller.extend(...at(e));
      }}
      onPointerUp={() => (pen.current = null)}
      onPointerCancel={() => (pen.current = null)}
    >
      <_Ink strokes={controller.strokes} baseLine={baseLine} />
    </div>
  );
}

/** A saved drawing, read-only; only its numbers are drawn, whatever else the record holds. */
export function SignatureView({ drawing, label }: { drawing: unknown; label?: string }) {
  return (
    <div className="sign-view" role={label ? 'img' : undefined} aria-label={label}>
      <_Ink strokes={drawingOf(drawing)} baseLine={false} />
    </div>
  );
}
