/*
 * Fetches one contract by its id and lays it out as a column: a panel of amounts and terms, the
 * contract text with its hash, and a list of shipments. Each value passes through a reader such as
 * `num` or `str` before it is shown, with `freightStage` wording the statuses and `freightText`
 * the terms. Tapping a shipment opens its page by route name with the shipment's id.
 */
import { L } from '../core/l10n';
import { moneyLabel } from '../core/money';
import { num, objs, str } from '../core/read';
import { DataView } from '../ui/DataView';
import { InfoRow } from '../ui/InfoRow';
import { IonItem, IonLabel, IonList } from '../ui/ion';
import { PageShell } from '../ui/PageShell';
import { Panel } from '../ui/Panel';
import { Pill } from '../ui/Pill';
import { openPage } from '../ui/routes';
import { SectionTitle } from '../ui/SectionTitle';
import { freightStage, freightStageColor, freightText } from './freightKit';
import './freight.css';

/** One transport contract: its money, its terms, its full text with the fingerprint, and its shipments. */
export function FreightContractPage({ contractId }: { contractId: string }) {
  // The id is encoded because it becomes one path segment; a slash in it would otherwise change
  // the address. The refund row appears only for an amount above zero, so a contract with 0
  // refunded has no such row, while the held and released rows stay even at 0. The shipment rows
  // are keyed by id, so ids must be unique within a contract.
  return (
    <PageShell title={L('العقد')}>
      <DataView
        path={`/api/v1/freight/contracts/${encodeURIComponent(contractId)}`}
        builder={(c) => (
          <div className="app-freight-column">
            <Panel>
              <InfoRow label={L('الرقم')} value={str(c.number)} />
              <InfoRow label={L('الحالة')} value={freightStage(c.status)} />
              <InfoRow label={L('الأجرة')} value={moneyLabel(num(c.price))} />
              <InfoRow label={L('المحجوز')} value={moneyLabel(num(c.paid))} />
              <InfoRow label={L('المفرج للناقل')} value={moneyLabel(num(c.released))} />
              {num(c.refunded) > 0 && <InfoRow label={L('المسترد')} value={moneyLabel(num(c.refunded))} />}
              <InfoRow label={L('الدفع')} value={freightText(c.payment)} />
              <InfoRow label={L('المسؤولية')} value={freightText(c.liability)} />
              <InfoRow label={L('النزاع والإلغاء')} value={freightText(c.disputeTerms)} />
            </Panel>
            <SectionTitle title={L('نص العقد')} top={0} />
            <Panel>
              <p className="app-freight-selectable">{freightText(c.text)}</p>
            </Panel>
            <p className="app-freight-small app-freight-ltr">{`${L('بصمة النص')}: ${str(c.textHash)}`}</p>
            <SectionTitle title={L('الشحنات')} top={0} />
            <IonList>
              {objs(c.shipments).map((s) => (
                <IonItem
                  key={str(s.id)}
                  button
                  detail={false}
                  onClick={() => void openPage('FreightShipmentPage', { shipmentId: str(s.id) })}
                >
                  <IonLabel className="app-freight-ltr">{str(s.number)}</IonLabel>
                  <Pill text={freightStage(s.status)} color={freightStageColor(s.status)} />
                </IonItem>
              ))}
            </IonList>
          </div>
        )}
      />
    </PageShell>
  );
}
