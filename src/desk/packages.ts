import { L } from '../core/l10n';
import { isFalse, isTrue, num, obj, objOrNull, objs, str, type Json } from '../core/read';
import type { Tone } from '../ui/tone';
import { answersCount } from '../work';

function _bids(p: Json): number {
  return Math.trunc(num(p.bids));
}

function _hire(p: Json): boolean {
  return str(p.kind) === 'hire';
}

/** Nobody invited and not published: the package has not gone out yet. Absent fields say nothing. */
function _notSent(p: Json): boolean {
  return typeof p.invited === 'number' && p.invited === 0 && isFalse(p.published);
}

/** A package's state word and its tone; a pending award approval wins over everything else. */
export function packageState(p: Json, waitingApproval = false): [string, Tone] {
  if (waitingApproval) return [L('بانتظار الموافقة'), 'gold'];
  const contract = objOrNull(p.contract);
  if (!contract) {
    if (_bids(p) > 0) return _hire(p) ? [L('اختر من المتقدمين'), 'blue'] : [L('اختر سعراً'), 'blue'];
    if (_notSent(p)) return [L('لم تُرسل'), 'gold'];
    return _hire(p) ? [L('بانتظار المتقدمين'), 'grey'] : [L('بانتظار الأسعار'), 'grey'];
  }
  if (str(contract.status) === 'signing') return [L('بانتظار التوقيع'), 'gold'];
  const plan = obj(p.plan);
  if (isTrue(plan.late)) return [L('دفعة متأخرة'), 'red'];
  if (num(obj(plan.items).review) > 0) return [L('بانتظار الاستلام'), 'blue'];
  if (str(contract.status) === 'completed' || num(p.progress) >= 100) return [L('مكتمل'), 'grey'];
  return [L('قيد التنفيذ'), 'green'];
}

/** Who holds the package, or what it waits for. */
export function packageWho(p: Json): string {
  const contract = objOrNull(p.contract);
  if (contract) return str(obj(contract.provider).name);
  const bids = _bids(p);
  if (bids < 1) {
    if (_notSent(p)) return _hire(p) ? L('أرسلها لتصلك الطلبات') : L('أرسلها لتصلك الأسعار');
    return num(p.invited) > 0 ? L('لم يرد أحد بعد') : L('منشورة للجميع');
  }
  if (_hire(p)) return answersCount(bids, { hire: true });
  return `${answersCount(bids)} · ${L('أقلها')}`;
}

function _money(v: unknown): number | null {
  return typeof v === 'number' && Number.isFinite(v) ? v : null;
}

/** The contract's amount, else the lowest bid, else the budget; null when none is there. */
export function packageAmount(p: Json): number | null {
  const contract = objOrNull(p.contract);
  return _money(contract?.amount) ?? _money(p.lowest) ?? _money(p.budget);
}

/** True when an approval of the package's award waits. */
export function waitsApproval(programme: Json, packageId: string): boolean {
  return objs(programme.approvals).some((a) => str(a.status) === 'pending' && str(a.projectId) === packageId);
}
