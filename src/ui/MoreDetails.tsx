/*
 * Draws a toggle button that reports the opposite of `open`, and shows its children beneath while
 * the parent holds that flag true.
 */
import type { ReactNode } from 'react';
import { chevronDown, chevronUp } from 'ionicons/icons';
import { L } from '../core/l10n';
import { IonIcon } from './ion';

/** The "more details" toggle; the page keeps the open flag. */
export function MoreDetails({
  open,
  onToggle,
  children,
  label,
}: {
  open: boolean;
  onToggle: (open: boolean) => void;
  children?: ReactNode;
  label?: string;
}) {
  // Closing unmounts the children, so state kept inside them is lost; keep form values in the
  // page.
  return (
    <div className="app-more">
      <button type="button" className="app-more-toggle" aria-expanded={open} onClick={() => onToggle(!open)}>
        <IonIcon icon={open ? chevronUp : chevronDown} aria-hidden="true" />
        <span>{label ?? L('تفاصيل إضافية')}</span>
      </button>
      {open && children}
    </div>
  );
}
