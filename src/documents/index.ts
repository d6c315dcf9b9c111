// What other areas use of the documents: the report builder and its sharing.
export { buildReport, cell, reportDay, ReportSection, shareReport } from './report';
export type { ReportFact, ReportInput, ReportPhoto } from './report';
