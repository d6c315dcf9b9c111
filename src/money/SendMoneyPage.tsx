/*
 * Takes a member through sending wallet money: recipient, amount with purpose, SMS code, then a
 * result. The step state picks the body and bottom button that are drawn. Finding someone stores
 * the server's reply as the person, opening stores its record as the transfer, and confirming
 * replaces that record before the result is shown. A ref mirrors the transfer so that one still
 * waiting for its code can be cancelled when the code step is left or the page unmounts. Replies
 * arrive after awaits, so the handlers ask whether the page is still shown before they touch
 * state.
 */
import { CodeClock, CodeField } from './CodeClock';
import { useEffect, useRef, useState, type KeyboardEvent, type ReactNode } from 'react';
import { checkmarkCircle, refresh, shieldCheckmark } from 'ionicons/icons';
import { api, apiPath } from '../core/api';
import { ApiException } from '../core/errors';
import { parseIso } from '../core/format';
import { L, Lf } from '../core/l10n';
import { moneyLabel, typedDinars } from '../core/money';
import { int, obj, str, type Json } from '../core/read';
import { qrScanner } from '../platform/qrScanner';
import { BusyButton, HeldButton } from '../ui/BusyButton';
import { MemberAvatar } from '../ui/MemberAvatar';
import { IonButton, IonIcon, IonInput, IonSpinner } from '../ui/ion';
import { go, useBackGuard, usePage } from '../ui/nav';
import { PageShell } from '../ui/PageShell';
import { StepProgress } from '../ui/StepProgress';
import { decimalNumber, formatTyped, latinDigits } from '../ui/typing';
import { sendOnce } from '../core/moneyKey';
import { ScanChoice, RedLine } from './sendParts';
import { onlyChars, StepBody } from './topupParts';
import './money.css';

type _Input = Event & { target: HTMLIonInputElement };
type _Step = 'who' | 'amount' | 'code' | 'done';

/**
 * The allowed set names ASCII digits, so digits of other scripts have to be converted first or
 * they would be dropped. Plus and space may stay in the field; byPhone strips the spaces before it
 * tests the number.
 */
const _phoneChars = [latinDigits, onlyChars(/[0-9 +]/)];
const _amountChars = decimalNumber;
/**
 * Eight characters at most, the same upper bound that confirm accepts.
 */
const _codeChars = [latinDigits, onlyChars(/[0-9]/, 8)];

/**
 * Nine digits starting with 9, behind an optional +218, 218, 00218 or 0. So 0912345678 and
 * +218912345678 both pass, while 0812345678 fails. Spaces and hyphens must be gone before the
 * test.
 */
const _libyanMobile = /^(\+?218|00218|0)?9\d{8}$/;
// A run of two letters of any script: a purpose of one word at least.
const _word = /\p{L}{2}/u;

/**
 * A missing, non-text or unreadable time becomes null, which the code step takes as having no such
 * limit.
 */
function _timeOf(value: unknown): Date | null {
  return typeof value === 'string' ? (parseIso(value) ?? null) : null;
}

/**
 * Drops the focus, which also puts the on-screen keyboard away. The optional calls cover a page
 * with nothing focused and an element that has no blur method.
 */
function _blur() {
  (document.activeElement as HTMLElement | null)?.blur?.();
}

/** Sends money from the wallet to a member found by card or phone, confirmed by an SMS code; closes with true once sent. */
export function SendMoneyPage({ cardCode }: { cardCode?: string }) {
  const page = usePage();
  const [step, setStep] = useState<_Step>('who');
  const [person, setPerson] = useState<Json | null>(null);
  const [transfer, setTransfer] = useState<Json | null>(null);
  const [busy, setBusy] = useState(false);
  const [phoneText, setPhoneText] = useState('');
  const [amountText, setAmountText] = useState('');
  const [purposeText, setPurposeText] = useState('');
  const [codeText, setCodeText] = useState('');
  const [findError, setFindError] = useState<string | null>(null);
  const [phoneError, setPhoneError] = useState<string | null>(null);
  const [amountError, setAmountError] = useState<string | null>(null);
  const [purposeError, setPurposeError] = useState<string | null>(null);
  const [codeError, setCodeError] = useState<string | null>(null);
  // How the recipient was reached, sent along when the transfer is opened: 'link' when the page
  // began with a card code, later overwritten by a scan or a phone search. It is a ref because
  // nothing drawn depends on it.
  const via = useRef(cardCode ? 'link' : 'card');
  // The transfer as closeOpen sees it. Each render copies the state here, and the handlers also
  // write a reply here just before setting the state, so an unmount between the two still finds
  // the newest record.
  const held = useRef<Json | null>(null);
  held.current = transfer;

  // Cancels the held transfer on the server if its status is still awaiting_code; no transfer, or
  // one in another status, sends nothing. The ref is emptied before the request, so an unmount
  // that follows at once does not cancel a second time. A failed cancel is swallowed, because the
  // callers move on either way.
  async function closeOpen() {
    const t = held.current;
    if (t && str(t.status) === 'awaiting_code') {
      held.current = null;
      await api.request('POST', apiPath('wallet', 'send', str(t.id), 'cancel')).catch(() => undefined);
    }
  }

  // However the page goes, no transfer stays open behind it.
  const latestClose = useRef(closeOpen);
  latestClose.current = closeOpen;
  // With no dependencies the cleanup waits for the unmount instead of running between renders. It
  // goes through the ref to reach the newest closeOpen, and the promise is dropped because React
  // does not wait for a cleanup.
  useEffect(() => () => void latestClose.current(), []);

  // Expects a finished query, phone=… or card=…, whose value the caller has already encoded.
  // Success stores the reply and moves to the amount step; a refusal stays on the first step with
  // its message.
  async function find(query: string) {
    setBusy(true);
    setPhoneError(null);
    setFindError(null);
    try {
      const reply = obj(await api.request('GET', `/api/v1/wallet/send/to?${query}`));
      if (page.isShown()) {
        setPerson(reply);
        setAmountError(null);
        setStep('amount');
      }
    } catch (e) {
      // Errors other than an ApiException are passed on, but the finally block still clears busy
      // for a page that is shown.
      if (!(e instanceof ApiException)) throw e;
      if (page.isShown()) {
        // The query's prefix decides where the message lands: under the phone field, with the
        // server's own text for that field first, or under the scan choice for a card.
        if (query.startsWith('phone=')) setPhoneError(e.fields.phone ?? e.message);
        else setFindError(e.message);
      }
    } finally {
      if (page.isShown()) setBusy(false);
    }
  }

  // find is a new function on every render. Reaching it through a ref lets the effect depend on
  // the card code alone; with find as a dependency the search would run again after each render.
  const latestFind = useRef(find);
  latestFind.current = find;
  useEffect(() => {
    if (cardCode) void latestFind.current(`card=${encodeURIComponent(cardCode)}`);
  }, [cardCode]);

  // Checks the number without its separators, so "091 234-5678" is tested and sent as 0912345678.
  // Encoding matters for numbers with a country code: a bare plus sign in a query string reads as
  // a space.
  async function byPhone() {
    const number = phoneText.replace(/[\s-]/g, '');
    if (!_libyanMobile.test(number)) {
      setPhoneError(L('اكتب رقم هاتفه، مثل 0912345678'));
      return;
    }
    _blur();
    via.current = 'phone';
    await find(`phone=${encodeURIComponent(number)}`);
  }

  // A scan that yields no text leaves the step and the earlier way of finding untouched.
  async function scan() {
    const text = await qrScanner.scan({ close: L('إغلاق'), typeCode: L('اكتب الرمز المطبوع تحت رمز QR') });
    if (text && page.isShown()) {
      via.current = 'card';
      await find(`card=${encodeURIComponent(text)}`);
    }
  }

  // Checks amount and purpose together, so that both messages can show after one press, then asks
  // the server to open the transfer. Amounts are compared in thousandths of a dinar: "50" is
  // 50000n, and the least amount, 1 dinar, is 1000n. The balance is tested before the day's
  // remainder: with 30000 available and 20000 left, typing 25 passes the first test and fails the
  // second.
  async function open() {
    const p = person ?? {};
    const typed = typedDinars(amountText);
    let aFault: string | null = null;
    if (typed === null) aFault = L('اكتب المبلغ بالدينار، مثل 50');
    else if (typed < 1000n) aFault = L('أقل مبلغ للتحويل 1 د.ل');
    else if (typed > BigInt(int(p.available))) aFault = Lf('رصيدك {0}', [moneyLabel(int(p.available))]);
    else if (typed > BigInt(int(p.left))) aFault = Lf('المتبقي لك اليوم {0}', [moneyLabel(int(p.left))]);
    const pFault = _word.test(purposeText) ? null : L('اكتب الغرض من التحويل، كلمة واحدة على الأقل');
    setAmountError(aFault);
    setPurposeError(pFault);
    if (aFault !== null || pFault !== null) return;
    // The amount travels as the typed text, not as the number parsed for the checks above.
    const body = { to: p.id, amount: amountText.trim(), purpose: purposeText.trim(), via: via.current };
    let reply: Json;
    try {
      // sendOnce supplies the idempotency value that goes with the request, by which a repeated
      // sending can be told from a new one.
      reply = obj(await sendOnce('send/new', body, (idempotency) => api.request('POST', '/api/v1/wallet/send', { body, idempotency })));
    } catch (e) {
      if (!(e instanceof ApiException)) throw e;
      if (page.isShown()) {
        setPurposeError(e.fields.purpose ?? null);
        // A message without a field goes under the amount. If the server blamed just the purpose,
        // the amount's message is cleared instead, so the same text does not appear twice.
        setAmountError(e.fields.amount ?? (e.fields.purpose === undefined ? e.message : null));
      }
      return;
    }
    if (!page.isShown()) return;
    setCodeText('');
    held.current = reply;
    setTransfer(reply);
    setCodeError(null);
    setStep('code');
  }

  // The code stays text, so leading zeros survive; four to eight digits are accepted. A refusal
  // from the server keeps the step and the typed code, with the message below the field.
  async function confirm() {
    const code = codeText.trim();
    if (!/^\d{4,8}$/.test(code)) {
      setCodeError(L('رمز التحقق أرقام فقط، كما وصلك في الرسالة'));
      return;
    }
    setCodeError(null);
    try {
      // The path holds the transfer's id and doubles as the name given to sendOnce, which keeps
      // confirmations of different transfers apart.
      const path = apiPath('wallet', 'send', str(transfer?.id), 'confirm');
      const reply = obj(await sendOnce(path, { code }, (idempotency) => api.request('POST', path, { body: { code }, idempotency })));
      if (!page.isShown()) return;
      _blur();
      held.current = reply;
      setTransfer(reply);
      setStep('done');
    } catch (e) {
      if (!(e instanceof ApiException)) throw e;
      if (page.isShown()) setCodeError(e.message);
    }
  }

  // The reply replaces the whole transfer, and with it the expiry and resend times the countdowns
  // read. The old digits are cleared because they belong to the earlier message.
  async function resend() {
    try {
      const reply = obj(await api.request('POST', apiPath('wallet', 'send', str(transfer?.id), 'resend')));
      if (!page.isShown()) return;
      setCodeText('');
      held.current = reply;
      setTransfer(reply);
      setCodeError(null);
    } catch (e) {
      if (!(e instanceof ApiException)) throw e;
      if (page.isShown()) setCodeError(e.message);
    }
  }

  // The typed amount and purpose are kept, so choosing someone else does not empty the next step.
  function otherPerson() {
    setPerson(null);
    setStep('who');
  }

  // Person, amount and purpose stay, so the amount step comes back filled in.
  function leaveCode() {
    setTransfer(null);
    setCodeText('');
    setCodeError(null);
    setStep('amount');
  }

  // After a code ran out: the old transfer is closed before a new one can be opened.
  async function again() {
    // The cancel is waited for here, unlike in back(), and the page may have gone in the meantime.
    await closeOpen();
    if (page.isShown()) leaveCode();
  }

  function back() {
    if (step === 'who') page.close();
    else if (step === 'amount') otherPerson();
    else if (step === 'code') {
      // closeOpen reads the ref before its first await, so it has the transfer in hand before
      // leaveCode clears it. leaveCode is needed too: the next render copies the state back into
      // the ref, and that copy must be null.
      void closeOpen();
      leaveCode();
    } else page.close(true);
  }

  // On the first step the back press is let through to close the page. On later steps back() does
  // the moving, and false keeps the press from closing the page as well.
  useBackGuard(() => {
    if (step === 'who') return true;
    back();
    return false;
  });

  // The code step's countdowns move once a second.
  const [, tick] = useState(0);
  // The counter's value is not read; setting it forces a render, which reads the clock again. The
  // timer lives for the code step and is cleared on leaving it.
  useEffect(() => {
    if (step !== 'code') return;
    const timer = setInterval(() => tick((n) => n + 1), 1000);
    return () => clearInterval(timer);
  }, [step]);

  // Shared by the amount and code steps. The change button is left out in the code step, where a
  // transfer to this person is already open.
  const recipient = (withChange: boolean) => {
    const p = person ?? {};
    return (
      <div className="app-send-person">
        <MemberAvatar photo={str(p.photo) || undefined} name={str(p.name)} radius={28} />
        <span className="app-pay-tile-text">
          <strong>{str(p.name)}</strong>
          <small>
            {str(p.card) !== '' && <bdi dir="ltr">{str(p.card)} </bdi>}
            {p.verified === true && (
              <>
                <IonIcon icon={shieldCheckmark} aria-hidden="true" /> {L('هوية موثّقة')}
              </>
            )}
          </small>
        </span>
        {withChange && (
          <IonButton fill="clear" size="small" onClick={otherPerson}>
            {L('تغيير')}
          </IonButton>
        )}
      </div>
    );
  };

  let body: ReactNode;
  let bottom: ReactNode;
  if (step === 'who') {
    body = (
      <StepBody title={L('إلى من؟')}>
        {busy && cardCode && person === null && <IonSpinner />}
        <ScanChoice title={L('امسح بطاقته')} subtitle={L('بطاقة توفينو في هاتفه أو مطبوعة')} onTap={busy ? undefined : () => void scan()} />
        <RedLine text={findError} />
        <h3 className="app-topup-title">{L('أو برقم هاتفه')}</h3>
        {/* Opened from a card's link, the member is being found already: nothing to type. */}
        <IonInput
          className="app-payer-field"
          aria-label={L('رقم هاتفه')}
          dir="ltr"
          inputmode="tel"
          autocomplete="tel"
          enterkeyhint="search"
          autofocus={!cardCode}
          placeholder="0912345678"
          value={phoneText}
          onIonInput={(e: _Input) => {
            setPhoneText(formatTyped(_phoneChars, phoneText, e));
            setPhoneError(null);
          }}
          onKeyDown={(e: KeyboardEvent) => e.key === 'Enter' && void byPhone()}
        />
        <RedLine text={phoneError} />
      </StepBody>
    );
    bottom = <BusyButton label={L('ابحث')} onPressed={byPhone} />;
  } else if (step === 'amount') {
    const p = person ?? {};
    body = (
      <StepBody title={L('المبلغ')}>
        {recipient(true)}
        <IonInput
          className="app-money-field"
          aria-label={L('المبلغ')}
          dir="ltr"
          inputmode="decimal"
          autofocus
          placeholder="0"
          value={amountText}
          helperText={Lf('رصيدك {0}', [moneyLabel(int(p.available))])}
          onIonInput={(e: _Input) => {
            setAmountText(formatTyped(_amountChars, amountText, e));
            setAmountError(null);
          }}
        >
          <span slot="end">{L('د.ل')}</span>
        </IonInput>
        <RedLine text={amountError} />
        {int(p.left) < int(p.available) && <p className="app-money-muted">{Lf('المتبقي لك اليوم {0}', [moneyLabel(int(p.left))])}</p>}
        <IonInput
          label={L('الغرض من التحويل')}
          labelPlacement="stacked"
          fill="outline"
          placeholder={L('مثال: نصيبك من الغداء')}
          maxlength={80}
          value={purposeText}
          onIonInput={(e: _Input) => {
            setPurposeText(String(e.target.value ?? ''));
            if (purposeError !== null) setPurposeError(null);
          }}
        />
        <RedLine text={purposeError} />
      </StepBody>
    );
    bottom = <BusyButton label={L('التالي')} onPressed={open} />;
  } else if (step === 'code') {
    const t = transfer ?? {};
    const now = Date.now();
    const expires = _timeOf(t.expiresAt);
    const resendAt = _timeOf(t.resendAt);
    // Without an expiry the code counts as still valid; at the exact moment of expiry it counts as
    // expired.
    const expired = expires !== null && expires.getTime() <= now;
    body = (
      <StepBody title={L('رمز التحقق')}>
        {recipient(false)}
        <p className="app-money-muted">{L('أرسلنا رمزاً إلى رقم هاتفك')}</p>
        <CodeField
          value={codeText}
          onInput={(e) => {
            setCodeText(formatTyped(_codeChars, codeText, e));
            setCodeError(null);
          }}
          onEnter={() => void confirm()}
        />
        <RedLine text={codeError} />
        <CodeClock expires={expires} expired={expired} resendAt={resendAt} now={now} onResend={resend} />
      </StepBody>
    );
    // An expired code swaps the send button for one that cancels the transfer and returns to the
    // amount.
    bottom = expired ? (
      <HeldButton expand="block" onPressed={again}>
        <IonIcon slot="start" icon={refresh} aria-hidden="true" />
        {L('حاول مرة أخرى')}
      </HeldButton>
    ) : (
      <BusyButton label={Lf('أرسل {0}', [moneyLabel(int(t.amount))])} onPressed={confirm} />
    );
  } else {
    const t = transfer ?? {};
    body = (
      <div className="app-topup-end">
        <IonIcon className="app-send-done-icon" icon={checkmarkCircle} aria-hidden="true" />
        <h2 className="app-topup-title">{Lf('أرسلت {0} إلى {1}', [moneyLabel(int(t.amount)), str(person?.name)])}</h2>
        <p className="app-money-muted" dir="ltr">
          {str(t.number)}
        </p>
      </div>
    );
    bottom = (
      <IonButton expand="block" onClick={() => page.close(true)}>
        {L('تم')}
      </IonButton>
    );
  }

  // 'done' is not in the list and gives -1, which hides the progress bar; 'amount' gives 1 and
  // shows step 2 of 3.
  const at = ['who', 'amount', 'code'].indexOf(step);
  // The step as key makes React rebuild the content on each change, so fields are mounted anew
  // instead of being reused between steps.
  return (
    <PageShell title={L('أرسل فلوس')} bottom={bottom}>
      {at >= 0 && <StepProgress done={at + 1} total={3} />}
      <div key={step} className="app-topup-step">
        {body}
      </div>
    </PageShell>
  );
}

/** Opens the sending page from a menu; true once money was sent, and the wallet views reload. */
export async function sendMoney(): Promise<boolean> {
  // Leaving before the end yields something other than true, which counts as not sent.
  const sent = (await go<boolean>(<SendMoneyPage />)) === true;
  if (sent) api.dataVersion.raise();
  return sent;
}
