// What other areas use of the desk; its pages open through the route table.
export { desk, DeskState, newProject, type DeskPlace } from './deskState';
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
export { ApprovalCard } from './programme/ApprovalCard';
export { HomeApprovals, HomeProgrammes } from './programme/HomeProgrammes';
export { ProgrammeCard } from './programme/ProgrammeCard';
export { MoneyPanel } from './programme/MoneyPanel';
export { DinarField, dinarTyping, fieldDinars, openDinars } from './programme/dinarField';
// The programme pages' own package words stay inside their folder; the index's packageState is the desk's.
export { programmeColours, roleRank, teamInOrder } from './programme/programmeRules';
