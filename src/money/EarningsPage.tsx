/*
 * Shows what is held in escrow and what can be withdrawn, and lets the member ask for the held sum
 * to be released. One reply feeds the balances, the request under way and the earlier requests.
 * Asking runs through a confirmation, then a keyed POST; the page keeps no copy of the balances,
 * so new figures come only from loading again.
 */
import { arrowRedoOutline, walletOutline } from 'ionicons/icons';
import { displayText, L, Lf } from '../core/l10n';
import { moneyLabel } from '../core/money';
import { sendOnce } from '../core/moneyKey';
import { api } from '../core/api';
import { int, objOrNull, objs, str, type Json } from '../core/read';
import { act } from '../ui/act';
import { BusyButton } from '../ui/BusyButton';
import { DataView } from '../ui/DataView';
import { EmptyView } from '../ui/EmptyView';
import { InfoRow } from '../ui/InfoRow';
import { usePage } from '../ui/nav';
import { PageShell } from '../ui/PageShell';
import { Panel } from '../ui/Panel';
import { Pill } from '../ui/Pill';
import { SectionTitle } from '../ui/SectionTitle';
import { confirmStep } from './ask';
import './money.css';

/**
 * Any status other than the two settled ones, including one unknown here, takes the waiting gold.
 */
function _releaseColor(status: string): string {
  if (status === 'approved') return 'var(--app-brand)';
  if (status === 'rejected') return 'var(--app-danger)';
  return 'var(--app-gold)';
}

function _ReleaseRow({ release }: { release: Json }) {
  return (
    <div className="app-release-row">
      <Panel padding="m">
        <bdi className="app-money-muted app-one-line" dir="ltr">
          {str(release.number)}
        </bdi>
        <div className="app-release-line">
          <strong dir="ltr">{moneyLabel(int(release.amount))}</strong>
          <Pill text={displayText(release.statusTitle)} color={_releaseColor(str(release.status))} />
        </div>
        {str(release.reason) !== '' && <p className="app-payout-reason">{str(release.reason)}</p>}
      </Panel>
    </div>
  );
}

function _Earnings({ earnings }: { earnings: Json }) {
  const page = usePage();
  const escrow = int(earnings.escrow);
  const pending = objOrNull(earnings.pending);
  // The pending request has its own row above, so it is taken out here by id or it would appear
  // twice: with 7 pending and items 7, 6, 5, the list below gets 6 and 5. With nothing pending,
  // all items stay.
  const others = objs(earnings.items).filter((item) => !pending || str(item.id) !== str(pending.id));

  async function ask() {
    const text = Lf('يُرسل طلب بـ {0} إلى الإدارة. يصبح المبلغ متاحاً للسحب بعد موافقتها.', [moneyLabel(escrow)]);
    // The page may be left while the question is open, so it is checked again after the answer and
    // nothing is sent from a page no longer shown. The amount goes to sendOnce beside the action
    // name, while the POST itself passes only the key.
    if (!(await confirmStep(L('تحويل الأرباح'), text)) || !page.isShown()) return;
    // A granted request raises the data version, on which the page loads the earnings again.
    await act(
      page,
      () =>
        sendOnce('earnings/release', { amount: escrow }, (key) => api.request('POST', '/api/v1/earnings/releases', { idempotency: key })),
      L('أُرسل طلبك للإدارة'),
    );
  }

  // A pending request takes the place of the button even when escrow is above zero, so a second
  // one can't be started from here meanwhile. The empty view needs both no pending request and no
  // positive escrow.
  return (
    <div className="app-money-list">
      <Panel>
        <InfoRow label={L('أرباح محجوزة')} value={moneyLabel(escrow)} />
        <InfoRow label={L('المتاح للسحب')} value={moneyLabel(int(earnings.available))} />
      </Panel>
      {pending ? (
        <_ReleaseRow release={pending} />
      ) : escrow > 0 ? (
        <BusyButton label={L('اطلب تحويل أرباحي')} icon={arrowRedoOutline} onPressed={ask} />
      ) : (
        <EmptyView title={L('لا توجد أرباح محجوزة')} hint="تُضاف هنا أجرة كل عمل تُنجزه عبر توفينو" icon={walletOutline} />
      )}
      {others.length > 0 && (
        <>
          <SectionTitle title={L('طلباتي')} />
          {others.map((release, i) => (
            <_ReleaseRow key={i} release={release} />
          ))}
        </>
      )}
    </div>
  );
}

/** The member's earnings held in escrow and their requests to release them. */
export function EarningsPage() {
  return (
    <PageShell title={L('أرباحي المحجوزة')}>
      <DataView path="/api/v1/earnings" builder={(earnings) => <_Earnings earnings={earnings} />} />
    </PageShell>
  );
}
