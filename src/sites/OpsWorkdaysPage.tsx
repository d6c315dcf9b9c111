/*
 * Shows operations staff two lists behind a two-button segment: today's workdays and movement
 * alerts. The page component holds the chosen tab, and that choice decides which DataView is
 * mounted. Each DataView is given its own endpoint path and a builder that turns the answer into
 * rows, so the two lists share no data. Workdays are handed on to WorkdayList, while alerts are
 * drawn here as panels with a worker name, a time and an optional report text.
 */
import { useState } from 'react';
import { notificationsOutline, warningOutline } from 'ionicons/icons';
import { L } from '../core/l10n';
import { obj, objs, str } from '../core/read';
import { DataView } from '../ui/DataView';
import { EmptyView } from '../ui/EmptyView';
import { IonIcon, IonLabel, IonSegment, IonSegmentButton } from '../ui/ion';
import { PageShell } from '../ui/PageShell';
import { Panel } from '../ui/Panel';
import { hhmm } from './workdays';
import { WorkdayList } from './WorkdayList';
import './sites.css';

/**
 * An answer without items draws the empty view instead of a blank tab. Panels are keyed by
 * position, so they keep no identity of their own between answers, and the report paragraph is
 * left out when its text is empty.
 */
function _Alerts() {
  return (
    <DataView
      path="/api/v1/ops/movement-alerts"
      builder={(data) =>
        objs(data.items).length === 0 ? (
          <EmptyView title={L('لا توجد تنبيهات')} hint={L('تظهر هنا تنبيهات خروج العمال بعد إغلاق يومهم')} icon={notificationsOutline} />
        ) : (
          <div className="app-site-list-tight">
            {objs(data.items).map((a, i) => (
              <Panel key={i}>
                <div className="app-site-snag">
                  <IonIcon icon={warningOutline} style={{ color: '#B8893A' }} aria-hidden="true" />
                  <strong className="app-site-snag-text">{str(a.worker_name)}</strong>
                  <span className="app-site-small" dir="ltr">
                    {hhmm(a.at)}
                  </span>
                </div>
                {str(obj(a.report).text) && <p>{str(obj(a.report).text)}</p>}
              </Panel>
            ))}
          </div>
        )
      }
    />
  );
}

/** Operations staff's view of today's workdays and of workers moving after their day was closed. */
export function OpsWorkdaysPage() {
  // Only the exact value 'today' selects the workdays; another value falls to the alerts. A change
  // event without a value is read as 'today'.
  const [tab, setTab] = useState('today');
  return (
    <PageShell title={L('حضور العمال وحركتهم')}>
      <IonSegment value={tab} onIonChange={(e: CustomEvent<{ value?: string | number }>) => setTab(String(e.detail.value ?? 'today'))}>
        <IonSegmentButton value="today">
          <IonLabel>{L('اليوم')}</IonLabel>
        </IonSegmentButton>
        <IonSegmentButton value="alerts">
          <IonLabel>{L('تنبيهات الحركة')}</IonLabel>
        </IonSegmentButton>
      </IonSegment>
      <div className="app-site-tab" role="tabpanel">
        {tab === 'today' ? (
          <DataView path="/api/v1/ops/workdays" builder={(data) => <WorkdayList items={objs(data.items)} />} />
        ) : (
          <_Alerts />
        )}
      </div>
    </PageShell>
  );
}
