/*
 * Shows declared assets as a plain list with no action that changes them. DataView takes the path
 * and passes the answer to the builder, which draws a panel for each item and leaves the second
 * line's wording to assetLine. An item with a stored picture also gets a button that opens it
 * through showStoredPicture.
 */
import { cubeOutline, imageOutline } from 'ionicons/icons';
import { L } from '../core/l10n';
import { objs, str } from '../core/read';
import { DataView } from '../ui/DataView';
import { IonButton, IonIcon } from '../ui/ion';
import { usePage } from '../ui/nav';
import { PageShell } from '../ui/PageShell';
import { Panel } from '../ui/Panel';
import { assetLine } from './consoleValues';
import { showStoredPicture } from './storedPicture';
import './ops.css';
import './members.css';
import './monitor.css';

/** The assets members declared, read only; the server decides whose it lists. */
export function OpsAssetsPage() {
  // The page handle is needed only to show a picture.
  const page = usePage();
  // The picture button needs file_id to be a non-empty string; null, a number or a missing id
  // leaves the row without it. Rows are keyed by position, which suits them because they hold no
  // state of their own.
  return (
    <PageShell title={L('ممتلكات الأجانب')}>
      <DataView
        path="/api/v1/ops/assets"
        empty={(data) => (objs(data.items).length === 0 ? { icon: cubeOutline, text: L('لا توجد ممتلكات مصرّح بها') } : null)}
        builder={(data) => (
          <div className="ops-column-tight">
            {objs(data.items).map((a, i) => (
              <Panel key={i}>
                <div className="ops-member-row">
                  <IonIcon className="ops-ink" icon={cubeOutline} aria-hidden="true" />
                  <div className="ops-member-lines">
                    <strong>{`${str(a.member_name)} · ${str(a.description)}`}</strong>
                    <span>{assetLine(a)}</span>
                  </div>
                  {typeof a.file_id === 'string' && a.file_id !== '' && (
                    <IonButton fill="clear" aria-label={L('عرض الصورة')} onClick={() => void showStoredPicture(page, str(a.file_id))}>
                      <IonIcon slot="icon-only" icon={imageOutline} aria-hidden="true" />
                    </IonButton>
                  )}
                </div>
              </Panel>
            ))}
          </div>
        )}
      />
    </PageShell>
  );
}
