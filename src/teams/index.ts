export { CrewBlock } from './CrewBlock';
export { ltr, own } from './crewPrices';
export { OrgEmployeesPage } from './OrgEmployeesPage';
