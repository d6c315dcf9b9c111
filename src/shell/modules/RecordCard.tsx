/*
 * Draws one record as a tappable panel; the module's definition gives the icon and decides which
 * fields of the record's body are read, while title and status come from the record itself.
 */
import { IonIcon } from '../../ui/ion';
import { moduleIcon } from '../../ui/moduleIcon';
import { Panel } from '../../ui/Panel';
import { Pill } from '../../ui/Pill';
import { obj, str, type Json } from '../../core/read';
import { fieldValue, moduleFields } from './recordFields';
import './modules.css';

/** One record in its module's list: icon, title, the first two fields and the status. */
export function RecordCard({ module, record, onTap }: { module: Json; record: Json; onTap: () => void }) {
  const body = obj(record.body);
  // The definition's order picks the two fields, not the order of keys in the body; a kind and a
  // daily price read as "حفارة · 450 د.ل".
  const line = moduleFields(module)
    .slice(0, 2)
    .map((f) => fieldValue(f.key, body[f.key]))
    .join(' · ');
  return (
    <Panel padding="card" onTap={onTap}>
      <div className="app-record-card">
        <span className="app-record-icon">
          <IonIcon icon={moduleIcon(str(module.icon))} aria-hidden="true" />
        </span>
        <span className="app-record-words">
          <strong>{str(record.title)}</strong>
          <span className="app-record-line">{line}</span>
        </span>
        {str(record.status) !== '' && <Pill text={str(record.status)} color="var(--app-brand)" />}
      </div>
    </Panel>
  );
}
