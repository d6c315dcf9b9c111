import { useId } from 'react';
import { cardOutline, walletOutline } from 'ionicons/icons';
import { api } from '../core/api';
import { L, Lf } from '../core/l10n';
import { canTopUp, topUpWallet } from '../money';
import { moneyLabel } from '../core/money';
import { sendOnce } from '../core/moneyKey';
import { int, obj, objOrNull, str, type Json } from '../core/read';
import { act, type ShownPage } from '../ui/act';
import { InfoRow } from '../ui/InfoRow';
import { IonButton, IonIcon } from '../ui/ion';
import { go, openSheet, usePage } from '../ui/nav';
import { PageShell } from '../ui/PageShell';
import { pageOf } from '../ui/routes';
import './agreements.css';

type _Answer = 'pay' | 'topup';

// One run per contract at a time: a second tap on any of its pay buttons waits for nothing and sends nothing.
const _running = new Set<string>();

function _PaySheet({ plan, next, balance, short }: { plan: Json; next: Json; balance: number; short: number }) {
  const page = usePage();
  const owed = int(next.owed);
  const heading = useId();
  return (
    <section className="agr-sheet agr-stack" aria-labelledby={heading}>
      <h2 id={heading}>{Lf('ادفع {0}', [str(next.title)])}</h2>
      {str(plan.title) && <div className="agr-muted">{str(plan.title)}</div>}
      <div className="agr-amount agr-center agr-ltr">{moneyLabel(owed)}</div>
      <InfoRow label={L('من محفظتك · الرصيد')} value={moneyLabel(balance)} copyable={false} />
      {short > 0 ? (
        <>
          <div className="agr-danger agr-strong">{Lf('ينقصك {0}', [moneyLabel(short)])}</div>
          <IonButton className="agr-full" expand="block" onClick={() => page.close('topup')}>
            <IonIcon slot="start" icon={walletOutline} aria-hidden="true" />
            {L('اشحن محفظتك')}
          </IonButton>
        </>
      ) : (
        <>
          <p className="agr-muted">{L('يبقى المبلغ في الضمان لدى توفينو، ولا يصل إلى المنفّذ إلا بعد استلامك لهذا الجزء من العمل.')}</p>
          <IonButton className="agr-full" expand="block" onClick={() => page.close('pay')}>
            <IonIcon slot="start" icon={cardOutline} aria-hidden="true" />
            {Lf('ادفع {0}', [moneyLabel(owed)])}
          </IonButton>
        </>
      )}
    </section>
  );
}

async function _balance(plan: Json): Promise<number | null> {
  if (typeof plan.wallet === 'number' && Number.isFinite(plan.wallet)) return plan.wallet;
  try {
    const available = obj(await api.request('GET', '/api/v1/wallet')).available;
    return typeof available === 'number' && Number.isFinite(available) ? available : null;
  } catch {
    // no balance: the sheet asks for a top-up of the whole part
    return null;
  }
}

async function _run(page: ShownPage, plan: Json, onPaid?: () => void): Promise<void> {
  const balance = await _balance(plan);
  const next = objOrNull(plan.next);
  if (!page.isShown() || !next) return;
  const short = int(next.owed) - (balance ?? 0);
  const intent = `pay/${str(plan.contractId)}/${str(next.seq)}`;
  const answer = await openSheet<_Answer>(<_PaySheet plan={plan} next={next} balance={balance ?? 0} short={short} />);
  if (!page.isShown() || !answer) return;

  if (answer === 'topup') {
    if (!canTopUp()) {
      const wallet = await pageOf('WalletPage');
      await go(<PageShell title={L('المحفظة')}>{wallet}</PageShell>);
      return;
    }
    const paid = await topUpWallet({ amount: short });
    if (!paid || !page.isShown()) return;
    // Read the balance afresh: the top-up may have credited less or more than asked.
    const { wallet: _stale, ...fresh } = plan;
    return _run(page, fresh, onPaid);
  }

  const contract = encodeURIComponent(str(plan.contractId));
  const body = { seq: next.seq };
  const done = await act(
    page,
    () => sendOnce(intent, body, (key) => api.request('POST', `/api/v1/contracts/${contract}/pay`, { body, idempotency: key })),
    Lf('دُفعت {0}', [str(next.title)]),
  );
  if (done) onPaid?.();
}

/**
 * Moves the next part of a running plan from the wallet into escrow: the sheet shows the part
 * against the balance, a short wallet goes through a top-up and the sheet opens again.
 */
export async function payPart(page: ShownPage, plan: Json, onPaid?: () => void): Promise<void> {
  const id = str(plan.contractId);
  if (_running.has(id)) return;
  _running.add(id);
  try {
    await _run(page, plan, onPaid);
  } finally {
    _running.delete(id);
  }
}
