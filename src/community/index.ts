// What other areas use of the member file; its pages open through the route table.
export { ProcedureTile } from './ProcedureTile';
export { WorkGate } from './WorkGate';
export { memberIcon, tierColor } from './memberFile';
export { ActivityRow } from './ActivityRow';
