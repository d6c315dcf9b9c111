/*
 * Lists crews to tick for one person and reports each tap to the form that owns the ids. It holds
 * no state, so the ticks always follow teamIds.
 */
import { L } from '../../core/l10n';
import { str, type Json } from '../../core/read';
import type { TeamRec } from './teamKit';
import { TeamBox, TeamCrewMark, TeamFault, TeamLabel, TeamTick } from './teamParts';
import './teamForm.css';

const _isRec = (v: unknown): v is Json => v !== null && typeof v === 'object' && !Array.isArray(v);

/** The crews a person works in; on a project's form only the project's crews and those already ticked. */
export function PersonCrewPick({
  crews,
  siteId,
  editing,
  personId,
  teamIds,
  onTeamIds,
  error,
}: {
  crews: readonly TeamRec[];
  siteId?: string;
  editing: boolean;
  personId: string;
  teamIds: readonly string[];
  /**
   * Takes a function from the old ids to the new ones, so a tap need not rely on the list from the
   * last render.
   */
  onTeamIds: (change: (ids: string[]) => string[]) => void;
  error?: string;
}) {
  // With siteId s on a new person, a crew stays if s is among its projects or it is already
  // ticked; without the latter, a ticked crew could not be unticked.
  const shownCrews =
    !siteId || editing
      ? crews
      : crews.filter(
          (c) =>
            (Array.isArray(c.projects) ? c.projects : []).some((p) => _isRec(p) && str(p.id) === siteId) || teamIds.includes(str(c.id)),
        );
  return (
    <div className="team-form-step">
      <TeamLabel text={L('الفرق')} optional />
      <TeamBox maxHeight={380}>
        {shownCrews.map((c) => {
          const cid = str(c.id);
          const leader = _isRec(c.leader) ? c.leader : null;
          // A leader's row is locked. The editing test keeps a new person's blank id from matching
          // a leader without one.
          const leads = editing && leader !== null && str(leader.id) === personId;
          return (
            <TeamTick
              key={cid}
              ticked={teamIds.includes(cid)}
              enabled={!leads}
              lead={<TeamCrewMark name={str(c.name)} leader={leader} size={40} />}
              title={str(c.name)}
              subtitle={leads ? L('يقود هذا الفريق') : leader === null ? L('بلا قائد بعد') : str(leader.name)}
              onTap={() => onTeamIds((ids) => (ids.includes(cid) ? ids.filter((x) => x !== cid) : [...ids, cid]))}
            />
          );
        })}
      </TeamBox>
      <TeamFault text={error} />
    </div>
  );
}
