import { briefcaseOutline, business, school, storefrontOutline, swapHorizontal, trendingUp } from 'ionicons/icons';
import { api } from '../core/api';
import { displayText, L } from '../core/l10n';
import { int, isTrue, objOrNull, str, type Json } from '../core/read';
import { Chevron } from '../ui/Chevron';
import { IonIcon } from '../ui/ion';
import { openLink } from '../ui/links';
import { moduleIcon } from '../ui/moduleIcon';
import { Panel } from '../ui/Panel';
import { Pill } from '../ui/Pill';
import './feed.css';

const _serviceIcons: Readonly<Record<string, string>> = {
  market: storefrontOutline,
  jobs: briefcaseOutline,
  org: business,
  education: school,
  investment: trendingUp,
  remit: swapHorizontal,
};

/** The icon of a service of the catalogue; the module kinds share their ids with most services. */
export function serviceIcon(service: string): string {
  return Object.hasOwn(_serviceIcons, service) ? _serviceIcons[service] : moduleIcon(service);
}

/**
 * Hands the server's count of entries waiting for the member to the activity tab's badge once the
 * frame being drawn is done, so a page may call it while it draws.
 */
export function reportWaiting(value?: unknown): void {
  const count = int(value);
  const set = () => {
    api.activityBadge.value = count;
  };
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(set);
  else setTimeout(set, 0);
}

/** One entry of the member's activity; it opens the page behind the entry's link. */
export function ActivityRow({ item }: { item: Json }) {
  const waiting = isTrue(item.waiting);
  const title = str(item.title).trim();
  const kind = displayText(item.kind);
  const status = displayText(item.statusLabel);
  const link = objOrNull(item.link);
  const type = link ? str(link.type, 'null') : 'null';
  const id = link ? str(link.id, 'null') : 'null';
  return (
    <Panel padding="m" onTap={() => void openLink(type, id)}>
      <div className="app-activity-row">
        <span className="app-activity-icon" aria-hidden="true">
          <IonIcon icon={serviceIcon(str(item.service))} />
        </span>
        <span className="app-activity-words">
          <strong>{title !== '' ? title : kind}</strong>
          <span className={waiting ? 'app-activity-status app-activity-status-waiting' : 'app-activity-status'}>
            {title !== '' ? [kind, status].filter((p) => p !== '').join(' · ') : status}
          </span>
        </span>
        {waiting && <Pill text={L('بانتظارك')} color="var(--app-brand)" />}
        <Chevron size={24} />
      </div>
    </Panel>
  );
}
