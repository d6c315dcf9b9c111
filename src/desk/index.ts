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
