import { displayText } from '../../core/l10n';
import { ItemCard, ItemNote } from '../../ui/ItemCard';
import { openPage } from '../../ui/routes';
import { ProgressLine } from './ProgressLine';
import type { ProgrammeSummary } from './programmeRecord';
import { programmeColours } from './programmeRules';

/** A programme in a list: its name, place and the viewer's role, its progress and the first thing that needs attention. */
export function ProgrammeCard({ programme, onTap }: { programme: ProgrammeSummary; onTap: () => void }) {
  const subtitle = [programme.location, displayText(programme.roleLabel)].filter((t) => t.trim() !== '').join(' · ');
  const next = programme.next;
  const packageId = next?.packageId ?? null;
  return (
    <ItemCard
      title={programme.title}
      subtitle={subtitle}
      extra={<ProgressLine progress={programme.progress} />}
      footer={
        next ? (
          <ItemNote
            text={displayText(next.text)}
            color={next.tone === 'red' ? programmeColours.red : programmeColours.gold}
            count={Math.max(0, programme.alerts - 1)}
            onTap={packageId ? () => void openPage('ProjectPage', { projectId: packageId }) : undefined}
          />
        ) : undefined
      }
      onTap={onTap}
    />
  );
}
