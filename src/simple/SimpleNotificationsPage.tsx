import { notificationsOffOutline, notificationsOutline } from 'ionicons/icons';
import { L } from '../core/l10n';
import { localStamp } from '../core/format';
import { openTapped } from '../core/notifications';
import { objs, str, type Json } from '../core/read';
import { voice } from '../core/speech/Voice';
import { IonIcon } from '../ui/ion';
import { SimpleRow, SimpleScreen, SpeakerButton } from '../ui/simple';
import { SimpleView } from './SimpleView';
import './simpleHome.css';

/** The words a notification is read aloud with: its title and body. */
export function noticeWords(item: Json): string {
  return [str(item.title), str(item.body)].filter((w) => w !== '').join('. ');
}

/** What the page reads aloud: the first five titles, or that there is nothing new. */
export function noticesSentence(items: readonly Json[]): string {
  return items.length === 0
    ? L('لا جديد.')
    : items
        .slice(0, 5)
        .map((i) => str(i.title))
        .join('. ');
}

/** The server's notifications, each readable aloud and opening what it points to. */
export function SimpleNotificationsPage() {
  return <SimpleView path="/api/v1/notifications" builder={(data) => <_Notices items={objs(data.items)} />} />;
}

function _Notices({ items }: { items: readonly Json[] }) {
  function openItem(item: Json) {
    // A notice that points nowhere is only read; one that does is opened by the app's link opener, which marks it read.
    if (str(item.link_type) === '' || str(item.link_id) === '') voice.say(noticeWords(item));
    else openTapped(item);
  }
  return (
    <SimpleScreen title={L('الإشعارات')} speak={noticesSentence(items)}>
      {items.length === 0 ? (
        <div className="simple-empty">
          <IonIcon icon={notificationsOffOutline} aria-hidden="true" />
          <p className="simple-title">{L('لا جديد')}</p>
        </div>
      ) : (
        items.map((item, i) => (
          // The speaker sits beside the row, not in it: one button may not hold another.
          <div key={str(item.id) || i} className="simple-notice">
            <SimpleRow
              icon={notificationsOutline}
              title={str(item.title)}
              subtitle={localStamp(str(item.created_at))}
              badge={item.is_read === 0 ? 1 : 0}
              onTap={() => openItem(item)}
            />
            <SpeakerButton text={noticeWords(item)} />
          </div>
        ))
      )}
    </SimpleScreen>
  );
}
