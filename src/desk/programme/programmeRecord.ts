import { api, apiPath } from '../../core/api';
import { int, isTrue, num, obj, objOrNull, objs, str, type Json } from '../../core/read';

/** The viewer's role in a programme; other keys the server may send are kept as text. */
export type ProgrammeRole = 'owner' | 'manager' | 'accountant' | 'engineer' | 'viewer';

/** What the viewer may do in a programme; each right counts only when the server sent exactly true. */
export interface ProgrammeRights {
  packages: boolean;
  approve: boolean;
  edit: boolean;
  team: boolean;
  pay: boolean;
}

export interface ProgrammeContract {
  /** "signing", "active", "completion_requested", "completed" or "closed". */
  status: string;
  provider: string;
  amount: number;
}

export interface ProgrammePackage {
  id: string;
  title: string;
  /** Null when the task belongs to no phase, also when its phase id matches none of the programme's phases. */
  phaseId: string | null;
  kind: string;
  status: string;
  bids: number;
  lowest: number | null;
  budget: number | null;
  invited: number;
  published: boolean;
  contract: ProgrammeContract | null;
  plan: { late: boolean; review: number } | null;
  progress: number;
  snags: { open: number; critical: number };
}

export interface ProgrammePhase {
  id: string;
  title: string;
  /** YYYY-MM-DD as sent, or null. */
  startsOn: string | null;
  endsOn: string | null;
  progress: number;
  packages: number;
}

export interface ProgrammeAlert {
  kind: string;
  /** "red" for a serious alert, anything else is a warning. */
  tone: string;
  text: string;
  packageId: string | null;
}

/** An award that waits for a second approval. */
export interface Approval {
  id: string;
  status: string;
  projectId: string;
  package: string;
  provider: string;
  amount: number;
  requestedBy: { id: string; name: string };
}

export interface TeamMember {
  id: string;
  name: string;
  phone: string;
  role: string;
  roleLabel: string;
}

export interface RoleChoice {
  id: string;
  title: string;
}

/** Money figures in thousandths; null where the server sent none. */
export interface ProgrammeMoney {
  budget: number | null;
  committed: number | null;
  signing: number | null;
  paid: number | null;
  escrow: number | null;
  released: number | null;
  retention: number | null;
  left: number | null;
}

export interface ForecastLine {
  package: string;
  title: string;
  state: string;
  stateLabel: string;
  after: string;
  dueOn: string;
  amount: number;
  contractId: string;
}

export interface Forecast {
  dueNow: number;
  wallet: number;
  short: number;
  lines: ForecastLine[];
}

export interface Programme {
  id: string;
  title: string;
  location: string;
  description: string;
  status: string;
  statusLabel: string;
  role: string;
  roleLabel: string;
  confidential: boolean;
  progress: number;
  budget: number | null;
  approveOver: number | null;
  can: ProgrammeRights;
  packages: ProgrammePackage[];
  phases: ProgrammePhase[];
  alerts: ProgrammeAlert[];
  approvals: Approval[];
  team: TeamMember[];
  roles: RoleChoice[];
  /** Null when the viewer may not see the programme's money. */
  money: ProgrammeMoney | null;
  forecast: Forecast | null;
}

/** The short form of a programme in the programme list and on the member home. */
export interface ProgrammeSummary {
  id: string;
  title: string;
  location: string;
  roleLabel: string;
  progress: number;
  alerts: number;
  next: { text: string; tone: string; packageId: string | null } | null;
  /** Home record only: the viewer may answer award approvals. */
  canApprove: boolean;
  /** Home record only. */
  approvals: Approval[];
}

function _money(v: unknown): number | null {
  return typeof v === 'number' || (typeof v === 'string' && v.trim() !== '') ? int(v, 0) : null;
}

function _idOrNull(v: unknown): string | null {
  const id = str(v);
  return id === '' ? null : id;
}

export function readRights(v: unknown): ProgrammeRights {
  const can = obj(v);
  return {
    packages: isTrue(can.packages),
    approve: isTrue(can.approve),
    edit: isTrue(can.edit),
    team: isTrue(can.team),
    pay: isTrue(can.pay),
  };
}

export function readApproval(v: unknown): Approval {
  const a = obj(v);
  const by = obj(a.requestedBy);
  return {
    id: str(a.id),
    status: str(a.status),
    projectId: str(a.projectId),
    package: str(a.package),
    provider: str(a.provider),
    amount: int(a.amount),
    requestedBy: { id: str(by.id), name: str(by.name) },
  };
}

export function isPending(approval: Approval): boolean {
  return approval.status === 'pending';
}

/** Only the member who asked for an award is kept from answering it; the rest is the approve right. */
export function canAnswer(approval: Approval, canApprove: boolean, myId: string): boolean {
  return canApprove && isPending(approval) && (approval.requestedBy.id === '' || approval.requestedBy.id !== myId);
}

function _package(p: Json, phaseIds: Set<string>): ProgrammePackage {
  const contract = objOrNull(p.contract);
  const plan = objOrNull(p.plan);
  const snags = obj(p.snags);
  const phaseId = _idOrNull(p.phaseId);
  return {
    id: str(p.id),
    title: str(p.title),
    phaseId: phaseId !== null && phaseIds.has(phaseId) ? phaseId : null,
    kind: str(p.kind),
    status: str(p.status),
    bids: int(p.bids),
    lowest: _money(p.lowest),
    budget: _money(p.budget),
    invited: int(p.invited),
    published: isTrue(p.published),
    contract: contract && {
      status: str(contract.status),
      provider: str(obj(contract.provider).name),
      amount: int(contract.amount),
    },
    plan: plan && { late: isTrue(plan.late), review: int(obj(plan.items).review) },
    progress: num(p.progress),
    snags: { open: int(snags.open), critical: int(snags.critical) },
  };
}

function _phase(p: Json): ProgrammePhase {
  return {
    id: str(p.id),
    title: str(p.title),
    startsOn: _idOrNull(p.startsOn),
    endsOn: _idOrNull(p.endsOn),
    progress: num(p.progress),
    packages: int(p.packages),
  };
}

function _alert(a: Json): ProgrammeAlert {
  return { kind: str(a.kind), tone: str(a.tone), text: str(a.text), packageId: _idOrNull(a.packageId) };
}

function _moneyOf(v: unknown): ProgrammeMoney | null {
  const m = objOrNull(v);
  if (!m) return null;
  return {
    budget: _money(m.budget),
    committed: _money(m.committed),
    signing: _money(m.signing),
    paid: _money(m.paid),
    escrow: _money(m.escrow),
    released: _money(m.released),
    retention: _money(m.retention),
    left: _money(m.left),
  };
}

function _forecastOf(v: unknown): Forecast | null {
  const f = objOrNull(v);
  if (!f) return null;
  return {
    dueNow: int(f.dueNow),
    wallet: int(f.wallet),
    short: int(f.short),
    lines: objs(f.lines).map((l) => ({
      package: str(l.package),
      title: str(l.title),
      state: str(l.state),
      stateLabel: str(l.stateLabel),
      after: str(l.after),
      dueOn: str(l.dueOn),
      amount: int(l.amount),
      contractId: str(l.contractId),
    })),
  };
}

export function readTeamMember(v: unknown): TeamMember {
  const m = obj(v);
  return { id: str(m.id), name: str(m.name), phone: str(m.phone), role: str(m.role), roleLabel: str(m.roleLabel) };
}

/** The programme record of GET /api/v1/programmes/{id}, read so that odd or missing fields never break a page. */
export function readProgramme(v: unknown): Programme {
  const p = obj(v);
  const phases = objs(p.phases).map(_phase);
  const phaseIds = new Set(phases.map((ph) => ph.id));
  return {
    id: str(p.id),
    title: str(p.title),
    location: str(p.location),
    description: str(p.description),
    status: str(p.status),
    statusLabel: str(p.statusLabel),
    role: str(p.role),
    roleLabel: str(p.roleLabel),
    confidential: isTrue(p.confidential),
    progress: num(p.progress),
    budget: _money(p.budget),
    approveOver: _money(p.approveOver),
    can: readRights(p.can),
    packages: objs(p.packages).map((pk) => _package(pk, phaseIds)),
    phases,
    alerts: objs(p.alerts).map(_alert),
    approvals: objs(p.approvals).map(readApproval),
    team: objs(p.team).map(readTeamMember),
    roles: objs(p.roles).map((r) => ({ id: str(r.id), title: str(r.title) })),
    money: _moneyOf(p.money),
    forecast: _forecastOf(p.forecast),
  };
}

export function readProgrammeSummary(v: unknown): ProgrammeSummary {
  const p = obj(v);
  const next = objOrNull(p.next);
  return {
    id: str(p.id),
    title: str(p.title),
    location: str(p.location),
    roleLabel: str(p.roleLabel),
    progress: num(p.progress),
    alerts: int(p.alerts),
    next: next && { text: str(next.text), tone: str(next.tone), packageId: _idOrNull(next.packageId) },
    canApprove: isTrue(p.canApprove),
    approvals: objs(p.approvals).map(readApproval),
  };
}

/** The record's path; the id is a server value, so it goes in as one encoded segment. */
export function programmePath(programmeId: string, ...rest: string[]): string {
  return apiPath('programmes', programmeId, ...rest);
}

export async function loadProgramme(programmeId: string): Promise<Programme> {
  return readProgramme(await api.request('GET', programmePath(programmeId)));
}

/** The programme's packages by phase, in the phases' order, then those of no phase (the group with a null phase). */
export function packagesByPhase(programme: Programme): { phase: ProgrammePhase | null; packages: ProgrammePackage[] }[] {
  const groups: { phase: ProgrammePhase | null; packages: ProgrammePackage[] }[] = programme.phases.map((phase) => ({
    phase,
    packages: programme.packages.filter((p) => p.phaseId === phase.id),
  }));
  const loose = programme.packages.filter((p) => p.phaseId === null);
  if (loose.length > 0) groups.push({ phase: null, packages: loose });
  return groups;
}
