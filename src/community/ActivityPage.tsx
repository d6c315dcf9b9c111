/*
 * Shows the member's activity as rows in two sections, with chips to narrow it by service.
 * `DataView` is given the path and calls the builder with the reply; the builder derives
 * everything from that reply and the one piece of state, the chosen service, which a tapped chip
 * changes. The count for the tab's badge is passed on during the same build.
 */
import { useState } from 'react';
import { fileTrayOutline } from 'ionicons/icons';
import { displayText, L } from '../core/l10n';
import { isTrue, objs, str, type Json } from '../core/read';
import { DataView } from '../ui/DataView';
import { EmptyView } from '../ui/EmptyView';
import { IonChip, IonLabel } from '../ui/ion';
import { TabBody } from '../ui/TabBody';
import { ActivityRow, reportWaiting } from './ActivityRow';
import './feed.css';

function _Heading({ text }: { text: string }) {
  return <h2 className="app-activity-heading">{text}</h2>;
}

/** The services of the entries, by id, in the order they first appear, each with its first entry's label. */
export function activityServices(items: readonly Json[]): Map<string, string> {
  const services = new Map<string, string>();
  // A `Map` keeps insertion order, so the chips follow the list. Entries for market, jobs and
  // market again give two services, market first, and the second market label is ignored.
  for (const item of items) {
    const id = str(item.service);
    if (!services.has(id)) services.set(id, displayText(item.serviceLabel));
  }
  return services;
}

/** What of the member's is under way: what waits for them, then what runs, narrowed to one service by its chip. */
export function ActivityPage({ serviceId }: { serviceId?: string }) {
  // `serviceId` only sets the starting choice; a later change of the prop does not move it.
  const [filter, setFilter] = useState(serviceId ?? '');
  return (
    <TabBody>
      <div className="app-activity">
        <h1 className="app-feed-title">{L('نشاطي')}</h1>
        <DataView
          path="/api/v1/activity"
          builder={(data) => {
            // Comes before the empty check so that a reply with no entries still updates the
            // badge. It takes the reply's own count, which the chips do not affect.
            reportWaiting(data.waiting);
            const items = objs(data.items);
            if (items.length === 0)
              return <EmptyView title={L('لا شيء يجري الآن')} hint="اطلب من خدماتك في الرئيسية" icon={fileTrayOutline} />;
            const services = activityServices(items);
            // A service that has left the reply shows everything again.
            const chosen = services.has(filter) ? filter : '';
            const shown = chosen === '' ? items : items.filter((i) => str(i.service) === chosen);
            // One test and its opposite split the shown entries, so each lands in exactly one
            // section and keeps its order there.
            const waiting = shown.filter((i) => isTrue(i.waiting));
            const running = shown.filter((i) => !isTrue(i.waiting));
            const chip = (id: string, label: string) => (
              <IonChip
                key={id}
                role="button"
                outline={id !== chosen}
                aria-pressed={id === chosen ? 'true' : 'false'}
                onClick={() => setFilter(id)}
              >
                <IonLabel>{label}</IonLabel>
              </IonChip>
            );
            // With a single service there is nothing to choose between, so the chips appear from
            // two up.
            return (
              <>
                {services.size >= 2 && (
                  <div className="app-activity-chips">
                    {chip('', L('الكل'))}
                    {[...services].map(([id, label]) => chip(id, label))}
                  </div>
                )}
                {waiting.length > 0 && (
                  <section className="app-activity-section">
                    <_Heading text={L('بانتظارك')} />
                    {waiting.map((item, i) => (
                      <ActivityRow key={i} item={item} />
                    ))}
                  </section>
                )}
                {running.length > 0 && (
                  <section className="app-activity-section">
                    <_Heading text={L('جارٍ الآن')} />
                    {running.map((item, i) => (
                      <ActivityRow key={i} item={item} />
                    ))}
                  </section>
                )}
              </>
            );
          }}
        />
      </div>
    </TabBody>
  );
}
