// What other areas use of the simple interface; its pages open through the route table.
export { ChancesBlock } from './ChancesBlock';
