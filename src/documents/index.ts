// What other areas use of the documents; the documents' pages open through the route table.
export { buildReport, cell, ReportSection, shareReport, type ReportFact, type ReportInput, type ReportPhoto } from './report';
export { walletReport } from './walletReport';
