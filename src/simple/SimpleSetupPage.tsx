import { timeOutline } from 'ionicons/icons';
import { L, Lf } from '../core/l10n';
import { loadAccountSetup, type SetupState, type SetupTask } from '../account';
import { ErrorBlock, LoadingBlock } from '../ui/DataView';
import { go, usePage } from '../ui/nav';
import { SimpleFact, SimpleScreen } from '../ui/simple';
import { useLoad } from '../ui/useLoad';
import { SetupRows } from './SetupRows';
import './simpleHome.css';

/** What the setup page reads aloud: the count done, what is in review, and the task to do now or that the file is complete. */
export function setupSentence(setup: SetupState): string {
  const words = [Lf('{0} من {1} خلصت.', [setup.done, setup.total])];
  const inReview = setup.tasks.filter((t) => t.state === 'review').length;
  if (inReview > 0) words.push(Lf('نراجع {0}.', [inReview]));
  const next = setup.next;
  words.push(next ? Lf('المطلوب منك الآن: {0}.', [next.title]) : L('ملفك كامل.'));
  return words.join(' ');
}

/** The tasks that complete the account, by what they still need. */
export function SimpleSetupPage() {
  const page = usePage();
  const { state, reload } = useLoad(loadAccountSetup, 'setup');

  // A failed load is shown as one, with a retry: it must never read as a complete file.
  if (state.status === 'error') {
    return (
      <div className="ion-page unscaled simple-plain">
        <ErrorBlock error={state.error} onRetry={reload} />
      </div>
    );
  }
  if (state.status === 'loading') {
    return (
      <div className="ion-page unscaled simple-plain">
        <LoadingBlock />
      </div>
    );
  }
  const setup = state.data;

  async function openTask(task: SetupTask) {
    if (!task.open) return;
    await go(await task.open());
    if (page.isShown()) reload();
  }

  return (
    <SimpleScreen title={L('أكمل ملفك')} subtitle={Lf('{0} من {1} خلصت', [setup.done, setup.total])} speak={setupSentence(setup)}>
      <div
        className="simple-progress"
        role="progressbar"
        aria-label={L('أكمل ملفك')}
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={setup.percent}
      >
        <span style={{ width: `${setup.percent}%` }} />
      </div>
      {setup.note && <SimpleFact icon={timeOutline} value={setup.note} />}
      <SetupRows tasks={setup.tasks} onOpen={(t) => void openTask(t)} />
    </SimpleScreen>
  );
}
