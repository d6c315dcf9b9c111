/*
 * Shows a short list of wallet movements with a way to the full list. `RecentMovements` has
 * `DataView` fetch the first few, `_Recent` draws the reply, and the link to the full page appears
 * only when the server says there are more.
 */
import { useEffect } from 'react';
import { receiptOutline } from 'ionicons/icons';
import { L } from '../core/l10n';
import { objs, type Json } from '../core/read';
import { DataView } from '../ui/DataView';
import { Panel } from '../ui/Panel';
import { SectionTitle } from '../ui/SectionTitle';
import { IonIcon } from '../ui/ion';
import { go } from '../ui/nav';
import { PageShell } from '../ui/PageShell';
import { Chevron } from '../ui/Chevron';
import { movementDays } from './movements';
import { MovementsPage, movementsPath, warmMovements } from './MovementsPage';
import './money.css';

function _openAll() {
  void go(
    <PageShell title={L('الحركات')} plainUntilRows>
      <MovementsPage />
    </PageShell>,
  );
}

function _Recent({ reply, simple }: { reply: Json; simple: boolean }) {
  const items = objs(reply.items);
  const more = reply.more === true;
  // Prepares the full list only when the link to it is shown. The effect depends on `more`, so a
  // reply with the same answer does not repeat it.
  useEffect(() => (more ? warmMovements() : undefined), [more]);
  if (items.length === 0) return null;
  return (
    <div className={simple ? 'app-recent app-recent-simple' : 'app-recent'}>
      {simple ? <h2 className="app-recent-title">{L('الحركات')}</h2> : <SectionTitle title={L('الحركات')} />}
      {movementDays(items)}
      {more && (
        <Panel onTap={_openAll}>
          <span className="app-recent-all">
            <IonIcon icon={receiptOutline} aria-hidden="true" />
            <span>{L('كل الحركات')}</span>
            <Chevron />
          </span>
        </Panel>
      )}
    </div>
  );
}

/** The latest movements of the wallet; shows nothing while loading, after a failure or when there are none. */
export function RecentMovements({ simple = false, limit = 5 }: { simple?: boolean; limit?: number }) {
  // Without data, `frame` gives an empty fragment, so this part of the page stays blank; once
  // there is data it returns null.
  return (
    <DataView
      path={movementsPath(limit, null)}
      builder={(reply) => <_Recent reply={reply} simple={simple} />}
      frame={(data) => (data === undefined ? <></> : null)}
    />
  );
}
