/*
 * Shows the picked programme in three segments, its tasks grouped by phase, a timeline of the
 * phases and the team, and builds the PDF report that the money page shares as well. One DataView
 * load supplies the programme object from which the segments read their lists. Reload travels down
 * with it and runs when the promise of an opened page resolves, so changes made there show on
 * return. The flags in programme.can decide which add and edit buttons appear. Which segment is
 * open is local state, apart from the pick held in desk.
 */
import { useState } from 'react';
import { add, downloadOutline } from 'ionicons/icons';
import { api, apiPath } from '../core/api';
import { L, Lf, displayText, texts } from '../core/l10n';
import { moneyLabel } from '../core/money';
import { isTrue, num, obj, objs, str, type Json } from '../core/read';
import { programmeFileName, programmeReport, shareReport } from '../documents';
import { act } from '../ui/act';
import { DataView } from '../ui/DataView';
import { EmptyView } from '../ui/EmptyView';
import { go, usePage } from '../ui/nav';
import { openPage } from '../ui/routes';
import { fullDay, NoProject, ProBar, ProButton, ProCard, ProPage, Segments, TonePill } from '../ui/tone';
import { useNotifier } from '../core/useNotifier';
import { fileKey } from './csv';
import { PhasesPage } from './programme/PhasesPage';
import { TeamPage } from './programme/TeamPage';
import { desk, newProject } from './deskState';
import { packageAmount, packageState, packageWho, waitsApproval } from './packages';
import { monthText, phaseChart } from './phaseChart';
import { firstGrapheme } from '../core/graphemes';
import './desk.css';

/** The project tab: the picked programme's tasks by phase, its phase chart and its team's rights. */
export function ProProjectPage() {
  // Runs before the early return because React needs the same hooks in the same order on each
  // render.
  useNotifier(desk);
  const id = desk.picked;
  if (id === null) return <NoProject onNew={() => void newProject()} />;
  return (
    <ProPage>
      <DataView path={apiPath('programmes', id)} builder={(p, reload) => <_Project programme={p} reload={reload} />} />
    </ProPage>
  );
}

/** The programme report as a PDF, named from a safe base of the programme's id. */
export function shareProgrammeReport(programmeId: string): Promise<void> {
  // The second argument is a promise still in flight: the request starts at once and shareReport
  // receives the pending report, not a finished one. A failed request or a failure while building
  // the report rejects that same promise.
  return shareReport(
    programmeFileName(fileKey(programmeId)),
    api.request('GET', apiPath('programmes', programmeId, 'report')).then((r) => programmeReport(obj(r))),
  );
}

function _Project({ programme, reload }: { programme: Json; reload: () => void }) {
  const page = usePage();
  const [segment, setSegment] = useState(0);
  const id = str(programme.id);
  const packages = objs(programme.packages);
  const phases = objs(programme.phases);
  const team = objs(programme.team);
  const can = obj(programme.can);
  const facts = [str(programme.location)];
  // The budget is added only when it is a number, so a programme sent without one shows no figure
  // instead of a zero. A confidential programme with a budget reads as location · budget · the
  // confidential mark.
  if (typeof programme.budget === 'number') facts.push(moneyLabel(programme.budget));
  if (isTrue(programme.confidential)) facts.push(L('سري'));
  // Wraps an opener into a press handler that opens the page and then reloads the programme.
  // Reload waits for the promise to resolve, so a rejected one skips it.
  const opens = (open: () => Promise<unknown>) => () => void open().then(reload);
  // Handed to _Phases only when can.edit is true; there an undefined onEdit is what hides the add
  // and edit buttons.
  const phasesPage = opens(() => go(<PhasesPage programmeId={id} />));
  // Shared by the member cards and the add button. The cards open the team page for whoever sees
  // them, and can.team governs the button alone.
  const teamPage = opens(() => go(<TeamPage programmeId={id} />));
  return (
    <div className="desk-list">
      <div className="desk-row">
        <div className="desk-grow">
          <h1 className="desk-title">{str(programme.title)}</h1>
          <span className="desk-muted">{facts.join(' · ')}</span>
        </div>
        <ProButton
          label="PDF"
          icon={downloadOutline}
          height={40}
          onPress={() => act(page, () => shareProgrammeReport(id), L('جُهّز تقرير المشروع'))}
        />
      </div>
      <Segments
        labels={[Lf('المهام {0}', [packages.length]), Lf('المراحل {0}', [phases.length]), Lf('الفريق {0}', [team.length])]}
        selected={segment}
        onChanged={setSegment}
      />
      {segment === 0 && <_Tasks programme={programme} reload={reload} />}
      {segment === 1 && <_Phases programme={programme} onEdit={isTrue(can.edit) ? phasesPage : undefined} />}
      {segment === 2 && (
        <>
          {team.map((m, i) => (
            <_Member key={str(m.id, String(i))} member={m} onTap={teamPage} />
          ))}
          {isTrue(can.team) && (
            <div>
              <ProButton label={L('أضف عضواً')} icon={add} filled height={40} onPress={teamPage} />
            </div>
          )}
        </>
      )}
    </div>
  );
}

/**
 * Lists the tasks in the order of the phases, then those that fit no phase. With phases A and B
 * and tasks in A, A and C, the result is a heading for A with two rows, nothing for B, and the
 * task of C at the end without a heading.
 */
function _Tasks({ programme, reload }: { programme: Json; reload: () => void }) {
  const packages = objs(programme.packages);
  const phases = objs(programme.phases);
  // Used to find tasks whose phase is missing or not in the list. Without that last group such
  // tasks would count in the segment label but appear nowhere.
  const phaseIds = new Set(phases.map((ph) => str(ph.id)));
  // Passed straight to map, which supplies the index; it serves as the key only when a package has
  // no usable id.
  const row = (p: Json, i: number) => <_PackageRow key={str(p.id, String(i))} pkg={p} programme={programme} reload={reload} />;
  return (
    <>
      {isTrue(obj(programme.can).packages) && (
        <div>
          <ProButton
            label={L('مهمة جديدة')}
            icon={add}
            filled
            height={48}
            onPress={() => void openPage('NewTaskPage', { project: programme }).then(reload)}
          />
        </div>
      )}
      {phases.map((ph) => {
        // Both ids go through str, just as in phaseIds, so this filter and the one for leftover
        // tasks agree on where a package belongs.
        const mine = packages.filter((p) => str(p.phaseId) === str(ph.id));
        // A phase without tasks gets no heading here, though it still counts in the phases label
        // above.
        if (mine.length === 0) return null;
        return (
          <section key={str(ph.id)} className="desk-list">
            <h3 className="desk-phase-heading">{str(ph.title)}</h3>
            {mine.map(row)}
          </section>
        );
      })}
      {packages.filter((p) => !phaseIds.has(str(p.phaseId))).map(row)}
      {packages.length === 0 && <EmptyView title={L('لا مهام بعد')} hint="" />}
    </>
  );
}

/**
 * Opens ProjectPage with the package's id as projectId and reloads the programme afterwards. The
 * progress bar appears only when contract is an object; null is ruled out separately because
 * typeof null is also "object". Progress arrives as a percentage and the bar takes a fraction, so
 * 45 becomes 0.45.
 */
function _PackageRow({ pkg, programme, reload }: { pkg: Json; programme: Json; reload: () => void }) {
  // The pill depends on more than the package: the programme tells whether this package waits for
  // approval, which is why the whole programme is passed down to each row.
  const [label, tone] = packageState(pkg, waitsApproval(programme, str(pkg.id)));
  // Only null hides the amount, so a package priced at zero still shows its figure.
  const amount = packageAmount(pkg);
  return (
    <ProCard inset={12} onTap={() => void openPage('ProjectPage', { projectId: str(pkg.id) }).then(reload)}>
      <div className="desk-row">
        <strong className="desk-grow desk-two-lines">{str(pkg.title)}</strong>
        <TonePill text={label} tone={tone} />
      </div>
      <div className="desk-row">
        <span className="desk-grow desk-muted desk-one-line">{packageWho(pkg)}</span>
        {amount !== null && <strong className="desk-ltr">{moneyLabel(amount)}</strong>}
      </div>
      {pkg.contract !== null && typeof pkg.contract === 'object' && (
        <ProBar value={num(pkg.progress) / 100} height={4} label={L('الإنجاز')} />
      )}
    </ProCard>
  );
}

function _Phases({ programme, onEdit }: { programme: Json; onEdit?: () => void }) {
  // One moment is used for the chart and for the date in the legend, so the today line and its
  // caption can't fall on different days.
  const now = new Date();
  // A null chart means there is nothing to draw; the empty view then stands in, with an add button
  // if the viewer may edit.
  const chart = phaseChart(objs(programme.phases), now);
  if (!chart) {
    return (
      <>
        <EmptyView title={L('لا مراحل بعد')} hint="" />
        {onEdit && (
          <div>
            <ProButton label={L('أضف مرحلة')} icon={add} filled height={40} onPress={onEdit} />
          </div>
        )}
      </>
    );
  }
  // Chart positions are fractions. With offset 0.25, width 0.5 and done 0.5, the block starts at
  // 25% and spans 50% of the track, and the fill covers half of the block, since it sits inside
  // it. insetInlineStart follows the writing direction, so in a right-to-left page the offset
  // counts from the right.
  const pct = (v: number) => `${v * 100}%`;
  return (
    <>
      <ProCard inset={12}>
        <div className="desk-row desk-chart-head">
          <span className="desk-ltr">{monthText(chart.start)}</span>
          <span className="desk-ltr">{monthText(chart.end)}</span>
        </div>
        {chart.bars.map((bar, i) => (
          <div key={i} className="desk-chart-phase">
            <div className="desk-row">
              <strong className="desk-grow">{str(bar.phase.title)}</strong>
              <span className="desk-green desk-ltr">{`${str(bar.phase.progress, '0')}%`}</span>
            </div>
            <div className="desk-chart-track">
              <span className="desk-chart-block" style={{ insetInlineStart: pct(bar.offset), width: pct(bar.width) }}>
                <span className="desk-chart-done" style={{ width: pct(bar.done) }} />
              </span>
              <span className="desk-chart-today" style={{ insetInlineStart: pct(chart.today) }} />
            </div>
          </div>
        ))}
        <div className="desk-chart-legend">
          <span className="desk-chart-legend-line" />
          {Lf('اليوم · {0}', [fullDay(now)])}
        </div>
      </ProCard>
      {onEdit && (
        <div>
          <ProButton label={L('عدّل المراحل')} height={40} onPress={onEdit} />
        </div>
      )}
    </>
  );
}

/**
 * Describes each role in words and grants nothing: the buttons go by programme.can, so a change in
 * rights has to be mirrored here by hand. The texts double as React keys in _Member, so they must
 * differ within a role.
 */
const _rights: Record<string, string[]> = texts({
  owner: ['يوقّع', 'يدفع', 'يوافق', 'يستلم'],
  manager: ['يكتب المهام', 'يطلب الإسناد', 'يستلم'],
  accountant: ['يوافق فوق الحد', 'يدفع', 'الإيصالات'],
  engineer: ['يستلم البنود', 'الملاحظات'],
});
/**
 * The single chip for a role that has no entry in _rights, including an empty one.
 */
const _seesOnly = texts('يرى فقط');

function _Member({ member, onTap }: { member: Json; onTap: () => void }) {
  const name = str(member.name);
  // Takes a whole visible character instead of the first code unit, so a letter with a combining
  // mark isn't cut apart. The circle is hidden from screen readers because the full name stands
  // beside it.
  const first = firstGrapheme(name);
  return (
    <ProCard inset={12} onTap={onTap}>
      <div className="desk-row">
        <span className="desk-initial" aria-hidden="true">
          {first}
        </span>
        <div className="desk-grow desk-list-tight">
          <div className="desk-row">
            <strong className="desk-grow">{name}</strong>
            <TonePill text={displayText(member.roleLabel)} tone="green" />
          </div>
          <div className="desk-wrap">
            {(_rights[str(member.role)] ?? [_seesOnly]).map((r) => (
              <TonePill key={r} text={L(r)} tone="grey" />
            ))}
          </div>
        </div>
      </div>
    </ProCard>
  );
}
