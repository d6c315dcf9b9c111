/*
 * Draws a contract's history as a column of events, each with an icon, a title, optional text and
 * a time. The server chooses and orders the events; this code only maps each kind to an icon and
 * lays the entries out in the order received.
 */
import {
  cameraOutline,
  cashOutline,
  documentTextOutline,
  flag,
  flagOutline,
  idCardOutline,
  shieldOutline,
  statsChartOutline,
} from 'ionicons/icons';
import { apiPath } from '../core/api';
import { L } from '../core/l10n';
import { objs, str } from '../core/read';
import { DataView } from '../ui/DataView';
import { IonIcon } from '../ui/ion';
import { evidenceStamp } from './evidence';
import './sites.css';

/** The icon of an event kind; prefixes and exact codes are tried in this order. */
export function timelineIcon(kind: string): string {
  // Prefix tests let a family of codes share one icon, so "attendance_late" would match here. The
  // present tests cannot overlap, but a new one that shares a prefix with an earlier one must come
  // before it to take effect.
  if (kind.startsWith('attendance')) return idCardOutline;
  if (kind.startsWith('snag')) return flag;
  // Exact match, unlike the prefixes around it: a longer code beginning with "evidence" would fall
  // to the default flag.
  if (kind === 'evidence') return cameraOutline;
  if (kind === 'entitlement') return cashOutline;
  if (kind === 'claim') return shieldOutline;
  if (kind.startsWith('doc')) return documentTextOutline;
  if (kind.startsWith('report')) return statsChartOutline;
  // Unknown kinds and an empty kind end here, so an event still gets an icon.
  return flagOutline;
}

/** The contract's history as the server composes it for this reader. */
export function TimelineTab({ contractId }: { contractId: string }) {
  // The view value changes only the note at the top; the events are drawn the same way for either
  // reader.
  return (
    <DataView
      path={apiPath('contracts', contractId, 'timeline')}
      builder={(data) => (
        <div className="app-site-day">
          <p className="app-site-note">{data.view === 'management' ? L('الخط الزمني الكامل') : L('نسخة مبسطة حسب صلاحيتك')}</p>
          {objs(data.items).map((e, i) => {
            // With no actor the separator is dropped too, leaving just the time.
            const actor = str(e.actor);
            return (
              <div key={i} className="app-site-event">
                <div className="app-site-event-mark">
                  <span className="app-site-event-disc">
                    <IonIcon icon={timelineIcon(str(e.kind))} aria-hidden="true" />
                  </span>
                </div>
                <div className="app-site-event-body">
                  <strong>{str(e.title)}</strong>
                  {str(e.text) && <div className="app-site-note">{str(e.text)}</div>}
                  <div className="app-site-event-when">{evidenceStamp(e.at) + (actor ? ` · ${actor}` : '')}</div>
                </div>
              </div>
            );
          })}
        </div>
      )}
    />
  );
}
