import { displayParts, displayText } from '../../core/l10n';
import { Chevron } from '../../ui/Chevron';
import { ItemNote } from '../../ui/ItemCard';
import { Panel } from '../../ui/Panel';
import { pressKeys } from '../../ui/pressKeys';
import { openPage } from '../../ui/routes';
import { ProgressLine } from './ProgressLine';
import type { ProgrammeSummary } from './programmeRecord';
import { programmeColours } from './programmeRules';

/**
 * A programme in a list: its name, place and the viewer's role, its progress and the first thing that
 * needs attention. The note opens its own task, so the card's tap sits on the part above it: one
 * control may not hold another.
 */
export function ProgrammeCard({ programme, onTap }: { programme: ProgrammeSummary; onTap: () => void }) {
  const subtitle = [displayParts(programme.location), displayText(programme.roleLabel)].filter((t) => t.trim() !== '').join(' · ');
  const next = programme.next;
  const packageId = next?.packageId ?? null;
  return (
    <Panel padding="card">
      <div className="app-item">
        <div className="programme-card-main app-tappable" role="button" tabIndex={0} onClick={onTap} onKeyDown={pressKeys(onTap)}>
          <div className="app-item-head">
            <div className="app-item-texts">
              <div className="app-item-title">{programme.title}</div>
              {subtitle !== '' && <div className="app-item-subtitle">{subtitle}</div>}
            </div>
            <Chevron size={24} />
          </div>
          <div className="app-item-extra">
            <ProgressLine progress={programme.progress} />
          </div>
        </div>
        {next && (
          <div className="app-item-footer">
            <ItemNote
              text={displayText(next.text)}
              color={next.tone === 'red' ? programmeColours.red : programmeColours.gold}
              count={Math.max(0, programme.alerts - 1)}
              onTap={packageId ? () => void openPage('ProjectPage', { projectId: packageId }) : undefined}
            />
          </div>
        )}
      </div>
    </Panel>
  );
}
