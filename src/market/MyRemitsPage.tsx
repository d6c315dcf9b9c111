/*
 * Lists the member's remittance orders and offers a cancel button on those whose status is
 * 'requested'. DataView fetches the reply and the builder turns each item into a card. Cancelling
 * runs through act, which gets the page and the success text, and through sendOnce, which supplies
 * the idempotency key for the POST.
 */
import { fileTrayOutline } from 'ionicons/icons';
import { api } from '../core/api';
import { sendOnce } from '../core/moneyKey';
import { L } from '../core/l10n';
import { objs, str } from '../core/read';
import { act } from '../ui/act';
import { DataView } from '../ui/DataView';
import { EmptyView } from '../ui/EmptyView';
import { usePage } from '../ui/nav';
import { PageShell } from '../ui/PageShell';
import { RemitCard } from './remitCard';
import './marketPages.css';
import { HeldButton } from '../ui/BusyButton';

/** The member's transfers abroad; one still waiting for its company can be cancelled. */
export function MyRemitsPage() {
  const page = usePage();
  return (
    <PageShell title={L('تحويلاتي')}>
      <DataView
        path="/api/v1/remit/orders"
        builder={(reply) => {
          const items = objs(reply.items);
          if (items.length === 0) return <EmptyView title={L('لا توجد تحويلات')} hint="" icon={fileTrayOutline} />;
          // An order without an id is keyed by its position. For any status other than 'requested'
          // the action is simply false, so the card receives no button.
          return (
            <div className="market-list">
              {items.map((o, i) => (
                <RemitCard
                  key={str(o.id) || i}
                  order={o}
                  action={
                    str(o.status) === 'requested' && (
                      <HeldButton
                        fill="clear"
                        onPressed={() =>
                          act(
                            page,
                            () => {
                              // The same path serves as the label given to sendOnce and as the
                              // request address. It contains the order's id, so cancelling two
                              // different orders is never treated as one action. The id is encoded
                              // so that its characters cannot alter the path.
                              const path = `/api/v1/remit/orders/${encodeURIComponent(str(o.id))}/cancel`;
                              // The key from sendOnce travels as the idempotency value, which lets
                              // a repeated cancel be recognised as the same one.
                              return sendOnce(path, {}, (key) => api.request('POST', path, { body: {}, idempotency: key }));
                            },
                            L('أُلغي وأُعيد مبلغك'),
                          )
                        }
                      >
                        {L('إلغاء الطلب')}
                      </HeldButton>
                    )
                  }
                />
              ))}
            </div>
          );
        }}
      />
    </PageShell>
  );
}
