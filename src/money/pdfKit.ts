// The document builder the wallet's PDFs are made with. The documents area has no public index in
// this branch yet, so its one builder file is reached here, in this one place.
// eslint-disable-next-line app/layers -- until the documents area publishes its index
export { buildReport, ReportSection, shareReport, type ReportFact } from '../documents/report';
