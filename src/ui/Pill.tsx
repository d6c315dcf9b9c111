import { displayText } from '../core/l10n';
import type { CssVars } from './simple/cssVars';

/**
 * A small status chip in a colour, on a pale wash of the same colour. A status the server names
 * in its own words reads in the member's language wherever the translations know it.
 */
export function Pill({ text, color }: { text: string; color: string }) {
  return (
    <span className="app-pill" style={{ '--app-tone': color } as CssVars}>
      {displayText(text)}
    </span>
  );
}
