/*
 * Lists numbered records and shows one of them with a PDF export. The list is given its records by
 * the page around it, while the record page takes only an id and loads the rest through DataView.
 * The rows on screen and the facts in the PDF both come from logRows, so the two show the same
 * data.
 */
import { documentTextOutline } from 'ionicons/icons';
import { apiPath } from '../core/api';
import { L } from '../core/l10n';
import { objs, str, type Json } from '../core/read';
import { buildReport, ReportSection, shareReport } from '../documents';
import { act } from '../ui/act';
import { DataView } from '../ui/DataView';
import { InfoRow } from '../ui/InfoRow';
import { IonIcon, IonItem, IonLabel, IonList } from '../ui/ion';
import { go, usePage } from '../ui/nav';
import { PageShell } from '../ui/PageShell';
import { Panel } from '../ui/Panel';
import { SectionTitle } from '../ui/SectionTitle';
import { logFileName, logRows } from './workLog';
import './work.css';
import { HeldButton } from '../ui/BusyButton';

/** The numbered records of a work contract or custom order, each opening its page. */
export function WorkLogs({ logs }: { logs: unknown }) {
  // The logs arrive untyped from the parent's record, and objs turns them into a list of records
  // before anything is read from them.
  const entries = objs(logs);
  return (
    <>
      <SectionTitle title={L('التقارير المرقّمة')} />
      {entries.length === 0 ? (
        <p className="work-caption">{L('لا توجد تقارير')}</p>
      ) : (
        <IonList lines="none">
          {entries.map((e) => (
            <IonItem key={str(e.id)} button detail={false} onClick={() => void go(<WorkLogPage logId={str(e.id)} />)}>
              <IonIcon slot="start" icon={documentTextOutline} aria-hidden="true" />
              <IonLabel>
                <h3>{str(e.title)}</h3>
                <p dir="ltr">{str(e.number)}</p>
              </IonLabel>
            </IonItem>
          ))}
        </IonList>
      )}
    </>
  );
}

/** One numbered record, with its export as a PDF to share. */
export function WorkLogPage({ logId }: { logId: string }) {
  const page = usePage();
  // Building the report happens inside the callback given to act, so it runs as part of the
  // guarded step and not before it. The promise from act goes back to HeldButton through
  // onPressed. The record is the one already on screen, so exporting does not fetch it again.
  const exportPdf = (record: Json) =>
    act(
      page,
      () =>
        shareReport(
          logFileName(record.number),
          buildReport({
            title: str(record.title),
            subtitle: str(record.number),
            sections: [new ReportSection({ title: L('البيانات'), facts: logRows(record) })],
            footNote: L('تقرير توفينو'),
          }),
        ),
      L('تم تجهيز التقرير'),
    );
  return (
    <PageShell title={L('التقرير')}>
      <DataView
        path={apiPath('work-logs', logId)}
        builder={(record) => (
          <div className="work-list">
            <h2 className="work-heading">{str(record.title)}</h2>
            <Panel>
              {logRows(record).map(([label, value], i) => (
                <InfoRow key={i} label={label} value={value} copyable={false} />
              ))}
            </Panel>
            <HeldButton fill="outline" onPressed={() => exportPdf(record)}>
              <IonIcon slot="start" icon={documentTextOutline} aria-hidden="true" />
              {L('تصدير PDF ومشاركة')}
            </HeldButton>
          </div>
        )}
      />
    </PageShell>
  );
}
