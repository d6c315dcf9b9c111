import { fileTrayOutline } from 'ionicons/icons';
import { L } from '../core/l10n';
import { useTellShown } from './firstRows';
import { IonIcon } from './ion';

/** What a list shows when it has nothing; the hint is translated here, the title is shown as given. */
export function EmptyView({ title, hint, icon = fileTrayOutline }: { title: string; hint: string; icon?: string }) {
  useTellShown();
  return (
    <div className="app-empty">
      <IonIcon icon={icon} aria-hidden="true" />
      <h3 className="app-empty-title">{title}</h3>
      {hint !== '' && <p className="app-empty-hint">{L(hint)}</p>}
    </div>
  );
}
