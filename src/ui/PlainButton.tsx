import type { ButtonHTMLAttributes } from 'react';
import './plainButton.css';

export interface PlainButtonProps extends Omit<ButtonHTMLAttributes<HTMLButtonElement>, 'type'> {
  /** Drawn like the kit's solid, outline or clear button. */
  fill?: 'solid' | 'outline' | 'clear';
  /** A filled ionicons icon, drawn in the text's colour before the label (or alone). */
  icon?: string;
}

/**
 * A button drawn without a custom element, for the screens a fresh phone opens first: it looks
 * like the kit's button but costs the start nothing of Ionic's runtime.
 */
export function PlainButton({ fill = 'solid', icon, className, children, ...rest }: PlainButtonProps) {
  return (
    <button type="button" className={`plain-button plain-${fill}${className ? ` ${className}` : ''}`} {...rest}>
      {icon && <span className="plain-icon" aria-hidden="true" style={{ maskImage: `url("${icon}")` }} />}
      {children}
    </button>
  );
}
