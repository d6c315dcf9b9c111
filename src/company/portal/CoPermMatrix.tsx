/*
 * Draws a row of level buttons for each permission area, in one card per group. It is a controlled
 * component: the list comes in through perms, and a press hands a whole new list to onChanged. The
 * current level is worked out from perms on each render and not stored, so the buttons always
 * match the list the parent holds. The rules come from perms.ts; here they become pressed and
 * disabled states.
 */
import { Fragment } from 'react';
import { L } from '../../core/l10n';
import { ProCard } from '../../ui/tone';
import { levelOf, levelsOf, mayChoose, permGroups, withLevel, type PermArea, type PermLevel } from './perms';
import '../kit/company.css';

/**
 * A level other than no and view reads as managing where the area has a view permission to set it
 * against, and as a plain yes where it has none.
 */
function _chipLabel(area: PermArea, level: PermLevel): string {
  if (level === 'no') return L('لا');
  if (level === 'view') return L('يرى');
  return area.view ? L('يدير') : L('نعم');
}

export interface CoPermMatrixProps {
  perms: readonly string[];
  /**
   * Gets the full list after the change, not the difference, so a parent can pass its state setter
   * directly.
   */
  onChanged: (perms: string[]) => void;
  /** What the editing user may hand out: the "mine" list of the roles reply. */
  grantable: readonly string[];
  /**
   * Goes into mayChoose for each button instead of hiding the matrix, so the levels stay readable
   * without the right to change them.
   */
  editable: boolean;
}

/** The permission list edited area by area: no access, viewing or managing. It never talks to the server. */
export function CoPermMatrix({ perms, onChanged, grantable, editable }: CoPermMatrixProps) {
  return (
    <div className="co-matrix">
      {permGroups.map(([group, areas]) => (
        <Fragment key={group}>
          <h3 className="co-matrix-group">{L(group)}</h3>
          <ProCard>
            {areas.map((area, i) => {
              const current = levelOf(area, perms);
              return (
                <div key={area.label} className={i > 0 ? 'co-matrix-area co-rows-divided' : 'co-matrix-area'}>
                  <span className="co-title">{L(area.label)}</span>
                  <div className="co-chips co-chips-wrap" role="group" aria-label={L(area.label)}>
                    {levelsOf(area).map((level) => (
                      <button
                        key={level}
                        type="button"
                        className={`co-chip${level === 'no' ? ' co-chip-no' : ''}${level === current ? ' co-chip-on' : ''}`}
                        aria-pressed={level === current}
                        disabled={!mayChoose(area, level, perms, grantable, editable)}
                        onClick={() => onChanged(withLevel(area, level, perms))}
                      >
                        {_chipLabel(area, level)}
                      </button>
                    ))}
                  </div>
                </div>
              );
            })}
          </ProCard>
        </Fragment>
      ))}
    </div>
  );
}
