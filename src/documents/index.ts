// What other areas use of the documents; the documents' pages open through the route table.
export { buildReport, cell, reportDay, ReportSection, shareReport } from './report';
export type { ReportFact, ReportInput, ReportPhoto } from './report';
export { walletReport } from './walletReport';
