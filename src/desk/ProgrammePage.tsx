/*
 * Shows one programme as a single page and leads to the pages where it is changed. ProgrammePage
 * loads the record, keeps both the raw reply and its parsed form, and chooses between error,
 * spinner and body; _Body lays out the parsed form and reports actions back through callbacks.
 * Pages opened through onOpen, and the new task page, are followed by a reload, so the sections
 * are redrawn from a fresh record rather than patched. Editing, approving and adding tasks are
 * offered by the can flags in that record.
 */
import { useEffect, useRef } from 'react';
import {
  add,
  alertCircle,
  appsOutline,
  chatbubblesOutline,
  createOutline,
  documentTextOutline,
  gitNetworkOutline,
  peopleOutline,
  timeOutline,
} from 'ionicons/icons';
import { api } from '../core/api';
import { displayParts, displayText, L, Lf } from '../core/l10n';
import { obj, type Json } from '../core/read';
import { programmeReport, shareReport } from '../documents';
import { openThread } from '../media';
import { act } from '../ui/act';
import { Chevron } from '../ui/Chevron';
import { ErrorBlock, LoadingBlock } from '../ui/DataView';
import { useLoad } from '../ui/useLoad';
import { DetailActions } from '../ui/DetailActions';
import { EmptyView } from '../ui/EmptyView';
import { IonButton, IonIcon } from '../ui/ion';
import { go, usePage, type PageHandle } from '../ui/nav';
import { PageShell } from '../ui/PageShell';
import { Panel } from '../ui/Panel';
import { Pill } from '../ui/Pill';
import { pressKeys } from '../ui/pressKeys';
import { openPage } from '../ui/routes';
import { SectionTitle } from '../ui/SectionTitle';
import { ApprovalCard } from './programme/ApprovalCard';
import { MoneyPanel } from './programme/MoneyPanel';
import { PackageCard } from './programme/PackageCard';
import { PhasesPage } from './programme/PhasesPage';
import { ProgrammeComposer } from './programme/ProgrammeComposer';
import { ProgrammeMoneyPage } from './programme/ProgrammeMoneyPage';
import { ProgressLine } from './programme/ProgressLine';
import { isPending, packagesByPhase, programmePath, readProgramme, type Programme } from './programme/programmeRecord';
import { phaseDates, programmeColours, programmeReportName } from './programme/programmeRules';
import { TeamPage } from './programme/TeamPage';
import './programme/programme.css';

/**
 * Takes an already parsed programme, so it tests plain values: the edit button follows can.edit,
 * and an empty description leaves out its paragraph. An open status is teal, any other one grey.
 */
function _Head({ programme, onEdit }: { programme: Programme; onEdit: () => void }) {
  return (
    <Panel>
      <div className="programme-head">
        <div className="programme-head-row">
          <h1 className="programme-title">{programme.title}</h1>
          {programme.can.edit && (
            <IonButton fill="clear" aria-label={L('تعديل المشروع')} title={L('تعديل المشروع')} onClick={onEdit}>
              <IonIcon slot="icon-only" icon={createOutline} aria-hidden="true" />
            </IonButton>
          )}
        </div>
        <span className="programme-location">{displayParts(programme.location)}</span>
        <div className="programme-pills">
          <Pill text={displayText(programme.roleLabel)} color={programmeColours.ink} />
          <Pill
            text={displayText(programme.statusLabel)}
            color={programme.status === 'open' ? programmeColours.teal : programmeColours.grey}
          />
          {programme.confidential && <Pill text={L('سري')} color={programmeColours.goldInk} />}
        </div>
        <ProgressLine progress={programme.progress} />
        {programme.description !== '' && <p className="programme-description">{programme.description}</p>}
      </div>
    </Panel>
  );
}

async function _read(path: string): Promise<Json> {
  return { ...obj(await api.request('GET', path)) };
}

/** A programme in the normal app: its head and actions, the approvals and alerts, its money and its tasks by phase. */
export function ProgrammePage({ programmeId, justCreated }: { programmeId: string; justCreated: boolean }) {
  const page = usePage();
  // A ref and not state: it must survive redraws, and setting it must not cause one.
  const offered = useRef(false);
  const path = programmePath(programmeId);
  const { state, reload } = useLoad(() => _read(path), path);
  // Data is kept while reloading, so the page stays drawn during a refresh and does not fall back
  // to the spinner. In the other states it is null, and programme with it.
  const data = state.status === 'loaded' || state.status === 'reloading' ? state.data : null;
  const programme = data ? readProgramme(data) : null;

  // The new task page is given the raw record, not the parsed programme. phaseId is left out
  // altogether when there is none, and the reload follows whatever value the page returned.
  async function newPackage(phaseId?: string) {
    if (!data) return;
    await openPage('NewTaskPage', phaseId === undefined ? { project: data } : { project: data, phaseId });
    reload();
  }

  // The page is already being opened when its promise arrives here; this waits for it to resolve
  // and then reloads, so changes made there show here.
  async function openAndReload(opened: Promise<unknown>) {
    await opened;
    reload();
  }

  // A programme just created leads straight into writing its first task, once in the page's life.
  const offerFirst = justCreated && programme !== null && programme.can.packages && !offered.current;
  useEffect(() => {
    if (!offerFirst) return;
    // Marked before the task page opens, so the reload that follows it cannot make the offer a
    // second time.
    offered.current = true;
    // Opening waits for the next frame, and the page may have been left by then, hence the check.
    const frame = requestAnimationFrame(() => {
      if (page.isShown()) void newPackage();
    });
    // Drops a frame still waiting when the page is removed, so the task page does not open after
    // it.
    return () => cancelAnimationFrame(frame);
  });

  let body;
  // The error must be tested first: in that state programme is null as well, and the page would
  // show a spinner instead of the retry.
  if (state.status === 'error') body = <ErrorBlock error={state.error} onRetry={reload} />;
  else if (!programme) body = <LoadingBlock />;
  else {
    body = (
      <_Body
        page={page}
        programme={programme}
        onNewPackage={(phaseId) => void newPackage(phaseId)}
        onOpen={(opened) => void openAndReload(opened)}
        onReload={reload}
      />
    );
  }
  // While loading or after an error programme is null and there is no button. Once loaded,
  // can.packages decides, the same flag that guards the first-task offer.
  const bottom = programme?.can.packages ? (
    <IonButton expand="block" onClick={() => void newPackage()}>
      <IonIcon slot="start" icon={add} aria-hidden="true" />
      {L('مهمة جديدة')}
    </IonButton>
  ) : undefined;
  return (
    <PageShell title={L('المشروع')} bottom={bottom}>
      {body}
    </PageShell>
  );
}

function _Body({
  page,
  programme,
  onNewPackage,
  onOpen,
  onReload,
}: {
  page: PageHandle;
  programme: Programme;
  onNewPackage: (phaseId?: string) => void;
  onOpen: (opened: Promise<unknown>) => void;
  onReload: () => void;
}) {
  const id = programme.id;
  const approvals = programme.approvals.filter(isPending);
  // Approvals have cards of their own, so an alert of that kind would show the same matter twice.
  const alerts = programme.alerts.filter((a) => a.kind !== 'approval');
  // A group's phase may be null: its tasks then stand under a "no phase" title if the programme
  // has phases, or under a plain "tasks" title if it has none. Such a group offers no new-task
  // action, since there is no phase id to pass on.
  const groups = packagesByPhase(programme);
  const openTask = (projectId: string) => onOpen(openPage('ProjectPage', { projectId }));
  // Fetching, building and sharing the report run inside one act call, so they succeed or fail as
  // one action with one message.
  const report = () =>
    act(
      page,
      async () => {
        const reply = obj(await api.request('GET', programmePath(id, 'report')));
        await shareReport(programmeReportName(id), programmeReport(reply));
      },
      L('جُهّز تقرير المشروع'),
    );
  return (
    <div className="programme-column">
      <_Head programme={programme} onEdit={() => void go(<ProgrammeComposer programme={programme} />)} />
      <DetailActions
        actions={[
          { icon: chatbubblesOutline, label: L('محادثة'), onTap: () => void openThread(page, id, 'programme') },
          {
            icon: peopleOutline,
            label: Lf('الفريق ({0})', [String(programme.team.length)]),
            onTap: () => onOpen(go(<TeamPage programmeId={id} />)),
          },
          { icon: gitNetworkOutline, label: L('المراحل'), onTap: () => onOpen(go(<PhasesPage programmeId={id} />)) },
          { icon: documentTextOutline, label: L('تقرير'), onTap: () => void report() },
        ]}
      />
      {approvals.length > 0 && (
        <section>
          <SectionTitle title={L('بانتظار الموافقة')} />
          <div className="programme-list">
            {approvals.map((a) => (
              <ApprovalCard key={a.id} approval={a} programmeId={id} canApprove={programme.can.approve} onDone={onReload} />
            ))}
          </div>
        </section>
      )}
      {alerts.length > 0 && (
        <section>
          <SectionTitle title={L('يحتاج انتباهك')} />
          <Panel padding="none">
            {alerts.map((a, i) => {
              // Held in a const so that the check for a package id still counts inside the two
              // handlers; TypeScript does not carry a narrowed property into a callback.
              const packageId = a.packageId;
              const line = (
                <>
                  <IonIcon
                    className={a.tone === 'red' ? 'programme-alert-red' : 'programme-alert-gold'}
                    icon={a.tone === 'red' ? alertCircle : timeOutline}
                    aria-hidden="true"
                  />
                  <span className="programme-alert-text">{a.text}</span>
                  <Chevron size={20} />
                </>
              );
              // An alert tied to a task is a div acting as a button, so it needs the role, the tab
              // stop and the key handler to work without a pointer. One without a task is a plain
              // line that does nothing when tapped.
              return packageId ? (
                <div
                  key={i}
                  className="programme-alert app-tappable"
                  role="button"
                  tabIndex={0}
                  onClick={() => openTask(packageId)}
                  onKeyDown={pressKeys(() => openTask(packageId))}
                >
                  {line}
                </div>
              ) : (
                <div key={i} className="programme-alert">
                  {line}
                </div>
              );
            })}
          </Panel>
        </section>
      )}
      {programme.money && (
        <section>
          <SectionTitle
            title={L('المال')}
            actionText={L('التفاصيل والإيصالات')}
            onAction={() => void go(<ProgrammeMoneyPage programmeId={id} />)}
          />
          <MoneyPanel
            money={programme.money}
            forecast={programme.forecast}
            onTap={() => void go(<ProgrammeMoneyPage programmeId={id} />)}
          />
        </section>
      )}
      {groups.map(({ phase, packages }) => (
        <section key={phase?.id ?? ''}>
          <SectionTitle
            title={phase ? phase.title : programme.phases.length > 0 ? L('بلا مرحلة') : L('المهام')}
            actionText={phase && programme.can.packages ? L('مهمة جديدة') : undefined}
            onAction={phase && programme.can.packages ? () => onNewPackage(phase.id) : undefined}
          />
          {phase && (phase.startsOn !== null || phase.endsOn !== null) && (
            <p className="programme-phase-dates" dir="ltr">
              {phaseDates(phase.startsOn, phase.endsOn)}
            </p>
          )}
          <div className="programme-list">
            {packages.map((pkg) => (
              <PackageCard key={pkg.id} pkg={pkg} onTap={() => openTask(pkg.id)} />
            ))}
            {packages.length === 0 && <p className="programme-muted">{L('لا مهام في هذه المرحلة بعد')}</p>}
          </div>
        </section>
      ))}
      {programme.packages.length === 0 && (
        <EmptyView
          icon={appsOutline}
          title={L('لا مهام بعد')}
          hint={L('اكتب أول مهمة: عمل واحد بجدول بنوده، يُسعَّر ويُسند ويُدفع على أجزاء')}
        />
      )}
    </div>
  );
}
