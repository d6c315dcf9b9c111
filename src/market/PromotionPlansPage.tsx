/*
 * Lists the paid placement plans and sends a request for the one chosen. DataView loads the plans
 * as a map from key to plan, each card passes its key to ask, and ask posts it and closes the page
 * on success. The fee is only displayed here; the request names the plan and carries no amount.
 */
import { sendOnce } from '../core/moneyKey';
import { api } from '../core/api';
import { L } from '../core/l10n';
import { moneyLabel } from '../core/money';
import { num, obj, str } from '../core/read';
import { act } from '../ui/act';
import { BusyButton } from '../ui/BusyButton';
import { DataView } from '../ui/DataView';
import { usePage } from '../ui/nav';
import { PageShell } from '../ui/PageShell';
import { Panel } from '../ui/Panel';
import './marketPages.css';

/** The plans of paid featured placement; a request goes to operations, who take the fee on approval. */
export function PromotionPlansPage() {
  const page = usePage();

  // The key comes from the server's map and goes back unchanged, so the second card in the test
  // sends { plan: 'month' }.
  async function ask(key: string) {
    const sent = await act(
      page,
      () => {
        // One body object serves both sendOnce and the request, so the two cannot differ. The
        // idempotency value has to be passed on with the request.
        const body = { plan: key };
        return sendOnce('promotion/new', body, (idempotency) => api.request('POST', '/api/v1/promotions', { body, idempotency }));
      },
      L('أُرسل طلبك إلى الإدارة'),
    );
    // A failed request leaves the plans on screen for another try. The page may also have been
    // left during the wait, and then there is nothing to close.
    if (sent && page.isShown()) page.close();
  }

  return (
    <PageShell title={L('الظهور المميز')}>
      <DataView
        path="/api/v1/promotions/plans"
        builder={(reply) => (
          <div className="market-list">
            <p className="market-grey">
              {L(
                'اطلب من توفينو الترويج لمتجرك: يظهر اسمك أولاً في البحث والعطاءات والمعرض مع شارة واضحة. تُراجع الإدارة الطلب، وتُخصم الرسوم من رصيدك عند الاعتماد. النجوم لا تُشترى: تبقى كما هي من أعمالك المكتملة.',
              )}
            </p>
            {Object.entries(obj(reply.plans)).map(([key, value]) => {
              // The label, fee and description are for reading only; a changed label does not
              // affect what is sent.
              const plan = obj(value);
              return (
                <Panel key={key}>
                  <div className="market-row">
                    <strong className="market-grow promotion-label">{str(plan.label)}</strong>
                    <span className="market-gold">{moneyLabel(num(plan.fee))}</span>
                  </div>
                  <p className="market-grey">{str(plan.description)}</p>
                  <BusyButton label={L('اطلب هذه الباقة')} onPressed={() => ask(key)} />
                </Panel>
              );
            })}
          </div>
        )}
      />
    </PageShell>
  );
}
