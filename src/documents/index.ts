export { buildReport, cell, ReportSection, shareReport, type ReportFact, type ReportInput, type ReportPhoto } from './report';
