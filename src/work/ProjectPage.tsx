/*
 * Loads one task by id and shows it from the reader's side: owner and team get the stage, next
 * step and actions, everyone else gets the provider's view with the ways to answer. DataView hands
 * the record and a reload function down, and the changes made below end by calling reload, so the
 * screen follows the server's record and not a local copy. Both sides share TaskHead for the
 * details, compact for the owner side and full for the provider. Whether the task sits in a
 * programme is reported back upwards, because the page title lies outside the loaded content.
 */
import { useEffect, useState } from 'react';
import { idCardOutline, chatbubblesOutline, checkmark, chatbubbleEllipsesOutline, createOutline, listOutline } from 'ionicons/icons';
import { makeContract } from '../agreements';
import { api, apiPath } from '../core/api';
import { displayParts, displayText, L, Lf } from '../core/l10n';
import { moneyLabel } from '../core/money';
import { int, isTrue, list, objOrNull, objs, str, type Json } from '../core/read';
import { MediaBoard, MediaItem, openThread } from '../media';
import { act } from '../ui/act';
import { DataView } from '../ui/DataView';
import { DetailActions, type DetailAction } from '../ui/DetailActions';
import { IonButton, IonIcon, IonToggle } from '../ui/ion';
import { MoreDetails } from '../ui/MoreDetails';
import { go, usePage } from '../ui/nav';
import { PageShell } from '../ui/PageShell';
import { Panel } from '../ui/Panel';
import { Pill } from '../ui/Pill';
import { openPage } from '../ui/routes';
import { ProCard } from '../ui/tone';
import { useBusy } from '../ui/useBusy';
import { monthsText } from './awardBid';
import { ContractTiles } from './ContractTiles';
import { sendOnce } from '../core/moneyKey';
import { MyBid } from './MyBid';
import { NextStep, type BidSort } from './NextStep';
import { ProjectComposer } from './ProjectComposer';
import { ProposalPage } from './ProposalPage';
import { TaskStages } from './StageTrack';
import { InvoiceView, taskTable } from './TableEditor';
import { isHire, monthsOf, programmeOf, taskStage } from './taskStage';
import './work.css';

/** One task: the owner's view of where it stands and its prices, or a provider's view with his own answer. */
export function ProjectPage({ projectId }: { projectId: string }) {
  // Sort and the open state of the details are held above DataView, so they do not depend on the
  // task view staying mounted through a reload.
  const [sort, setSort] = useState<BidSort>('cheapest');
  const [detailsOpen, setDetailsOpen] = useState(false);
  // False until a record has loaded, so the title starts with the project wording and changes once
  // a task turns out to be in a programme.
  const [inProject, setInProject] = useState(false);
  return (
    <PageShell title={inProject ? L('المهمة') : L('المشروع')}>
      <DataView
        path={apiPath('client-projects', projectId)}
        builder={(task, reload) => (
          <_TaskView
            task={task}
            reload={reload}
            sort={sort}
            onSort={setSort}
            detailsOpen={detailsOpen}
            onDetails={setDetailsOpen}
            onProject={setInProject}
          />
        )}
      />
    </PageShell>
  );
}

/**
 * The owner side passes sort and detailsOpen straight through as controlled values; the provider
 * side uses only task and reload.
 */
interface _ViewProps {
  task: Json;
  reload: () => void;
  sort: BidSort;
  onSort: (sort: BidSort) => void;
  detailsOpen: boolean;
  onDetails: (open: boolean) => void;
  onProject: (inProject: boolean) => void;
}

function _TaskView({ task, reload, sort, onSort, detailsOpen, onDetails, onProject }: _ViewProps) {
  const inProject = programmeOf(task) !== null;
  // The parent's state may not be set while this component renders, so the report waits for an
  // effect. It passes a plain boolean, so a reload giving the same answer causes no further
  // update.
  useEffect(() => onProject(inProject), [inProject, onProject]);
  // A team member gets the owner's view too, but with owner false, which withholds editing and the
  // publish switch.
  if (isTrue(task.owner) || isTrue(task.team)) {
    return (
      <_OwnerView
        task={task}
        owner={isTrue(task.owner)}
        reload={reload}
        sort={sort}
        onSort={onSort}
        detailsOpen={detailsOpen}
        onDetails={onDetails}
      />
    );
  }
  return <_ProviderView task={task} reload={reload} />;
}

function _chat(page: ReturnType<typeof usePage>, task: Json) {
  void openThread(page, str(task.id), 'package');
}

/**
 * The stage is worked out once here and given to both the track and NextStep, so the two cannot
 * disagree about where the task stands.
 */
function _OwnerView({ task, owner, reload, sort, onSort, detailsOpen, onDetails }: Omit<_ViewProps, 'onProject'> & { owner: boolean }) {
  const page = usePage();
  const programme = programmeOf(task);
  const stage = taskStage(task);
  const plan = objOrNull(task.plan);
  const actions: DetailAction[] = [];
  if (programme) actions.push({ icon: chatbubblesOutline, label: L('محادثة'), onTap: () => _chat(page, task) });
  // Editing is for the owner alone and ends when the task is awarded; a closed task still offers
  // it.
  if (owner && str(task.status) !== 'awarded') {
    actions.push({
      icon: createOutline,
      label: L('تعديل'),
      // The editor receives a deep copy, so nothing it does to the object can alter the record on
      // display. The reload follows whatever result the editor closes with, saved or not.
      onTap: () =>
        void (
          isHire(task) ? openPage('HirePostPage', { task: structuredClone(task) }) : go(<ProjectComposer task={structuredClone(task)} />)
        ).then(reload),
    });
  }
  // Payments are offered only when a plan exists and the stage has moved off 'sign'.
  if (plan && stage !== 'sign')
    actions.push({ icon: listOutline, label: L('الدفعات'), onTap: () => void openPage('PlanPage', { contractId: str(plan.contractId) }) });
  return (
    <div className="work-ground">
      <ProCard inset={16}>
        {programme && (
          <button
            type="button"
            className="work-link work-muted work-one-line"
            onClick={() => void openPage('ProgrammePage', { programmeId: str(programme.id), justCreated: false })}
          >
            {str(programme.title)}
          </button>
        )}
        <h1 className="work-title">{str(task.title)}</h1>
        <TaskStages stage={stage} hire={isHire(task)} />
      </ProCard>
      <NextStep task={task} stage={stage} owner={owner} sort={sort} onSort={onSort} reload={reload} />
      {actions.length > 0 && <DetailActions actions={actions} />}
      <MoreDetails open={detailsOpen} onToggle={onDetails} label={L('التفاصيل')}>
        <TaskHead task={task} owner={owner} onChanged={reload} compact />
      </MoreDetails>
    </div>
  );
}

function _ProviderView({ task, reload }: { task: Json; reload: () => void }) {
  const page = usePage();
  const { running, run } = useBusy();
  const plan = objOrNull(task.plan);
  // Answering needs an open task and no bid of one's own yet. Once a bid is sent, the reload
  // brings myBid and both answer buttons go away.
  const mayAnswer = str(task.status) === 'open' && objOrNull(task.myBid) === null;
  const firm = objOrNull(task.firm);
  // The total must be a real number; a missing or text value leaves only the normal offer button.
  // A total of 0 still counts as a stated price. With a firm price the offer button turns into the
  // outlined second choice.
  const hasFirm = firm !== null && typeof firm.total === 'number';
  const hire = isHire(task);
  const taskId = str(task.id);

  // One key for taking this task's stated price: a retry after a lost reply takes it once.
  const take = () =>
    run(true, async () => {
      // sendOnce sits inside the callback, so makeContract decides when the request goes out, and
      // the name holding the task id keeps tasks apart: taking task 7 uses take/7.
      await makeContract(page, () =>
        sendOnce(`take/${taskId}`, {}, (key) =>
          api.request('POST', apiPath('client-projects', taskId, 'take'), { body: {}, idempotency: key }),
        ),
      );
      // Reached whenever makeContract returns without throwing, whatever its result, so the view
      // shows the task's present state. While this runs, running is not null and both answer
      // buttons are disabled.
      reload();
    });

  // A hire opens the application page, other work the proposal page; either way the task is
  // fetched again after the page closes.
  const answer = () => void (hire ? openPage('HireApplyPage', { task }) : go(<ProposalPage task={task} />)).then(reload);

  return (
    <div className="work-ground">
      {programmeOf(task) && plan && (
        <IonButton fill="outline" onClick={() => _chat(page, task)}>
          <IonIcon slot="start" icon={chatbubblesOutline} aria-hidden="true" />
          {L('محادثة المهمة')}
        </IonButton>
      )}
      {plan && <ContractTiles plan={plan} signing={str(task.contractStatus) === 'signing'} onChanged={reload} allPayments />}
      <TaskHead task={task} owner={false} onChanged={reload} compact={false} />
      <MyBid task={task} onChanged={reload} />
      {mayAnswer && (
        <div className="work-answer">
          {hasFirm && (
            <IonButton expand="block" disabled={running !== null} aria-busy={running !== null || undefined} onClick={() => void take()}>
              <IonIcon slot="start" icon={checkmark} aria-hidden="true" />
              {Lf('اقبل بـ {0}', [moneyLabel(int(firm.total))])}
            </IonButton>
          )}
          <IonButton expand="block" fill={hasFirm ? 'outline' : 'solid'} disabled={running !== null} onClick={answer}>
            <IonIcon slot="start" icon={hire ? idCardOutline : chatbubbleEllipsesOutline} aria-hidden="true" />
            {hire ? L('تقدّم للوظيفة') : hasFirm ? L('عندي سعر آخر') : L('قدّم عرضك')}
          </IonButton>
        </div>
      )}
    </div>
  );
}

/**
 * Anything other than awarded or closed falls through to gold, so an open task and a status not
 * known here look alike.
 */
function _statusColor(status: string): string {
  if (status === 'awarded') return 'var(--app-brand)';
  if (status === 'closed') return 'var(--app-text-muted)';
  return 'var(--app-gold)';
}

/** The task's details card: files, title, description, facts, item table and, for the owner, the publish switch. */
export function TaskHead({ task, owner, onChanged, compact }: { task: Json; owner: boolean; onChanged: () => void; compact: boolean }) {
  const page = usePage();
  const media = list(task.mediaLinks).map((m) => MediaItem.fromServer(m));
  // Still needed when compact hides the heading: a description equal to the title is left out, so
  // the same sentence is not printed twice.
  const title = str(task.title);
  const description = str(task.description).trim();
  const published = isTrue(task.published);
  // Hiring and item work exclude each other below: a hire shows its months and monthly pay and
  // never the item table, even if the record has items.
  const hire = isHire(task);
  const months = monthsOf(task);

  // After a refusal the switch is drawn anew from the record, so it never shows a change that did not happen.
  const [drawn, redraw] = useState(0);
  // published comes from the record and not from local state, so a successful change shows only
  // after onChanged has brought a fresh one.
  async function publish(on: boolean) {
    const done = await act(
      page,
      () => api.request('PATCH', apiPath('client-projects', str(task.id)), { body: { published: on } }),
      on ? L('نُشر في الفرص') : L('أُخفي من الفرص'),
    );
    // After a failure published has the same value as before, so React would see no change and
    // leave the switch where the user moved it. Raising drawn, for example from 0 to 1, changes
    // its key and mounts a new one. Nothing is redrawn when the page has been left.
    if (done) onChanged();
    else if (page.isShown()) redraw((n) => n + 1);
  }

  return (
    <Panel>
      {media.length > 0 && <MediaBoard items={media} height={250} radius={12} />}
      {!compact && (
        <div className="work-head-title">
          <h1 className="work-title work-grow">{title}</h1>
          <Pill text={displayText(task.statusLabel)} color={_statusColor(str(task.status))} />
        </div>
      )}
      {description !== '' && description !== title && <p>{description}</p>}
      <div className="work-pills">
        {str(task.location) && <Pill text={displayParts(task.location)} color="var(--app-text-muted)" />}
        {displayText(task.typeTitle) && <Pill text={displayText(task.typeTitle)} color="var(--app-brand)" />}
        {str(task.profession) && <Pill text={str(task.profession)} color="var(--app-brand)" />}
        {task.budget !== undefined && task.budget !== null && (
          <Pill text={Lf('ميزانية تقديرية {0}', [moneyLabel(int(task.budget))])} color="var(--app-gold)" />
        )}
      </div>
      {hire && (
        <div className="work-pills">
          <Pill text={monthsText(months)} color="var(--app-text)" />
          {task.monthly !== undefined && task.monthly !== null && (
            <Pill text={Lf('{0} في الشهر', [moneyLabel(int(task.monthly))])} color="var(--app-gold)" />
          )}
        </div>
      )}
      {!hire && objs(task.items).length > 0 && (
        <>
          <h2 className="work-subtitle">{L('جدول البنود')}</h2>
          <InvoiceView bid={taskTable(task)} />
        </>
      )}
      {owner && str(task.status) === 'open' && (
        <div className="work-switch">
          <div className="work-grow">
            <strong>{L('ظاهر في «الفرص»')}</strong>
            <div className="work-muted">{published ? L('يراه كل المهنيين ويقدّمون أسعارهم') : L('لا يراه إلا من أرسلته له')}</div>
          </div>
          <IonToggle
            key={drawn}
            aria-label={L('ظاهر في «الفرص»')}
            checked={published}
            onIonChange={(e: CustomEvent<{ checked: boolean }>) => void publish(e.detail.checked)}
          />
        </div>
      )}
    </Panel>
  );
}
