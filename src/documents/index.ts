// What other areas use of the documents; the documents' pages open through the route table.
export { walletReport } from './walletReport';
export { shareReport } from './report';
