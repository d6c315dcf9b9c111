/*
 * Builds the closing steps of a top-up: typing the bank's code, waiting for an approval or a QR
 * payment, checking, and the result. Each step function takes the flow's state and actions and
 * returns a body with an optional bottom action; none keeps state of its own. The open record in
 * the state supplies amounts, deadlines and status, and buttons only call back into the flow.
 * Deadlines are compared with the clock at the moment of drawing, so a step must be drawn again
 * for its countdown or expiry to change.
 */
import { CodeClock, CodeField } from './CodeClock';
import { checkmarkCircle, alertCircle, openOutline, refresh, shareSocial, time } from 'ionicons/icons';
import { create } from 'qrcode';
import { parseIso } from '../core/format';
import { L, Lf } from '../core/l10n';
import { moneyLabel } from '../core/money';
import { int, obj, str, type Json } from '../core/read';
import { links } from '../platform/links';
import { shareBytes } from '../platform/share';
import { BrandQr } from '../ui/BrandQr';
import { BusyButton } from '../ui/BusyButton';
import { Panel } from '../ui/Panel';
import { IonButton, IonIcon, IonSpinner } from '../ui/ion';
import { formatTyped, latinDigits, type TextFormatter } from '../ui/typing';
import { BankMark } from './BankMark';
import { FeeSummary } from './FeeSummary';
import { StepBody } from './topupParts';
import { recordQuote, timeLeft } from './topupRules';
import type { StepView, TopupFlowApi } from './topupFlowTypes';
import './money.css';

/**
 * Order matters: the second formatter deletes everything outside 0-9, so digits of another script
 * must be converted before it runs.
 */
const _codeDigits: TextFormatter[] = [
  latinDigits,
  (_b, after) => {
    // Keeps at most eight digits: a pasted 12-34 56789 becomes 12345678.
    const text = after.text.replace(/[^0-9]/g, '').slice(0, 8);
    // Unchanged text is returned as it came to keep the caret where it is; only a corrected text
    // moves the caret to its end.
    return text === after.text ? after : { text, selectionStart: text.length, selectionEnd: text.length };
  },
];

/**
 * Missing, non-string and unparsable values all become null, which the steps read as having no
 * such time.
 */
function _timeOf(value: unknown): Date | null {
  return typeof value === 'string' ? (parseIso(value) ?? null) : null;
}

/**
 * The payment is still open in the steps that use this, hence done is false. A record without a
 * credit counts its amount as the credit.
 */
function _fee(record: Json) {
  return (
    <FeeSummary
      credit={BigInt(int(record.credit, int(record.amount)))}
      quote={recordQuote(record)}
      feeBp={int(record.feeBp)}
      done={false}
    />
  );
}

function _Again({ f }: { f: TopupFlowApi }) {
  return (
    <IonButton expand="block" onClick={f.again}>
      <IonIcon slot="start" icon={refresh} aria-hidden="true" />
      {L('حاول مرة أخرى')}
    </IonButton>
  );
}

export function codeStep(f: TopupFlowApi): StepView {
  const { s } = f;
  const t = s.topup ?? {};
  const expires = _timeOf(t.expiresAt);
  const resendAt = _timeOf(t.resendAt);
  const now = Date.now();
  // A record without an expiry never expires here; one expiring exactly now already has. Expiry
  // alone doesn't replace the pay button: while a resend time exists the member can still get a
  // new code, so starting again is offered only when there is none.
  const expired = expires !== null && expires.getTime() <= now;
  return {
    body: (
      <StepBody title={L('رمز التحقق')}>
        <p className="app-money-muted">{Lf('أرسله {0} إلى صاحب الرقم {1}', [str(t.bank) || L('المصرف'), str(t.payer)])}</p>
        {str(t.payerName) !== '' && <strong>{Lf('من حساب {0}', [str(t.payerName)])}</strong>}
        <CodeField
          value={s.codeText}
          onInput={(e) => f.patch({ codeText: formatTyped(_codeDigits, s.codeText, e), codeError: null })}
          onEnter={() => void f.confirm()}
        />
        {s.codeError !== null && (
          <p className="app-topup-error" role="alert">
            {s.codeError}
          </p>
        )}
        <CodeClock expires={expires} expired={expired} resendAt={resendAt} now={now} onResend={f.resend} />
        {_fee(t)}
      </StepBody>
    ),
    bottom:
      expired && resendAt === null ? (
        <_Again f={f} />
      ) : (
        <BusyButton label={Lf('ادفع {0}', [moneyLabel(int(t.amount))])} onPressed={f.confirm} />
      ),
  };
}

/** Draws the QR code of the text into a 720-pixel PNG; null when it cannot be drawn. */
async function _qrPng(text: string): Promise<Uint8Array | null> {
  try {
    const { modules } = create(text, { errorCorrectionLevel: 'L' });
    const side = 720;
    const canvas = document.createElement('canvas');
    canvas.width = side;
    canvas.height = side;
    const g = canvas.getContext('2d');
    if (!g) return null;
    g.fillStyle = '#ffffff';
    // A new canvas is transparent, so the light modules need this white ground.
    g.fillRect(0, 0, side, side);
    g.fillStyle = '#013330';
    const n = modules.size;
    for (let r = 0; r < n; r++)
      for (let c = 0; c < n; c++) {
        if (!modules.get(r, c)) continue;
        // Whole-pixel edges, so neighbouring modules meet without hairline gaps.
        const x0 = Math.floor((c * side) / n);
        const y0 = Math.floor((r * side) / n);
        // Width and height come from the next module's edge, not from a fixed size. With 25
        // modules each is 28.8 pixels: the first spans 0 to 28, the second 28 to 57, so they
        // differ by a pixel but always touch.
        g.fillRect(x0, y0, Math.floor(((c + 1) * side) / n) - x0, Math.floor(((r + 1) * side) / n) - y0);
      }
    // toBlob reports through a callback and may hand over null, which is passed on as a failed
    // drawing.
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
    return blob ? new Uint8Array(await blob.arrayBuffer()) : null;
  } catch {
    return null;
  }
}

async function _shareQr(record: Json, text: string): Promise<void> {
  const png = await _qrPng(text);
  // Without a picture nothing is shared and no message appears.
  if (!png) return;
  const name = `tovenu-${str(record.number) || 'qr'}.png`;
  await shareBytes(png, name, 'image/png', Lf('ادفع {0} لشحن محفظة توفينو', [moneyLabel(int(record.amount))]));
}

// The approval opens in LiboPay's app or a browser, and only over https: any other scheme could
// make another app do what the sender of the link chose.
async function _openApproval(url: string): Promise<void> {
  let secure = false;
  try {
    // URL throws on text that is not an absolute address; that counts as not secure, and the link
    // is then not opened.
    secure = new URL(url).protocol === 'https:';
  } catch {
    secure = false;
  }
  if (secure) await links.open(url);
}

export function waitingStep(f: TopupFlowApi): StepView {
  const t = f.s.topup;
  // With no record yet there is nothing to pay or cancel, so only a spinner is drawn.
  if (t === null) {
    return {
      body: (
        <div className="app-state-loading">
          <IonSpinner />
        </div>
      ),
    };
  }
  const challenge = obj(t.challenge);
  const isQr = str(challenge.type) === 'qr';
  const expires = _timeOf(t.expiresAt);
  // Without an expiry the time left is 0, yet the step isn't expired, because the next line also
  // requires a known time.
  const left = expires === null ? 0 : expires.getTime() - Date.now();
  const expired = expires !== null && left <= 0;
  const countdown = expired ? (
    <p className="app-topup-error app-topup-centre">{L('انتهت المهلة')}</p>
  ) : (
    <p className="app-money-muted app-topup-centre">
      <IonSpinner name="circular" className="app-button-spinner" />
      {Lf('ينتهي خلال {0}', [timeLeft(left)])}
    </p>
  );
  // In the body, not the bottom: the send button stood there, and its second tap must not land on this.
  const cancel = (
    <IonButton fill="clear" expand="block" onClick={() => void f.cancelWaiting()}>
      {L('إلغاء')}
    </IonButton>
  );
  const approveUrl = str(challenge.approveUrl);
  // A qr challenge is paid by scanning, so its bottom action shares the code; any other type falls
  // through to the approval view. In both, expiry removes the cancel button and puts the
  // start-again button at the bottom.
  if (isQr) {
    return {
      body: (
        <StepBody title={L('امسح الرمز من تطبيق مصرفك')}>
          <div className="app-topup-qr">
            <BrandQr data={str(challenge.qr)} size={232} semanticsLabel={L('رمز الدفع')} />
          </div>
          <p className="app-money-muted app-topup-centre" dir="ltr">
            {str(t.number)}
          </p>
          {countdown}
          {_fee(t)}
          {!expired && cancel}
        </StepBody>
      ),
      bottom: expired ? (
        <_Again f={f} />
      ) : (
        <IonButton expand="block" onClick={() => void _shareQr(t, str(challenge.qr))}>
          <IonIcon slot="start" icon={shareSocial} aria-hidden="true" />
          {L('شارك الرمز')}
        </IonButton>
      ),
    };
  }
  // The bottom has three outcomes: start again after expiry, open the approval link when the
  // challenge has one, or nothing, leaving the member to approve without a link from here.
  return {
    body: (
      <StepBody title={L('وافق على الدفع في ليبو باي')}>
        <Panel>
          <div className="app-payer-last">
            <BankMark bank={{ mark: 'libopay', name: L('ليبو باي') }} size={44} folder="banks" />
            <span className="app-pay-tile-text">
              {str(t.payerName) !== '' && <strong dir="ltr">{str(t.payerName)}</strong>}
              {str(t.payer) !== '' && <small dir="ltr">{str(t.payer)}</small>}
            </span>
          </div>
        </Panel>
        {countdown}
        {_fee(t)}
        {!expired && cancel}
      </StepBody>
    ),
    bottom: expired ? (
      <_Again f={f} />
    ) : approveUrl !== '' ? (
      <IonButton expand="block" onClick={() => void _openApproval(approveUrl)}>
        <IonIcon slot="start" icon={openOutline} aria-hidden="true" />
        {L('افتح ليبو باي')}
      </IonButton>
    ) : undefined,
  };
}

/**
 * Has no bottom action, so the member can't start another step from here while the check runs.
 */
export function checkingStep(f: TopupFlowApi): StepView {
  const t = f.s.topup ?? {};
  return {
    body: (
      <div className="app-topup-end">
        <IonSpinner className="app-topup-big-spinner" />
        <h2 className="app-topup-title">{L('نتحقق من الدفع')}</h2>
        <p className="app-money-muted" dir="ltr">
          {moneyLabel(int(t.amount))}
        </p>
        <p className="app-money-muted" dir="ltr">
          {str(t.number)}
        </p>
      </div>
    ),
  };
}

export function resultStep(f: TopupFlowApi): StepView {
  const t = f.s.topup ?? {};
  const status = str(t.status);
  // Both statuses mean the outcome is still open, so they share the waiting look and the note that
  // the amount is added later.
  const pending = status === 'confirming' || status === 'review';
  // Failure is the starting assumption: a missing or unfamiliar status ends as an incomplete
  // payment, never as a paid one.
  let icon = alertCircle;
  let tone = 'app-topup-failed';
  let text = L('لم يكتمل الدفع');
  if (status === 'paid') {
    icon = checkmarkCircle;
    tone = 'app-topup-paid';
    text = Lf('أُضيف {0} إلى محفظتك', [moneyLabel(int(t.credit, int(t.amount)))]);
  } else if (pending) {
    icon = time;
    tone = 'app-topup-pending';
    text = status === 'review' ? L('الدفعة قيد المراجعة') : L('لم يصل تأكيد الدفع بعد');
  }
  const reference = str(t.reference);
  const closeButton = (
    <IonButton fill="clear" expand="block" onClick={() => f.close()}>
      {L('إغلاق')}
    </IonButton>
  );
  let bottom;
  // Only the paid branch closes with true; the others close without a result, so a pending payment
  // is not reported as paid. Confirming offers another check, review only a way out, and
  // everything else a new attempt.
  if (status === 'paid')
    bottom = (
      <IonButton expand="block" onClick={() => f.close(true)}>
        {L('تم')}
      </IonButton>
    );
  else if (status === 'confirming')
    bottom = (
      <>
        <IonButton expand="block" onClick={f.checkNow}>
          <IonIcon slot="start" icon={refresh} aria-hidden="true" />
          {L('تحقق الآن')}
        </IonButton>
        {closeButton}
      </>
    );
  else if (status === 'review')
    bottom = (
      <IonButton expand="block" onClick={() => f.close()}>
        {L('حسناً')}
      </IonButton>
    );
  else
    bottom = (
      <>
        <_Again f={f} />
        {closeButton}
      </>
    );
  return {
    body: (
      <div className={`app-topup-end ${tone}`}>
        <IonIcon className="app-topup-end-icon" icon={icon} aria-hidden="true" />
        <h2 className="app-topup-title">{text}</h2>
        <p className="app-money-muted" dir="ltr">
          {reference !== '' ? `${str(t.number)} · ${reference}` : str(t.number)}
        </p>
        {pending && <p className="app-money-muted">{L('يُضاف المبلغ حين تؤكده جهة الدفع، وتصلك رسالة بذلك.')}</p>}
        {!pending && status !== 'paid' && str(t.message) !== '' && <p className="app-money-muted">{str(t.message)}</p>}
      </div>
    ),
    bottom,
  };
}
