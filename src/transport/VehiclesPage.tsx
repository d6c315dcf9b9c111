/*
 * Lists the member's vehicles as cards, opens the form to add or edit one, and lets the member
 * choose the one they work with. DataView loads the list and passes it to the builder for the
 * cards and to the frame for the add button. Changes are not patched into the list: a counter used
 * as DataView's key goes up, and the new instance starts over.
 */
import { useState } from 'react';
import { add, car, carOutline } from 'ionicons/icons';
import { api } from '../core/api';
import { displayText, L, Lf } from '../core/l10n';
import { isTrue, list, obj, objs, str, type Json } from '../core/read';
import { act } from '../ui/act';
import { Chevron } from '../ui/Chevron';
import { DataView } from '../ui/DataView';
import { EmptyView } from '../ui/EmptyView';
import { IonButton, IonIcon } from '../ui/ion';
import { go, usePage } from '../ui/nav';
import { PageShell } from '../ui/PageShell';
import { Panel } from '../ui/Panel';
import { Pill } from '../ui/Pill';
import { VehicleFormPage } from './VehicleFormPage';
import './fleet.css';
import './vehicles.css';

/**
 * Labels that come out empty are dropped before joining, so nothing to show gives an empty string,
 * which the card uses to hide the line.
 */
function _labels(v: unknown): string {
  return list(v)
    .map((x) => displayText(x))
    .filter((x) => x !== '')
    .join(' · ');
}

/**
 * A tap on the card edits the vehicle. The active mark and the choose button appear only when
 * canChoose is true, and never together, since one needs active and the other its opposite.
 */
function _VehicleCard({
  vehicle,
  canChoose,
  onTap,
  onChoose,
}: {
  vehicle: Json;
  canChoose: boolean;
  onTap: () => void;
  onChoose: () => void;
}) {
  const gaps = obj(vehicle.gaps);
  // Empty parts are removed first, so a vehicle with only a make and a color shows no stray
  // separator.
  const details = [str(vehicle.make), str(vehicle.model), str(vehicle.color)].filter((x) => x !== '').join(' · ');
  const work = _labels(gaps.work);
  const declaration = _labels(gaps.declaration);
  const active = isTrue(vehicle.active);
  return (
    <Panel onTap={onTap}>
      <div className="app-fleet-row">
        <IonIcon className="app-fleet-icon app-vehicle-car" icon={car} aria-hidden="true" />
        <span className="app-fleet-way">
          <span className="app-fleet-block app-vehicle-kind">{str(vehicle.kind) ? displayText(vehicle.kind) : L('مركبة بلا نوع')}</span>
          {str(vehicle.plate) !== '' && (
            <span className="app-fleet-block app-vehicle-plate" dir="ltr">
              {str(vehicle.plate)}
            </span>
          )}
          {details !== '' && <span className="app-fleet-small app-fleet-block">{details}</span>}
        </span>
        {canChoose && active && <Pill text={L('أعمل بها')} color="var(--app-ride-deep)" />}
        <Chevron />
      </div>
      {work !== '' && <p className="app-vehicle-gap">{Lf('ناقص للعمل: {0}', [work])}</p>}
      {declaration !== '' && api.isForeign && <p className="app-fleet-small">{Lf('ناقص لإقرار الممتلكات: {0}', [declaration])}</p>}
      {canChoose && !active && (
        <IonButton
          fill="outline"
          onClick={(e) => {
            // The button sits inside the tappable panel. Without this the click would also reach
            // onTap and open the form.
            e.stopPropagation();
            onChoose();
          }}
        >
          {L('اعمل بهذه')}
        </IonButton>
      )}
    </Panel>
  );
}

/** The member's vehicles: register, edit, and with two or more choose the working one. */
export function VehiclesPage() {
  const page = usePage();
  // Used as the key of DataView below. Raising it makes React discard the old view and mount a new
  // one.
  const [round, setRound] = useState(0);
  const again = () => setRound((n) => n + 1);

  // Null opens an empty form. The kinds come from the same reply as the list, so the form needs no
  // request of its own for them.
  async function open(vehicle: Json | null, kinds: string[]) {
    // The form works on a deep copy, apart from the record the list is showing. The value go
    // resolves with is ignored on purpose of correctness: a photo attached in the form changes the
    // vehicle even if the member then leaves without pressing save.
    await go(<VehicleFormPage vehicle={vehicle ? structuredClone(vehicle) : null} kinds={kinds} />);
    // Skipped when the list is no longer the page on show.
    if (page.isShown()) again();
  }

  return (
    <DataView
      key={round}
      path="/api/v1/account/vehicles"
      frame={(data, _reload, view) => (
        <PageShell
          title={L('مركباتي')}
          bottom={
            <IonButton
              expand="block"
              onClick={() =>
                void open(
                  null,
                  list(data?.kinds).map((k) => str(k)),
                )
              }
            >
              <IonIcon slot="start" icon={add} aria-hidden="true" />
              {L('أضف مركبة')}
            </IonButton>
          }
        >
          {view}
        </PageShell>
      )}
      builder={(data) => {
        const items = objs(data.items);
        const kinds = list(data.kinds).map((k) => str(k));
        // The add button belongs to the frame, so it stays available under the empty view.
        if (items.length === 0) return <EmptyView title={L('لا مركبة مسجّلة')} hint="أضف مركبتك لتصلك مهام النقل" icon={carOutline} />;
        return (
          <div className="app-vehicle-list">
            {items.map((v, i) => (
              <_VehicleCard
                key={`${str(v.id)}-${i}`}
                vehicle={v}
                canChoose={items.length >= 2}
                onTap={() => void open(v, kinds)}
                onChoose={() =>
                  void act(
                    page,
                    () => api.request('POST', `/api/v1/account/vehicles/${encodeURIComponent(str(v.id))}/active`),
                    L('هذه مركبتك في العمل'),
                  ).then((done) => {
                    // Reloads only after the choice succeeded, so the mark moves to the other card
                    // from the server's own answer.
                    if (done && page.isShown()) again();
                  })
                }
              />
            ))}
          </div>
        );
      }}
    />
  );
}
