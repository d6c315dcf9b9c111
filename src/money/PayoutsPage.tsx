/*
 * Lets a member withdraw their available balance and lists earlier requests. `load` fetches the
 * payouts and the payment account together, and nothing but a spinner or an error is drawn until
 * both are there. The typed text is the source for the amount: each render parses it again for the
 * check, the fee line and `submit`. Submitting goes in a fixed order of amount check, account, fee
 * and confirmation before the request is posted; the result page follows, and then a reload.
 */
import { useEffect, useRef, useState } from 'react';
import { arrowUpOutline, checkmarkDoneOutline, cloudOfflineOutline, fileTrayOutline, refresh } from 'ionicons/icons';
import { api } from '../core/api';
import { errorText } from '../core/errors';
import { L, Lf } from '../core/l10n';
import { moneyLabel } from '../core/money';
import { sendOnce } from '../core/moneyKey';
import { int, obj, objs, type Json } from '../core/read';
import { actWith, showFailure } from '../ui/act';
import { BusyButton } from '../ui/BusyButton';
import { EmptyView } from '../ui/EmptyView';
import { IonButton, IonChip, IonIcon, IonInput, IonLabel, IonSpinner } from '../ui/ion';
import { go, usePage } from '../ui/nav';
import { PageShell } from '../ui/PageShell';
import { Panel } from '../ui/Panel';
import { SectionTitle } from '../ui/SectionTitle';
import { dismissToasts } from '../ui/toast';
import { formatTyped, latinDigits } from '../ui/typing';
import { useReloadOnPull } from '../ui/useReloadOnPull';
import { confirmStep } from './ask';
import { Destination } from './Destination';
import { EarningsCard } from './EarningsCard';
import { showPaymentAccountSheet } from './PaymentAccountSheet';
import { accountName, fieldDinars, isInstant, payoutFault, payoutIntent, typedThousandths, withdrawalFee } from './payoutRules';
import { PayoutRow } from './showPayout';
import { WithdrawalResultPage } from './WithdrawalResultPage';
import './money.css';

type _Input = Event & { target: HTMLIonInputElement };
type _Loaded = { payouts: Json; account: Json };

/**
 * In thousandths of a dinar, so these are 100, 500 and 1,000 dinars. A chip is drawn only when its
 * amount is below the balance: with 500,000 available the 100 dinar chip shows, while the 500 one
 * gives way to the chip for the whole balance.
 */
const _chipAmounts = [100_000, 500_000, 1_000_000];

/** The member's payouts to their payment account: a new request and the list of earlier ones. */
export function PayoutsPage() {
  const page = usePage();
  // Null until the first successful load. The error view is drawn only while this is null, so a
  // reload that fails later leaves the earlier figures on screen.
  const [loaded, setLoaded] = useState<_Loaded | null>(null);
  const [loadError, setLoadError] = useState<unknown>(null);
  const [amountText, setAmountText] = useState('');
  const [amountError, setAmountError] = useState<string | null>(null);

  async function load() {
    try {
      // If either request fails, both count as failed, so the balance is not shown without its
      // account or the other way round.
      const [payouts, account] = await Promise.all([api.request('GET', '/api/v1/payouts'), api.request('GET', '/api/v1/payment-account')]);
      if (!page.isShown()) return;
      setLoaded({ payouts: obj(payouts), account: obj(account) });
      setLoadError(null);
    } catch (e) {
      if (page.isShown()) setLoadError(e);
    }
  }

  // The ref is renewed on each render, so the mount effect and the pull call the newest `load`
  // without depending on it.
  const latestLoad = useRef(load);
  latestLoad.current = load;
  // `void` keeps the promise from being returned, because React takes an effect's return value for
  // its cleanup function.
  useEffect(() => void latestLoad.current(), []);
  useReloadOnPull(() => latestLoad.current());

  const available = int(loaded?.payouts.available);
  // Null when the text does not read as an amount.
  const typed = typedThousandths(amountText);
  const check = () => payoutFault(typed, available);

  function edit(text: string) {
    setAmountText(text);
    // An error is worked out again only when one is already showing, so the first typing is not
    // interrupted and a corrected amount clears its message at once. The new `text` is parsed here
    // because `typed` still belongs to the previous render.
    if (amountError !== null) setAmountError(payoutFault(typedThousandths(text), available));
  }

  // Writes the amount in the form the field takes, so a picked amount is parsed again like a typed
  // one.
  function pick(amount: number) {
    setAmountText(fieldDinars(amount));
    setAmountError(null);
  }

  async function changeAccount() {
    try {
      // Reloads only when the sheet reports a change. `load` handles its own errors, so the catch
      // below is for the sheet.
      if (await showPaymentAccountSheet(page)) await load();
    } catch (e) {
      await showFailure(page, e);
    }
  }

  async function submit() {
    if (!loaded) return;
    const fault = check();
    // Also removes an old message when the amount is now fine.
    setAmountError(fault);
    if (fault || typed === null) return;
    // Without an account the press opens the account sheet and ends there. The member presses
    // again once the account is given, so no withdrawal follows from the sheet itself.
    if (loaded.account.given !== true) {
      await changeAccount();
      return;
    }
    const fee = withdrawalFee(loaded.payouts.fee, typed);
    // Equality is refused too, since nothing would arrive: a fee of 2,000 on 2,000 leaves 0, while
    // 2,001 would leave 1.
    if (fee >= typed) {
      setAmountError(Lf('المبلغ لا يغطي رسوم السحب ({0})', [moneyLabel(fee)]));
      return;
    }
    const name = accountName(loaded.account);
    let text: string;
    // A fee takes precedence over the other two wordings, because the member must see what
    // arrives: 100,000 with a fee of 1,000 gives 99,000. Without a fee the text tells an instant
    // transfer from an amount held until the accountant sends it.
    if (fee > 0)
      text = Lf('تسحب {0}، رسوم السحب {1}، ويصلك {2} في {3}.', [moneyLabel(typed), moneyLabel(fee), moneyLabel(typed - fee), name]);
    else if (isInstant(loaded.payouts.auto, typed)) text = Lf('يُحوَّل {0} الآن إلى {1}.', [moneyLabel(typed), name]);
    else text = Lf('يُحجز {0} من رصيدك ويحوّله المحاسب إلى {1}.', [moneyLabel(typed), name]);
    // The page may have been left while the question was open, and then nothing is sent.
    if (!(await confirmStep(L('تأكيد السحب'), text)) || !page.isShown()) return;
    // Filled inside the callback, because `actWith` is used here only for whether the request went
    // through.
    let reply: Json = {};
    const sent = await actWith(
      page,
      async () => {
        // The amount travels as the trimmed text in dinars, not as the parsed thousandths.
        const body = { amount: amountText.trim() };
        reply = obj(await sendOnce(payoutIntent, body, (idempotency) => api.request('POST', '/api/v1/payouts', { body, idempotency })));
      },
      () => L('أُرسل طلب السحب'),
    );
    // After a failure the amount stays in the field for another try.
    if (!sent || !page.isShown()) return;
    await dismissToasts();
    setAmountText('');
    await go(<WithdrawalResultPage result={reply} />);
    // The new request and the lowered balance come from this reload, not from `reply`.
    if (page.isShown()) await load();
  }

  if (!loaded) {
    return (
      <PageShell title={L('السحب إلى حسابي')}>
        {loadError ? (
          <div className="app-money-failed">
            <IonIcon icon={cloudOfflineOutline} aria-hidden="true" />
            <p>{errorText(loadError)}</p>
            <IonButton onClick={() => void load()}>
              <IonIcon slot="start" icon={refresh} aria-hidden="true" />
              {L('إعادة المحاولة')}
            </IonButton>
          </div>
        ) : (
          <IonSpinner className="app-money-centre" />
        )}
      </PageShell>
    );
  }

  // The fee line needs a positive amount and a fee in the server's reply. A computed fee of 0
  // still shows the line, since it is hidden on null alone.
  const fee = typed !== null && typed > 0 && loaded.payouts.fee !== undefined ? withdrawalFee(loaded.payouts.fee, typed) : null;
  const items = objs(loaded.payouts.items);
  return (
    <PageShell title={L('السحب إلى حسابي')}>
      <div className="app-money-list">
        <EarningsCard />
        <div className="app-payout-available">
          <span className="app-money-muted">{L('المتاح للسحب')}</span>
          <strong>{moneyLabel(available)}</strong>
        </div>
        <Destination account={loaded.account} onTap={() => void changeAccount()} />
        <IonInput
          className={`app-money-field app-payout-amount${amountError ? ' ion-invalid ion-touched' : ''}`}
          label={L('المبلغ بالدينار')}
          labelPlacement="stacked"
          fill="outline"
          inputmode="decimal"
          enterkeyhint="done"
          dir="ltr"
          value={amountText}
          errorText={amountError ?? undefined}
          onIonInput={(e: _Input) => edit(formatTyped([latinDigits], amountText, e))}
          onKeyDown={(e) => {
            // Enter only checks the amount; sending is left to the button.
            if (e.key === 'Enter') setAmountError(check());
          }}
        >
          <span slot="end">{L('د.ل')}</span>
        </IonInput>
        <div className="app-money-chips">
          {_chipAmounts
            .filter((amount) => amount < available)
            .map((amount) => (
              <IonChip key={amount} role="button" onClick={() => pick(amount)}>
                <IonLabel>{moneyLabel(amount)}</IonLabel>
              </IonChip>
            ))}
          {available > 0 && (
            <IonChip role="button" onClick={() => pick(available)}>
              <IonIcon icon={checkmarkDoneOutline} aria-hidden="true" />
              <IonLabel>{L('الكل')}</IonLabel>
            </IonChip>
          )}
        </div>
        {fee !== null && typed !== null && (
          <p className="app-payout-fee">{Lf('رسوم السحب {0} · يصلك {1}', [moneyLabel(fee), moneyLabel(typed - fee)])}</p>
        )}
        <BusyButton label={L('اطلب السحب')} icon={arrowUpOutline} onPressed={submit} />
        <SectionTitle title={L('طلباتي')} />
        {items.length === 0 ? (
          <EmptyView title={L('لا توجد طلبات سحب')} hint="" icon={fileTrayOutline} />
        ) : (
          <Panel padding="none">
            {items.map((item, i) => (
              <PayoutRow key={`${String(item.id)}-${i}`} payout={item} />
            ))}
          </Panel>
        )}
      </div>
    </PageShell>
  );
}
