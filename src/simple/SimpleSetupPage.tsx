/*
 * Loads the account setup and draws it as a progress bar, an optional note and the task rows, with
 * a spoken summary of the same data. Error and loading return early, so the code below them can
 * rely on loaded data.
 */
import { timeOutline } from 'ionicons/icons';
import { L, Lf } from '../core/l10n';
import { loadAccountSetup, type SetupTask } from '../account';
import { ErrorBlock, LoadingBlock } from '../ui/DataView';
import { go, usePage } from '../ui/nav';
import { SimpleFact, SimpleScreen } from '../ui/simple';
import { useLoad } from '../ui/useLoad';
import { setupSentence } from './accountRules';
import { SetupRows } from './SetupRows';
import './simpleHome.css';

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
  // Any status other than error and loading carries data, 'reloading' included, so the rows stay
  // up while a reload runs.
  const setup = state.data;

  // A task with no open function ignores the tap. Otherwise the navigation is awaited first, so
  // the reload picks up what changed meanwhile, and is skipped once this page is no longer shown.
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
