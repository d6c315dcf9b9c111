export { SiteReportCard, SiteReports } from './SiteReports';
export { reportAmount, reportQty } from './siteReports';
