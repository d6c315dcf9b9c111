import { alert, checkmark, hourglass } from 'ionicons/icons';
import { L, Lf } from '../core/l10n';
import type { SetupTask } from '../account';
import { SimpleRow, type RowState } from '../ui/simple';
import './simpleHome.css';

export interface SetupGroup {
  readonly title: string;
  readonly tasks: readonly SetupTask[];
}

const _refusedFirst = (tasks: SetupTask[]) => [...tasks].sort((a, b) => Number(b.state === 'rejected') - Number(a.state === 'rejected'));

/** The tasks by what they still need, in showing order; empty groups are left out. */
export function setupGroups(tasks: readonly SetupTask[]): SetupGroup[] {
  const open = (t: SetupTask) => t.state === 'todo' || t.state === 'rejected';
  const anyBlocking = tasks.some((t) => t.blocking);
  const groups: SetupGroup[] = [
    { title: L('مطلوب لتبدأ العمل'), tasks: _refusedFirst(tasks.filter((t) => open(t) && t.blocking)) },
    { title: anyBlocking ? L('تكمّلها لاحقاً') : L('مطلوب منك'), tasks: _refusedFirst(tasks.filter((t) => open(t) && !t.blocking)) },
    { title: L('نراجعها'), tasks: tasks.filter((t) => t.state === 'review') },
    { title: L('تم'), tasks: tasks.filter((t) => t.state === 'done') },
  ];
  return groups.filter((g) => g.tasks.length > 0);
}

const _marks: Record<SetupTask['state'], RowState | null> = {
  done: { icon: checkmark, color: 'var(--simple-green)', background: 'var(--simple-mint)' },
  review: { icon: hourglass, color: 'var(--simple-brown)', background: 'var(--simple-sand)' },
  rejected: { icon: alert, color: 'var(--simple-red)', background: 'var(--simple-red-ground)' },
  todo: null,
};

function _subtitle(task: SetupTask): string | null {
  if (task.state === 'done') return L('تم');
  if (task.state === 'review') return L('وصلتنا · نراجعها');
  if (task.state === 'rejected') return task.subtitle;
  return null;
}

/** The setup tasks in their groups; a task with a page of its own opens it through `onOpen`. */
export function SetupRows({ tasks, onOpen }: { tasks: readonly SetupTask[]; onOpen: (task: SetupTask) => void }) {
  return (
    <>
      {setupGroups(tasks).map((g) => (
        <section key={g.title}>
          <h2 className="simple-group-title">{Lf('{0} · {1}', [g.title, g.tasks.length])}</h2>
          {g.tasks.map((t) => (
            <SimpleRow
              key={t.key}
              icon={t.icon}
              title={t.title}
              subtitle={_subtitle(t)}
              state={_marks[t.state]}
              onTap={t.open ? () => onOpen(t) : null}
            />
          ))}
        </section>
      ))}
    </>
  );
}
