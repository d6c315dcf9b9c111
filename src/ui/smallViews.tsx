import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { chevronForward, star, starOutline } from 'ionicons/icons';
import { L, Lf } from '../core/l10n';
import { IonIcon, IonProgressBar } from './ion';
import { usePage } from './nav';
import { copyValue } from './copyValue';
import './smallViews.css';

/** The usual hold before a press counts as a long press. */
const _LONG_PRESS_MS = 500;

function _useLongPress(onLongPress: (() => void) | null) {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const cancel = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  };
  useEffect(() => cancel, []);
  if (!onLongPress) return {};
  return {
    onPointerDown: () => {
      cancel();
      timer.current = setTimeout(() => {
        timer.current = null;
        onLongPress();
      }, _LONG_PRESS_MS);
    },
    onPointerUp: cancel,
    onPointerLeave: cancel,
    onPointerCancel: cancel,
  };
}

/** One line of a detail page; a long press copies the value when `copyable`. */
export function InfoRow({ label, value, copyable = true }: { label: string; value: string; copyable?: boolean }) {
  const page = usePage();
  const press = _useLongPress(copyable ? () => void copyValue(page, value) : null);
  return (
    <div className="app-info-row" {...press}>
      <span className="app-info-label">{label}</span>
      <span className="app-info-value">{value}</span>
    </div>
  );
}

/** The end-pointing chevron of rows that open something; it turns with the reading direction. */
export function Chevron({ size = 24, color }: { size?: 18 | 20 | 24; color?: string }) {
  return (
    <IonIcon
      className={`app-chevron app-chevron-${size}`}
      icon={chevronForward}
      aria-hidden="true"
      style={color ? ({ '--app-chevron-colour': color } as CSSProperties) : undefined}
    />
  );
}

/** A white rounded square behind a bar button that floats over a picture. */
export function BarDisc({ children }: { children: ReactNode }) {
  return <span className="app-bar-disc">{children}</span>;
}

export interface DetailAction {
  icon: string;
  /** Shown as given; callers translate it. */
  label: string;
  onTap: () => void;
}

/** A row of equal tiles, one per action. */
export function DetailActions({ actions }: { actions: readonly DetailAction[] }) {
  return (
    <div className="app-detail-actions">
      {actions.map((a, i) => (
        <button key={i} type="button" className="app-detail-action" onClick={a.onTap}>
          <span className="app-detail-action-icon">
            <IonIcon icon={a.icon} aria-hidden="true" />
          </span>
          <span className="app-detail-action-label">{a.label}</span>
        </button>
      ))}
    </div>
  );
}

/** The logo followed by the product's name, and in the large form the slogan. */
export function Brand({ large = false, color = 'var(--app-text)' }: { large?: boolean; color?: string }) {
  // The logo file is packaged brand material; while it is missing the name stands alone rather than a broken picture.
  const [hasLogo, setHasLogo] = useState(true);
  return (
    <div className={large ? 'app-brand app-brand-large' : 'app-brand'} style={{ '--app-brand-colour': color } as CSSProperties}>
      {hasLogo && (
        <img
          className="app-brand-logo"
          src={`${import.meta.env.BASE_URL}assets/brand/tovenu_logo_hd.png`}
          alt=""
          onError={() => setHasLogo(false)}
        />
      )}
      <span className="app-brand-words">
        <span className="app-brand-name">{L('توفينو')}</span>
        {large && <span className="app-brand-slogan">{L('للدعم اللوجستي والاستثماري والتشغيلي')}</span>}
      </span>
    </div>
  );
}

/** The lowest rating a member accepts; a second tap on the chosen star clears the minimum. */
export function MinStarsPicker({ value, onChanged }: { value: number; onChanged: (value: number) => void }) {
  return (
    <div className="app-min-stars">
      <div className="app-min-stars-caption">
        {value > 1 ? Lf('أقل تقييم أقبل به: {0} نجوم فأكثر', [value]) : L('أقل تقييم أقبل به: أي تقييم')}
      </div>
      <div className="app-min-stars-row">
        {[1, 2, 3, 4, 5].map((n) => (
          <button
            key={n}
            type="button"
            className="app-min-star"
            title={Lf('{0} نجوم', [n])}
            aria-label={Lf('{0} نجوم', [n])}
            aria-pressed={n <= value}
            onClick={() => onChanged(n === value && value > 1 ? 1 : n)}
          >
            <IonIcon icon={n <= value ? star : starOutline} aria-hidden="true" />
          </button>
        ))}
      </div>
    </div>
  );
}

const _presence: Record<string, { text: string; className: string }> = {
  working: { text: 'متصل · في عمل', className: 'app-presence-working' },
  ready: { text: 'غير متصل · جاهز لاستلام عمل', className: 'app-presence-ready' },
  away: { text: 'غير متاح الآن', className: 'app-presence-away' },
};

/** A worker's availability; an unknown code shows nothing at all. */
export function PresenceBadge({ presence }: { presence?: string | null }) {
  const look = presence && Object.hasOwn(_presence, presence) ? _presence[presence] : null;
  if (!look) return null;
  return (
    <span className={`app-presence ${look.className}`}>
      <span className="app-presence-dot" aria-hidden="true" />
      <span className="app-presence-text">{L(look.text)}</span>
    </span>
  );
}

/** How far a multi-step flow has come: a bar and "done / total", left to right in every language. */
export function StepProgress({ done, total }: { done: number; total: number }) {
  const fraction = total > 0 ? Math.min(1, Math.max(0, done / total)) : 0;
  return (
    <div className="app-step-progress">
      <IonProgressBar className="app-step-progress-bar" value={fraction} />
      <bdi className="app-step-progress-text" dir="ltr">
        {`${done} / ${total}`}
      </bdi>
    </div>
  );
}
