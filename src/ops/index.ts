// What other areas use of the operations console; its pages open through the route table.
export { opsTargetPage, waitingItems } from './board';
export { OpsDashboardCard } from './OpsDashboardCard';
