/*
 * Fetches the finished rides through DataView and builds the page from that one reply: a panel
 * with the total, then a row per ride that opens the ride's own page by its id.
 */
import { time } from 'ionicons/icons';
import { L } from '../core/l10n';
import { moneyLabel } from '../core/money';
import { num, objs, str } from '../core/read';
import { DataView } from '../ui/DataView';
import { EmptyView } from '../ui/EmptyView';
import { InfoRow } from '../ui/InfoRow';
import { go } from '../ui/nav';
import { PageShell } from '../ui/PageShell';
import { Panel } from '../ui/Panel';
import { DriverRidePage } from './DriverRidePage';
import { RideRow } from './RideLiveCard';

/** The driver's past rides and the total received. */
export function DriverRideHistoryPage() {
  return (
    <PageShell title={L('رحلاتي السابقة')}>
      <DataView
        path="/api/v1/driver/ride-history"
        builder={(data) => {
          // The total and the rows come from the same reply, but the total is read from its earned
          // field and not added up from the rows.
          const items = objs(data.items);
          // Returning here leaves out the total panel as well, so a driver without rides sees only
          // the empty message and no zero sum.
          if (items.length === 0) return <EmptyView title={L('لم تنفذ رحلات بعد')} hint="ابقَ على الخط لتصلك أول طلب" icon={time} />;
          return (
            <div className="app-ride-list">
              <Panel>
                <InfoRow label={L('إجمالي ما وصلك')} value={moneyLabel(num(data.earned))} />
              </Panel>
              {items.map((item) => (
                <RideRow
                  key={str(item.id)}
                  item={item}
                  money={moneyLabel(num(item.earned))}
                  onTap={() => void go(<DriverRidePage rideId={str(item.id)} />)}
                />
              ))}
            </div>
          );
        }}
      />
    </PageShell>
  );
}
