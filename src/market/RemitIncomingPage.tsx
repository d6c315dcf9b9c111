/*
 * Lists the transfer orders sent to a company and moves each one along: requested orders can be
 * accepted or rejected, accepted ones completed. The order's status picks the buttons in _Actions,
 * and every action ends in _send, which posts it and then reloads the list. The reload brings the
 * new status and with it the next buttons, so nothing is changed locally.
 */
import { fileTrayOutline } from 'ionicons/icons';
import { api } from '../core/api';
import { sendOnce } from '../core/moneyKey';
import { L } from '../core/l10n';
import { captureAndUpload } from '../core/photos';
import { objs, str, type Json } from '../core/read';
import { act, showFailure, type ShownPage } from '../ui/act';
import { ActionPair } from '../ui/ActionPair';
import { DataView } from '../ui/DataView';
import { askText } from '../ui/dialogs';
import { EmptyView } from '../ui/EmptyView';
import { usePage } from '../ui/nav';
import { PageShell } from '../ui/PageShell';
import { RemitCard } from './remitCard';
import './marketPages.css';
import { HeldButton } from '../ui/BusyButton';

/**
 * The action is the last part of the address: accept, reject or complete. The same path also goes
 * to sendOnce, whose key is passed on as the idempotency key of the request.
 */
async function _send(page: ShownPage, order: Json, action: string, body: Json, done: string, reload: () => void) {
  const path = `/api/v1/remit/orders/${encodeURIComponent(str(order.id))}/${action}`;
  // The list is reloaded only when act reports success; after a failure the card keeps its buttons
  // for another try.
  if (await act(page, () => sendOnce(path, body, (key) => api.request('POST', path, { body, idempotency: key })), done)) reload();
}

async function _reject(page: ShownPage, order: Json, reload: () => void) {
  const reason = await askText({ title: L('سبب الرفض'), label: L('السبب'), confirm: L('رفض') });
  // Null means no reason was given, so the order stays as it was. The page is checked again
  // because it may have been left while the dialog was open.
  if (reason === null || !page.isShown()) return;
  await _send(page, order, 'reject', { reason }, L('أُعيد المبلغ للمرسل'), reload);
}

/**
 * The order of steps matters: the reference is asked for first, then the photo is taken and
 * uploaded, and only then is the order completed, since the request carries the uploaded file's
 * id.
 */
async function _complete(page: ShownPage, order: Json, reload: () => void) {
  const ref = await askText({ title: L('إتمام التحويل'), label: L('مرجع التحويل أو رقم الإيصال'), confirm: L('تصوير الإيصال') });
  if (ref === null || !page.isShown()) return;
  let fileId: string | null;
  try {
    fileId = await captureAndUpload({ name: 'receipt.jpg' });
  } catch (e) {
    // The upload runs outside act, so its failure has to be shown here. Returning leaves the order
    // accepted, and the button can be pressed again.
    await showFailure(page, e);
    return;
  }
  // No file id means no photo was taken; the order is not completed without a receipt.
  if (!fileId || !page.isShown()) return;
  await _send(page, order, 'complete', { ref, fileId }, L('تم التحويل وحُوّل المبلغ إلى محفظتك'), reload);
}

function _Actions({ order, reload }: { order: Json; reload: () => void }) {
  const page = usePage();
  switch (str(order.status)) {
    case 'requested':
      return (
        <ActionPair
          approveLabel={L('قبول')}
          rejectLabel={L('رفض')}
          approve={() => _send(page, order, 'accept', {}, L('قبلت الطلب'), reload)}
          reject={() => _reject(page, order, reload)}
        />
      );
    case 'accepted':
      return (
        <div className="market-row">
          <HeldButton onPressed={() => _complete(page, order, reload)}>{L('تم التحويل (رفع الإيصال)')}</HeldButton>
        </div>
      );
    // Any other status, such as that of a completed order, leaves the card without buttons.
    default:
      return null;
  }
}

/** The transfer company's incoming orders: accept or reject, then complete with the receipt. */
export function RemitIncomingPage() {
  return (
    <PageShell title={L('حوالات وصلتني')}>
      <DataView
        path="/api/v1/remit/incoming"
        builder={(reply, reload) => {
          const items = objs(reply.items);
          if (items.length === 0) return <EmptyView title={L('لا توجد طلبات')} hint="" icon={fileTrayOutline} />;
          return (
            <div className="market-list">
              <p className="market-small">
                {L('بعد إتمام التحويل ينتقل المبلغ إلى محفظتك في توفينو، ويمكنك تحويله إلى حسابك المصرفي أو ليبو باي من المحفظة.')}
              </p>
              {items.map((o, i) => (
                <RemitCard key={str(o.id) || i} order={o} incoming action={<_Actions order={o} reload={reload} />} />
              ))}
            </div>
          );
        }}
      />
    </PageShell>
  );
}
