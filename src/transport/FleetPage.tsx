/*
 * Loads the member's fleet profile, then the trips, and lets a driver start a new trip. The
 * profile decides the button, the empty text and whether the loaded trips drive the location
 * beacon. Both loads are keyed by `round`, so raising it remounts them and fetches again; that
 * happens after a trip was opened and after a new one was made.
 */
import { useEffect, useState } from 'react';
import { busOutline, navigateOutline } from 'ionicons/icons';
import { api } from '../core/api';
import { L } from '../core/l10n';
import { isTrue, objs, str, type Json } from '../core/read';
import { DataView } from '../ui/DataView';
import { askYesNo } from '../ui/dialogs';
import { EmptyView } from '../ui/EmptyView';
import { IonIcon } from '../ui/ion';
import { go, usePage } from '../ui/nav';
import { PageShell } from '../ui/PageShell';
import { beacon } from './fleetBeacon';
import { openTrip, TripTile } from './fleetTrip';
import { NewTripPage } from './NewTripPage';
import { HeldButton } from '../ui/BusyButton';

/** A driver's trips switch the beacon: on for the live one, off when none is under way. */
function _applyBeacon(items: Json[]): void {
  // Both tests must hold: a trip in transit that is not this member's own must not start tracking
  // on this phone.
  const live = items.filter((t) => str(t.status) === 'in_transit' && isTrue(t.mine));
  // With several live trips the last one ends up tracked.
  for (const t of live) void beacon().start(str(t.id));
  // An empty list counts as no live trip and stops the beacon too.
  if (live.length === 0) beacon().stop();
}

function _TripList({ data, isDriver, onBack }: { data: Json; isDriver: boolean; onBack: () => void }) {
  const page = usePage();
  const items = objs(data.items);
  // Runs after each load of the list, not while rendering, because it switches something outside
  // React. There is no cleanup, so leaving the page does not by itself stop the beacon.
  useEffect(() => {
    if (isDriver) _applyBeacon(objs(data.items));
  }, [data, isDriver]);

  if (items.length === 0) {
    return isDriver ? (
      <EmptyView title={L('لا رحلات بعد')} hint="ابدأ رحلة ليتابعها العميل على الخريطة" icon={busOutline} />
    ) : (
      <EmptyView title={L('لا رحلات تتابعها')} hint="حين يبدأ سائق رحلة لك وتظهر هنا تتابعها لحظة بلحظة" icon={busOutline} />
    );
  }
  return (
    <div className="app-fleet-list">
      {items.map((t, i) => (
        <TripTile
          key={`${str(t.id)}-${i}`}
          trip={t}
          onTap={() =>
            void openTrip(str(t.id)).then(() => {
              // The trip page may close after this page has gone too, so the reload waits for a
              // page that is still shown.
              if (page.isShown()) onBack();
            })
          }
        />
      ))}
    </div>
  );
}

/** The member's fleet trips: a driver's own, which the customer follows, and those a customer follows. */
export function FleetPage() {
  const page = usePage();
  const [round, setRound] = useState(0);
  const again = () => setRound((n) => n + 1);

  // Three steps in order: agreement, recording it on the server, then the new trip form. A refusal
  // or a failed request ends the run before the form opens.
  async function startTrip(consented: boolean) {
    if (!consented) {
      const agreed = await askYesNo({
        title: L('شروط التتبع'),
        text: L(
          'يُشارك موقعك مع العميل ومع توفينو أثناء الرحلة فقط، من لحظة الانطلاق حتى التسليم. لا نتتبعك خارج الرحلة، وتُحذف نقاط المسار بعد 90 يوماً.',
        ),
        no: L('لا أوافق'),
        yes: L('أوافق'),
      });
      if (!agreed || !page.isShown()) return;
      try {
        await api.request('POST', '/api/v1/fleet/consent', { body: { agree: true } });
      } catch {
        // the next press asks again
        return;
      }
    }
    // Only an explicit `true` from the form reloads; closing it any other way leaves the list as
    // it is.
    if ((await go<boolean>(<NewTripPage />)) === true && page.isShown()) again();
  }

  return (
    <DataView
      key={round}
      path="/api/v1/fleet/me"
      frame={(profile, _reload, view) => {
        // The frame can be drawn while the profile is still undefined. The start button stays out
        // until a profile says the member drives.
        const isDriver = profile !== undefined && isTrue(profile.isDriver);
        return (
          <PageShell
            title={L('الرحلات والتتبع')}
            floating={
              isDriver ? (
                <HeldButton className="app-fleet-fab" onPressed={() => startTrip(isTrue(profile.consent))}>
                  <IonIcon slot="start" icon={navigateOutline} aria-hidden="true" />
                  {L('ابدأ رحلة')}
                </HeldButton>
              ) : undefined
            }
          >
            {view}
          </PageShell>
        );
      }}
      builder={(profile) => (
        <DataView
          key={`t${round}`}
          path="/api/v1/trips"
          builder={(list) => <_TripList data={list} isDriver={isTrue(profile.isDriver)} onBack={again} />}
        />
      )}
    />
  );
}
