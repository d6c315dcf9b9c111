/*
 * Shows one report as labelled rows and shares the same content as a PDF. DataView loads the
 * report by its id, reportRows turns it into label and value pairs, and these pairs feed both the
 * screen and the document.
 */
import { documentOutline } from 'ionicons/icons';
import { L } from '../core/l10n';
import { str, type Json } from '../core/read';
import { buildReport, ReportSection, shareReport } from '../documents';
import { act } from '../ui/act';
import { DataView } from '../ui/DataView';
import { InfoRow } from '../ui/InfoRow';
import { IonIcon } from '../ui/ion';
import { usePage } from '../ui/nav';
import { Panel } from '../ui/Panel';
import { PageShell } from '../ui/PageShell';
import { reportRows } from './orderRules';
import './market.css';
import { HeldButton } from '../ui/BusyButton';

/** The report's number as a file name: a server text never names a folder or disguises the ending. */
export function reportPdfName(report: Json): string {
  // Everything but Latin letters, digits, hyphen and underscore is removed, dots and slashes
  // included. "RP/17-A" becomes "RP17-A.pdf", and a number with nothing left becomes "report.pdf".
  const base = str(report.number).replace(/[^A-Za-z0-9_-]/g, '');
  return `${base === '' ? 'report' : base}.pdf`;
}

/** One step report of an order or a transfer, as rows, shared as a PDF. */
export function OrgReportPage({ reportId }: { reportId: string }) {
  const page = usePage();
  function share(report: Json, rows: [string, string][]) {
    // Not awaited here: the result is handed to shareReport inside act, together with the file
    // name.
    const pending = buildReport({
      title: str(report.title),
      subtitle: str(report.number),
      footNote: L('تقرير توفينو'),
      sections: [new ReportSection({ title: L('البيانات'), facts: rows })],
    });
    return act(page, () => shareReport(reportPdfName(report), pending), L('تم تجهيز التقرير'));
  }
  // The id is encoded, so a slash or question mark in it stays part of one path segment.
  return (
    <PageShell title={L('التقرير')}>
      <DataView
        path={`/api/v1/reports/org/${encodeURIComponent(reportId)}`}
        builder={(report) => {
          // Worked out once per render and passed to share, so the PDF lists the rows seen on the
          // screen.
          const rows = reportRows(report);
          return (
            <div className="shop-report">
              <h1 className="shop-report-title">{str(report.title)}</h1>
              <Panel padding="m">
                {rows.map(([label, value], i) => (
                  <InfoRow key={i} label={label} value={value} />
                ))}
              </Panel>
              <HeldButton expand="block" fill="outline" onPressed={() => share(report, rows)}>
                <IonIcon slot="start" icon={documentOutline} aria-hidden="true" />
                {L('تصدير PDF ومشاركة')}
              </HeldButton>
            </div>
          );
        }}
      />
    </PageShell>
  );
}
