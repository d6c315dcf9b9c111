import { useRef } from 'react';
import { walletOutline } from 'ionicons/icons';
import { api } from '../core/api';
import { displayText, L } from '../core/l10n';
import { moneyLabel } from '../core/money';
import { int, obj, objOrNull, str, type Json } from '../core/read';
import { Chevron } from '../ui/Chevron';
import { IonIcon } from '../ui/ion';
import { go } from '../ui/nav';
import { Panel } from '../ui/Panel';
import { useLoad } from '../ui/useLoad';
import { EarningsPage } from './EarningsPage';
import './money.css';

/** Announces earnings held in escrow, with a way to ask for them; takes no space when there are none. */
export function EarningsCard() {
  const { state, reload } = useLoad(async () => obj(await api.request('GET', '/api/v1/earnings')), 'earnings');
  // The card is a hint on someone else's page: a failed reload keeps what it showed.
  const last = useRef<Json | null>(null);
  if (state.status === 'loaded' || state.status === 'reloading') last.current = state.data;
  const earnings = last.current;

  if (!earnings) return null;
  const escrow = int(earnings.escrow);
  const pending = objOrNull(earnings.pending);
  if (escrow === 0 && !pending) return null;

  async function open() {
    await go(<EarningsPage />);
    reload();
  }

  return (
    <div className="app-earnings-card">
      <Panel onTap={() => void open()}>
        <div className="app-earnings-row">
          <IonIcon icon={walletOutline} className="app-earnings-icon" aria-hidden="true" />
          <div className="app-payout-row-text">
            <strong>{L('أرباح محجوزة')}</strong>
            <span className="app-money-muted app-one-line">
              {pending ? displayText(str(pending.statusTitle)) : L('اطلبها لتصبح متاحة للسحب')}
            </span>
          </div>
          <strong dir="ltr">{moneyLabel(escrow)}</strong>
          <Chevron />
        </div>
      </Panel>
    </div>
  );
}
