/*
 * Draws services as tiles and lays them out in a grid, with a short form for the home that leads
 * on to the full list. Each tile works out its own badge, lock and spoken label from the service's
 * record, and opens the service itself unless the caller gives another action.
 */
import type { ReactNode } from 'react';
import { grid, lockClosed } from 'ionicons/icons';
import { L } from '../core/l10n';
import { IonBadge, IonIcon } from '../ui/ion';
import { openPage } from '../ui/routes';
import { pressKeys } from '../ui/pressKeys';
import { SectionTitle } from '../ui/SectionTitle';
import { openService } from './openService';
import { serviceIcon, tileSpoken, type ServiceInfo } from './services';
import './services.css';

/** One service as a tile: its icon, its name, what waits in it, else a lock while a side is closed. */
export function ServiceTile({ service, muted = false, onTap }: { service: ServiceInfo; muted?: boolean; onTap?: () => void }) {
  const open = onTap ?? (() => void openService(service));
  // Muting hides the count and the lock but not the tap: a muted tile still opens.
  const waiting = muted ? 0 : service.waiting;
  // One locked side is enough for the lock. The count comes first on the icon, so a service with 3
  // waiting and a locked side shows 3 and no lock.
  const locked = !muted && service.sides.some((s) => s.locked);
  // Given both facts, unlike the icon. It labels the whole tile, and the parts inside are hidden
  // from screen readers so nothing is read twice.
  const spoken = tileSpoken(service.label, waiting, locked, L('بانتظارك'), L('مقفل'));
  return (
    <div
      className={muted ? 'app-service-tile app-service-tile-muted' : 'app-service-tile'}
      role="button"
      tabIndex={0}
      aria-label={spoken}
      onClick={open}
      onKeyDown={pressKeys(open)}
    >
      <span className="app-primary-tile-icon">
        <IonIcon icon={serviceIcon(service.id) ?? grid} aria-hidden="true" />
        {waiting > 0 ? (
          <IonBadge className="app-service-tile-badge" aria-hidden="true">
            {waiting}
          </IonBadge>
        ) : (
          locked && <IonIcon className="app-service-tile-lock" icon={lockClosed} aria-hidden="true" />
        )}
      </span>
      <span className="app-service-tile-label" aria-hidden="true">
        {service.label}
      </span>
    </div>
  );
}

/** Tiles four to a row. */
export function TileGrid({ children }: { children: ReactNode }) {
  return <div className="app-service-grid">{children}</div>;
}

/** The home's "my services": the first eight, and the way to all of them. */
export function ServiceGrid({ services }: { services: readonly ServiceInfo[] }) {
  // Eleven services give 8 tiles, five give 5; the order is the caller's.
  return (
    <section className="app-service-grid-block">
      <SectionTitle title={L('خدماتي')} top={6} actionText={L('كل الخدمات')} onAction={() => void openPage('AllServicesPage')} />
      <TileGrid>
        {services.slice(0, 8).map((s) => (
          <ServiceTile key={s.id} service={s} />
        ))}
      </TileGrid>
    </section>
  );
}
