import { IonButton } from './ion';
import type { CssVars } from './simple/cssVars';

/** A section heading with an optional text button at its end. */
export function SectionTitle({
  title,
  actionText,
  onAction,
  top = 24,
}: {
  title: string;
  actionText?: string;
  onAction?: () => void;
  top?: number;
}) {
  const hasButton = actionText !== undefined;
  const vars = { '--app-section-top': `${hasButton ? Math.max(0, top - 8) : top}px` } as CssVars;
  return (
    <div className={hasButton ? 'app-section app-section-with-action' : 'app-section'} style={vars}>
      <h2 className="app-section-title">{title}</h2>
      {hasButton && (
        <IonButton fill="clear" size="small" className="app-section-action" onClick={onAction}>
          {actionText}
        </IonButton>
      )}
    </div>
  );
}
