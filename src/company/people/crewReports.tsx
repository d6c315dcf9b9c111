/*
 * Shows what a crew reported day by day. CrewReports loads the crew's reports, filters them by
 * project and renders each through TeamReportCard, which can also draw a single report on its own.
 * The chosen project belongs to the parent: chips report a change through onFilter and the new
 * value comes back as a prop.
 */
import { warningOutline } from 'ionicons/icons';
import { qtyText } from '../../core/format';
import { L, Lf } from '../../core/l10n';
import type { Json } from '../../core/read';
import { useNotifier } from '../../core/useNotifier';
import { MediaBoard, MediaItem } from '../../media';
import { ProCard, TonePill } from '../../ui/tone';
import { coHome } from '../kit/coKit';
import { coCount, coDate } from '../kit/coFormats';
import { CoLoad } from '../kit/CoLoad';
import { CoChips, CoNote, Ltr } from '../kit/coParts';
import { teamMaps, type TeamRec } from './teamKit';
import { TeamCrewMark } from './teamParts';
import { str } from '../../core/read';

/**
 * Arrays and null are turned into an empty object along with primitives, so nested keys can be
 * read without a test at each level.
 */
const _rec = (v: unknown): TeamRec => (v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as TeamRec) : {});

/** One daily report of a crew: who, where and when, the items done, works, text, issues and photos. */
export function TeamReportCard({ report }: { report: TeamRec }) {
  useNotifier(coHome);
  // Null marks a report without a crew. The card then uses the company's name as its title and
  // passes no leader to the crew mark.
  const team = report.team ? _rec(report.team) : null;
  const site = report.site ? _rec(report.site) : null;
  const leaderName = team ? str(team.leader) : '';
  const works = teamMaps(report.works).map((w) => str(w.title));
  // Drops blank lines and lines that merely repeat a work title, since those titles appear as
  // pills. With the work 'Tiling' and the text 'Tiling', a blank line, then 'Wall done', only
  // 'Wall done' remains. Lines are trimmed for the comparison but kept as written.
  const lines = str(report.text)
    .split('\n')
    .filter((l) => l.trim() !== '' && !works.includes(l.trim()));
  // Text that is not a number gives NaN, which the final fallback turns into 0; a count of 0 is
  // then left out of the subtitle.
  const workers = Number(report.workers ?? 0) || 0;
  // The spread comes first so that the fixed image type and the caption replace whatever
  // fromServer set for those two fields.
  const photos = teamMaps(report.photos).map(
    (p) => new MediaItem({ ...MediaItem.fromServer(str(p.url)), mime: 'image/jpeg', name: str(p.caption) }),
  );
  const title = team ? str(team.name) : str(coHome.company.name);
  return (
    <ProCard inset={12} className="team-report">
      <span className="team-row">
        <TeamCrewMark
          name={team ? str(team.name) : null}
          leader={team && leaderName !== '' ? ({ name: leaderName, photo: team.photo } as Json) : null}
          size={44}
        />
        <span className="team-grow">
          <strong>{title}</strong>
          <span className="team-grey">
            {[
              site ? str(site.name) : '',
              coDate(report.date),
              leaderName !== '' ? Lf('القائد {0}', [leaderName]) : '',
              workers > 0 ? Lf('{0} عامل', [coCount(workers)]) : '',
            ]
              .filter((t) => t !== '')
              .join(' · ')}
          </span>
        </span>
        {report.draft === true && <TonePill text={L('مسودة')} tone="gold" />}
        {report.limited === true && <TonePill text={L('رؤية محدودة')} tone="grey" />}
      </span>
      {teamMaps(report.items).map((item, i) => (
        <span key={i} className="team-row">
          <Ltr text={str(item.itemNo ?? item.code)} className="team-item-no" />
          <span className="team-grow">{str(item.name)}</span>
          <Ltr text={`+${qtyText(Number(item.qty ?? 0))} ${str(item.unit)}`} />
        </span>
      ))}
      {works.length > 0 && (
        <span className="team-pills">
          {works.map((w, i) => (
            <TonePill key={i} text={w} tone="grey" />
          ))}
        </span>
      )}
      {lines.length > 0 && <p className="team-report-text">{lines.join('\n')}</p>}
      {str(report.issues) !== '' && <CoNote text={str(report.issues)} icon={warningOutline} tone="gold" />}
      <MediaBoard items={photos} radius={18} height={200} />
    </ProCard>
  );
}

/** A crew's reports, narrowed to one project by chips when the crew works on two or more. */
export function CrewReports({
  crewId,
  filter,
  projects,
  reports,
  onFilter,
}: {
  crewId: string;
  /**
   * Either 'all' or a project id; the chips use the same values as their keys.
   */
  filter: string;
  projects: readonly TeamRec[];
  /**
   * Used only for the counts on the chips. The cards come from the loaded reply instead, and the
   * two carry the project differently: siteId here, a nested site.id there.
   */
  reports: readonly TeamRec[];
  onFilter: (filter: string) => void;
}) {
  return (
    <CoLoad
      path={`/teams/${encodeURIComponent(crewId)}/reports`}
      builder={(reply) => {
        // A report without a site has an empty id here, so it shows under 'all' but not under a
        // project with an id.
        const shown = teamMaps(reply.items).filter((r) => filter === 'all' || str(_rec(r.site).id) === filter);
        return (
          <>
            {projects.length >= 2 && (
              <CoChips
                label={L('المشاريع')}
                value={filter}
                onChanged={onFilter}
                options={[
                  ['all', L('الكل'), coCount(reports.length)],
                  ...projects.map(
                    (p) => [str(p.id), str(p.name), coCount(reports.filter((r) => str(r.siteId) === str(p.id)).length)] as const,
                  ),
                ]}
              />
            )}
            {shown.length === 0 && <p className="team-grey">{L('لا تقارير بعد')}</p>}
            {shown.map((r, i) => (
              <TeamReportCard key={str(r.id) || i} report={r} />
            ))}
          </>
        );
      }}
    />
  );
}
