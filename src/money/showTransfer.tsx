/*
 * Loads one transfer by its id and shows it in a sheet from the member's side. The request
 * finishes before the sheet opens, so the sheet has no loading or error state of its own.
 */
import { api, apiPath } from '../core/api';
import { ApiException } from '../core/errors';
import { L } from '../core/l10n';
import { moneyLabel } from '../core/money';
import { int, obj, str, type Json } from '../core/read';
import { openSheet } from '../ui/nav';
import { InfoRow } from '../ui/InfoRow';
import { toast } from '../ui/toast';
import { moneyWhen } from './movements';
import './money.css';

function _TransferSheet({ transfer }: { transfer: Json }) {
  // Anything but a literal true counts as incoming, which also selects the sender as the other
  // party.
  const outgoing = transfer.outgoing === true;
  const party = obj(outgoing ? transfer.to : transfer.from);
  // The note stands in for an empty purpose; with both empty the row is left out.
  const purpose = str(transfer.purpose) || str(transfer.note);
  return (
    <div className="app-money-sheet app-movement-sheet">
      <strong>{outgoing ? L('تحويل صادر') : L('تحويل وارد')}</strong>
      <span className="app-movement-big" dir="ltr">
        {moneyLabel(int(transfer.amount))}
      </span>
      <div className="app-panel app-panel-pad-card app-money-rows">
        <InfoRow label={outgoing ? L('إلى') : L('من')} value={str(party.name)} />
        {purpose !== '' && <InfoRow label={L('الغرض')} value={purpose} />}
        <InfoRow label={L('رقم العملية')} value={str(transfer.number)} />
        <InfoRow label={L('التاريخ')} value={moneyWhen(transfer.sentAt ?? transfer.createdAt)} />
      </div>
    </div>
  );
}

/** Shows one money transfer in a sheet; a failed load is told in a red message and opens none. */
export async function showTransfer(transferId: string): Promise<void> {
  let transfer: Json;
  try {
    transfer = obj(await api.request('GET', apiPath('wallet', 'send', transferId)));
  } catch (e) {
    // Only API failures become a toast; other errors go on to the caller.
    if (!(e instanceof ApiException)) throw e;
    void toast(e.message, { error: true });
    return;
  }
  await openSheet(<_TransferSheet transfer={transfer} />);
}
