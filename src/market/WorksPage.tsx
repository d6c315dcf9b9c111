/*
 * Lists the work requests a member has published. DataView loads the reply, and the builder turns
 * its items into cards in the order they came, or into a hint when there are none. Each card opens
 * its own page, so this one keeps no state.
 */
import { fileTrayOutline } from 'ionicons/icons';
import { L } from '../core/l10n';
import { objs, str } from '../core/read';
import { DataView } from '../ui/DataView';
import { EmptyView } from '../ui/EmptyView';
import { PageShell } from '../ui/PageShell';
import { TenderCard } from './TenderCard';
import './marketPages.css';

/** The work requests a member published as public tenders; "me" is the signed-in member. */
export function WorksPage({ memberId }: { memberId: string }) {
  // "me" needs no escaping and gives /api/v1/users/me/works; other ids are escaped as one path
  // segment.
  return (
    <PageShell title={L('أعمالي المنشورة')}>
      <DataView
        path={`/api/v1/users/${encodeURIComponent(memberId)}/works`}
        builder={(reply) => {
          const items = objs(reply.items);
          // An empty reply is answered before the list is built, with a hint on how a work gets
          // published.
          if (items.length === 0)
            return (
              <EmptyView
                title={L('لم تنشر أعمالاً بعد')}
                hint={L('صوّر عملك من «اطلب عملاً» لينشر في العطاءات وفي حسابك ويسعّره المختصون')}
                icon={fileTrayOutline}
              />
            );
          return (
            <div className="market-list">
              {items.map((t, i) => (
                <TenderCard key={str(t.id) || i} tender={t} />
              ))}
            </div>
          );
        }}
      />
    </PageShell>
  );
}
