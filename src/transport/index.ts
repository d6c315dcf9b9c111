// What other areas place of transport; its pages open through the route table.
export { ActiveRideBanner } from './ActiveRideBanner';
export { askFare } from './askFare';
export { RideDutyCard } from './RideDutyCard';
