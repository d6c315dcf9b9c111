import type { CSSProperties } from 'react';

/** Values a part is given, handed to its stylesheet as custom properties. */
export type CssVars = CSSProperties & Record<`--${string}`, string | number>;
