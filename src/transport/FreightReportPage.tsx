/*
 * Loads one freight report by id and shows its facts, its photos and a button that turns the same
 * facts into a PDF. DataView hands the report to the builder, where reportFacts makes one list of
 * label and value pairs; that list feeds both the rows on screen and the single section of the
 * document. Photos stay on the page and are not passed to the PDF. The export's own state is a
 * busy flag that locks its button while it runs.
 */
import { documentOutline } from 'ionicons/icons';
import { useState } from 'react';
import { localStamp } from '../core/format';
import { L } from '../core/l10n';
import { obj, objOrNull, str, type Json } from '../core/read';
import { buildReport, ReportSection, shareReport, type ReportFact } from '../documents';
import { AuthImage } from '../ui/AuthImage';
import { DataView } from '../ui/DataView';
import { InfoRow } from '../ui/InfoRow';
import { IonButton, IonIcon } from '../ui/ion';
import { PageShell } from '../ui/PageShell';
import { Panel } from '../ui/Panel';
import { SectionTitle } from '../ui/SectionTitle';
import { freightText } from './freightKit';
import './freight.css';

/**
 * Keys of report.data mapped to Arabic words, which reportFacts passes through L as it builds a
 * row. A key with no entry is shown under its raw name, so a new data field needs a label added
 * here.
 */
const _LABELS: Record<string, string> = {
  qty: 'الكمية',
  condition: 'الحالة',
  seals: 'الأختام',
  shortage: 'النقص',
  damage: 'التلف',
  code: 'الكود',
  liters: 'اللترات',
  amount: 'المبلغ',
  supplier: 'المورد',
  crossing: 'المنفذ',
  note: 'ملاحظة',
  reason: 'السبب',
  from: 'من',
  to: 'إلى',
  stage: 'المرحلة',
  driver: 'السائق',
  vehicle: 'المركبة',
};

/** The report's facts in the one order the screen and the document both show. */
export function reportFacts(report: Json): ReportFact[] {
  // Number, time and actor are added without a check, so the list has at least three rows.
  const facts: ReportFact[] = [
    [L('الرقم'), str(report.number)],
    [L('الوقت'), localStamp(str(report.at))],
    [L('المنفذ'), freightText(report.actor)],
  ];
  for (const [key, label] of [
    ['trip', 'الرحلة'],
    ['shipment', 'الشحنة'],
    ['contract', 'العقد'],
  ] as const) {
    // An absent trip, shipment or contract adds no row; a present one adds just its number.
    const of = objOrNull(report[key]);
    if (of) facts.push([L(label), str(of.number)]);
  }
  for (const [key, value] of Object.entries(obj(report.data))) {
    // Nested objects and arrays are left out, as String would turn a plain object into '[object
    // Object]'. Zero and false are kept and become the rows '0' and 'false'.
    if (value == null || typeof value === 'object') continue;
    facts.push([L(_LABELS[key] ?? key), String(value)]);
  }
  return facts;
}

function _Export({ report, facts }: { report: Json; facts: ReportFact[] }) {
  const [busy, setBusy] = useState(false);
  async function exportAndShare() {
    setBusy(true);
    try {
      const pending = buildReport({
        title: str(report.title),
        subtitle: str(report.number),
        footNote: L('تقرير النقل والشحن'),
        sections: [new ReportSection({ title: L('البيانات'), facts })],
      });
      // The number comes from the server: only a safe base name may name the file.
      const name = str(report.number).replace(/[^A-Za-z0-9-]/g, '') || 'report';
      // A number such as 'FR/25-7' gives 'FR25-7.pdf', and one with no Latin letter, digit or
      // hyphen gives 'report.pdf'.
      await shareReport(`${name}.pdf`, pending);
    } catch {
      // the page stays as it was
    } finally {
      // Runs after success and failure alike; without it one failed export would leave the button
      // disabled.
      setBusy(false);
    }
  }
  return (
    <IonButton fill="outline" className="app-freight-export" disabled={busy} onClick={() => void exportAndShare()}>
      <IonIcon slot="start" icon={documentOutline} aria-hidden="true" />
      {L('تصدير PDF ومشاركة')}
    </IonButton>
  );
}

/** One freight report, the record of a step on a trip, exported as a PDF to share. */
export function FreightReportPage({ reportId }: { reportId: string }) {
  return (
    <PageShell title={L('التقرير')}>
      <DataView
        path={`/api/v1/freight/reports/${encodeURIComponent(reportId)}`}
        builder={(report) => {
          const facts = reportFacts(report);
          // Anything but an array counts as no photos, and the heading is then left out with them.
          const photos = Array.isArray(report.attachments) ? report.attachments.map(String) : [];
          return (
            <div className="app-freight-column">
              <h2 className="app-freight-report-title">{str(report.title)}</h2>
              <Panel>
                {facts.map(([label, value], i) => (
                  <InfoRow key={i} label={label} value={value} />
                ))}
              </Panel>
              {photos.length > 0 && (
                <>
                  <SectionTitle title={L('المرفقات')} top={0} />
                  <div className="app-freight-photos">
                    {photos.map((path, i) => (
                      <AuthImage
                        key={i}
                        path={path}
                        alt=""
                        className="app-freight-photo"
                        fallback={<span className="app-freight-photo" />}
                      />
                    ))}
                  </div>
                </>
              )}
              <_Export report={report} facts={facts} />
            </div>
          );
        }}
      />
    </PageShell>
  );
}
