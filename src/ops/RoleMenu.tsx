import { displayText, L } from '../core/l10n';
import { type Json } from '../core/read';
import { IonItem, IonLabel, IonList, IonListHeader } from '../ui/ion';
import { usePage } from '../ui/nav';

/** The roles the server lists, in its order; closes with the chosen key. */
export function RoleMenu({ roles }: { roles: Json }) {
  const page = usePage();
  return (
    <IonList aria-label={L('تغيير الدور')}>
      <IonListHeader>
        <IonLabel>{L('تغيير الدور')}</IonLabel>
      </IonListHeader>
      {Object.entries(roles).map(([key, label]) => (
        <IonItem key={key} button detail={false} onClick={() => page.close(key)}>
          <IonLabel>{displayText(label)}</IonLabel>
        </IonItem>
      ))}
    </IonList>
  );
}
