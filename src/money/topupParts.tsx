import type { ReactNode } from 'react';
import { cloudOfflineOutline } from 'ionicons/icons';
import { L } from '../core/l10n';
import type { TextFormatter } from '../ui/typing';
import { EmptyView } from '../ui/EmptyView';
import { IonButton } from '../ui/ion';
import './money.css';

/** A text, its symbol and "أعد المحاولة". */
export function TopupRetry({ text, icon = cloudOfflineOutline, onRetry }: { text: string; icon?: string; onRetry: () => void }) {
  return (
    <div className="app-topup-retry">
      <EmptyView title={text} hint="" icon={icon} />
      <IonButton fill="clear" onClick={onRetry}>
        {L('أعد المحاولة')}
      </IonButton>
    </div>
  );
}

/** The general error line of a step; nothing when there is none. */
export function ErrorLine({ error }: { error: string | null }) {
  if (error === null) return null;
  return (
    <p className="app-topup-error" role="alert">
      {error}
    </p>
  );
}

/** A step body headed by its title; dragging it hides the keyboard. */
export function StepBody({ title, children }: { title?: string; children: ReactNode }) {
  return (
    <div className="app-topup-body" onTouchMove={() => (document.activeElement as HTMLElement | null)?.blur?.()}>
      {title !== undefined && <h2 className="app-topup-title">{title}</h2>}
      {children}
    </div>
  );
}

/** A formatter that keeps only the characters allowed, at most `max` of them. */
export function onlyChars(allowed: RegExp, max = Infinity): TextFormatter {
  return (_before, after) => {
    const text = [...after.text]
      .filter((c) => allowed.test(c))
      .join('')
      .slice(0, max);
    return text === after.text ? after : { text, selectionStart: text.length, selectionEnd: text.length };
  };
}
