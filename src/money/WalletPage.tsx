/*
 * Loads the wallet and shows its balance, the money actions, the earnings and the latest
 * movements. The first load decides between spinner, error and content; once a wallet is shown,
 * later loads replace it quietly and a failure leaves it in place. Actions that may change the
 * balance end with a reload, and all of them go through one busy guard keyed by label.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { add, arrowDown, cloudOfflineOutline, documentTextOutline, qrCodeOutline, refresh, send } from 'ionicons/icons';
import { api } from '../core/api';
import { errorText } from '../core/errors';
import { L } from '../core/l10n';
import { obj, type Json } from '../core/read';
import { shareReport, walletReport } from '../documents';
import { act } from '../ui/act';
import { IonButton, IonIcon, IonSpinner } from '../ui/ion';
import { usePage } from '../ui/nav';
import { useBusy } from '../ui/useBusy';
import { useScreenGuard } from '../ui/useScreenGuard';
import { Panel } from '../ui/Panel';
import { openPage } from '../ui/routes';
import { useReloadOnPull } from '../ui/useReloadOnPull';
import { EarningsCard } from './EarningsCard';
import { WalletCard } from './WalletCard';
import { RecentMovements } from './RecentMovements';
import { sendMoney } from './SendMoneyPage';
import { canTopUp, topUpWallet } from './topUpWallet';
import './wallet.css';

type _Loaded = { status: 'loading' } | { status: 'error'; error: unknown } | { status: 'loaded'; wallet: Json };

/** The wallet's body: the balance, the money actions and the latest movements; callers put it in a frame. */
export function WalletPage() {
  const page = usePage();
  useScreenGuard();
  const [state, setState] = useState<_Loaded>({ status: 'loading' });
  // Lets load keep an empty dependency list and still ask the current page whether it is shown.
  // With page as a dependency, a new page object would make the effect below load again.
  const shown = useRef(page);
  shown.current = page;
  // One action at a time: a double tap builds one statement, and a page opened is not opened again.
  const { run } = useBusy<string>();

  const load = useCallback(async () => {
    try {
      const wallet = { ...obj(await api.request('GET', '/api/v1/wallet?brief=1')) };
      if (shown.current.isShown()) setState({ status: 'loaded', wallet });
    } catch (error) {
      // A failed reload keeps what is shown.
      if (shown.current.isShown()) setState((s) => (s.status === 'loaded' ? s : { status: 'error', error }));
    }
  }, []);

  useEffect(() => {
    void load();
  }, [load]);
  useReloadOnPull(load);

  // Takes an action already under way and reloads only if it resolves to true, so backing out of a
  // top-up or a transfer costs no request. The returned promise covers the reload too.
  async function reloadAfter(done: Promise<boolean>) {
    if ((await done) && shown.current.isShown()) await load();
  }

  if (state.status === 'loading') {
    return (
      <div className="app-state-loading">
        <IonSpinner />
      </div>
    );
  }
  if (state.status === 'error') {
    return (
      <div className="app-state-error">
        <IonIcon icon={cloudOfflineOutline} aria-hidden="true" />
        <p>{errorText(state.error)}</p>
        <IonButton
          onClick={() => {
            // Going back to loading first replaces the error with the spinner, so the button
            // cannot be pressed again during the retry.
            setState({ status: 'loading' });
            void load();
          }}
        >
          <IonIcon slot="start" icon={refresh} aria-hidden="true" />
          {L('إعادة المحاولة')}
        </IonButton>
      </div>
    );
  }

  // Built on each render, so the top-up action is there only while canTopUp allows it. Labels must
  // differ from one another, as each serves as the React key and as the name given to run.
  const actions: { icon: string; label: string; run: () => Promise<unknown> }[] = [
    ...(canTopUp() ? [{ icon: add, label: L('شحن'), run: () => reloadAfter(topUpWallet()) }] : []),
    { icon: send, label: L('أرسل'), run: () => reloadAfter(sendMoney()) },
    { icon: qrCodeOutline, label: L('استلم'), run: () => openPage('MyCardPage') },
    {
      icon: arrowDown,
      label: L('سحب'),
      // The payouts page's result is not looked at, so the wallet is loaded again after every
      // visit, provided this page is still shown.
      run: async () => {
        await openPage('PayoutsPage');
        if (shown.current.isShown()) await load();
      },
    },
    {
      icon: documentTextOutline,
      label: L('كشف الحساب'),
      // The report is built inside the callback, so nothing is prepared until the action is
      // tapped.
      run: () => act(page, () => shareReport('tovenu-statement.pdf', walletReport()), L('تم تجهيز الكشف')),
    },
  ];

  // Reached only with a wallet loaded, so the earnings and movements are first mounted after it
  // arrives and stay mounted through later reloads.
  return (
    <div className="app-wallet-page">
      <WalletCard wallet={state.wallet} />
      <div className="app-wallet-actions">
        {actions.map((a) => (
          <Panel key={a.label} padding="m" onTap={() => void run(a.label, a.run)}>
            <span className="app-wallet-action">
              <IonIcon icon={a.icon} aria-hidden="true" />
              <span>{a.label}</span>
            </span>
          </Panel>
        ))}
      </div>
      <EarningsCard />
      <RecentMovements limit={5} />
    </div>
  );
}
