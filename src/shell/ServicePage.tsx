/*
 * Fetches one service from the server and draws it one side at a time. The reply goes through
 * serviceInfoFrom: a service the member doesn't hold ends in ServiceRoles, while a held one is
 * narrowed to a single side, which decides the activity and entries shown. The side picked lives
 * in ServicePage's state and is also written to the secure store, so the next opening starts on
 * it. After an entry has been opened the reply is loaded again, so the page is redrawn from the
 * server's current answer.
 */
import { useEffect, useState } from 'react';
import { lockClosed, receiptOutline } from 'ionicons/icons';
import { ActivityRow } from '../community';
import { api } from '../core/api';
import { displayText, L } from '../core/l10n';
import { list, obj, str, type Json } from '../core/read';
import { secureStore } from '../platform/secureStore';
import { DataView } from '../ui/DataView';
import { IonIcon, IonLabel, IonSegment, IonSegmentButton } from '../ui/ion';
import { usePage } from '../ui/nav';
import { moduleIcon } from '../ui/moduleIcon';
import { PageShell } from '../ui/PageShell';
import { openPage } from '../ui/routes';
import { openEntry } from './openService';
import { LicencePanel, ServiceRoles } from './ServiceRoles';
import { ServiceRow } from './ServiceRow';
import { PrimaryTiles } from './PrimaryTiles';
import './services.css';
import { entryIcon, reachableOf, serviceInfoFrom, sideOf, type ServiceEntry, type ServiceInfo } from './services';
import { RideDutyCard } from '../transport';

/**
 * The user's id is part of the key, so two accounts on one device keep separate choices for the
 * same service.
 */
const _sideKey = (serviceId: string) => `service_side_${str(api.user?.id)}_${serviceId}`;

/** The page of one service: its sides, what a locked side still needs, its ways in and its latest activity. */
export function ServicePage({ serviceId, title }: { serviceId: string; title: string }) {
  const page = usePage();
  const [chosen, setChosen] = useState<string | null>(null);

  useEffect(() => {
    secureStore.get(_sideKey(serviceId)).then(
      (value) => {
        // The read may answer late: a side tapped meanwhile wins through `now ?? value`, and a
        // page no longer shown is left alone.
        if (value !== null && page.isShown()) setChosen((now) => now ?? value);
      },
      () => {},
    );
  }, [page, serviceId]);

  function choose(sideId: string) {
    setChosen(sideId);
    // A failed write only loses the memory of the choice; the side on screen has already changed
    // through the state.
    secureStore.set(_sideKey(serviceId), sideId).catch(() => {});
  }

  return (
    <DataView
      path={`/api/v1/services/${encodeURIComponent(serviceId)}`}
      frame={(data, _reload, view) => <PageShell title={data ? displayText(obj(data.service).label) : title}>{view}</PageShell>}
      builder={(data, reload) => <_ServiceBody reply={data} chosen={chosen} onChoose={choose} onOpened={reload} serviceId={serviceId} />}
    />
  );
}

function _shownSide(service: ServiceInfo, chosen: string | null) {
  // A stored id may name a side the service no longer has, so each step falls through. With sides
  // "customer" and "work", a chosen "customer" gives that side, while null or an unknown id gives
  // "work"; without a "work" side the first one is taken.
  return sideOf(service, chosen) ?? sideOf(service, 'work') ?? service.sides[0] ?? null;
}

function _ServiceBody({
  reply,
  chosen,
  onChoose,
  onOpened,
  serviceId,
}: {
  reply: Json;
  chosen: string | null;
  onChoose: (id: string) => void;
  onOpened: () => void;
  serviceId: string;
}) {
  const service = serviceInfoFrom(obj(reply.service));
  if (!service.held) {
    return (
      <div className="app-service-page">
        <ServiceRoles service={service} />
      </div>
    );
  }
  const side = _shownSide(service, chosen);
  // A held service without sides gives null here, and the code below reads side.id freely.
  if (!side) return null;
  // Only this side's activity counts towards the limit below: 3 items give three rows and nothing
  // more, 5 give three rows and a further row showing "5".
  const activity = list(reply.activity)
    .map(obj)
    .filter((a) => str(a.side) === side.id);
  const reachable = reachableOf(side);
  const primary = reachable.filter((e) => e.primary);
  const others = reachable.filter((e) => !e.primary);

  async function open(entry: ServiceEntry) {
    await openEntry(entry);
    // Runs only once openEntry has settled without an error, so a failed opening doesn't reload.
    onOpened();
  }

  return (
    <div className="app-service-page">
      {service.sides.length > 1 && (
        <IonSegment
          className="app-service-sides"
          value={side.id}
          onIonChange={(e: CustomEvent<{ value?: string | number }>) => {
            const id = String(e.detail.value ?? '');
            // An empty value or the side already shown is ignored, so a side reached by fallback
            // isn't stored as if the member had picked it.
            if (id && id !== side.id) onChoose(id);
          }}
        >
          {service.sides.map((s) => (
            <IonSegmentButton key={s.id} value={s.id}>
              <IonLabel>
                {s.label}
                {s.locked && <IonIcon icon={lockClosed} className="app-service-lock" aria-label={L('مقفل')} />}
              </IonLabel>
            </IonSegmentButton>
          ))}
        </IonSegment>
      )}
      {serviceId === 'transport' && api.has('rideDuty') && <RideDutyCard />}
      {side.locked && side.licence && <LicencePanel licence={side.licence} />}
      {primary.length > 0 && <PrimaryTiles entries={primary} onOpen={(e) => void open(e)} />}
      {activity.slice(0, 3).map((item, i) => (
        <ActivityRow key={i} item={item} />
      ))}
      {activity.length > 3 && (
        <ServiceRow
          icon={receiptOutline}
          label={L('كل ما يجري')}
          second={String(activity.length)}
          onTap={() => void openPage('ActivityPage', { serviceId })}
        />
      )}
      {activity.length > 0 && <div className="app-gap-10" />}
      {others.map((entry, i) => {
        // Compares neighbours only, so entries of one group must arrive side by side. Groups A, A,
        // null, B give headings at the first and fourth rows; A, B, A would print A twice.
        const heading = entry.group !== null && (i === 0 || others[i - 1].group !== entry.group);
        return (
          <div key={`${entry.id}-${i}`}>
            {heading && <h3 className={i === 0 ? 'app-service-group app-first' : 'app-service-group'}>{entry.group}</h3>}
            <ServiceRow icon={entryIcon(entry, moduleIcon)} label={entry.label} onTap={() => void open(entry)} />
          </div>
        );
      })}
    </div>
  );
}
