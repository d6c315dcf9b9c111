import { grid, lockClosed } from 'ionicons/icons';
import { L } from '../core/l10n';
import { IonBadge, IonIcon } from '../ui/ion';
import { openPage } from '../ui/routes';
import { pressKeys } from '../ui/pressKeys';
import { SectionTitle } from '../ui/SectionTitle';
import { openService } from './openService';
import { serviceIcon, type ServiceInfo } from './services';

/** One service as a tile: its icon, its name, what waits in it and a lock while a side is closed. */
export function ServiceTile({ service }: { service: ServiceInfo }) {
  const open = () => void openService(service);
  const locked = service.sides.some((s) => s.locked);
  return (
    <div className="app-service-tile" role="button" tabIndex={0} onClick={open} onKeyDown={pressKeys(open)}>
      <span className="app-primary-tile-icon">
        <IonIcon icon={serviceIcon(service.id) ?? grid} aria-hidden="true" />
        {service.waiting > 0 && <IonBadge className="app-service-tile-badge">{service.waiting}</IonBadge>}
        {locked && <IonIcon className="app-service-tile-lock" icon={lockClosed} aria-hidden="true" />}
      </span>
      <span className="app-service-tile-label">{service.label}</span>
    </div>
  );
}

/** The home's "my services": the first eight, and the way to all of them. */
export function ServiceGrid({ services }: { services: readonly ServiceInfo[] }) {
  return (
    <section className="app-service-grid-block">
      <SectionTitle title={L('خدماتي')} top={6} actionText={L('كل الخدمات')} onAction={() => void openPage('AllServicesPage')} />
      <div className="app-service-grid">
        {services.slice(0, 8).map((s) => (
          <ServiceTile key={s.id} service={s} />
        ))}
      </div>
    </section>
  );
}
