import type { CssVars } from './simple/cssVars';

/** A small status chip in a colour, on a pale wash of the same colour. */
export function Pill({ text, color }: { text: string; color: string }) {
  return (
    <span className="app-pill" style={{ '--app-tone': color } as CssVars}>
      {text}
    </span>
  );
}
