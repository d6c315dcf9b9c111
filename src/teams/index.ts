export { CrewBlock } from './CrewBlock';
export { OrgEmployeesPage } from './OrgEmployeesPage';
