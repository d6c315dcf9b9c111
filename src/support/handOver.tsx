import { personOutline, removeCircleOutline } from 'ionicons/icons';
import { api } from '../core/api';
import { ApiException } from '../core/errors';
import { L, Lf } from '../core/l10n';
import { int, isTrue, list, obj, objs, str, type Json } from '../core/read';
import { act, type ShownPage } from '../ui/act';
import { toast } from '../ui/toast';
import { pick } from './pickSheet';
import './support.css';

/** Who may take a case of this kind: working members with the right ("review" or "reports"). */
export function candidates(team: Json, right: string): Json[] {
  return objs(team.items).filter((m) => isTrue(m.active) && list(m.can).includes(right));
}

/**
 * Hands a case to a colleague or lifts the hand-over; true once the server took it. The right
 * word picks who is offered: "review" for joiners, "reports" for complaint reports.
 */
export async function handOver(page: ShownPage, kind: 'arrival' | 'report', id: string, right: string): Promise<boolean> {
  let team: Json;
  try {
    team = obj(await api.request('GET', '/api/v1/support/team'));
  } catch (e) {
    if (e instanceof ApiException && page.isShown()) void toast(e.message, { error: true });
    return false;
  }
  if (!page.isShown()) return false;
  const rows = candidates(team, right).map((m) => ({
    key: str(m.id),
    title: str(m.name),
    hint: Lf('بيده {0}', [int(m.open)]),
    icon: personOutline,
    value: { id: str(m.id) as string | null, name: str(m.name) },
  }));
  const empty = <p className="support-sheet-none">—</p>;
  const lift = { key: '-', title: L('ارفع التوكيل'), icon: removeCircleOutline, value: { id: null as string | null, name: '' } };
  const chosen = await pick([...rows, lift], undefined, rows.length === 0 && kind === 'arrival' ? empty : undefined);
  if (!chosen || !page.isShown()) return false;
  const { id: to, name } = chosen.picked;
  const path = `/api/v1/support/cases/${kind}/${encodeURIComponent(id)}/assign`;
  return act(page, () => api.request('POST', path, { body: { to } }), to === null ? L('رُفع التوكيل') : Lf('وُكّلت لـ {0}', [name]));
}
