/*
 * Shows the member's balance and the actions on it, from one server reply. SimpleView loads the
 * path, readMoney turns its money object into amounts, and _Money draws them together with the
 * contracts that have a part to pay. The actions that change money call reload when they succeed,
 * so the amounts come from a new reply and are not adjusted here. Withdrawing is the one flow with
 * two steps: it may first ask for earnings to be released and then open the withdraw page.
 */
import { add, checkmark, download, lockClosed, qrCode, send, time } from 'ionicons/icons';
import { api } from '../core/api';
import { L, Lf } from '../core/l10n';
import { moneyLabel, walletDinars } from '../core/money';
import { sendOnce } from '../core/moneyKey';
import { obj, objOrNull, objs, type Json } from '../core/read';
import { canTopUp, RecentMovements, sendMoney, topUpWallet } from '../money';
import { act } from '../ui/act';
import { go, usePage } from '../ui/nav';
import { openPage } from '../ui/routes';
import { BigButton, SimpleDonePage, SimpleFact, SimpleScreen } from '../ui/simple';
import { dismissToasts } from '../ui/toast';
import { moneyButtons, rateText, splitWeights } from './moneyRules';
import { moneySentence } from './sentences';
import { SimpleView } from './SimpleView';
import { ContractRow, contractIdOf } from './ContractRow';
import { moneyNow, readMoney, type LastPayment, type TodayMoney } from './today';
import './simpleHome.css';

/**
 * The simple money page over a server path whose reply carries a "money" object. «استلم» shows
 * the member card, or the card of whoever has one of their own (a support agent's staff card).
 */
export function SimpleMoneyPage({ path, showCard }: { path: string; showCard?: () => unknown }) {
  // An asks object in the reply is what makes the member a client here, even if its contract list
  // is empty. Contracts whose pay part objOrNull gives back as null are left out of dues.
  return (
    <SimpleView
      path={path}
      builder={(data, reload) => (
        <_Money
          money={readMoney(data.money)}
          client={objOrNull(data.asks) !== null}
          dues={objs(obj(data.asks).contracts).filter((c) => objOrNull(c.pay) !== null)}
          reload={reload}
          showCard={showCard}
        />
      )}
    />
  );
}

function _Money({
  money,
  client,
  dues,
  reload,
  showCard = () => openPage('MyCardPage'),
}: {
  /**
   * The amounts already parsed by readMoney; they change only when the parent passes a new reply.
   */
  money: TodayMoney;
  /**
   * Handed to moneyButtons, which picks the buttons and their order.
   */
  client: boolean;
  /** Contracts with a part for her to pay now. */
  dues: Json[];
  reload: () => void;
  /**
   * When the caller gives none, the member card page opens.
   */
  showCard?: () => unknown;
}) {
  const page = usePage();
  // The large figure on the page. It also decides whether withdrawing is possible: at 0 the
  // withdraw button gets a null onTap.
  const now = moneyNow(money);

  // Resolves to whether act succeeded, which withdraw relies on. The amount goes to sendOnce
  // together with the intent name, while the request body stays empty; the server gets the
  // idempotency key that sendOnce hands to the callback.
  function release(amount: number): Promise<boolean> {
    return act(
      page,
      () =>
        sendOnce('earnings/release', { amount }, (key) => api.request('POST', '/api/v1/earnings/releases', { body: {}, idempotency: key })),
      L('طلبنا تحويل أرباحك'),
    );
  }

  // Releases first, then withdraws. With requestable 25 and available 40 it asks for the release,
  // opens WithdrawPage and reloads afterwards. With requestable 25 and available 0 there is
  // nothing to withdraw yet, so a successful release ends on the done page.
  async function withdraw() {
    const { available, requestable } = money;
    // Below 1 no request is sent and the result counts as not released, so the done page cannot
    // appear without a release.
    const released = requestable >= 1 ? await release(requestable) : false;
    if (!page.isShown()) return;
    // This is the amount from when the page was drawn; a release made a moment ago is not added to
    // it.
    if (available > 0) {
      await openPage('WithdrawPage');
      if (page.isShown()) reload();
    } else if (released) {
      // Waits for toasts to go first, so that none covers the done page.
      await dismissToasts();
      void go(<SimpleDonePage title={L('في الطريق لحسابك')} icon={checkmark} color="var(--simple-teal)" />);
    }
  }

  // The order from moneyButtons matters: the first button is the main one, 88 high, and later ones
  // are secondary at 72. A kind other than 'topUp' is drawn as the withdraw button.
  const buttons = moneyButtons(canTopUp(), client, now > 0).map((b, i) => {
    const main = i === 0;
    return b === 'topUp' ? (
      <BigButton
        key={b}
        label={L('اشحن فلوسك')}
        icon={add}
        secondary={!main}
        height={main ? 88 : 72}
        onTap={async () => (await topUpWallet()) && reload()}
      />
    ) : (
      <BigButton
        key={b}
        label={L('اسحبها لحسابي')}
        icon={download}
        secondary={!main}
        height={main ? 88 : 72}
        onTap={now > 0 ? withdraw : null}
      />
    );
  });

  // Amounts on their way or held in safety appear only above 0, and the last payment only if there
  // is one, so a new member sees a short page.
  return (
    <SimpleScreen title={L('فلوسي')} speak={moneySentence(money)} call>
      <div className="simple-stack">
        <div className="simple-balance">
          <div className="simple-balance-label">{L('معك الآن')}</div>
          <div className="simple-balance-amount">{walletDinars(now)}</div>
        </div>
        {dues.map((c) => (
          <ContractRow key={`c-${contractIdOf(c)}`} contract={c} reload={reload} />
        ))}
        {buttons.length > 0 && <div className="simple-stack">{buttons}</div>}
        <div className="simple-pair">
          <BigButton label={L('أرسل')} icon={send} secondary height={72} onTap={async () => (await sendMoney()) && reload()} />
          <BigButton label={L('استلم')} icon={qrCode} secondary height={72} onTap={() => void showCard()} />
        </div>
        {money.onItsWay > 0 && <SimpleFact warning icon={time} label={L('في الطريق')} value={moneyLabel(money.onItsWay)} />}
        {money.safe > 0 && (
          <SimpleFact warning icon={lockClosed} label={L('في الأمان · تصلك بعد الاستلام')} value={moneyLabel(money.safe)} />
        )}
        {money.last && <LastPaymentCard last={money.last} />}
        <RecentMovements simple limit={5} />
      </div>
    </SimpleScreen>
  );
}

/**
 * Used by both the bar and the legend, so a part has the same class in the two places. A new part
 * needs an entry here.
 */
const _partClass = { net: 'simple-split-net', commission: 'simple-split-commission', retention: 'simple-split-retention' } as const;

/** How the last payment was split: the bar in proportion to the gross and a legend row for each part. */
function LastPaymentCard({ last }: { last: LastPayment }) {
  // Weights become flexGrow values, so the spans share the bar in proportion: weights of 80, 15
  // and 5 would give the first span 80 of 100 parts. An empty list hides the bar, while the legend
  // stays.
  const weights = splitWeights(last);
  // The legend is built from the payment itself and not from the weights, so the three parts are
  // listed even when one amounts to 0.
  const legend: [keyof typeof _partClass, string, number][] = [
    ['net', L('لك'), last.net],
    ['commission', Lf('توفينو {0}', [rateText(last.commissionBp)]), last.commission],
    ['retention', Lf('ضمان {0} · يرجع لك', [rateText(last.retentionBp)]), last.retention],
  ];
  return (
    <div className="simple-card">
      <h2 className="simple-split-title">{Lf('آخر دفعة: {0}', [moneyLabel(last.gross)])}</h2>
      {weights.length > 0 && (
        <div className="simple-split-bar" aria-hidden="true">
          {weights.map((w) => (
            <span key={w.part} className={_partClass[w.part]} style={{ flexGrow: w.weight }} />
          ))}
        </div>
      )}
      {legend.map(([part, label, amount]) => (
        <div key={part} className="simple-legend">
          <span className={`simple-legend-mark ${_partClass[part]}`} />
          <span className="simple-body simple-legend-label">{label}</span>
          <span className="simple-body simple-legend-amount">{moneyLabel(amount)}</span>
        </div>
      ))}
    </div>
  );
}
