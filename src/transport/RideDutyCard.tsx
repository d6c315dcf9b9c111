/*
 * Condenses a driver's standing into one card row and sends a tap to whichever page matters next.
 * A single summary reply feeds everything: dutyLine words the second line, dutyTarget picks the
 * destination, and the profile and current ride decide which controls appear. Switching duty or
 * coming back from an opened page asks for the summary again, so the row follows what the driver
 * just did.
 */
import { useEffect, useState } from 'react';
import { car } from 'ionicons/icons';
import { api } from '../core/api';
import { displayText, L } from '../core/l10n';
import { isTrue, list, obj, objOrNull, type Json } from '../core/read';
import { Chevron } from '../ui/Chevron';
import { IonIcon } from '../ui/ion';
import { go, usePage } from '../ui/nav';
import { Panel, PanelOpen } from '../ui/Panel';
import { Pill } from '../ui/Pill';
import { openPage } from '../ui/routes';
import { usePoll } from '../ui/usePoll';
import { loadSummary } from './driverSummary';
import { dutyLine, dutyTarget } from './rideRules';
import { DutyToggle, showRideSettings, switchDuty } from './rideSettings';
import './transport.css';

/** A driver's duty in one row: the state, the ride in progress or what is missing, and the way to the right page. */
export function RideDutyCard() {
  const page = usePage();
  // Stays null until the first reply arrives, and the card renders nothing in that state. A first
  // load that fails therefore leaves the card absent rather than showing an error.
  const [summary, setSummary] = useState<Json | null>(null);
  // Loaded when shown and after every change in the app; no timer of its own.
  const poll = usePoll(async (fresh) => {
    // The reply is stored only while fresh() still agrees after the await. A failure is swallowed
    // so that a brief loss of connection does not blank a row that already has content.
    try {
      const reply = await loadSummary();
      if (fresh()) setSummary(reply);
    } catch {
      // the last summary stays
    }
  }, null);
  // The arrow hands back what subscribe returns, so React uses it as the cleanup of this effect.
  useEffect(() => api.dataVersion.subscribe(() => void poll.now()), [poll]);

  if (!summary) return null;
  const reload = () => poll.now();
  const profile = obj(summary.profile);
  const current = objOrNull(summary.current);
  const offers = list(summary.offers).length;
  const line = dutyLine(summary);
  // Both flags must hold: a profile with onDuty true and live false still gets the dimmed icon,
  // while the toggle below reads onDuty alone.
  const lit = isTrue(profile.onDuty) && isTrue(profile.live);

  async function duty(on: boolean) {
    // The summary is reloaded only when switchDuty reports success; otherwise the row keeps the
    // state it had.
    if (await switchDuty(page, on)) await reload();
  }

  async function open() {
    // The assertion holds because this function is reached only from the markup below, which is
    // rendered after the null guard above.
    const target = dutyTarget(summary!);
    if (target.to === 'ride') {
      // The driver pages are imported at the tap, so showing the card does not need their code.
      const { DriverRidePage } = await import('./DriverRidePage');
      await go(<DriverRidePage rideId={target.rideId} />);
    } else if (target.to === 'setup') await openPage('AccountSetupPage');
    else if (target.to === 'offers') {
      const { DriverRidesPage } = await import('./DriverRidesPage');
      await go(<DriverRidesPage />);
    } else await showRideSettings(profile);
    // Runs once the chosen branch has been awaited, whichever it was, so changes made on that page
    // show up in the row.
    await reload();
  }

  const lineClass = `app-ride-one-line app-ride-duty-line${line.gold ? ' app-ride-gold' : ''}${line.bold ? ' app-ride-strong' : ''}`;
  return (
    <div className="app-ride-banner">
      <Panel padding="card">
        <div className="app-ride-row">
          {/* The words open the card; the duty switch beside them is a control of its own. */}
          <PanelOpen className="app-ride-row" onTap={() => void open()}>
            <span className={lit ? 'app-ride-round' : 'app-ride-round app-ride-round-off'}>
              <IonIcon icon={car} aria-hidden="true" />
            </span>
            <span className="app-ride-grow">
              <span className="app-ride-strong app-ride-one-line app-ride-offer-title">
                {current ? displayText(current.statusTitle) : L('النقل')}
              </span>
              <span className={lineClass}>{line.text}</span>
            </span>
            {current && (
              <>
                {offers > 0 && <Pill text={String(offers)} color="var(--app-brand)" />}
                <Chevron />
              </>
            )}
          </PanelOpen>
          {!current && <DutyToggle onDuty={isTrue(profile.onDuty)} ready={isTrue(profile.ready)} onSwitch={(on) => void duty(on)} />}
        </div>
      </Panel>
    </div>
  );
}
