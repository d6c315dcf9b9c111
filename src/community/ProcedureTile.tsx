/*
 * Draws one card for a procedure: an icon, the label, a line of text and a pill naming its status.
 * The status string picks the icon, its colour and the icon's CSS class together, so a status the
 * table lacks gets the muted upload look in all of them.
 */
import { alertCircle, checkmarkCircle, cloudUploadOutline, hourglassOutline } from 'ionicons/icons';
import { statusLabel } from '../core/format';
import { displayText, L, Lf } from '../core/l10n';
import { obj, str, type Json } from '../core/read';
import { IonIcon } from '../ui/ion';
import { Panel } from '../ui/Panel';
import { Pill } from '../ui/Pill';
import './memberFile.css';

// Inks rather than the pale marks, so the pill's text keeps its contrast on its own wash.
const _looks: Readonly<Record<string, readonly [string, string]>> = {
  verified: [checkmarkCircle, 'var(--app-brand)'],
  submitted: [hourglassOutline, 'var(--app-info-ink)'],
  rejected: [alertCircle, 'var(--app-danger)'],
};
const _otherLook = [cloudUploadOutline, 'var(--app-text-muted)'] as const;

/** One procedure of the member file with its state; tappable only when `onTap` is given. */
export function ProcedureTile({ procedure, onTap }: { procedure: Json; onTap?: () => void }) {
  const status = str(procedure.status);
  // `Object.hasOwn` limits the lookup to the table's own keys. A plain index with a status such as
  // "constructor" would find something inherited from Object and try to unpack it as a pair.
  const [icon, color] = Object.hasOwn(_looks, status) ? _looks[status] : _otherLook;
  // Only a rejected procedure shows its document's reason; with any other status the line is the
  // hint.
  const below = status === 'rejected' ? Lf('مرفوضة: {0}', [displayText(obj(procedure.document).reason)]) : displayText(procedure.hint);
  return (
    <Panel padding="card" onTap={onTap}>
      <div className="member-tile">
        <IonIcon
          icon={icon}
          className={`member-tile-icon member-tone-${Object.hasOwn(_looks, status) ? status : 'other'}`}
          aria-hidden="true"
        />
        <div className="member-grow">
          <div className="member-tile-head">
            <strong>{displayText(procedure.label)}</strong>
            {procedure.core === true && <Pill text={L('أساسي')} color="var(--app-gold-ink)" />}
          </div>
          <p className="member-small">{below}</p>
        </div>
        <Pill text={statusLabel(status)} color={color} />
      </div>
    </Panel>
  );
}
