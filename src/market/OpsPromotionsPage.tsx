/*
 * Shows operations staff the members' promotion requests and lets them approve or reject the
 * waiting ones. Each card builds a single decide address from its item and posts either decision
 * to it, with the approve flag telling them apart. Approving posts directly, while rejecting first
 * asks for an optional note. DataView loads the list, and act wraps both posts with a success
 * message.
 */
import { fileTrayOutline } from 'ionicons/icons';
import { api } from '../core/api';
import { L, Lf } from '../core/l10n';
import { moneyLabel } from '../core/money';
import { num, objs, str, type Json } from '../core/read';
import { askValue } from '../ui/askValue';
import { act } from '../ui/act';
import { ActionPair } from '../ui/ActionPair';
import { DataView } from '../ui/DataView';
import { EmptyView } from '../ui/EmptyView';
import { usePage } from '../ui/nav';
import { PageShell } from '../ui/PageShell';
import { Panel } from '../ui/Panel';
import { Pill } from '../ui/Pill';
import { promotionWord } from './promotions';
import { Stars } from './Stars';
import './marketPages.css';

/**
 * Tests for a missing value rather than a falsy one, so 0 and an empty string count as present. An
 * item with 0 stars therefore shows 0, while one without the field shows 1.
 */
const _present = (v: unknown) => v !== undefined && v !== null;

/**
 * One request with its member, state, plan and fee. The two decision buttons are drawn while the
 * status is 'requested', so an item already decided is read-only.
 */
function _Request({ item }: { item: Json }) {
  const page = usePage();
  const status = str(item.status);
  const word = promotionWord(status);
  const decide = `/api/v1/ops/promotions/${encodeURIComponent(str(item.id))}/decide`;
  // Prefers the readable plan label and falls back to the plan's code when the label is missing.
  const plan = _present(item.plan_label) ? str(item.plan_label) : str(item.plan);

  async function reject() {
    const note = await askValue(L('سبب الرفض'), L('اختياري'));
    // Undefined means the question was dismissed, so nothing is rejected. An empty note is a valid
    // answer and still goes through, because the reason is optional.
    if (note === undefined || !page.isShown()) return;
    await act(page, () => api.request('POST', decide, { body: { approve: false, note } }), L('رُفض الطلب'));
  }

  return (
    <Panel>
      <div className="market-row">
        <strong className="market-grow">{str(item.member_name)}</strong>
        <Pill text={word.text} color={word.color} />
      </div>
      <div className="market-row">
        <Stars stars={_present(item.stars) ? num(item.stars) : 1} />
        <span className="market-small">{Lf('  {0} · {1}', [plan, moneyLabel(num(item.fee))])}</span>
      </div>
      {status === 'requested' && (
        <ActionPair
          approveLabel={L('اعتماد')}
          rejectLabel={L('رفض')}
          approve={() => act(page, () => api.request('POST', decide, { body: { approve: true } }), L('تفعّل الظهور وخُصمت الرسوم'))}
          reject={reject}
        />
      )}
    </Panel>
  );
}

/** Operations review the members' requests for featured placement. */
export function OpsPromotionsPage() {
  return (
    <PageShell title={L('طلبات الظهور المميز')}>
      <DataView
        path="/api/v1/ops/promotions"
        builder={(reply) => {
          const items = objs(reply.items);
          // The empty notice and the cards share one container. A request without an id is keyed
          // by its position in the list.
          return (
            <div className="market-list">
              {items.length === 0 && <EmptyView title={L('لا توجد طلبات')} hint="" icon={fileTrayOutline} />}
              {items.map((item, i) => (
                <_Request key={str(item.id) || i} item={item} />
              ))}
            </div>
          );
        }}
      />
    </PageShell>
  );
}
