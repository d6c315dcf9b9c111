import { chevronBack } from 'ionicons/icons';
import { L, Lf } from '../core/l10n';
import type { CssVars } from '../ui/simple/cssVars';
import { Panel } from '../ui/Panel';
import { IonIcon } from '../ui/ion';
import { go } from '../ui/nav';
import { useLoad } from '../ui/useLoad';
import { loadAccountSetup, SetupState } from './accountSetup';
import { AccountSetupPage } from './AccountSetupPage';
import './account.css';

/** The line under the card: the note, the review wait, or the first two tasks that hold work back. */
function _holdLine(state: SetupState): string | null {
  const blocking = state.blocking;
  if (blocking.length === 0 && state.note === null) return null;
  if (state.note !== null) return state.note;
  if (state.awaitingReview) return L('إجراءاتك قيد المراجعة · يصلك إشعار عند اعتمادها وتبدأ العمل');
  return Lf('لا تستلم عملاً قبل: {0}', [
    blocking
      .slice(0, 2)
      .map((t) => t.title)
      .join(' · '),
  ]);
}

// A failed load hides the card rather than showing an error on the page that holds it.
const _loadSetup = () => loadAccountSetup().catch(() => SetupState.empty);

/** Asks the member to complete the account; hides itself when there is nothing to complete or the load failed. */
export function AccountProgressCard() {
  const { state: load, reload } = useLoad(_loadSetup, 'account-setup');
  const state = load.status === 'loaded' || load.status === 'reloading' ? load.data : null;
  if (!state || !state.show || state.complete) return null;

  async function openSetup() {
    await go(<AccountSetupPage />);
    reload();
  }

  const hold = _holdLine(state);
  const ring: CssVars = { '--setup-ratio': state.ratio };
  return (
    <div className={state.frozen ? 'setup-card setup-card-frozen' : 'setup-card'}>
      <Panel onTap={() => void openSetup()}>
        <div className="setup-row">
          <span
            className="setup-ring"
            style={ring}
            role="progressbar"
            aria-label={L('أكمل حسابك')}
            aria-valuemin={0}
            aria-valuemax={100}
            aria-valuenow={state.percent}
          >
            <svg viewBox="0 0 44 44" aria-hidden="true">
              <circle className="setup-ring-track" cx="22" cy="22" r="20" />
              <circle className="setup-ring-fill" cx="22" cy="22" r="20" pathLength="1" />
            </svg>
            <span className="setup-percent" dir="ltr">
              {Lf('{0}٪', [state.percent])}
            </span>
          </span>
          <span className="setup-text">
            <strong>{L('أكمل حسابك')}</strong>
            <span className="setup-next">{state.next?.title ?? Lf('أنجزت {0} من {1} خطوات', [state.done, state.total])}</span>
          </span>
          <IonIcon className="setup-chevron" icon={chevronBack} flipRtl aria-hidden="true" />
        </div>
        {hold !== null && <p className="setup-hold">{hold}</p>}
      </Panel>
    </div>
  );
}
