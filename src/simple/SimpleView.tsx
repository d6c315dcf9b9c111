import type { ReactNode } from 'react';
import type { Json } from '../core/read';
import { DataView } from '../ui/DataView';
import './simpleHome.css';
import '../ui/simple/simple.css';

/** A simple page's load: its spinner or error block alone on a plain page, then the page built from the reply. */
export function SimpleView({ path, builder }: { path: string; builder: (data: Json, reload: () => void) => ReactNode }) {
  return (
    <DataView
      path={path}
      builder={builder}
      frame={(data, _reload, view) => (data === undefined ? <div className="ion-page unscaled simple-plain">{view}</div> : null)}
    />
  );
}
