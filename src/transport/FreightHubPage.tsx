/*
 * Builds the freight menu from one reply that holds the member's roles and a set of counters.
 * Roles decide which tiles are made, and each tile carries its own way to open a page. When that
 * page closes, the tile calls the view's reload, so the roles and counters are read again after
 * every visit.
 */
import { addCircleOutline, busOutline, carOutline, cubeOutline, megaphoneOutline, readerOutline, ribbonOutline } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { L } from '../core/l10n';
import { int, obj } from '../core/read';
import { DataView } from '../ui/DataView';
import { IonIcon } from '../ui/ion';
import { go } from '../ui/nav';
import { PageShell } from '../ui/PageShell';
import { Panel } from '../ui/Panel';
import { Pill } from '../ui/Pill';
import { openPage } from '../ui/routes';
import { freightColours } from './freightKit';
import { FreightRequestsPage } from './FreightRequestsPage';
import { FreightTripsPage } from './FreightTripsPage';
import { NewFreightRequestPage } from './NewFreightRequestPage';
import './freight.css';

/**
 * The type and the component below share a name, which TypeScript allows because types and values
 * are separate. `open` must return a promise that settles when the opened page is left, or the
 * reload would come too early or not at all.
 */
type _Tile = { title: string; subtitle: string; icon: string; open: () => Promise<unknown>; count?: number };

/**
 * The counter pill appears only above zero. A tile without `count` and one with 0 look the same.
 */
function _Tile({ tile, onBack }: { tile: _Tile; onBack: () => void }) {
  return (
    <Panel onTap={() => void tile.open().then(onBack)}>
      <div className="app-freight-row">
        <IonIcon icon={tile.icon} className="app-freight-tile-icon" aria-hidden="true" />
        <div className="app-freight-grow">
          <p className="app-freight-tile-title">{L(tile.title)}</p>
          <p className="app-freight-small">{L(tile.subtitle)}</p>
        </div>
        {(tile.count ?? 0) > 0 && <Pill text={String(tile.count)} color={freightColours.teal} />}
      </div>
    </Panel>
  );
}

/** The freight marketplace's home: one tile per area the member may use, with its counter. */
export function FreightHubPage() {
  return (
    <PageShell title={L('الشحن')}>
      <DataView
        path="/api/v1/freight/home"
        builder={(data, reload) => {
          // Counters arrive in one object, and each tile picks its own by name.
          const counts = obj(data.counts);
          // Both roles need a real `true` and are independent of each other, so a member can hold
          // both, one or neither.
          const customer = data.asCustomer === true;
          const carrier = data.asCarrier === true;
          // The array's order is the order on screen. A role that is off leaves `false` in its
          // place. Shipments and contracts have no condition: a member with neither role gets
          // those 2 tiles, a customer 4, a carrier 5 and someone with both roles 7.
          const tiles: (_Tile | false)[] = [
            customer && {
              title: 'طلب شحن جديد',
              subtitle: 'صف البضاعة والمسار واستلم عروض الناقلين',
              icon: addCircleOutline,
              // Pages imported here open as elements through `go`, the others by name through
              // `openPage`; both give the promise the tile waits for.
              open: () => go(<NewFreightRequestPage />),
            },
            customer && {
              title: 'طلباتي',
              subtitle: 'العروض المستلمة وقبول العرض',
              icon: readerOutline,
              open: () => go(<FreightRequestsPage />),
              count: int(counts.requests),
            },
            {
              title: 'شحناتي',
              subtitle: 'أين شحنتك الآن ومتى تصل',
              icon: cubeOutline,
              open: () => openPage('FreightShipmentsPage'),
              count: int(counts.shipments),
            },
            {
              title: 'عقود النقل',
              subtitle: 'نص العقد والمبلغ المحجوز والتسوية',
              icon: ribbonOutline,
              open: () => openPage('FreightContractsPage'),
              count: int(counts.contracts),
            },
            carrier && {
              title: 'طلبات مفتوحة',
              subtitle: 'قدّم عرض سعر على طلبات الزبائن',
              icon: megaphoneOutline,
              open: () => openPage('OpenFreightRequestsPage'),
              count: int(counts.openRequests),
            },
            carrier && {
              title: 'رحلاتي',
              subtitle: 'تحميل وانطلاق ووصول وتسليم',
              icon: carOutline,
              open: () => go(<FreightTripsPage />),
              count: int(counts.trips),
            },
            carrier && {
              title: 'مركباتي وسائقيّ ومستنداتي',
              subtitle: 'رخصة القيادة ورخصة المركبة والتأمين',
              icon: busOutline,
              open: () => openPage('FreightFleetPage'),
            },
          ];
          // Drops the `false` entries and turns the rest into tiles. The title is the React key,
          // so two tiles must not share one.
          const shown: ReactNode[] = tiles.flatMap((t) => (t ? [<_Tile key={t.title} tile={t} onBack={reload} />] : []));
          return <div className="app-freight-column">{shown}</div>;
        }}
      />
    </PageShell>
  );
}
