import { useEffect, useState } from 'react';
import { ellipsisHorizontal, logOutOutline } from 'ionicons/icons';
import { api } from '../../core/api';
import { L } from '../../core/l10n';
import { alerts } from '../../core/notifications';
import { useNotifier } from '../../core/useNotifier';
import { LoadingBlock } from '../../ui/DataView';
import { IonBadge, IonButton, IonContent, IonIcon } from '../../ui/ion';
import { usePage } from '../../ui/nav';
import { PageBoundary } from '../../ui/PageBoundary';
import { PageShell } from '../../ui/PageShell';
import { coHome } from '../kit/coKit';
import { CoMorePage, coSignOut } from './CoMorePage';
import { CoFailure } from '../kit/CoLoad';
import { placePage } from './placePages';
import { coBadge, coBar, coMine, type CoPlace } from './places';
import { CompanyWaitingPage } from './papers';

const _more: CoPlace = {
  key: 'more',
  label: 'المزيد',
  icon: ellipsisHorizontal,
  perm: null,
  group: null,
  part: null,
};

function _NotLoaded() {
  const error = coHome.error;
  const page = usePage();
  // Opened over another page (a service's door), the refusal or the wait keeps the way back.
  if (page.canGoBack) {
    return (
      <PageShell title={L('بوابة الشركة')}>
        {error === null ? <LoadingBlock /> : <CoFailure error={error} onRetry={() => void coHome.reload()} />}
      </PageShell>
    );
  }
  // The portal's first screen: a refusal that lasts (a company that no longer has this user) must
  // not hold the member here, so it offers sign-out beside the retry.
  return (
    <div className="ion-page">
      <IonContent className="co-ground">
        {error === null ? (
          <LoadingBlock />
        ) : (
          <>
            <CoFailure error={error} onRetry={() => void coHome.reload()} />
            <div className="co-center">
              <IonButton fill="clear" onClick={() => void coSignOut()}>
                <IonIcon slot="start" icon={logOutOutline} aria-hidden="true" />
                {L('خروج')}
              </IonButton>
            </div>
          </>
        )}
      </IonContent>
    </div>
  );
}

/**
 * The company portal: the current company's home record, then the waiting page while the platform
 * has not approved the company, else a bar of up to four places plus "المزيد" over the chosen one.
 */
export function CompanyShell() {
  useNotifier(coHome);
  const [current, setCurrent] = useState('home');

  useEffect(() => {
    api.orgId = '';
    coHome.clear();
    const off = api.dataVersion.subscribe(() => void coHome.reload());
    void alerts.start();
    void coHome.reload();
    return () => {
      off();
      api.orgId = '';
      coHome.clear();
    };
  }, []);

  if (!coHome.data) return <_NotLoaded />;
  if (!coHome.approved) return <CompanyWaitingPage />;

  const tabs = [...coBar(coMine()), _more];
  const chosen = tabs.find((t) => t.key === current) ?? tabs[0];

  function choose(place: CoPlace) {
    if (place.key === 'home') void coHome.reload();
    setCurrent(place.key);
  }

  return (
    <div className="ion-page co-shell">
      <div className="co-shell-body">
        <div key={chosen.key} className="ion-page co-shell-page">
          <PageBoundary>
            {placePage(chosen, () => (
              <CoMorePage />
            ))}
          </PageBoundary>
        </div>
      </div>
      <nav className="co-bar" aria-label={L('بوابة الشركة')}>
        {tabs.map((t) => {
          const selected = t.key === chosen.key;
          const badge = coBadge(t.key);
          const label = L(t.label);
          return (
            <button
              key={t.key}
              type="button"
              className={selected ? 'co-bar-entry co-bar-entry-on' : 'co-bar-entry'}
              title={label}
              aria-current={selected ? 'page' : undefined}
              onClick={() => choose(t)}
            >
              <span className="co-bar-icon">
                <IonIcon icon={t.icon} aria-hidden="true" />
                {badge >= 1 && <IonBadge className="co-badge">{badge}</IonBadge>}
              </span>
              <span className="co-bar-label">{label}</span>
            </button>
          );
        })}
      </nav>
    </div>
  );
}
