/*
 * Configures OpsListPage to show workers by status and class, each with profession, location and,
 * where given, nationality.
 */
import { L } from '../core/l10n';
import { str } from '../core/read';
import { Panel } from '../ui/Panel';
import { Pill } from '../ui/Pill';
import { OpsListPage, shownName } from './opsList';

/** The workers active now, without those of class C. */
export function OpsActiveWorkersPage() {
  // Both tests must hold. Only the exact class 'C' is refused, so an active worker without a
  // classification is kept. The nationality line depends on the key being present, not on its
  // value.
  return (
    <OpsListPage
      title={L('عمال فعّالون')}
      path="/api/v1/workers"
      keep={(w) => w.status === 'active' && w.classification !== 'C'}
      none={L('لا يوجد عمال فعالون الآن')}
      row={(w) => (
        <Panel>
          <span className="ops-line">
            <strong>{shownName(w.name)}</strong>
            <Pill text={str(w.classification)} color="var(--app-brand)" />
          </span>
          <span className="ops-grey">{`${shownName(w.profession)} · ${shownName(w.location)}`}</span>
          {'nationality' in w && <span className="ops-grey">{`${L('الجنسية')}: ${shownName(w.nationality)}`}</span>}
        </Panel>
      )}
    />
  );
}
