/*
 * Asks the server's dashboard for two counts and shows them as one tappable panel that opens the
 * live movements page. The counts are read on mounting and again each time the shared data version
 * notifies its subscribers. Reports waiting take the headline and the badge, and running movements
 * move to a second line under them.
 */
import { useEffect, useState } from 'react';
import { gitNetworkOutline, hourglassOutline } from 'ionicons/icons';
import { api } from '../core/api';
import { Lf } from '../core/l10n';
import { num, obj } from '../core/read';
import { Chevron } from '../ui/Chevron';
import { IonIcon } from '../ui/ion';
import { usePage } from '../ui/nav';
import { Panel } from '../ui/Panel';
import { openPage } from '../ui/routes';
import './home.css';

/** The movements running now and the movement reports waiting for an answer, as counted by the server. */
export function MovementAlert() {
  const page = usePage();
  // Zeros draw nothing, so the panel first appears with real numbers.
  const [counts, setCounts] = useState({ running: 0, pending: 0 });

  useEffect(() => {
    async function load() {
      try {
        const movement = obj(obj(await api.request('GET', '/api/v1/dashboard')).movement);
        // Both counts are set together, so a new one is not drawn beside an old one. Fractions are
        // cut off: 2.9 counts as 2.
        if (page.isShown()) setCounts({ running: Math.trunc(num(movement.active)), pending: Math.trunc(num(movement.pending)) });
      } catch {
        // the last numbers stay
      }
    }
    void load();
    // The value returned by subscribe is handed to React as the effect's cleanup, which ties the
    // subscription to the mounted alert.
    return api.dataVersion.subscribe(() => void load());
  }, [page]);

  const { running, pending } = counts;
  if (running + pending === 0) return null;
  const open = () => void openPage('MovementLivePage');
  return (
    <div className="app-movement-alert">
      <Panel padding="card" onTap={open}>
        <span className="app-movement-row">
          <span className={pending > 0 ? 'app-movement-badge app-movement-pending' : 'app-movement-badge'}>
            <IonIcon icon={pending > 0 ? hourglassOutline : gitNetworkOutline} aria-hidden="true" />
          </span>
          <span className="app-movement-words">
            {pending > 0 ? (
              <>
                <strong>{Lf('{0} تقرير حركة ينتظر ردّك', [pending])}</strong>
                {running > 0 && <span className="app-supporting app-small">{Lf('و{0} حركة جارية الآن', [running])}</span>}
              </>
            ) : (
              <strong>{Lf('{0} حركة جارية الآن', [running])}</strong>
            )}
          </span>
          <Chevron />
        </span>
      </Panel>
    </div>
  );
}
