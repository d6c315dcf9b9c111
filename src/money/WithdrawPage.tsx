/*
 * Takes a typed amount in dinars and turns it into a payout request to the member's saved account,
 * showing the fee and the remainder as the text changes. The payout summary and the account are
 * read together on mount, and the form and its button appear only once both are there. Each render
 * works out the balance, the typed amount and the fee anew, so the check before sending uses the
 * numbers on screen. A send passes the amount check, the account check and the biometric prompt,
 * in that order, before the one request, and success swaps this page for the result.
 */
import { useEffect, useRef, useState } from 'react';
import { downloadOutline } from 'ionicons/icons';
import { api } from '../core/api';
import { biometricsAvailable, confirmWithBiometrics } from '../core/biometrics';
import { ApiException, errorText } from '../core/errors';
import { L, Lf } from '../core/l10n';
import { moneyLabel } from '../core/money';
import { sendOnce } from '../core/moneyKey';
import { int, obj, type Json } from '../core/read';
import { InfoRow } from '../ui/InfoRow';
import { IonChip, IonLabel, IonSpinner } from '../ui/ion';
import { go, usePage } from '../ui/nav';
import { Panel } from '../ui/Panel';
import { BigButton, SimpleInput, SimpleScreen } from '../ui/simple';
import { toast } from '../ui/toast';
import { showPaymentAccountSheet } from './PaymentAccountSheet';
import { accountName, fieldDinars, payoutIntent, typedThousandths, withdrawalFee, withdrawFault } from './payoutRules';
import { WithdrawalResultPage } from './WithdrawalResultPage';
import './money.css';

type _Loaded = { summary: Json; account: Json };

/** The simple interface's withdrawal to the member's payout account. */
export function WithdrawPage() {
  const page = usePage();
  const [loaded, setLoaded] = useState<_Loaded | null>(null);
  const [loadError, setLoadError] = useState<unknown>(null);
  const [amountText, setAmountText] = useState('');
  const [error, setError] = useState<string | null>(null);

  // Runs on mount and again after an account is added. A failed second run leaves the form up,
  // because the error text is shown only while nothing has been loaded.
  async function load() {
    try {
      // Either request failing rejects the pair, so the state never holds a summary without its
      // account.
      const [summary, account] = await Promise.all([api.request('GET', '/api/v1/payouts'), api.request('GET', '/api/v1/payment-account')]);
      if (!page.isShown()) return;
      setLoaded({ summary: obj(summary), account: obj(account) });
      setLoadError(null);
    } catch (e) {
      if (page.isShown()) setLoadError(e);
    }
  }

  // The ref keeps the first render's function, which lets the effect run once with an empty
  // dependency list.
  const firstLoad = useRef(load);
  useEffect(() => void firstLoad.current(), []);

  const available = int(loaded?.summary.available);
  const typed = typedThousandths(amountText);
  // Text that does not parse gives null, and the fee is then worked out as for zero.
  const fee = withdrawalFee(loaded?.summary.fee, typed ?? 0);

  async function addAccount() {
    if (await showPaymentAccountSheet(page)) await load();
  }

  async function send() {
    if (!loaded) return;
    const fault = withdrawFault(typed, { available, fee });
    setError(fault);
    if (fault) return;
    // Anything but an exact true counts as no account. The withdrawal does not resume after the
    // sheet: the member taps again, with the amount still in the box.
    if (loaded.account.given !== true) {
      await addAccount();
      return;
    }
    // A device without biometrics goes straight on; a refused prompt ends the send with no
    // message.
    if ((await biometricsAvailable()) && !(await confirmWithBiometrics(L('أكّد السحب')))) return;
    let result: Json;
    try {
      const body = { amount: amountText.trim() };
      result = obj(await sendOnce(payoutIntent, body, (idempotency) => api.request('POST', '/api/v1/payouts', { body, idempotency })));
    } catch (e) {
      if (!page.isShown()) return;
      // The server can still refuse for want of an account after the local check passed, so this
      // code opens the account sheet instead of a toast.
      if (e instanceof ApiException && e.code === 'payment_account_required') await addAccount();
      else void toast(errorText(e), { error: true });
      return;
    }
    if (!page.isShown()) return;
    // The form closes first, so the result does not open on top of it.
    page.close();
    void go(<WithdrawalResultPage result={result} />);
  }

  function edit(text: string) {
    setAmountText(text);
    setError(null);
  }

  let body;
  if (!loaded) {
    body = loadError ? <p className="app-money-centre">{errorText(loadError)}</p> : <IonSpinner className="app-money-centre" />;
  } else {
    const given = loaded.account.given === true;
    // The last row never goes below zero: 5000 typed with a fee of 1000 shows 4000, and a fee
    // equal to or above the amount shows 0.
    body = (
      <div className="app-withdraw">
        <p className="app-money-muted">{Lf('معك {0}', [moneyLabel(available)])}</p>
        <SimpleInput
          label={L('كم تسحب؟')}
          suffix={L('د.ل')}
          value={amountText}
          onChange={edit}
          error={error}
          latinDigits
          keyboard="decimal"
        />
        <div className="app-money-chips">
          <IonChip role="button" onClick={() => edit(fieldDinars(available))}>
            <IonLabel>{L('الكل')}</IonLabel>
          </IonChip>
        </div>
        <Panel>
          {given && <InfoRow label={L('إلى')} value={accountName(loaded.account)} />}
          <InfoRow label={L('رسوم السحب')} value={moneyLabel(fee)} />
          <InfoRow label={L('يصلك')} value={moneyLabel(typed !== null && fee < typed ? typed - fee : 0)} />
        </Panel>
      </div>
    );
  }

  return (
    <SimpleScreen
      title={L('اسحب فلوسك')}
      call={false}
      bottom={loaded ? <BigButton label={L('اسحب')} icon={downloadOutline} height={88} onTap={send} /> : undefined}
    >
      {body}
    </SimpleScreen>
  );
}
