import { calendarOutline, calendarNumberOutline } from 'ionicons/icons';
import { L } from '../core/l10n';
import { str, type Json } from '../core/read';
import { useApi } from '../core/useApi';
import { EmptyView } from '../ui/EmptyView';
import { IonIcon } from '../ui/ion';
import { go } from '../ui/nav';
import { Panel } from '../ui/Panel';
import { Pill } from '../ui/Pill';
import { WorkdayReportPage } from './WorkdayReportPage';
import { hhmm, workdayStatus, workdayStatusColor } from './workdays';
import './sites.css';

/** The second line of a workday row: its day, from and to, and the server's word on the movement. */
export function workdayLine(entry: Json): string {
  const movement = str(entry.movement);
  return `${str(entry.day)} · ${hhmm(entry.started_at)} → ${hhmm(entry.ended_at)}` + (movement ? ` · ${movement}` : '');
}

/** Workdays in the server's order; each opens its report. */
export function WorkdayList({ items }: { items: Json[] }) {
  // The labels follow the account's roles: a student's day is a school day.
  useApi();
  if (items.length === 0)
    return <EmptyView title={L('لا توجد أيام مسجلة')} hint={L('تظهر هنا أيام العمل عندما يبدأها العامل')} icon={calendarOutline} />;
  return (
    <div className="app-site-list-tight">
      {items.map((w, i) => {
        const name = str(w.worker_name);
        const status = str(w.status);
        return (
          <Panel key={str(w.id) || i} onTap={() => void go(<WorkdayReportPage workdayId={str(w.id)} />)}>
            <div className="app-site-snag">
              <IonIcon icon={calendarNumberOutline} style={{ color: '#305E5B' }} aria-hidden="true" />
              <div className="app-site-snag-text">
                <strong>{(name ? `${name} · ` : '') + str(w.site_name)}</strong>
                <div className="app-site-small">{workdayLine(w)}</div>
              </div>
              <Pill text={workdayStatus(status)} color={workdayStatusColor(status)} />
            </div>
          </Panel>
        );
      })}
    </div>
  );
}
