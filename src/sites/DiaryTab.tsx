import { createOutline } from 'ionicons/icons';
import { api, apiPath } from '../core/api';
import { L } from '../core/l10n';
import { objOrNull, str, type Json } from '../core/read';
import { useApi } from '../core/useApi';
import { DataView } from '../ui/DataView';
import { IonButton, IonIcon } from '../ui/ion';
import { go } from '../ui/nav';
import { Panel } from '../ui/Panel';
import { Pill } from '../ui/Pill';
import { SectionTitle } from '../ui/SectionTitle';
import { DailyReportPage } from './DailyReportPage';
import { isoDay, siteToday } from './siteReports';

const _reportStatus: Record<string, [label: () => string, color: string]> = {
  submitted: [() => L('قيد المراجعة'), '#B8893A'],
  approved: [() => L('معتمد'), '#305E5B'],
  rejected: [() => L('مطلوب تصحيح'), '#EF5350'],
};

function _ReportCard({ report }: { report: Json }) {
  const status = str(report.status);
  const [label, color] = _reportStatus[status] ?? [() => status, '#B8893A'];
  return (
    <Panel>
      <div className="app-site-report-head">
        <strong dir="ltr">{str(report.number)}</strong>
        <Pill text={label()} color={color} />
      </div>
    </Panel>
  );
}

function _Day({ contractId, day, data, reload }: { contractId: string; day: string; data: Json; reload: () => void }) {
  useApi();
  const report = objOrNull(data.dailyReport);
  const write = async () => {
    await go(<DailyReportPage contractId={contractId} day={day} />);
    reload();
  };
  return (
    <div className="app-site-day">
      <h2 className="app-site-day-title">{str(objOrNull(data.contract)?.title)}</h2>
      <p className="app-site-note">{day}</p>
      <SectionTitle title={L('تقرير العمل اليومي')} />
      {report ? (
        <_ReportCard report={report} />
      ) : (
        <Panel>
          <p className="app-site-note">{L('لا يوجد تقرير لهذا اليوم')}</p>
          {api.role === 'worker' && (
            <IonButton expand="block" onClick={() => void write()}>
              <IonIcon slot="start" icon={createOutline} aria-hidden="true" />
              {L('اكتب تقرير اليوم')}
            </IonButton>
          )}
        </Panel>
      )}
    </div>
  );
}

/** The site's record of today: for now the day's progress report, which the provider writes from here. */
export function DiaryTab({ contractId }: { contractId: string }) {
  const day = isoDay(siteToday());
  const path = `${apiPath('contracts', contractId, 'diary')}?${new URLSearchParams({ day }).toString()}`;
  return <DataView path={path} builder={(data, reload) => <_Day contractId={contractId} day={day} data={data} reload={reload} />} />;
}
