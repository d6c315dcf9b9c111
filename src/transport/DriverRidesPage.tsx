/*
 * Polls the driver's summary and lays it out as a list: the duty switch with today's figures, then
 * either the current ride or the offers nearby. Whether a summary has ever arrived decides between
 * this list and the loading or error view. The handlers send a change through helpers and then
 * poll, so what the driver sees comes from the server's next reply. A DriverBeacon is started and
 * stopped along with the page.
 */
import { useEffect, useState } from 'react';
import { car, cloudOfflineOutline, optionsOutline, time } from 'ionicons/icons';
import { errorText } from '../core/errors';
import { displayText, L } from '../core/l10n';
import { moneyLabel } from '../core/money';
import { int, isTrue, num, obj, objOrNull, objs, str, type Json } from '../core/read';
import { EmptyView } from '../ui/EmptyView';
import { InfoRow } from '../ui/InfoRow';
import { IonButton, IonIcon } from '../ui/ion';
import { go, usePage } from '../ui/nav';
import { PageShell } from '../ui/PageShell';
import { Panel } from '../ui/Panel';
import { SectionTitle } from '../ui/SectionTitle';
import { usePoll, type Fresh } from '../ui/usePoll';
import { DriverBeacon } from './DriverBeacon';
import { DriverRideHistoryPage } from './DriverRideHistoryPage';
import { DriverRidePage } from './DriverRidePage';
import { acceptOffer, declineOffer, loadSummary } from './driverSummary';
import { RideOfferCard } from './RideOfferCard';
import { missingLine } from './rideRules';
import { DutyToggle, showRideSettings, switchDuty } from './rideSettings';
import { LoadingBlock } from '../ui/DataView';

const _POLL_MS = 10_000;

/** The driver's working page: duty, today's figures, the current ride or the offers near the driver. */
export function DriverRidesPage() {
  const page = usePage();
  // Null only until the first success. Later failures do not reset it, so the list stays visible
  // through a lost connection.
  const [summary, setSummary] = useState<Json | null>(null);
  const [loadError, setLoadError] = useState<string | null>(null);
  // Kept in state so that the effect starts and stops the same beacon; one created during each
  // render would restart it every time.
  const [beacon] = useState(() => new DriverBeacon());

  useEffect(() => {
    beacon.start();
    return () => beacon.stop();
  }, [beacon]);

  async function load(fresh: Fresh) {
    try {
      const reply = await loadSummary();
      // A reply from a round that has been overtaken is dropped, so it cannot replace newer data.
      if (fresh()) setSummary(reply);
    } catch (e) {
      // The first error message is kept for as long as the page lives, but only the view without a
      // summary shows it. A later success therefore needs no clearing.
      if (fresh()) setLoadError((was) => was ?? errorText(e));
    }
  }
  const poll = usePoll(load, _POLL_MS);
  // Returns the promise of the poll, which lets the handlers wait until the new summary has been
  // fetched.
  const reload = () => poll.now();

  const title = L('طلبات النقل');
  // All hooks come before this return, so their order is the same with and without a summary. The
  // code below may read the summary without further checks.
  if (!summary) {
    return (
      <PageShell title={title}>
        {loadError === null ? <LoadingBlock /> : <EmptyView title={loadError} hint="" icon={cloudOfflineOutline} />}
      </PageShell>
    );
  }

  const profile = obj(summary.profile);
  const ready = isTrue(profile.ready);
  const onDuty = isTrue(profile.onDuty);
  const today = obj(summary.today);
  // Null when no ride is under way, and then the offers are listed. With a current ride they are
  // left out altogether.
  const current = objOrNull(summary.current);

  async function settings() {
    // Opens with the profile from the latest summary and polls only if the settings sheet reports
    // a change.
    if (await showRideSettings(profile)) await reload();
  }
  async function duty(on: boolean) {
    if (await switchDuty(page, on)) await reload();
  }
  async function accept(id: string) {
    // Moves on to the ride page only when the offer was won and this page is still shown. The poll
    // on the next line runs in either case, so an offer that could not be accepted does not linger
    // until the next round.
    if ((await acceptOffer(page, id)) && page.isShown()) await go(<DriverRidePage rideId={id} />);
    await reload();
  }
  async function decline(id: string) {
    // The list is not edited here; the declined offer goes when the following poll returns a
    // summary without it.
    await declineOffer(id);
    await reload();
  }

  // Built after the early return because its handler needs the profile, so the loading and error
  // views have no settings button.
  const settingsButton = (
    <IonButton title={L('إعدادات النقل')} aria-label={L('إعدادات النقل')} onClick={() => void settings()}>
      <IonIcon slot="icon-only" icon={optionsOutline} aria-hidden="true" />
    </IonButton>
  );

  // The hint about location appears only for a driver who is ready but not live; one who is not
  // ready gets a button naming what is missing, which opens the settings. Offers are listed here
  // without a look at the duty state. Coming back from the current ride triggers a poll, as its
  // status may have moved on.
  return (
    <PageShell title={title} action={settingsButton}>
      <div className="app-ride-list">
        <Panel>
          <div className="app-ride-row">
            <span className="app-ride-grow app-ride-duty">{onDuty ? L('على الخط') : L('خارج الخط')}</span>
            <DutyToggle onDuty={onDuty} ready={ready} onSwitch={(on) => void duty(on)} />
          </div>
          {ready && !isTrue(profile.live) && <p className="app-ride-gold">{L('شغّل الموقع لتصلك الطلبات')}</p>}
          {!ready && (
            <IonButton fill="clear" onClick={() => void settings()}>
              {missingLine(profile)}
            </IonButton>
          )}
          <div className="app-ride-row">
            <div className="app-ride-grow">
              <InfoRow label={L('رحلات اليوم')} value={String(int(today.rides))} />
            </div>
            <div className="app-ride-grow">
              <InfoRow label={L('دخل اليوم')} value={moneyLabel(num(today.earned))} />
            </div>
          </div>
        </Panel>
        {current ? (
          <>
            <SectionTitle title={L('رحلتي الحالية')} />
            <RideOfferCard
              offer={current}
              title={displayText(current.statusTitle)}
              onOpen={() => void go(<DriverRidePage rideId={str(current.id)} />).then(reload)}
            />
          </>
        ) : (
          <>
            <SectionTitle title={L('طلبات قريبة منك')} />
            {objs(summary.offers).length === 0 ? (
              <EmptyView title={L('لا توجد طلبات الآن')} hint="ابقَ على الخط لتصلك أول طلب قريب منك" icon={car} />
            ) : (
              objs(summary.offers).map((o) => (
                <RideOfferCard
                  key={str(o.id)}
                  offer={o}
                  onAccept={() => void accept(str(o.id))}
                  onDecline={() => void decline(str(o.id))}
                />
              ))
            )}
          </>
        )}
        <IonButton fill="clear" className="app-ride-centre-button" onClick={() => void go(<DriverRideHistoryPage />)}>
          <IonIcon slot="start" icon={time} aria-hidden="true" />
          {L('رحلاتي السابقة')}
        </IonButton>
      </div>
    </PageShell>
  );
}
