import { L, texts } from '../core/l10n';
import './smallViews.css';

const _presence: Record<string, { text: string; className: string }> = texts({
  working: { text: 'متصل · في عمل', className: 'app-presence-working' },
  ready: { text: 'غير متصل · جاهز لاستلام عمل', className: 'app-presence-ready' },
  away: { text: 'غير متاح الآن', className: 'app-presence-away' },
});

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
