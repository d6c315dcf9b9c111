import { Lf } from '../core/l10n';
import { IonProgressBar } from './ion';
import './smallViews.css';

/** How far a multi-step flow has come: a bar and "done / total", left to right in every language. */
export function StepProgress({ done, total }: { done: number; total: number }) {
  const fraction = total > 0 ? Math.min(1, Math.max(0, done / total)) : 0;
  return (
    <div className="app-step-progress">
      <IonProgressBar className="app-step-progress-bar" value={fraction} aria-label={Lf('{0} من {1}', [done, total])} />
      <bdi className="app-step-progress-text" dir="ltr">
        {`${done} / ${total}`}
      </bdi>
    </div>
  );
}
