/*
 * Draws the wallet's available balance, followed by a row for each other amount that is not 0.
 * When tappable it acts as a button for both pointer and keyboard and opens the wallet page, which
 * is imported on demand; that page itself imports this card, so a static import here would also
 * tie the two modules in a cycle.
 */
import { walletOutline } from 'ionicons/icons';
import { L, texts } from '../core/l10n';
import { moneyLabel } from '../core/money';
import { int, type Json } from '../core/read';
import { Chevron } from '../ui/Chevron';
import { IonIcon } from '../ui/ion';
import { go } from '../ui/nav';
import { PageShell } from '../ui/PageShell';
import { pressKeys } from '../ui/pressKeys';
import './wallet.css';

/**
 * Pairs of a wallet field and its label. The order here is the order of the rows on the card, and
 * the key must match the field's name in the server's reply.
 */
const _amounts: readonly [key: string, label: string][] = texts([
  ['held', 'محجوز'],
  ['escrow', 'أرباحي المحجوزة'],
  ['frozen', 'ضمان مجمّد'],
  ['inTransit', 'قيد التحويل'],
]);

/** The balance and, where there are any, held earnings, escrow, frozen and in-transit amounts. */
export function WalletCard({ wallet, tappable = false }: { wallet: Json; tappable?: boolean }) {
  // The wallet's page brings its statement and transfers: the home loads it only when it is opened.
  const open = () =>
    void import('./WalletPage').then(({ WalletPage }) =>
      go(
        <PageShell title={L('المحفظة')}>
          <WalletPage />
        </PageShell>,
      ),
    );
  // Tests for a difference from 0, so a negative amount would still be shown. With only held above
  // 0 the list has one row; with none the whole block is left out.
  const extra = _amounts.filter(([key]) => int(wallet[key]) !== 0);
  return (
    <div
      className={tappable ? 'app-wallet-card app-tappable' : 'app-wallet-card'}
      role={tappable ? 'button' : undefined}
      tabIndex={tappable ? 0 : undefined}
      onClick={tappable ? open : undefined}
      onKeyDown={tappable ? pressKeys(open) : undefined}
    >
      {tappable && (
        <span className="app-wallet-card-head">
          <IonIcon icon={walletOutline} aria-hidden="true" />
          <strong>{L('المحفظة')}</strong>
          <Chevron />
        </span>
      )}
      <span className="app-wallet-card-label">{L('الرصيد المتاح')}</span>
      <span className="app-wallet-card-amount" dir="ltr">
        {moneyLabel(int(wallet.available))}
      </span>
      {extra.length > 0 && (
        <dl className="app-wallet-card-extra">
          {extra.map(([key, label]) => (
            <div key={key}>
              <dt>{L(label)}</dt>
              <dd dir="ltr">{moneyLabel(int(wallet[key]))}</dd>
            </div>
          ))}
        </dl>
      )}
    </div>
  );
}
