import { useSyncExternalStore } from 'react';
import { L } from '../core/l10n';
import { waitingForRoutes, watchRouteWait } from './routes';
import './routeWait.css';

/**
 * A small spinner while a page opened in the first moments after start waits for the route table.
 * It shows only after a short delay (in its styles), so a quick arrival shows nothing.
 */
export function RouteWait() {
  const waiting = useSyncExternalStore(watchRouteWait, waitingForRoutes);
  if (!waiting) return null;
  return (
    <div className="app-route-wait" role="progressbar" aria-label={L('جارٍ التحميل')}>
      <span className="app-route-wait-ring" />
    </div>
  );
}
