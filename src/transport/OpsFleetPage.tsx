/*
 * Shows the trips now under way with three counts above them, all from one reply of the operations
 * endpoint. The page keeps no state of its own: DataView loads the data, the builder turns it into
 * boxes and tiles, and tapping a tile opens that trip.
 */
import { L } from '../core/l10n';
import { obj, objs, str } from '../core/read';
import { DataView } from '../ui/DataView';
import { PageShell } from '../ui/PageShell';
import { openTrip, TripTile } from './fleetTrip';

/** Operations' view of the fleet trips under way across the platform, with the day's counts. */
export function OpsFleetPage() {
  return (
    <PageShell title={L('الرحلات الجارية')}>
      <DataView
        path="/api/v1/ops/fleet"
        builder={(data) => {
          // Feeds both the first count and the tiles, so the number shown always equals the tiles
          // drawn; an empty list gives 0 and the notice below the boxes.
          const live = objs(data.live);
          const today = obj(data.today);
          // The day's counts are the server's own figures and cannot be worked out from the live
          // list. Each has "0" as its fallback, so a missing count still fills its box.
          const boxes: [string, string][] = [
            [L('جارية الآن'), String(live.length)],
            [L('انطلقت اليوم'), str(today.started, '0')],
            [L('سُلّمت اليوم'), str(today.delivered, '0')],
          ];
          return (
            <div className="app-fleet-list">
              <div className="app-ops-fleet-boxes">
                {boxes.map(([label, value]) => (
                  <div key={label} className="app-ops-fleet-box">
                    <strong>{value}</strong>
                    <span>{label}</span>
                  </div>
                ))}
              </div>
              {live.length === 0 && <p className="app-ops-fleet-none">{L('لا رحلات جارية الآن')}</p>}
              {live.map((t, i) => (
                <TripTile key={`${str(t.id)}-${i}`} trip={t} onTap={() => void openTrip(str(t.id))} />
              ))}
            </div>
          );
        }}
      />
    </PageShell>
  );
}
