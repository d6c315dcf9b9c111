import { api } from '../core/api';
import { L, Lf } from '../core/l10n';
import type { SetupState, SetupTask } from '../account';

/** The provider's own file and card: a feature of the account, never an organisation's. */
export function hasProviderFile(): boolean {
  return api.has('providerFile') && api.accountKind !== 'organization';
}

/** What the account page reads aloud: the name, the file when it needs work, then the rows shown. */
export function accountSentence(name: string, needsSetup: boolean, providerFile: boolean): string {
  const words = [name];
  if (needsSetup) words.push(L('أكمل ملفك.'));
  if (providerFile) words.push(L('ملفي. بطاقتي.'));
  words.push(L('حسابي المصرفي. الإشعارات. اللغة. في مشكلة.'));
  return words.filter((w) => w !== '').join(' ');
}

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

/** What the setup page reads aloud: the count done, what is in review, and the task to do now or that the file is complete. */
export function setupSentence(setup: SetupState): string {
  const words = [Lf('{0} من {1} خلصت.', [setup.done, setup.total])];
  const inReview = setup.tasks.filter((t) => t.state === 'review').length;
  if (inReview > 0) words.push(Lf('نراجع {0}.', [inReview]));
  const next = setup.next;
  words.push(next ? Lf('المطلوب منك الآن: {0}.', [next.title]) : L('ملفك كامل.'));
  return words.join(' ');
}
