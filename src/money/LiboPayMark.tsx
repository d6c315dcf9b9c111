import type { CssVars } from '../ui/simple/cssVars';
import './libopay.css';

/** The LiboPay logo in its fixed white frame, `size` pixels square. */
export function LiboPayMark({ size }: { size: number }) {
  const box: CssVars = { '--libopay-size': `${size}px` };
  return (
    <span className="libopay-mark" style={box}>
      <img src={`${import.meta.env.BASE_URL}assets/partners/libopay.png`} alt="LiboPay" />
    </span>
  );
}
