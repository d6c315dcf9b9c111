/*
 * Draws the account's setup tasks under group headings that carry the number of tasks.
 * `setupGroups` decides the grouping, and the task's state decides the mark and subtitle of its
 * row.
 */
import { alert, checkmark, hourglass } from 'ionicons/icons';
import { L, Lf } from '../core/l10n';
import { setupGroups } from './accountRules';
import type { SetupTask } from '../account';
import { SimpleRow, type RowState } from '../ui/simple';
import './simpleHome.css';

/**
 * Being a Record over the task states, this fails to compile when a state is added without a look.
 * A null leaves the row without a mark.
 */
const _marks: Record<SetupTask['state'], RowState | null> = {
  done: { icon: checkmark, color: 'var(--simple-green)', background: 'var(--simple-mint)' },
  review: { icon: hourglass, color: 'var(--simple-brown)', background: 'var(--simple-sand)' },
  rejected: { icon: alert, color: 'var(--simple-red)', background: 'var(--simple-red-ground)' },
  todo: null,
};

/**
 * Only a rejected task shows its own subtitle; a task still to do shows none, even if it carries
 * one.
 */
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
