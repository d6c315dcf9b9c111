export { CrewBlock } from './CrewBlock';
