/*
 * Lists movement documents with status chips above them, and opens one on tap. The chosen chip
 * decides both the query in the path and part of the DataView key, so a new choice mounts a new
 * view. Coming back from a document raises a counter in the same key, which mounts the list again
 * in case the visit changed a status or an answer.
 */
import { useState } from 'react';
import { documentTextOutline } from 'ionicons/icons';
import { L } from '../core/l10n';
import { objs, str } from '../core/read';
import { DataView } from '../ui/DataView';
import { EmptyView } from '../ui/EmptyView';
import { IonChip, IonLabel } from '../ui/ion';
import { usePage } from '../ui/nav';
import { PageShell } from '../ui/PageShell';
import { Panel } from '../ui/Panel';
import { Pill } from '../ui/Pill';
import { openPage } from '../ui/routes';
import { docStatusWord, shortDocNumber, stColor } from './movementDoc';
import './movement.css';
import './fleet.css';

/**
 * Status key and Arabic label of each chip; the empty key stands for no filter. Labels pass
 * through L at render, not here, because this array is built just once, when the module loads.
 */
const _tabs: [string, string][] = [
  ['', 'الكل'],
  ['submitted', 'بانتظار الردود'],
  ['rejected', 'معترض عليها'],
  ['approved', 'معتمدة'],
];

/** The movement documents of the signed-in member, by status. */
export function MovementDocsPage() {
  const page = usePage();
  const [filter, setFilter] = useState('');
  const [round, setRound] = useState(0);
  // The empty filter must leave the query out altogether, as otherwise an empty status would be
  // sent. Choosing 'submitted' gives '?status=submitted'.
  const path = filter === '' ? '/api/v1/movement-docs' : `/api/v1/movement-docs?${new URLSearchParams({ status: filter })}`;
  // The view key joins filter and counter, for instance 'submitted2', or just '0' at first. No
  // filter key holds a digit, so two different pairs do not end up as the same key.
  return (
    <PageShell title={L('مستندات الحركة')}>
      <div className="app-move-tabs">
        {_tabs.map(([key, label]) => (
          <IonChip
            key={key}
            role="button"
            outline={key !== filter}
            aria-pressed={key === filter ? 'true' : 'false'}
            onClick={() => setFilter(key)}
          >
            <IonLabel>{L(label)}</IonLabel>
          </IonChip>
        ))}
      </div>
      <DataView
        key={`${filter}${round}`}
        path={path}
        builder={(data) => {
          const items = objs(data.items);
          if (items.length === 0) {
            return (
              <EmptyView title={L('لا توجد تقارير حركة')} hint="يصدر تقرير تلقائياً عند انتهاء يوم عمل أو رحلة" icon={documentTextOutline} />
            );
          }
          // The row index is added to the id so that keys stay distinct even if an id comes twice.
          // When the promise from openPage resolves, the counter goes up only if this page is
          // still showing. The waiting note depends on the field mine, the member's own answer,
          // and not on the status of the whole document.
          return (
            <div className="app-fleet-list">
              {items.map((d, i) => (
                <div key={`${str(d.id)}-${i}`} className="app-fleet-tile">
                  <Panel
                    onTap={() =>
                      void openPage('MovementDocPage', { documentId: str(d.id) }).then(() => {
                        if (page.isShown()) setRound((n) => n + 1);
                      })
                    }
                  >
                    <div className="app-fleet-row">
                      <strong className="app-fleet-way">{str(d.title)}</strong>
                      <Pill text={docStatusWord(d.status)} color={stColor(d.status)} />
                    </div>
                    <div className="app-fleet-row">
                      <span className="app-fleet-way app-fleet-small">{shortDocNumber(d.number)}</span>
                      {str(d.mine) === 'pending' && <span className="app-move-waiting">{L('بانتظار ردّك')}</span>}
                    </div>
                  </Panel>
                </div>
              ))}
            </div>
          );
        }}
      />
    </PageShell>
  );
}
