import type { ReactNode } from 'react';
import { IonIcon } from '../ui/ion';
import './account.css';

export type AccountTone = 'brand' | 'gold' | 'red' | 'grey';

/** A rounded card; tappable when given an action. */
export function AccountPanel({ children, onTap, className }: { children: ReactNode; onTap?: () => void; className?: string }) {
  const classes = ['account-panel', className ?? ''].join(' ').trim();
  if (!onTap) return <div className={classes}>{children}</div>;
  return (
    <button type="button" className={`${classes} account-panel-tap`} onClick={onTap}>
      {children}
    </button>
  );
}

/** A small rounded label in a status colour. */
export function AccountPill({ text, tone }: { text: string; tone: AccountTone }) {
  return <span className={`account-pill account-pill-${tone}`}>{text}</span>;
}

export function AccountSectionTitle({ text }: { text: string }) {
  return <h2 className="account-section-title">{text}</h2>;
}

/** The empty-state block: an icon, a title and an optional hint. */
export function AccountEmpty({ icon, title, hint }: { icon: string; title: string; hint?: string }) {
  return (
    <div className="account-empty">
      <IonIcon icon={icon} aria-hidden="true" />
      <p className="account-empty-title">{title}</p>
      {hint && <p className="account-empty-hint">{hint}</p>}
    </div>
  );
}
