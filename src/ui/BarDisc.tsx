import type { ReactNode } from 'react';
import './smallViews.css';

/** A white rounded square behind a bar button that floats over a picture. */
export function BarDisc({ children }: { children: ReactNode }) {
  return <span className="app-bar-disc">{children}</span>;
}
