import type { ButtonHTMLAttributes } from 'react';
import './plainButton.css';
import { svgFill, svgMarkupOf } from './svgCopies';

export interface PlainButtonProps extends Omit<ButtonHTMLAttributes<HTMLButtonElement>, 'type'> {
  /** Drawn like the kit's solid, outline or clear button. */
  fill?: 'solid' | 'outline' | 'clear';
  /** A filled ionicons icon, drawn in the text's colour before the label (or alone). */
  icon?: string;
}

/**
 * An ionicons icon drawn in the text's colour without a custom element. The icon's own markup goes
 * into the page: as a mask or a picture the browser would build a whole document for each one,
 * which costs a slow phone more than the rest of a first screen. Icons are the package's
 * constants; anything else is drawn as a mask.
 */
export function PlainIcon({ icon, className }: { icon: string; className?: string }) {
  const classes = `plain-icon${className ? ` ${className}` : ''}`;
  const markup = svgMarkupOf(icon);
  if (markup !== null) {
    // Another icon is another element: the copy is put in only once, when the element is made.
    return <span key={markup} ref={svgFill(markup)} className={classes} aria-hidden="true" />;
  }
  return <span className={`${classes} plain-icon-mask`} aria-hidden="true" style={{ maskImage: `url("${icon}")` }} />;
}

/**
 * A button drawn without a custom element, for the screens a fresh phone opens first: it looks
 * like the kit's button but costs the start nothing of Ionic's runtime.
 */
export function PlainButton({ fill = 'solid', icon, className, children, ...rest }: PlainButtonProps) {
  return (
    <button type="button" className={`plain-button plain-${fill}${className ? ` ${className}` : ''}`} {...rest}>
      {icon && <PlainIcon icon={icon} />}
      {children}
    </button>
  );
}
