import { L, Lf } from '../core/l10n';
import { int, isTrue, list, obj, str, type Json } from '../core/read';

export type TaskStage = 'send' | 'prices' | 'sign' | 'work' | 'done';

export const taskStages: readonly TaskStage[] = ['send', 'prices', 'sign', 'work', 'done'];

/** Where a task stands, read from its record; the first rule that matches wins. */
export function taskStage(task: Json): TaskStage {
  const contract = str(task.contractStatus);
  if (contract === 'signing') return 'sign';
  if (contract === 'completed') return 'done';
  if (str(task.status) === 'awarded') return 'work';
  if (task.plan !== undefined && task.plan !== null) return 'work';
  if (list(task.bids).length > 0 || list(task.invites).length > 0) return 'prices';
  return isTrue(task.published) ? 'prices' : 'send';
}

/** The number of prices (or applicants) received, worded as Arabic counts are. */
export function answersCount(count: number, { hire = false }: { hire?: boolean } = {}): string {
  const n = [String(count)];
  if (hire) {
    if (count === 1) return L('تقدّم واحد');
    if (count === 2) return L('تقدّم اثنان');
    return Lf('تقدّم {0}', n);
  }
  if (count === 1) return L('وصل سعر واحد');
  if (count === 2) return L('وصل سعران');
  return Lf(count > 10 ? 'وصل {0} سعراً' : 'وصل {0} أسعار', n);
}

export function stageLabels(hire: boolean): string[] {
  return [L('الإرسال'), hire ? L('المتقدمون') : L('الأسعار'), L('العقد'), L('التنفيذ')];
}

export function isHire(task: Json): boolean {
  return str(task.kind) === 'hire';
}

/** The months of a hiring post, 1 when missing. */
export function monthsOf(task: Json): number {
  const m = Math.trunc(Number(task.months ?? 1));
  return Number.isFinite(m) ? m : 1;
}

export function programmeOf(task: Json): Json | null {
  return task.programme && typeof task.programme === 'object' ? obj(task.programme) : null;
}

/** True when the price passes the project's threshold, so the award waits for a second approval. */
export function needsSecondApproval(bid: Json, task: Json): boolean {
  const programme = programmeOf(task);
  if (!programme || programme.approveOver === undefined || programme.approveOver === null) return false;
  return int(bid.amount) > int(programme.approveOver);
}
