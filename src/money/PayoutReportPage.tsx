import { documentOutline } from 'ionicons/icons';
import { apiPath } from '../core/api';
import { localStamp } from '../core/format';
import { L } from '../core/l10n';
import { obj, str, type Json } from '../core/read';
import { buildReport, ReportSection, shareReport, type ReportFact } from '../documents';
import { safeFileName } from '../platform/share';
import { act } from '../ui/act';
import { DataView } from '../ui/DataView';
import { InfoRow } from '../ui/InfoRow';
import { IonButton, IonIcon } from '../ui/ion';
import { useBusy } from '../ui/useBusy';
import { usePage } from '../ui/nav';
import { PageShell } from '../ui/PageShell';
import { Panel } from '../ui/Panel';
import './money.css';

/** The facts of a payout report, in the order shown: nested objects and lists of its data are left out. */
export function payoutReportFacts(report: Json): ReportFact[] {
  const facts: ReportFact[] = [
    [L('الرقم'), str(report.number)],
    [L('الوقت'), localStamp(str(report.at) || null)],
  ];
  if (str(report.actor) !== '') facts.push([L('المنفذ'), str(report.actor)]);
  for (const [key, value] of Object.entries(obj(report.data))) {
    if (value === null || value === undefined || typeof value === 'object') continue;
    facts.push([key, String(value)]);
  }
  return facts;
}

/** The name the report's PDF is shared under: its number made a plain file name, never a path. */
export function payoutReportFileName(report: Json): string {
  return safeFileName(`${str(report.number)}.pdf`, 'tovenu-payout-report.pdf');
}

function _Report({ report }: { report: Json }) {
  const page = usePage();
  const facts = payoutReportFacts(report);
  // One document at a time: a second tap while it is built opens no second share sheet.
  const pdf = useBusy();

  function exportPdf() {
    const pending = buildReport({
      title: str(report.title),
      subtitle: str(report.number),
      sections: [new ReportSection({ title: L('البيانات'), facts })],
      footNote: L('تقرير توفينو'),
    });
    return act(page, () => shareReport(payoutReportFileName(report), pending), L('تم تجهيز التقرير'));
  }

  return (
    <div className="app-money-list">
      <h2 className="app-money-heading">{str(report.title)}</h2>
      <Panel>
        {facts.map(([label, value], i) => (
          <InfoRow key={i} label={label} value={value} />
        ))}
      </Panel>
      <IonButton fill="outline" expand="block" disabled={pdf.running !== null} onClick={() => void pdf.run(true, exportPdf)}>
        <IonIcon slot="start" icon={documentOutline} aria-hidden="true" />
        {L('تصدير PDF ومشاركة')}
      </IonButton>
    </div>
  );
}

/** One report of a payout: its facts and their PDF. */
export function PayoutReportPage({ reportId }: { reportId: string }) {
  return (
    <PageShell title={L('التقرير')}>
      <DataView path={apiPath('payouts', 'reports', reportId)} builder={(report) => <_Report report={report} />} />
    </PageShell>
  );
}
