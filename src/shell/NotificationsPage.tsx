/*
 * Lists the member's notifications and opens the page a linked one points to. DataView reads the
 * list and gives the builder its reload, which is passed down to each notice. A tap hands the item
 * to the notification links and then reloads, so the read mark comes from the server's answer and
 * is not kept here.
 */
import { fileTrayOutline } from 'ionicons/icons';
import { localStamp } from '../core/format';
import { displayText, L } from '../core/l10n';
import { objs, str, type Json } from '../core/read';
import { Chevron } from '../ui/Chevron';
import { DataView } from '../ui/DataView';
import { IonIcon } from '../ui/ion';
import { PageShell } from '../ui/PageShell';
import { Panel } from '../ui/Panel';
import { notificationLinks } from './notificationLinks';
import './notifications.css';

/** A notification points somewhere only with both a link type and the id of what it names. */
export function isLinked(item: Json): boolean {
  // Null, an empty string and NaN are not present, but the number 0 is: type "profile" with id 0
  // is linked, with id "" it is not.
  const present = (v: unknown) => (typeof v === 'string' && v !== '') || (typeof v === 'number' && Number.isFinite(v));
  return present(item.link_type) && present(item.link_id);
}

/** The member's notifications; a linked one opens its page, and the list shows it read on the way back. */
export function NotificationsPage() {
  // A notice whose id reads as empty is keyed by its place in the list.
  return (
    <PageShell title={L('الإشعارات')}>
      <DataView
        path="/api/v1/notifications"
        empty={(data) => (objs(data.items).length === 0 ? { icon: fileTrayOutline, text: L('أنت على اطلاع بكل جديد') } : null)}
        builder={(data, reload) => (
          <div className="app-notifications">
            {objs(data.items).map((item, i) => (
              <_Notice key={str(item.id) || i} item={item} reload={reload} />
            ))}
          </div>
        )}
      />
    </PageShell>
  );
}

function _Notice({ item, reload }: { item: Json; reload: () => void }) {
  // Only the number 0 means unread; a flag that is missing or of another type shows as read.
  const unread = item.is_read === 0;
  const linked = isLinked(item);
  const links = notificationLinks();
  async function open() {
    // A failed opening becomes false instead of throwing, so the reload still runs after it.
    await links.open(item).catch(() => false);
    reload();
  }
  // Without a link the panel gets no tap handler, and the chevron is left out too.
  return (
    <Panel onTap={linked ? () => void open() : undefined}>
      <div className={unread ? 'app-notice app-notice-unread' : 'app-notice'}>
        <IonIcon className="app-notice-icon" icon={links.icon(str(item.link_type))} aria-hidden="true" />
        <div className="app-notice-words">
          <span className="app-notice-title">
            {displayText(item.title)}
            {unread && <span className="app-notice-dot" aria-label={L('غير مقروء')} role="img" />}
          </span>
          <span className="app-supporting">{displayText(item.body)}</span>
          <span className="app-notice-time">
            <span dir="ltr">{localStamp(str(item.created_at))}</span>
            {linked && <Chevron size={18} />}
          </span>
        </div>
      </div>
    </Panel>
  );
}
