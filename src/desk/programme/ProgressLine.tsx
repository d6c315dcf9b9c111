import { L } from '../../core/l10n';
import type { CssVars } from '../../ui/tone';
import './programme.css';

/** The percent a progress line reads: the nearest whole number, not held to 100. */
export function progressPercent(progress: number): string {
  return `${Math.round(Number.isFinite(progress) ? progress : 0)}%`;
}

/** A teal bar on a grey track, filled up to its percent, with the percent beside it. */
export function ProgressLine({ progress }: { progress: number }) {
  const value = Number.isFinite(progress) ? progress : 0;
  const share = Math.min(1, Math.max(0, value / 100));
  const vars: CssVars = { '--progress-share': `${share * 100}%` };
  return (
    <div className="progress-line">
      <span
        className="progress-line-track"
        role="progressbar"
        aria-label={L('نسبة الإنجاز')}
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={Math.round(share * 100)}
        style={vars}
      >
        <span className="progress-line-fill" />
      </span>
      <span className="progress-line-percent">{progressPercent(value)}</span>
    </div>
  );
}
