// What other areas use of the desk; its pages open through the route table.
export { desk, DeskState, newProject, type DeskPlace } from './deskState';
export { payContract } from './payContract';
export { answerApproval } from './answerApproval';
export { packageAmount, packageState, packageWho } from './packages';
export { PackagesTable } from './PackagesTable';
export type {
  Approval,
  Forecast,
  ForecastLine,
  Programme,
  ProgrammeAlert,
  ProgrammeContract,
  ProgrammeMoney,
  ProgrammePackage,
  ProgrammePhase,
  ProgrammeRights,
  ProgrammeRole,
  ProgrammeSummary,
  RoleChoice,
  TeamMember,
} from './programme/programmeRecord';
export {
  canAnswer,
  isPending,
  loadProgramme,
  packagesByPhase,
  programmePath,
  readApproval,
  readProgramme,
  readProgrammeSummary,
  readRights,
  readTeamMember,
} from './programme/programmeRecord';
export { ProgressLine, progressPercent } from './programme/ProgressLine';
