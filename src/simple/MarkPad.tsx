import { useEffect, useRef } from 'react';
import { L } from '../core/l10n';
import './askWork.css';

/** A drawn mark as the signing endpoint takes it: strokes of whole x, y pairs in a 1000 × 400 box. */
export type Mark = number[][];

const _W = 1000;
const _H = 400;

/** Inked once enough points spread wide or high, so a tap or a dot is no signature. */
export function isInked(mark: Mark): boolean {
  const xs: number[] = [];
  const ys: number[] = [];
  for (const stroke of mark)
    for (let i = 0; i + 1 < stroke.length; i += 2) {
      xs.push(stroke[i]);
      ys.push(stroke[i + 1]);
    }
  if (xs.length < 8) return false;
  return Math.max(...xs) - Math.min(...xs) >= 150 || Math.max(...ys) - Math.min(...ys) >= 80;
}

/** The box the member draws his mark in with a finger. */
export function MarkPad({ mark, onChange }: { mark: Mark; onChange: (mark: Mark) => void }) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const drawing = useRef<number[] | null>(null);
  const latest = useRef(mark);
  latest.current = mark;

  useEffect(() => {
    const c = canvas.current;
    const g = c?.getContext('2d');
    if (!c || !g) return;
    g.clearRect(0, 0, _W, _H);
    g.lineWidth = 6;
    g.lineCap = 'round';
    g.strokeStyle = getComputedStyle(c).color;
    for (const stroke of mark) {
      g.beginPath();
      for (let i = 0; i + 1 < stroke.length; i += 2) (i === 0 ? g.moveTo : g.lineTo).call(g, stroke[i], stroke[i + 1]);
      g.stroke();
    }
  }, [mark]);

  function point(e: React.PointerEvent<HTMLCanvasElement>): [number, number] {
    const r = e.currentTarget.getBoundingClientRect();
    const x = Math.round(((e.clientX - r.left) / r.width) * _W);
    const y = Math.round(((e.clientY - r.top) / r.height) * _H);
    return [Math.min(_W, Math.max(0, x)), Math.min(_H, Math.max(0, y))];
  }

  return (
    <canvas
      ref={canvas}
      className="mark-pad"
      width={_W}
      height={_H}
      role="img"
      aria-label={L('مربع التوقيع')}
      onPointerDown={(e) => {
        e.currentTarget.setPointerCapture?.(e.pointerId);
        drawing.current = [...point(e)];
        onChange([...latest.current, drawing.current]);
      }}
      onPointerMove={(e) => {
        if (!drawing.current) return;
        drawing.current = [...drawing.current, ...point(e)];
        onChange([...latest.current.slice(0, -1), drawing.current]);
      }}
      onPointerUp={() => (drawing.current = null)}
      onPointerCancel={() => (drawing.current = null)}
    />
  );
}
