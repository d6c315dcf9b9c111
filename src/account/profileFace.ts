import { buildOutline, businessOutline, busOutline, storefrontOutline } from 'ionicons/icons';
import type { CssVars } from '../ui/simple/cssVars';

/** The member's face: the icon and colour of the member's kind. */
export interface Face {
  icon: string;
  colour: string;
  vars: CssVars;
}

const _face = (icon: string, colour: string): Face => ({ icon, colour, vars: { '--face-colour': colour } });

/** The face of a kind; any kind but company, supplier and driver is a craftsman's. */
export function faceOf(kind: string): Face {
  switch (kind) {
    case 'company':
      return _face(businessOutline, '#1b6fb8');
    case 'supplier':
      return _face(storefrontOutline, '#9a6b1f');
    case 'driver':
      return _face(busOutline, '#4a5a86');
    default:
      return _face(buildOutline, '#305e5b');
  }
}
