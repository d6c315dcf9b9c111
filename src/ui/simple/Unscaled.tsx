import type { ReactNode } from 'react';
import './simple.css';

/** Shows its child at text scale 1: the simple parts are already drawn large. */
export function Unscaled({ children, className }: { children?: ReactNode; className?: string }) {
  return <div className={className ? `unscaled ${className}` : 'unscaled'}>{children}</div>;
}
