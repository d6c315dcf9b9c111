// What other areas use of the shell; its pages open through the route table.
export { FirstRunGuide, guideSeen } from './FirstRunGuide';
