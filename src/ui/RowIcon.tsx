import type { CSSProperties } from 'react';
import { IonIcon } from './ion';
import { svgFill, svgMarkupOf } from './svgCopies';
import './rowIcon.css';

/**
 * An ionicons icon as a list row draws it: the same box and colour as the kit's icon element, but plain markup, so a screenful of rows upgrades no custom element per icon.
 * Only the package's inline icons are drawn so; any other address goes to the kit's element.
 */
export function RowIcon({ icon, className, style }: { icon: string; className?: string; style?: CSSProperties }) {
  const markup = svgMarkupOf(icon);
  if (markup === null) return <IonIcon icon={icon} className={className} style={style} aria-hidden="true" />;
  const classes = className ? `row-icon ${className}` : 'row-icon';
  // Another icon is another element: its copy goes in once, when the element is made.
  return <span key={markup} ref={svgFill(markup)} className={classes} style={style} aria-hidden="true" />;
}
