/*
 * Takes a company top-up from an amount, through an optional bank and payer, to a server record
 * that is followed until it ends. The form steps run on local state, and once start gets a reply
 * the held record replaces them on screen. That record lives twice, in state for drawing and in a
 * ref for timers and cleanup, so it must be changed through hold. watch polls while the payment is
 * settling, and it has to be called after hold because it reads the ref. Leaving the page cancels
 * a top-up that still waits on the payer.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  alertCircleOutline,
  arrowForward,
  businessOutline,
  cashOutline,
  phonePortraitOutline,
  radioButtonOffOutline,
  radioButtonOnOutline,
  searchOutline,
  sendOutline,
  walletOutline,
} from 'ionicons/icons';
import { api } from '../../core/api';
import { ApiException } from '../../core/errors';
import { L, Lf } from '../../core/l10n';
import { moneyLabel, plainMoney } from '../../core/money';
import { sendOnce } from '../../core/moneyKey';
import { int, isTrue, obj, objOrNull, objs, str, type Json } from '../../core/read';
import { BankMark } from '../../money';
import { BusyButton } from '../../ui/BusyButton';
import { useBusy } from '../../ui/useBusy';
import { IonButton, IonIcon } from '../../ui/ion';
import { go, useBackGuard, usePage } from '../../ui/nav';
import { PageShell } from '../../ui/PageShell';
import { toast } from '../../ui/toast';
import { ProCard, TonePill } from '../../ui/tone';
import { LoadingBlock } from '../../ui/DataView';
import { coLatin } from '../kit/coFormats';
import { coGet, coSend } from '../kit/coKit';
import { CoChoice, CoField, CoHeading, CoList, CoMark, CoNote, Ltr } from '../kit/coParts';
import { MoneyFault } from '../kit/moneyParts';
import { TopUpFees, TopUpOffice, TopUpPaying } from './CoTopUpPaying';
import { moneyAsked, moneyBody, moneyError } from '../kit/moneyKit';
import { topUpBank, topUpField, topUpLast, topUpMethodName, topUpPayerEntry, topUpPayerPasses, topUpQuote } from './moneyTopUp';
import '../kit/money.css';

/**
 * The form's own position, which matters only while no record is held. The bank step is passed
 * over when the method has fewer than two banks.
 */
type _Step = 'amount' | 'bank' | 'payer';

/**
 * The pause between polls. The next timer is armed after the previous reply, so a slow server
 * stretches the interval instead of piling up requests.
 */
const _POLL_MS = 3000;
/**
 * Whole dinars, while limits and labels count thousandths: 500 here is compared with options.max
 * as 500000, and a button above that limit is hidden.
 */
const _quick = [100, 500, 1000, 2000];
/**
 * The statuses in which a top-up may still be cancelled from this page. 'confirming' is left out
 * on purpose in both callers, the unmount cleanup and again.
 */
const _waiting = (status: string) => status === 'awaiting_otp' || status === 'awaiting_payer';

/** The page that tops the company wallet up, from the amount to the paid note. */
function _TopUpPage({ companyRef }: { companyRef: string }) {
  const page = usePage();
  const [options, setOptions] = useState<Json | null>(null);
  const [loadError, setLoadError] = useState<unknown>(null);
  const [amountText, setAmountText] = useState('');
  const [payerText, setPayerText] = useState('');
  const [codeText, setCodeText] = useState('');
  const [bankSearch, setBankSearch] = useState('');
  const [methodId, setMethodId] = useState('');
  const [bankId, setBankId] = useState('');
  // Starts true and is only ever turned off here, so after a tap on change the payer stays a typed
  // one until the page is opened anew.
  const [useLast, setUseLast] = useState(true);
  const [step, setStep] = useState<_Step>('amount');
  const [fieldErrors, setFieldErrors] = useState<Record<string, string>>({});
  const [record, setRecord] = useState<Json | null>(null);
  const [codeError, setCodeError] = useState('');
  // Mirror of record for code that outlives a render. A timer or cleanup closure would otherwise
  // see the record of the render that created it.
  const held = useRef<Json | null>(null);
  const poll = useRef<ReturnType<typeof setTimeout> | null>(null);
  // The counter's value is never read; raising it just forces a render.
  const [, tick] = useState(0);

  // Writes the ref at once and the state for the next render. That is why watch can follow on the
  // very next line and already see the new record.
  const hold = useCallback((r: Json | null) => {
    held.current = r;
    setRecord(r);
  }, []);

  // Runs on mount, from the retry button and after again. A failure after an earlier success
  // leaves the old options on screen, because the error note is drawn only while options is null.
  const load = useCallback(() => {
    coGet('/wallet/topups').then(
      (reply) => {
        if (!page.isShown()) return;
        setOptions(reply);
        setLoadError(null);
        // A single method is chosen without asking, since its picker is hidden below two methods.
        // The updater keeps an id that is already set, so a reload does not undo a choice.
        const methods = objs(reply.methods);
        if (methods.length === 1) setMethodId((id) => id || str(methods[0].id));
      },
      (e: unknown) => {
        if (page.isShown()) setLoadError(e);
      },
    );
  }, [page]);

  const stopPoll = () => {
    if (poll.current !== null) clearTimeout(poll.current);
    poll.current = null;
  };

  // Follows the held top-up by arming one timer that calls watch again after its reply. The chain
  // stops by itself once the status is neither 'confirming' nor 'awaiting_payer', or once another
  // top-up is held.
  const watch = useCallback(() => {
    stopPoll();
    const t = held.current;
    if (t === null) return;
    const status = str(t.status);
    // Reached from start, confirm or a poll, whichever first brings 'paid'. Raising the data
    // version is how the rest of the app learns that the money arrived.
    if (status === 'paid') api.dataVersion.raise();
    if (status !== 'confirming' && status !== 'awaiting_payer') return;
    const id = str(t.id);
    // Checked after the await, because again may have dropped or replaced the top-up while the
    // request was out. A late reply for the old id must not overwrite the new record.
    const mine = () => page.isShown() && held.current !== null && str(held.current.id) === id;
    poll.current = setTimeout(async () => {
      poll.current = null;
      try {
        const reply = await coGet(`/wallet/topups/${encodeURIComponent(id)}`);
        if (mine()) hold(reply);
      } catch {
        // A failed poll polls again on the status held before.
      }
      // Sits after the try block so that it runs for a failed poll as well as a good one.
      if (mine()) watch();
    }, _POLL_MS);
  }, [page, hold]);

  useEffect(() => {
    load();
    // The code's countdown moves once a second.
    const clock = setInterval(() => {
      // Renders once a second only while the record carries a resendAt, so the form is not redrawn
      // for nothing.
      if (held.current?.resendAt !== undefined && held.current?.resendAt !== null) tick((n) => n + 1);
    }, 1000);
    // Runs on unmount, and also if load changes identity, which follows page. Adding a dependency
    // that changes often would cancel a live top-up in the middle of payment.
    return () => {
      clearInterval(clock);
      stopPoll();
      const t = held.current;
      // Leaving lets a top-up that waits for the code or the payer go; a confirming one is left alone.
      if (t && _waiting(str(t.status))) coSend(`/wallet/topups/${encodeURIComponent(str(t.id))}/cancel`).catch(() => undefined);
    };
  }, [load]);

  // From here to lastInUse everything is derived again on each render from options, the chosen ids
  // and the typed text. Nothing is stored, so a reload or a change of method cannot leave an old
  // bank or fee behind.
  const methods = objs(options?.methods);
  const method = methods.find((m) => str(m.id) === methodId) ?? null;
  const banks = objs(method?.banks);
  const bank = topUpBank(method, bankId);
  const field = topUpField(method, bank);
  const last = topUpLast(method, bank);
  const asked = moneyAsked(amountText);
  const feeBp = int(options?.feeBp);
  // The quote is worked out before a method is chosen too, with a step of 1 until then.
  const quote = topUpQuote(asked, feeBp, method ? int(method.step, 1) : 1);
  // Needs both a remembered payer and the wish to use it. Without a remembered one the typed field
  // appears even though useLast is true.
  const lastInUse = last !== null && useLast;

  // Returns true to let the page close and false after moving one step back itself. With three
  // banks, back goes payer, bank, amount; with one bank it goes from payer straight to amount. A
  // held top-up has no steps to return to, so back closes the page.
  useBackGuard(() => {
    if (held.current !== null || step === 'amount') return true;
    setFieldErrors({});
    setStep(step === 'payer' && banks.length >= 2 ? 'bank' : 'amount');
    return false;
  });

  // The amount's «التالي» opens the top-up itself when the way asks for no payer.
  const next = useBusy();

  // Opens the top-up on the server. It is called by afterAmount when the method asks for no payer,
  // and otherwise by the payer step's button.
  async function start() {
    if (method === null) return;
    const entry = topUpPayerEntry(payerText);
    // A remembered payer skips the pattern check, since there is no typed text to test.
    if (field !== null && !lastInUse && !topUpPayerPasses(field.pattern, entry)) {
      setFieldErrors({ payer: str(field.error) });
      return;
    }
    // afterAmount has already refused an empty amount, so the 0n fallback just satisfies the type.
    // The payer is left out of the body when the remembered one is used.
    const body: Json = { amount: moneyBody(asked ?? 0n), method: method.id };
    if (bank !== null) body.bank = bank.id;
    if (field !== null && !lastInUse) body.payer = entry;
    let reply: Json;
    try {
      // A repeat after a lost reply is the same start; any change of what is sent is a new one.
      reply = obj(await sendOnce('co-topup/new', body, (key) => coSend('/wallet/topups', { body, idempotency: key })));
    } catch (e) {
      if (!page.isShown()) return;
      // Field errors take the user back to the step that can show them: an amount error reopens
      // the amount step and a bank error the bank step. A payer error needs no move, and errors
      // without fields become a toast.
      if (e instanceof ApiException && Object.keys(e.fields).length > 0) {
        setFieldErrors({ ...e.fields });
        if (e.fields.amount !== undefined) setStep('amount');
        else if (e.fields.bank !== undefined) setStep('bank');
      } else void toast(moneyError(e), { error: true });
      return;
    }
    if (!page.isShown()) return;
    setFieldErrors({});
    hold(reply);
    watch();
  }

  // Checks the amount, then the method, and reports the first fault alone. Both limits are
  // inclusive, so an amount equal to min or max passes.
  async function afterAmount() {
    let fault: string | null = null;
    if (asked === null) fault = L('اكتب المبلغ بالدينار، مثل 500');
    else if (asked < BigInt(int(options?.min))) fault = Lf('أقل مبلغ للشحن {0}', [moneyLabel(int(options?.min))]);
    else if (asked > BigInt(int(options?.max))) fault = Lf('أكبر مبلغ في العملية الواحدة {0}', [moneyLabel(int(options?.max))]);
    if (fault !== null) {
      setFieldErrors({ amount: fault });
      return;
    }
    if (method === null) {
      setFieldErrors({ method: L('اختر طريقة دفع') });
      return;
    }
    setFieldErrors({});
    // Awaiting start keeps the button disabled until the server has answered, which stops a second
    // tap from opening another top-up.
    if (objOrNull(method.payer) !== null) setStep(banks.length >= 2 ? 'bank' : 'payer');
    else await start();
  }

  // Sends the typed code for the held top-up. Text that is not 4 to 8 digits is refused without a
  // request: 1234 goes out, 123 and 12a4 do not.
  async function confirm() {
    const t = held.current;
    if (t === null) return;
    const code = coLatin(codeText).trim();
    if (!/^\d{4,8}$/.test(code)) {
      setCodeError(L('رمز التحقق أرقام فقط، كما وصلك من المصرف'));
      return;
    }
    const id = str(t.id);
    try {
      const path = `/wallet/topups/${encodeURIComponent(id)}/otp`;
      const reply = obj(await sendOnce(path, { code }, (idempotency) => coSend(path, { body: { code }, idempotency })));
      // The id was read before the await, so a reply for a top-up that has since been dropped is
      // ignored.
      if (!page.isShown() || str(held.current?.id) !== id) return;
      setCodeText('');
      const message = str(reply.message);
      // A refused code can come back as a normal reply that is still 'awaiting_otp' with a
      // message. It is then shown with the attempts left; any other reply clears the error.
      setCodeError(str(reply.status) === 'awaiting_otp' && message ? Lf('{0} · بقيت {1} محاولة', [message, str(reply.attemptsLeft)]) : '');
      hold(reply);
      watch();
    } catch (e) {
      if (!page.isShown()) return;
      if (e instanceof ApiException && e.fields.code !== undefined) setCodeError(e.fields.code);
      else void toast(moneyError(e), { error: true });
    }
  }

  async function resend() {
    const t = held.current;
    if (t === null) return;
    const id = str(t.id);
    try {
      // No idempotency key is passed, so each tap asks for a new code. The reply replaces the
      // record, and the countdown follows the resendAt it brings.
      const reply = obj(await coSend(`/wallet/topups/${encodeURIComponent(id)}/resend`));
      if (page.isShown() && str(held.current?.id) === id) hold(reply);
    } catch (e) {
      if (page.isShown()) void toast(moneyError(e), { error: true });
    }
  }

  // Serves both cancel and try again. Polling stops first, then a waiting top-up is cancelled and
  // a failed cancel is ignored, so the user is never stuck. Amount, method and typed payer
  // survive, while the code and its error are cleared.
  async function again() {
    stopPoll();
    const t = held.current;
    if (t && _waiting(str(t.status))) await coSend(`/wallet/topups/${encodeURIComponent(str(t.id))}/cancel`).catch(() => undefined);
    if (!page.isShown()) return;
    hold(null);
    setStep('payer');
    setCodeText('');
    setCodeError('');
    load();
  }

  const title = L('أضف رصيداً');
  if (options === null) {
    return (
      <PageShell title={title}>
        {loadError !== null ? (
          <div className="co-center">
            <CoNote
              tone="red"
              icon={alertCircleOutline}
              text={moneyError(loadError)}
              action={
                <IonButton fill="clear" onClick={load}>
                  {L('حاول مجدداً')}
                </IonButton>
              }
            />
          </div>
        ) : (
          <LoadingBlock />
        )}
      </PageShell>
    );
  }
  // Without an open online method, the office card is the whole page.
  if (!isTrue(options.available) || methods.length === 0) {
    return (
      <PageShell title={title}>
        <CoList>
          <TopUpOffice companyRef={companyRef} />
        </CoList>
      </PageShell>
    );
  }

  const fees = <TopUpFees quote={quote} asked={asked} feeBp={feeBp} />;
  const payerIcon = str(field?.kind) === 'phone' ? phonePortraitOutline : walletOutline;

  // The step functions are called as plain functions, not rendered as components. A component
  // declared inside this one would be a new type on each render, and React would remount its
  // inputs and lose focus while typing.
  function amountStep() {
    return (
      <>
        {isTrue(options?.test) && (
          <span>
            <TonePill tone="gold" text={L('تجريبي')} />
          </span>
        )}
        <CoField
          label={L('المبلغ')}
          hint="500"
          suffix={L('د.ل')}
          number
          icon={cashOutline}
          value={amountText}
          onChanged={(t) => {
            setAmountText(t);
          }}
          error={fieldErrors.amount}
        />
        <div className="co-money-quick">
          {_quick
            .filter((d) => d * 1000 <= int(options?.max))
            .map((d) => (
              <IonButton
                key={d}
                fill="outline"
                size="small"
                onClick={() => {
                  setAmountText(String(d));
                  setFieldErrors({});
                }}
              >
                <bdi dir="ltr">{plainMoney(d * 1000)}</bdi>
              </IonButton>
            ))}
        </div>
        {methods.length >= 2 && (
          <>
            <CoHeading title={L('طريقة الدفع')} />
            <div role="radiogroup" aria-label={L('طريقة الدفع')} className="co-money-form">
              {methods.map((m) => (
                <CoChoice
                  key={str(m.id)}
                  title={topUpMethodName(m)}
                  icon={businessOutline}
                  subtitle={isTrue(m.test) && !isTrue(options?.test) ? L('تجريبي') : undefined}
                  selected={str(m.id) === methodId}
                  onTap={() => {
                    // A bank id belongs to one method's list, so changing the method clears it.
                    setMethodId(str(m.id));
                    setBankId('');
                    setFieldErrors({});
                  }}
                />
              ))}
            </div>
            <MoneyFault text={fieldErrors.method} />
          </>
        )}
        {fees}
        <IonButton expand="block" disabled={next.running !== null} onClick={() => void next.run(true, afterAmount)}>
          {L('التالي')}
          <IonIcon slot="end" icon={arrowForward} flipRtl aria-hidden="true" />
        </IonButton>
        <TopUpOffice companyRef={companyRef} />
      </>
    );
  }

  function bankStep() {
    const q = bankSearch.trim();
    const shown = q === '' ? banks : banks.filter((b) => str(b.name).includes(q));
    return (
      <>
        <CoHeading title={L('مصرف الدافع')} />
        {banks.length > 6 && <CoField label={L('ابحث عن مصرفك')} icon={searchOutline} value={bankSearch} onChanged={setBankSearch} />}
        <div role="radiogroup" aria-label={L('مصرف الدافع')} className="co-money-form">
          {shown.map((b) => {
            // Compares with the bank that topUpBank resolved, not with the raw bankId, so the mark
            // agrees with what start will send.
            const on = bank !== null && str(b.id) === str(bank.id);
            return (
              <button
                key={str(b.id)}
                type="button"
                role="radio"
                aria-checked={on}
                className={on ? 'pro-card co-choice co-choice-selected' : 'pro-card co-choice'}
                onClick={() => {
                  // Choosing a bank moves on at once; this step has no button for going forward.
                  setBankId(str(b.id));
                  setFieldErrors({});
                  setStep('payer');
                }}
              >
                <span className="co-row">
                  <BankMark bank={b} size={40} folder="banks" />
                  <strong className="co-grow co-title">{str(b.name)}</strong>
                  <IonIcon icon={on ? radioButtonOnOutline : radioButtonOffOutline} className="co-choice-mark" aria-hidden="true" />
                </span>
              </button>
            );
          })}
        </div>
        {shown.length === 0 && <p className="co-line">{L('لا يوجد مصرف بهذا الاسم')}</p>}
        <MoneyFault text={fieldErrors.bank} />
        <IonButton fill="outline" onClick={() => setStep('amount')}>
          {L('رجوع')}
        </IonButton>
      </>
    );
  }

  // Takes the payer field as an argument because the caller has already ruled out null. With a
  // remembered payer there is no input to carry the error, so a separate fault line shows it under
  // the card.
  function payerStep(f: Json) {
    return (
      <>
        {bank !== null && banks.length >= 2 && (
          <ProCard inset={12}>
            <span className="co-row">
              <BankMark bank={bank} size={44} folder="banks" />
              <strong className="co-grow co-money-big">{str(bank.name)}</strong>
              <IonButton fill="outline" size="small" onClick={() => setStep('bank')}>
                {L('غيّر')}
              </IonButton>
            </span>
          </ProCard>
        )}
        {lastInUse ? (
          <ProCard inset={12}>
            <span className="co-row">
              <CoMark icon={payerIcon} size={44} />
              <span className="co-grow">
                <span className="co-line">{str(f.label)}</span>
                <Ltr text={last ?? ''} className="co-money-big" />
              </span>
              <IonButton fill="outline" size="small" onClick={() => setUseLast(false)}>
                {L('غيّر')}
              </IonButton>
            </span>
          </ProCard>
        ) : (
          <CoField
            label={str(f.label)}
            hint={str(f.example) || undefined}
            phone={str(f.kind) === 'phone'}
            number={str(f.kind) !== 'phone'}
            icon={payerIcon}
            value={payerText}
            onChanged={setPayerText}
            error={fieldErrors.payer}
          />
        )}
        {lastInUse && <MoneyFault text={fieldErrors.payer} />}
        {fees}
        <BusyButton
          icon={sendOutline}
          label={str(method?.pays) === 'approve' ? L('أرسل طلب الدفع') : L('أرسل رمز التحقق')}
          onPressed={start}
        />
        <IonButton fill="outline" onClick={() => setStep(banks.length < 2 ? 'amount' : 'bank')}>
          {L('رجوع')}
        </IonButton>
      </>
    );
  }

  // A held record wins over any step. A 'payer' step without a payer field falls through to the
  // amount, which is where again lands for methods that ask for none.
  const body =
    record !== null ? (
      <TopUpPaying
        record={record}
        codeText={codeText}
        onCodeText={setCodeText}
        codeError={codeError}
        onConfirm={confirm}
        onResend={resend}
        onAgain={again}
        onDone={() => page.close()}
      />
    ) : step === 'bank' ? (
      bankStep()
    ) : step === 'payer' && field !== null ? (
      payerStep(field)
    ) : (
      amountStep()
    );
  return (
    <PageShell title={title}>
      <CoList>{body}</CoList>
    </PageShell>
  );
}

/** Opens the company top-up; resolves when it closes. Money that arrived shows through the data version. */
export async function coTopUp(companyRef: string): Promise<void> {
  // No result is handed back, so a caller cannot tell a paid top-up from an abandoned one by the
  // promise.
  await go(<_TopUpPage companyRef={companyRef} />);
}
