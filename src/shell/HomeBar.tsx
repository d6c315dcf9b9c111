import { useEffect } from 'react';
import { notificationsOutline, qrCodeOutline } from 'ionicons/icons';
import { api } from '../core/api';
import { L } from '../core/l10n';
import { useNotifier } from '../core/useNotifier';
import { Brand } from '../ui/Brand';
import { IonBadge, IonButton, IonIcon } from '../ui/ion';
import { openPage } from '../ui/routes';
import { AccountPhoto } from '../account';
import { afterPaint, usePaintedOnce } from '../ui/afterPaint';
import './home.css';

const _refresh = () => void api.refreshAlertBadge().catch(() => {});

/** The home's top bar: the brand, the member's card, the bell with its unread count and the account photo. */
export function HomeBar() {
  useEffect(() => {
    // Asked once the home is painted: sending it in the task after the home's commit made that a long one.
    const stop = afterPaint(_refresh);
    const unsubscribe = api.dataVersion.subscribe(_refresh);
    return () => {
      stop();
      unsubscribe();
    };
  }, []);
  const holdsCard = api.token !== '' && api.role !== 'ops';
  // Its Ionic buttons come a commit after its plain parts are painted: set up in the home's first
  // commit they made it one long task. The avatar holds the bar's height meanwhile.
  const buttons = usePaintedOnce(true);
  return (
    <div className="app-home-bar">
      <span className="app-home-bar-brand">
        <Brand color="var(--app-text)" />
      </span>
      {buttons && holdsCard && (
        <IonButton fill="clear" title={L('بطاقتي')} aria-label={L('بطاقتي')} onClick={() => void openPage('MyCardPage')}>
          <IonIcon slot="icon-only" icon={qrCodeOutline} aria-hidden="true" />
        </IonButton>
      )}
      {buttons && <_Bell />}
      <button
        type="button"
        className="app-home-bar-avatar"
        title={L('ملفي')}
        aria-label={L('ملفي')}
        onClick={() => void openPage('MyProfilePage')}
      >
        <span aria-hidden="true">
          <AccountPhoto radius={21} />
        </span>
      </button>
    </div>
  );
}

function _Bell() {
  const { value } = useNotifier(api.alertBadge);
  async function open() {
    await openPage('NotificationsPage');
    _refresh();
  }
  // The count is part of the name, as it is of what the bell shows.
  const label = value >= 1 ? `${L('الإشعارات')} ${value}` : L('الإشعارات');
  return (
    <IonButton fill="clear" className="app-home-bell" title={L('الإشعارات')} aria-label={label} onClick={() => void open()}>
      <IonIcon slot="icon-only" icon={notificationsOutline} aria-hidden="true" />
      {value >= 1 && <IonBadge className="app-home-bell-badge">{value}</IonBadge>}
    </IonButton>
  );
}
