/*
 * Draws what stands between a member and a service, in two cases: ServiceRoles when no role of his
 * opens it, and LicencePanel when a side is locked until his papers are complete. Both only
 * display what the server's reply carries and lead on to an account page, where the change itself
 * is made.
 */
import { addOutline } from 'ionicons/icons';
import { displayText, L, Lf } from '../core/l10n';
import { list, str } from '../core/read';
import { IonButton, IonIcon } from '../ui/ion';
import { usePage } from '../ui/nav';
import { Panel } from '../ui/Panel';
import { moduleIcon } from '../ui/moduleIcon';
import { openPage } from '../ui/routes';
import type { ServiceInfo } from './services';
import type { Json } from '../core/read';
import './services.css';

/** The roles that would open a service the member does not hold, and the way to add one. */
export function ServiceRoles({ service, inSheet = false }: { service: ServiceInfo; inSheet?: boolean }) {
  const page = usePage();
  async function addRole() {
    // In a sheet, the sheet is closed before the roles page opens, so that page isn't stacked over
    // it. As a plain page body it stays open underneath, and going back returns to it.
    if (inSheet) page.close();
    await openPage('AccountRolesPage');
  }
  return (
    <div className={inSheet ? 'app-service-roles app-sheet-body' : 'app-service-roles'}>
      <div className="app-service-roles-head">
        <IonIcon icon={moduleIcon(service.id)} aria-hidden="true" />
        <h2>{service.label}</h2>
      </div>
      <p className="app-supporting">{L('تفتحها هذه الأدوار')}</p>
      {service.grantedBy.map((role, i) => (
        <Panel key={i}>
          <strong>{displayText(role.label)}</strong>
          {str(role.hint) !== '' && <p className="app-supporting">{displayText(role.hint)}</p>}
        </Panel>
      ))}
      <IonButton expand="block" onClick={() => void addRole()}>
        <IonIcon slot="start" icon={addOutline} aria-hidden="true" />
        {L('أضف دوراً')}
      </IonButton>
    </div>
  );
}

/** What a member still owes before a locked side opens. */
export function LicencePanel({ licence }: { licence: Json }) {
  const role = displayText(licence.roleLabel);
  // Under review there is nothing for the member to do, so this branch has no button. Every other
  // state falls through to the list of missing items.
  if (licence.state === 'review') {
    return (
      <Panel>
        <strong>{Lf('«{0}» قيد المراجعة', [role])}</strong>
        <p className="app-supporting">{L('يصلك إشعار عند اعتماده وتبدأ العمل مباشرة')}</p>
      </Panel>
    );
  }
  // The items come from the server as text and pass through L to be shown in the app's language.
  return (
    <Panel>
      <strong>{Lf('لتعمل كـ«{0}» أكمل:', [role])}</strong>
      <ul>
        {list(licence.missing).map((item, i) => (
          <li key={i}>{L(str(item))}</li>
        ))}
      </ul>
      <IonButton expand="block" onClick={() => void openPage('AccountSetupPage')}>
        {L('أكمل حسابك')}
      </IonButton>
    </Panel>
  );
}
