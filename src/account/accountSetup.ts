/*
 * Works out what the signed-in user still has to finish and opens the page for one such task.
 * `loadAccountSetup` picks a loader by role, turns the server's procedures into tasks and puts the
 * photo task in front. The result is a `SetupState`, whose figures are computed from the task list
 * on each read and so cannot drift from it. `openSetupTask` loads that state again before it
 * navigates, so it acts on current data. Apart from the vehicles list, a failed request is passed
 * on to the caller.
 */
import { createElement, type ReactElement } from 'react';
import { pageOf } from '../ui/routes';
import {
  airplaneOutline,
  cameraOutline,
  carOutline,
  cloudUploadOutline,
  createOutline,
  homeOutline,
  idCardOutline,
  medkitOutline,
  personOutline,
  ribbonOutline,
  storefrontOutline,
} from 'ionicons/icons';
import { api } from '../core/api';
import { displayText, L, Lf } from '../core/l10n';
import { int, list, obj, objOrNull, objs, str, type Json } from '../core/read';
import { daysCount } from '../ui/counts';
import type { ShownPage } from '../ui/act';
import { go } from '../ui/nav';

export type TaskState = 'todo' | 'review' | 'done' | 'rejected';

/** Builds the page that does a task; loaded only when the task is opened. */
export type TaskPage = () => Promise<ReactElement>;

/** One thing the member must still finish on the account. */
export interface SetupTask {
  /** A procedure's key, or "photo", "profile", "vehicle". */
  readonly key: string;
  readonly title: string;
  /** What is missing, why it came back, or a hint; may be empty. */
  readonly subtitle: string;
  readonly icon: string;
  readonly state: TaskState;
  readonly core: boolean;
  /** No work may be received until it is done. */
  readonly blocking: boolean;
  readonly open: TaskPage | null;
}

/** The account-setup progress of the signed-in user, with its figures worked out from the tasks. */
export class SetupState {
  /**
   * One object shared by every caller that has nothing to show; add tasks by building a new state,
   * as `_withPhoto` does, and never by changing this one.
   */
  static readonly empty = new SetupState([], null, false);

  constructor(
    readonly tasks: readonly SetupTask[],
    /** The deadline or freeze note, already translated. */
    readonly note: string | null,
    /** Work, or the account, is paused. */
    readonly frozen: boolean,
  ) {}

  get total(): number {
    return this.tasks.length;
  }
  get show(): boolean {
    return this.total >= 1;
  }
  get done(): number {
    return this.tasks.filter((t) => t.state === 'done').length;
  }
  get blocking(): SetupTask[] {
    return this.tasks.filter((t) => t.blocking && t.state !== 'done');
  }
  /**
   * True only when at least one blocking task is unfinished and all such tasks are in review, so
   * the member can do nothing more about them. Without the length check, `every` on an empty list
   * would give true.
   */
  get awaitingReview(): boolean {
    const blocking = this.blocking;
    return blocking.length > 0 && blocking.every((t) => t.state === 'review');
  }
  /**
   * An empty list counts as full, which avoids dividing zero by zero; `complete` still asks for at
   * least one task.
   */
  get ratio(): number {
    return this.total === 0 ? 1 : this.done / this.total;
  }
  get percent(): number {
    return Math.round(this.ratio * 100);
  }
  /** Returned papers first, then what blocks work, then core tasks; ties in list order. */
  get next(): SetupTask | null {
    // The lowest rank wins. The 4 for not being returned outweighs the 2 and 1 together: a plain
    // returned paper ranks 0 + 2 + 1 = 3, ahead of a blocking core task still to do at 4 + 0 + 0 =
    // 4.
    const rank = (t: SetupTask) => (t.state === 'rejected' ? 0 : 4) + (t.blocking ? 0 : 2) + (t.core ? 0 : 1);
    const open = this.tasks.filter((t) => t.state === 'todo' || t.state === 'rejected');
    // The strict comparison keeps the earlier task on a tie; `<=` would pick the last one.
    return open.reduce<SetupTask | null>((best, t) => (best === null || rank(t) < rank(best) ? t : best), null);
  }
  get complete(): boolean {
    return this.total >= 1 && this.done === this.total;
  }
}

const _memberContractPage: TaskPage = () => pageOf('MemberContractPage');
const _assetsPage: TaskPage = () => pageOf('AssetsPage');
const _proceduresPage: TaskPage = async () => createElement((await import('./AccountProceduresPage')).AccountProceduresPage);
const _photoPage: TaskPage = () => pageOf('AccountPhotoPage');
const _vehiclesPage: TaskPage = () => pageOf('VehiclesPage');
const _simpleSetupPage: TaskPage = () => pageOf('SimpleSetupPage');

function _stateOf(status: unknown): TaskState {
  if (status === 'verified') return 'done';
  if (status === 'submitted') return 'review';
  if (status === 'rejected') return 'rejected';
  return 'todo';
}

/**
 * The kind is tested before the key, so a contract or a declaration keeps its icon whatever its
 * key is. Unlisted keys get the upload cloud.
 */
function _iconOf(p: Json): string {
  const key = str(p.key);
  if (p.kind === 'contract') return createOutline;
  if (p.kind === 'declaration') return homeOutline;
  if (key === 'identity' || key === 'passport') return idCardOutline;
  if (key === 'health') return medkitOutline;
  if (key === 'residence' || key === 'entry_libya') return airplaneOutline;
  if (key === 'work_permit' || key === 'practice_permit') return ribbonOutline;
  if (key === 'commercial_register' || key === 'license') return storefrontOutline;
  if (key === 'vehicle_registration') return carOutline;
  return cloudUploadOutline;
}

/**
 * Sort position for a worker's papers, lowest first: the contract, the declaration, core papers,
 * then the rest.
 */
function _weight(p: Json): number {
  if (p.kind === 'contract') return 0;
  if (p.kind === 'declaration') return 2;
  if (p.core === true) return 3;
  return 4;
}

function _asOrder(p: Json): string {
  if (p.kind === 'contract') return L('وقّع عقد الانضمام');
  if (p.kind === 'declaration') return L('قدّم إقرار الممتلكات');
  return Lf('أرفق {0}', [displayText(p.label)]);
}

/**
 * A returned paper shows the reason stored on its document, or a general request for a clearer
 * picture when there is none. In any other state the trimmed hint is used, and it may be empty.
 */
function _subtitleOf(p: Json): string {
  if (p.status === 'rejected') {
    const reason = displayText(obj(p.document).reason);
    return reason === '' ? L('أرفقها من جديد بصورة أوضح') : Lf('أُعيدت إليك: {0}', [reason]);
  }
  const hint = str(p.hint).trim();
  return hint === '' ? '' : L(hint);
}

/**
 * Any `need` other than "half" gets the text about the remaining steps.
 */
function _dayNote(deadline: Json): string {
  const days = daysCount(int(deadline.daysLeft));
  return deadline.need === 'half' ? Lf('أمامك {0} لإكمال نصف الخطوات', [days]) : Lf('أمامك {0} لإكمال بقية الخطوات', [days]);
}

/** Puts a task second in the list, or first when the list is empty. */
function _insertSecond(tasks: SetupTask[], task: SetupTask): void {
  // With [a, b] the new task lands between them; with an empty list the index becomes 0 and it
  // stands alone.
  tasks.splice(Math.min(1, tasks.length), 0, task);
}

async function _vehicleTask(): Promise<SetupTask | null> {
  let items: Json[];
  try {
    items = objs(obj(await api.request('GET', '/api/v1/account/vehicles')).items);
  } catch {
    // Without the vehicles list the task is simply left out.
    return null;
  }
  const vehicle = items.find((v) => v.active === true) ?? items[0] ?? null;
  const gaps = vehicle ? list(obj(vehicle.gaps).work).map(displayText) : [];
  return {
    key: 'vehicle',
    title: vehicle ? L('أكمل بيانات مركبتك') : L('أضف مركبتك'),
    subtitle: gaps.length > 0 ? Lf('ناقص: {0}', [gaps.join('، ')]) : vehicle ? displayText(vehicle.kind) : '',
    icon: carOutline,
    state: !vehicle || gaps.length > 0 ? 'todo' : 'done',
    core: true,
    blocking: true,
    open: _vehiclesPage,
  };
}

async function _providerSetup(): Promise<SetupState> {
  const me = obj(await api.request('GET', '/api/v1/members/me'));
  // Each paper carries its original index so that equal weights keep the order the server sent.
  const procedures = objs(me.procedures)
    .map((p, i) => ({ p, i }))
    .sort((a, b) => _weight(a.p) - _weight(b.p) || a.i - b.i)
    .map(({ p }) => p);
  const tasks: SetupTask[] = procedures.map((p) => {
    const state = _stateOf(p.status);
    let open: TaskPage | null = null;
    // The contract and the declaration can be opened in any state. Other papers have a page only
    // while something can be uploaded; once submitted or verified, `open` stays null and
    // `openSetupTask` falls back to the setup page.
    if (p.kind === 'contract') open = _memberContractPage;
    else if (p.kind === 'declaration') open = _assetsPage;
    else if (state === 'todo' || state === 'rejected') {
      open = () => pageOf('DocumentUploadPage', { procedure: p });
    }
    // A contract is core even when the server does not flag it, while blocking depends on
    // `practice` alone.
    return {
      key: str(p.key),
      title: _asOrder(p),
      subtitle: _subtitleOf(p),
      icon: _iconOf(p),
      state,
      core: p.core === true || p.kind === 'contract',
      blocking: p.practice === true,
      open,
    };
  });

  // A member type without required fields gets no profile task at all, not a finished one.
  const required = objs(obj(me.type).fields).filter((f) => f.required === true);
  if (required.length > 0) {
    const profile = obj(obj(me.member).profile);
    const missing = required.filter((f) => str(profile[str(f.key)]).trim() === '');
    _insertSecond(tasks, {
      key: 'profile',
      title: L('أكمل بياناتك الأساسية'),
      subtitle:
        missing.length > 0
          ? Lf('ناقص: {0}', [
              missing
                .slice(0, 3)
                .map((f) => displayText(f.label))
                .join('، '),
            ])
          : L('كل بياناتك مكتملة'),
      icon: personOutline,
      state: missing.length > 0 ? 'todo' : 'done',
      core: true,
      blocking: false,
      open: () => pageOf('ProfileFormPage', { me }),
    });
  }

  // This must come after the profile step. Both insert at second place, so the later one ends up
  // ahead: [contract] becomes [contract, profile] and then [contract, vehicle, profile].
  if (api.holds('vehicle') && !api.isOff('rides')) {
    const vehicle = await _vehicleTask();
    if (vehicle) _insertSecond(tasks, vehicle);
  }

  // For workers the freeze is the number 1 on the member record, and its note replaces the
  // deadline note. For companies it is a boolean inside the deadline itself.
  const frozen = obj(me.member).frozen === 1;
  const deadline = objOrNull(me.tierDeadline);
  let note: string | null = null;
  if (frozen) note = L('توقفت مزاولة العمل · أكمل إجراءاتك لتعود');
  else if (deadline) note = _dayNote(deadline);
  return new SetupState(tasks, note, frozen);
}

async function _accountSetup(): Promise<SetupState> {
  const reply = objOrNull(await api.request('GET', '/api/v1/me/procedures'));
  // Only an exact true for `required` brings tasks; otherwise the photo task, added later, is the
  // only one.
  if (!reply || reply.required !== true) return SetupState.empty;
  // The server's order is kept as sent. Every paper is core and none blocks, and all of them open
  // the same procedures page.
  const tasks: SetupTask[] = objs(reply.procedures).map((p) => {
    // A blank label gives an empty title, because the "attach" phrase would otherwise end with
    // nothing after it.
    const label = str(p.label).trim();
    return {
      key: str(p.key),
      title: label === '' ? '' : Lf('أرفق {0}', [L(label)]),
      subtitle: _subtitleOf(p),
      icon: _iconOf(p),
      state: _stateOf(p.status),
      core: true,
      blocking: false,
      open: _proceduresPage,
    };
  });
  const deadline = objOrNull(reply.tierDeadline);
  const frozen = deadline?.frozen === true;
  let note: string | null = null;
  // Without a deadline there is neither a note nor a freeze, since `frozen` is read from the
  // deadline.
  if (deadline) note = frozen ? L('توقف حسابك مؤقتاً · أكمل إجراءاتك ليعود') : _dayNote(deadline);
  return new SetupState(tasks, note, frozen);
}

function _photoTitle(): string {
  if (api.has('merchantPortal')) return L('شعار المتجر');
  return api.isOrganization ? L('صورة المنشأة') : L('صورتك الشخصية');
}

function _photoAsk(): string {
  if (api.has('merchantPortal')) return L('أضف شعار متجرك');
  return api.isOrganization ? L('أضف صورة المنشأة: لافتتها أو مقرها أو شعارها') : L('أضف صورتك الشخصية');
}

/**
 * Returns a new state with the photo first, leaving the given one unchanged because it may be the
 * shared `empty`. A missing user or any value but true counts as no photo.
 */
function _withPhoto(state: SetupState): SetupState {
  const hasPhoto = api.user?.has_photo === true;
  const photo: SetupTask = {
    key: 'photo',
    title: hasPhoto ? _photoTitle() : _photoAsk(),
    subtitle: api.accountKind === 'organization' ? L('لافتة المنشأة أو مقرها أو شعارها') : L('تظهر على بطاقتك وبجانب اسمك في كل قائمة'),
    icon: cameraOutline,
    state: hasPhoto ? 'done' : 'todo',
    core: false,
    blocking: false,
    open: _photoPage,
  };
  return new SetupState([photo, ...state.tasks], state.note, state.frozen);
}

/** What the signed-in user must still complete, by role; asked afresh on every call. */
export async function loadAccountSetup(): Promise<SetupState> {
  const role = api.role;
  // Staff leave before `_withPhoto`, so they do not get even the photo task. A role not named
  // below, such as a client, goes on with the empty state and gets the photo alone.
  if (role === 'ops') return SetupState.empty;
  let state = SetupState.empty;
  if (role === 'worker') state = await _providerSetup();
  else if (role === 'company' || role === 'investor') state = await _accountSetup();
  return _withPhoto(state);
}

/** Opens the page of the task with that key, or the whole setup page when it has none; ends when that page closes. */
export async function openSetupTask(page: ShownPage, key: string): Promise<void> {
  const state = await loadAccountSetup();
  // A task found by key but without a page is treated like an unknown key, so a submitted paper
  // leads to the setup page.
  const task = state.tasks.find((t) => t.key === key && t.open !== null);
  // The load takes time; if the member has left meanwhile, nothing is opened over the page they
  // are on now.
  if (!page.isShown()) return;
  const open = task?.open ?? _simpleSetupPage;
  await go(await open());
}
