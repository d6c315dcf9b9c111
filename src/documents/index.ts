export { buildReport, cell, reportDay, ReportSection, shareReport } from './report';
export type { ReportFact, ReportInput, ReportPhoto } from './report';
export { receiptsReport } from './receiptsReport';
export { journalLabel, walletReport, walletStatementReport } from './walletReport';
export { programmeReport } from './programmeReport';
export { weeklyReportPdf } from './weeklyReport';
export { contractReport, contractReportReady, fieldReportLabel } from './contractReport';
export { dealReport } from './dealReport';
export { memberReport } from './memberReport';
export { companyReport } from './companyReport';
export { documentationReport } from './documentationReport';
export { workdayReport } from './workdayReport';
export { pdfLetters, type PdfLetters } from './pdf/letters';

/**
 * "tovenu-{kind}-{key}.pdf" with the key reduced to A-Z, a-z, 0-9 and "-": weeks, dates and ids
 * come from the server and must not name a folder or disguise the ending.
 */
export function reportFileName(kind: string, key: unknown): string {
  const text = typeof key === 'string' || typeof key === 'number' ? String(key) : '';
  return `tovenu-${kind}-${text.replace(/[^A-Za-z0-9-]/g, '')}.pdf`;
}

/** The programme report's name takes the first eight characters of the programme's id. */
export function programmeFileName(id: unknown): string {
  return reportFileName('project', typeof id === 'string' ? id.slice(0, 8) : id);
}
