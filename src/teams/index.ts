export { CrewBlock } from './CrewBlock';
export { ltr, own } from './crewPrices';
