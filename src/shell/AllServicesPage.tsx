/*
 * Loads the services and shows them as tiles, or as search results once something is typed.
 * `AllServicesPage` holds the query and passes it through `DataView` to `_Body`, which parses the
 * records, splits them into held and offered, and picks the view. Tapping an offered tile opens a
 * sheet with the roles for that service, while a search hit opens the service or the entry itself.
 */
import { useState } from 'react';
import { grid, search, searchOutline } from 'ionicons/icons';
import { L } from '../core/l10n';
import { objs, type Json } from '../core/read';
import { DataView } from '../ui/DataView';
import { EmptyView } from '../ui/EmptyView';
import { IonSearchbar } from '../ui/ion';
import { moduleIcon } from '../ui/moduleIcon';
import { openSheet } from '../ui/nav';
import { PageShell } from '../ui/PageShell';
import { SectionTitle } from '../ui/SectionTitle';
import { openEntry, openService } from './openService';
import { ServiceRoles } from './ServiceRoles';
import { ServiceRow } from './ServiceRow';
import { ServiceTile, TileGrid } from './ServiceGrid';
import { entryIcon, serviceIcon, serviceInfoFrom, serviceSearch, type ServiceInfo } from './services';
import './services.css';

const _showRoles = (service: ServiceInfo) => void openSheet(<ServiceRoles service={service} inSheet />);

/** Every service: the member's, those a role would open, and a search over them and their ways in. */
export function AllServicesPage() {
  // The query lives above `DataView`, so the typed text does not depend on `_Body` staying
  // mounted.
  const [query, setQuery] = useState('');
  return (
    <PageShell title={L('كل الخدمات')}>
      <DataView path="/api/v1/services" builder={(data) => <_Body data={data} query={query} onQuery={setQuery} />} />
    </PageShell>
  );
}

function _Body({ data, query, onQuery }: { data: Json; query: string; onQuery: (q: string) => void }) {
  const all = objs(data.services).map((s) => serviceInfoFrom(s));
  const held = all.filter((s) => s.held);
  // A service that is not held and has no granting role is in neither list. It gets no tile and
  // cannot be found by the search, which is given just these two lists.
  const offered = all.filter((s) => !s.held && s.grantedBy.length > 0);
  // Spaces alone do not count as a search, so the tiles stay. The query itself is passed on
  // untrimmed.
  const searching = query.trim() !== '';
  return (
    <div className="app-all-services">
      <IonSearchbar
        placeholder={L('ابحث')}
        aria-label={L('ابحث')}
        searchIcon={search}
        value={query}
        onIonInput={(e: Event & { target: HTMLIonSearchbarElement }) => onQuery(String(e.target.value ?? ''))}
      />
      {searching ? (
        <_Results services={[...held, ...offered]} query={query} />
      ) : (
        <>
          <TileGrid>
            {held.map((s) => (
              <ServiceTile key={s.id} service={s} />
            ))}
          </TileGrid>
          {offered.length > 0 && (
            <>
              <SectionTitle title={L('خدمات أخرى')} />
              <TileGrid>
                {offered.map((s) => (
                  <ServiceTile key={s.id} service={s} muted onTap={() => _showRoles(s)} />
                ))}
              </TileGrid>
            </>
          )}
        </>
      )}
    </div>
  );
}

/**
 * Draws one row per hit, in the order `serviceSearch` returns them. A way in carries its service's
 * label as the second line, since its own name may not tell which service it belongs to.
 */
function _Results({ services, query }: { services: readonly ServiceInfo[]; query: string }) {
  const hits = serviceSearch(services, query);
  if (hits.length === 0) return <EmptyView icon={searchOutline} title={L('لا توجد نتائج')} hint={L('جرّب كلمة أخرى')} />;
  // The index is the key because a service and its entries can appear side by side, and the two
  // kinds share no common id here.
  return hits.map((hit, i) =>
    hit.kind === 'service' ? (
      <ServiceRow
        key={i}
        icon={serviceIcon(hit.service.id) ?? grid}
        label={hit.service.label}
        onTap={() => void openService(hit.service)}
      />
    ) : (
      <ServiceRow
        key={i}
        icon={entryIcon(hit.entry, moduleIcon)}
        label={hit.entry.label}
        second={hit.service.label}
        onTap={() => void openEntry(hit.entry)}
      />
    ),
  );
}
