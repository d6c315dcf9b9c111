/*
 * Lists a rider's rides from one request, with the running ride as a larger card above the others.
 * DataView supplies the data and a reload function, and both kinds of entry call that function
 * after the opened ride page is done, so the list picks up a cancellation or a status change.
 */
import { car } from 'ionicons/icons';
import { L } from '../core/l10n';
import { moneyLabel } from '../core/money';
import { num, objOrNull, objs, str } from '../core/read';
import { DataView } from '../ui/DataView';
import { EmptyView } from '../ui/EmptyView';
import { go } from '../ui/nav';
import { PageShell } from '../ui/PageShell';
import { RideLiveCard, RideRow } from './RideLiveCard';
import { RideLivePage } from './RideLivePage';
import { serviceIcon } from './rideRules';

/** The rider's own rides: the one running now, then the rest. */
export function TransportPage() {
  return (
    <PageShell title={L('رحلاتي')}>
      <DataView
        path="/api/v1/rides"
        builder={(data, reload) => {
          // The active ride arrives apart from the items and in another shape: its card reads
          // nested places, the rows read plain text.
          const active = objOrNull(data.active);
          const items = objs(data.items);
          // The empty view needs both to be missing; a running ride with no other items still
          // shows the list.
          if (!active && items.length === 0)
            return <EmptyView title={L('لا رحلات بعد')} hint="اطلب من «أنقل نفسي» أو «أنقل شيئاً»" icon={car} />;
          return (
            <div className="app-ride-list">
              {active && <RideLiveCard ride={active} onBack={reload} />}
              {active && <div className="app-ride-gap" />}
              {items.map((item) => (
                <RideRow
                  key={str(item.id)}
                  item={item}
                  icon={serviceIcon(item.service)}
                  money={moneyLabel(num(item.fare))}
                  onTap={() => void go(<RideLivePage rideId={str(item.id)} />).then(reload)}
                />
              ))}
            </div>
          );
        }}
      />
    </PageShell>
  );
}
