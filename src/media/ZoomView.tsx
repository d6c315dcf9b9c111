/*
 * Keeps a scale and an offset for its children and changes them from raw pointer events. Each
 * pointer's last position is stored by id: two pointers set the scale, and one pans when already
 * zoomed in.
 */
import { useRef, useState, type PointerEvent, type ReactNode } from 'react';
import './media.css';

const _MAX = 6;

interface _View {
  scale: number;
  x: number;
  y: number;
}

/** Pinch to zoom up to six times and drag to pan; a double tap zooms in or back out. At rest the pager swipes on. */
export function ZoomView({ children }: { children: ReactNode }) {
  const [view, setView] = useState<_View>({ scale: 1, x: 0, y: 0 });
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  // Distance and scale at the moment the second finger landed; every later move is measured
  // against these, so rounding does not build up.
  const pinch = useRef<{ distance: number; scale: number } | null>(null);

  // Needs two stored pointers; both callers check the count first.
  function spread(): number {
    const [a, b] = [...pointers.current.values()];
    return Math.hypot(a.x - b.x, a.y - b.y);
  }

  function down(e: PointerEvent<HTMLDivElement>) {
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    if (pointers.current.size === 2) pinch.current = { distance: spread(), scale: view.scale };
    if (pointers.current.size === 2 || view.scale > 1) e.currentTarget.setPointerCapture(e.pointerId);
  }

  function move(e: PointerEvent<HTMLDivElement>) {
    const last = pointers.current.get(e.pointerId);
    if (!last) return;
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    if (pinch.current && pointers.current.size === 2) {
      // Fingers 100 px apart at scale 2 that spread to 150 give 3; at 400 the result of 8 is held
      // to 6.
      const scale = Math.min(_MAX, Math.max(1, (pinch.current.scale * spread()) / pinch.current.distance));
      // Back at scale 1 the offset is dropped too, or the picture would rest off centre with no
      // way to pan it.
      setView((v) => (scale === 1 ? { scale: 1, x: 0, y: 0 } : { ...v, scale }));
    } else if (view.scale > 1) {
      // The transform translates before it scales, so offsets are screen pixels and the picture
      // follows the finger one to one at any zoom.
      setView((v) => ({ ...v, x: v.x + e.clientX - last.x, y: v.y + e.clientY - last.y }));
    }
  }

  function up(e: PointerEvent<HTMLDivElement>) {
    pointers.current.delete(e.pointerId);
    if (pointers.current.size < 2) pinch.current = null;
  }

  const zoomed = view.scale > 1;
  return (
    <div
      className={zoomed ? 'media-zoom media-zoom-on' : 'media-zoom'}
      onPointerDown={down}
      onPointerMove={move}
      onPointerUp={up}
      onPointerCancel={up}
      onDoubleClick={() => setView(zoomed ? { scale: 1, x: 0, y: 0 } : { scale: 2.5, x: 0, y: 0 })}
    >
      <div
        className="media-zoom-inner"
        style={{ transform: `translate(${view.x}px, ${view.y}px) scale(${view.scale})` }}
        data-scale={view.scale}
      >
        {children}
      </div>
    </div>
  );
}
