/*
 * Shows the client's programmes and, below them, his stand-alone tasks, loaded together by one
 * loader. The two requests fail differently: without programmes the whole page shows an error,
 * while failed tasks become an error block beneath the programmes that did load. Opening an entry
 * or the new project page waits for that page to finish and then reloads, so changes made there
 * appear on return.
 */
import { add, clipboardOutline, cloudOfflineOutline } from 'ionicons/icons';
import { ProgrammeCard } from './programmeHooks';
import { api } from '../core/api';
import { errorText } from '../core/errors';
import { displayParts, displayText, L, Lf } from '../core/l10n';
import { moneyLabel } from '../core/money';
import { int, isTrue, obj, objs, str, type Json } from '../core/read';
import { useApi } from '../core/useApi';
import { ErrorBlock, LoadingBlock } from '../ui/DataView';
import { EmptyView } from '../ui/EmptyView';
import { IonButton, IonIcon } from '../ui/ion';
import { ItemCard, ItemNote } from '../ui/ItemCard';
import { PageShell } from '../ui/PageShell';
import { openPage } from '../ui/routes';
import { SectionTitle } from '../ui/SectionTitle';
import { useLoad } from '../ui/useLoad';
import { ProjectPage } from './ProjectPage';
import { go } from '../ui/nav';
import './work.css';

interface _Lists {
  programmes: Json[];
  /**
   * Either the loaded tasks or the reason they failed; Array.isArray tells the two apart.
   */
  tasks: Json[] | { failed: unknown };
}

/**
 * Promise.all rejects as soon as one part rejects. The tasks request therefore turns its failure
 * into a plain value, so it cannot take the programmes down with it; a programmes failure is left
 * to reject the load.
 */
async function _load(): Promise<_Lists> {
  const [programmes, tasks] = await Promise.all([
    api.request('GET', '/api/v1/programmes'),
    api.request('GET', '/api/v1/client-projects').then(
      (r) => objs(obj(r).items),
      (failed: unknown) => ({ failed }),
    ),
  ]);
  return { programmes: objs(obj(programmes).items), tasks };
}

/** The client's projects and his single tasks; from here he opens one or starts a new project. */
export function ProjectsPage() {
  useApi();
  const { state, reload } = useLoad(_load, 'projects');
  // The reload does not look at the result, so it also runs when the opened page was closed
  // without changes.
  const open = async (opened: Promise<unknown>) => {
    await opened;
    reload();
  };
  const newButton = api.has('hiring') ? (
    <IonButton expand="block" onClick={() => void open(openPage('NewProjectPage'))}>
      <IonIcon slot="start" icon={add} aria-hidden="true" />
      {L('مشروع جديد')}
    </IonButton>
  ) : undefined;

  let body;
  if (state.status === 'loading') body = <LoadingBlock />;
  else if (state.status === 'error') {
    // The pull to refresh tries again.
    body = <EmptyView icon={cloudOfflineOutline} title={L('تعذّر التحميل')} hint={errorText(state.error)} />;
  } else {
    const { programmes, tasks } = state.data;
    // A failure must not pass for an empty list: the invitation to write a first project appears
    // only when both lists are empty and the tasks did load. The heading for single tasks needs
    // programmes above it, as otherwise there is nothing to separate.
    const failed = !Array.isArray(tasks);
    const list = Array.isArray(tasks) ? tasks : [];
    body =
      programmes.length === 0 && list.length === 0 && !failed ? (
        <EmptyView icon={clipboardOutline} title={L('لا مشاريع بعد')} hint={L('اضغط «مشروع جديد» لتكتب أول مشروع لك')} />
      ) : (
        <div className="work-list">
          {programmes.map((p) => (
            <ProgrammeCard
              key={str(p.id)}
              programme={p}
              onTap={() => void open(openPage('ProgrammePage', { programmeId: str(p.id), justCreated: false }))}
            />
          ))}
          {(list.length > 0 || failed) && programmes.length > 0 && <SectionTitle title={L('طلبات منفردة')} />}
          {list.map((t) => (
            <ProjectCard key={str(t.id)} task={t} onTap={() => void open(go(<ProjectPage projectId={str(t.id)} />))} />
          ))}
          {!Array.isArray(tasks) && <ErrorBlock error={tasks.failed} onRetry={reload} />}
        </div>
      );
  }
  return (
    <PageShell title={L('مشاريعي')} bottom={newButton}>
      {body}
    </PageShell>
  );
}

function ProjectCard({ task, onTap }: { task: Json; onTap: () => void }) {
  // Blank parts are removed before joining, so a task with no place and not published shows just
  // its status, without stray dots.
  const subtitle = [displayParts(task.location), displayText(task.statusLabel), isTrue(task.published) ? L('في الفرص') : '']
    .filter((p) => p.trim() !== '')
    .join(' · ');
  const bids = int(task.bids);
  // The first fact that applies wins: a lowest price, even 0, then the number of bids, then the
  // number invited. With no lowest price, 3 bids show 3, while 0 bids and 5 invited show 5.
  const note =
    task.lowest !== undefined && task.lowest !== null
      ? Lf('أقل سعر وصلك: {0}', [moneyLabel(int(task.lowest))])
      : bids >= 1
        ? Lf('{0} عرض', [String(bids)])
        : Lf('أُرسل لـ {0}', [String(int(task.invited))]);
  const status = str(task.status);
  // These are the same three colours that _statusColor gives on the task's own page; change both
  // together or a task will change colour when opened.
  const color = status === 'awarded' ? 'var(--app-brand)' : status === 'closed' ? 'var(--app-text-muted)' : 'var(--app-gold)';
  return <ItemCard title={str(task.title)} subtitle={subtitle} extra={<ItemNote text={note} color={color} count={0} />} onTap={onTap} />;
}
