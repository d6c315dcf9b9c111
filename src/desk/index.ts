// What other areas use of the desk; its pages open through the route table.
export { desk, DeskState, newProject, type DeskPlace } from './deskState';
export { payContract } from './payContract';
export { answerApproval } from './answerApproval';
export { packageAmount, packageState, packageWho } from './packages';
export { PackagesTable } from './PackagesTable';
