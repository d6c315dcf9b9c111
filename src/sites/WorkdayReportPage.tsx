/*
 * Fetches one workday's report through DataView and passes the reply to _Report, which draws the
 * whole page from that single object. routePoints picks the coordinates out of it for the map, and
 * the events list feeds both the timeline and the photo grid. The header button builds the shared
 * document from a copy of the same reply, so screen and document start from the same data. The
 * only state kept here is WorkPhoto's flag for an image that failed to load.
 */
import { lazy, Suspense, useState } from 'react';
import { documentTextOutline, imageOutline } from 'ionicons/icons';
import { api, apiPath } from '../core/api';
import { L, Lf } from '../core/l10n';
import { obj, objs, str, type Json } from '../core/read';
import { reportFileName, shareReport, workdayReport } from '../documents';
import { act } from '../ui/act';
import { AuthImage } from '../ui/AuthImage';
import { DataView } from '../ui/DataView';
import { IonIcon, IonSpinner } from '../ui/ion';
import { tileAddress } from '../ui/MapPointPicker';
import { latLngOf, type LatLon } from '../ui/mapPoints';
import { usePage } from '../ui/nav';
import { PageShell } from '../ui/PageShell';
import { Panel } from '../ui/Panel';
import { Pill } from '../ui/Pill';
import { SectionTitle } from '../ui/SectionTitle';
import { durationLabel, eventIcon, hhmm, workdayEvent, workdayStatus, workdayStatusColor } from './workdays';
import './sites.css';
import { HeldButton } from '../ui/BusyButton';

// Leaflet loads with the first route map.
const _RouteMap = lazy(() => import('./routeMapLeaflet'));

/** The day's map points: the track in order, then home and the site where they are known. */
export function routePoints(reply: Json): { track: LatLon[]; home: LatLon | null; site: LatLon | null } {
  const day = obj(reply.day);
  // Points without readable coordinates are dropped and the rest keep their order, so five points
  // with one unreadable give a track of four, its neighbours now next to each other.
  const track = objs(reply.points)
    .map((p) => latLngOf(p))
    .filter((p): p is LatLon => p !== null);
  // Home is looked up only when the reply has one; otherwise it is null and adds nothing to the
  // map.
  const home = reply.home ? latLngOf(reply.home) : null;
  // The site's position comes as two separate numbers on the day, and both must be there. Testing
  // the type instead of truthiness keeps a coordinate of 0 valid, while a coordinate sent as text
  // gives null.
  const site = typeof day.siteLat === 'number' && typeof day.siteLng === 'number' ? { lat: day.siteLat, lng: day.siteLng } : null;
  return { track, home, site };
}

/** A photo from work: behind the session first, else its bare address, else a placeholder. */
export function WorkPhoto({ media }: { media: string }) {
  // Set once the bare address fails, and nothing here sets it back, so this instance then stays
  // with the placeholder.
  const [broken, setBroken] = useState(false);
  const none = (
    <span className="app-site-photo-none">
      <IonIcon icon={imageOutline} aria-hidden="true" />
    </span>
  );
  // This only describes the element; AuthImage decides whether it is shown. When the image fails,
  // the flag causes a new render in which the placeholder takes its place, so the failed address
  // is not asked for again.
  const bare = broken ? none : <img src={`${api.base}${media}`} alt="" onError={() => setBroken(true)} />;
  return <AuthImage path={media} alt="" fallback={bare} />;
}

function _Tile({ caption, value }: { caption: string; value: string }) {
  return (
    <Panel padding="m">
      <div className="app-site-small">{caption}</div>
      <strong>{value}</strong>
    </Panel>
  );
}

function _Report({ reply }: { reply: Json }) {
  const page = usePage();
  const worker = obj(reply.worker);
  const day = obj(reply.day);
  // A distance of 0 is still printed as a number below; only a missing or null km leaves the
  // number blank.
  const totals = obj(reply.totals);
  const events = objs(reply.events);
  const status = str(day.status);
  const { track, home, site } = routePoints(reply);
  // A single known point is enough for the map: an empty track with only a home gives 1. At 0
  // neither the heading nor the map is rendered, so the lazy import of Leaflet is not started
  // either.
  const mapped = track.length + (home ? 1 : 0) + (site ? 1 : 0);
  // Photo events are picked out for the grid but also stay in the timeline, which runs over the
  // full events list.
  const photos = events.filter((e) => e.kind === 'photo');
  // The document is built when act runs the callback, not while rendering. The deep copy means
  // that whatever the builder changes in its argument cannot reach the reply this page is still
  // drawing from.
  const share = () =>
    act(page, () => shareReport(reportFileName('workday', day.date), workdayReport(structuredClone(reply))), L('تم تجهيز التقرير'));
  // The button shows only an icon, so this text serves as both its accessible name and its
  // tooltip.
  const pdf = L('مشاركة PDF');
  return (
    <PageShell
      title={L('تقرير يوم العمل')}
      action={
        <HeldButton aria-label={pdf} title={pdf} onPressed={() => share()}>
          <IonIcon slot="icon-only" icon={documentTextOutline} aria-hidden="true" />
        </HeldButton>
      }
    >
      <div className="app-site-form">
        <Panel>
          <h2 className="app-site-day-title">{str(worker.name)}</h2>
          <div className="app-site-small" dir="ltr">{`${str(worker.phone)} · ${str(worker.card)}`}</div>
          <p>{Lf('{0} · {1}', [str(day.date), str(day.site)])}</p>
          {status && <Pill text={workdayStatus(status)} color={workdayStatusColor(status)} />}
        </Panel>
        <div className="app-site-totals">
          <_Tile caption={L('الذهاب إلى الموقع')} value={durationLabel(totals.travelOutMin)} />
          <_Tile caption={L('مدة العمل')} value={durationLabel(totals.workMin)} />
          <_Tile caption={L('العودة')} value={durationLabel(totals.travelBackMin)} />
          <_Tile
            caption={L('المسافة')}
            value={Lf('{0} كم', [totals.km === undefined || totals.km === null ? '' : String(totals.km as string | number)])}
          />
        </div>
        <SectionTitle title={L('التسلسل الزمني')} />
        <Panel>
          {events.map((e, i) => (
            <div key={i} className="app-site-event-row">
              <span className="app-site-event-disc">
                <IonIcon icon={eventIcon(str(e.kind))} aria-hidden="true" />
              </span>
              <div className="app-site-snag-text">
                <strong>{workdayEvent(e.kind)}</strong>
                {str(e.note) && <div className="app-site-small">{str(e.note)}</div>}
              </div>
              <strong dir="ltr">{hhmm(e.at)}</strong>
            </div>
          ))}
        </Panel>
        {mapped > 0 && (
          <>
            <SectionTitle title={L('مسار الحركة')} />
            <Suspense
              fallback={
                <div className="app-route-map">
                  <IonSpinner />
                </div>
              }
            >
              <_RouteMap tiles={tileAddress()} track={track} home={home} site={site} />
            </Suspense>
          </>
        )}
        {photos.length > 0 && (
          <>
            <SectionTitle title={L('صور العمل')} />
            <div className="app-site-grid">
              {photos
                .filter((e) => str(e.media))
                .map((e, i) => (
                  <div key={i} className="app-site-tile">
                    <WorkPhoto media={str(e.media)} />
                  </div>
                ))}
            </div>
          </>
        )}
      </div>
    </PageShell>
  );
}

/** One workday of a worker: times, totals, the day's events, the route and the photos; shared as a PDF. */
export function WorkdayReportPage({ workdayId }: { workdayId: string }) {
  // Until the report is in, its spinner or error block stands under a bare title bar with the way back.
  return (
    <DataView
      path={apiPath('workday', workdayId, 'report')}
      builder={(data) => <_Report reply={data} />}
      frame={(data, _reload, view) => (data ? null : <PageShell title="">{view}</PageShell>)}
    />
  );
}
