/*
 * Draws what surrounds a top-up: the office card, the fee summary and the screen for a record
 * already opened on the server. TopUpPaying keeps no state of its own; it picks a screen from the
 * record's status and reports taps through callbacks. The parent owns the code text and the
 * record, and by polling and holding new replies it moves this screen from one status to the next.
 */
import {
  alertCircleOutline,
  businessOutline,
  chatboxEllipsesOutline,
  checkmarkCircleOutline,
  openOutline,
  refresh,
  timeOutline,
} from 'ionicons/icons';
import { parseIso } from '../../core/format';
import { L, Lf } from '../../core/l10n';
import { moneyLabel } from '../../core/money';
import { int, obj, str, type Json } from '../../core/read';
import { CodeClock, CodeField } from '../../money';
import { isHttps, links } from '../../platform/links';
import { BrandQr } from '../../ui/BrandQr';
import { BusyButton } from '../../ui/BusyButton';
import { LoadingBlock } from '../../ui/DataView';
import { IonButton, IonIcon } from '../../ui/ion';
import { ProCard } from '../../ui/tone';
import { formatTyped, latinDigits } from '../../ui/typing';
import { CoMark, CoNote, Ltr } from '../kit/coParts';
import { moneyPercent, moneySecondsLeft } from '../kit/moneyKit';
import type { TopUpQuote } from './moneyTopUp';
import '../kit/money.css';
import { code, ltr } from '../../ui/ltr';

// The approval link goes out only over https, as the member's top-up does.
function _openApproval(url: string): void {
  // isHttps may throw on text that is no address, and that counts as a no. The tap then does
  // nothing instead of breaking the page.
  let web = false;
  try {
    web = isHttps(url);
  } catch {
    web = false;
  }
  if (web) void links.open(url);
}

/**
 * Used both below the amount form and alone when online top-up is not offered, so it depends on
 * nothing but the company's reference.
 */
export function TopUpOffice({ companyRef }: { companyRef: string }) {
  return (
    <ProCard inset={12}>
      <span className="co-row">
        <CoMark icon={businessOutline} size={44} />
        <span className="co-grow">
          <strong className="co-title">{L('لدى توفينو')}</strong>
          <span className="co-line">
            {L('اذكر رقم الشركة')} <Ltr text={companyRef} className="co-money-ref" />
          </span>
        </span>
      </span>
    </ProCard>
  );
}

export function TopUpFees({ quote, asked, feeBp }: { quote: TopUpQuote | null; asked: bigint | null; feeBp: number }) {
  // Without a quote there is nothing to total, so the card disappears.
  if (quote === null) return null;
  // Rows that would say nothing new are dropped. With asked and credit both 500000n and a fee of
  // 0n, the pay line stands alone; the credit line appears once the two amounts differ.
  return (
    <ProCard inset={12}>
      <div className="co-money-form">
        {quote.fee > 0n && (
          <span className="co-row">
            <span className="co-grow">{Lf('رسوم توفينو ({0})', [moneyPercent(feeBp)])}</span>
            <Ltr text={moneyLabel(quote.fee)} />
          </span>
        )}
        {quote.credit !== asked && (
          <span className="co-row">
            <span className="co-grow">{L('يُضاف إلى محفظة الشركة')}</span>
            <Ltr text={moneyLabel(quote.credit)} />
          </span>
        )}
        <span className="co-row co-money-total">
          <span className="co-grow">{L('تدفع')}</span>
          <Ltr text={moneyLabel(quote.pay)} />
        </span>
      </div>
    </ProCard>
  );
}

/** The held top-up: its code, its approval, the wait, and how it ended. */
export function TopUpPaying({
  record: t,
  codeText,
  onCodeText,
  codeError,
  onConfirm,
  onResend,
  onAgain,
  onDone,
}: {
  record: Json;
  /**
   * Held by the parent, so that confirm can read it and clear it after a reply.
   */
  codeText: string;
  onCodeText: (text: string) => void;
  /**
   * An empty string means no error, and then no alert is drawn.
   */
  codeError: string;
  /**
   * Returns a promise so that the button can stay busy until the code has been answered.
   */
  onConfirm: () => Promise<void>;
  onResend: () => Promise<void>;
  onAgain: () => Promise<void>;
  onDone: () => void;
}) {
  const status = str(t.status);
  // Shared by the paid and review screens, where there is nothing left to do but close.
  const done = (
    <IonButton expand="block" onClick={onDone}>
      {L('تم')}
    </IonButton>
  );
  if (status === 'awaiting_otp') {
    // A missing or unreadable time becomes null, and the wait text then counts from 0.
    const resendAt = typeof t.resendAt === 'string' ? (parseIso(t.resendAt) ?? null) : null;
    // Read afresh on each render. The seconds move because the parent renders once a second while
    // the record has a resendAt; without that the countdown would freeze.
    const now = Date.now();
    return (
      <>
        <p>{Lf('أرسله {0} إلى صاحب الرقم {1}', [str(t.bank) || L('المصرف'), ltr(str(t.payer))])}</p>
        {str(t.payerName) !== '' && <p className="co-line">{Lf('من حساب {0}', [str(t.payerName)])}</p>}
        <div className="co-row">
          <IonIcon icon={chatboxEllipsesOutline} aria-hidden="true" />
          <span className="co-grow">
            <CodeField
              value={codeText}
              onInput={(e) => onCodeText(formatTyped([latinDigits], codeText, e))}
              onEnter={() => void onConfirm()}
            />
          </span>
        </div>
        {codeError !== '' && (
          <p className="co-error" role="alert">
            {codeError}
          </p>
        )}
        <CodeClock
          expires={null}
          expired={false}
          resendAt={resendAt}
          now={now}
          onResend={onResend}
          waitText={() => Lf('رمز جديد بعد {0} ثانية', [resendAt ? moneySecondsLeft(resendAt, now) : 0])}
        />
        <BusyButton label={Lf('ادفع {0}', [moneyLabel(int(t.amount))])} icon={checkmarkCircleOutline} onPressed={onConfirm} />
        <IonButton fill="outline" onClick={() => void onAgain()}>
          {L('إلغاء')}
        </IonButton>
      </>
    );
  }
  const challenge = obj(t.challenge);
  if (status === 'awaiting_payer' && t.challenge !== undefined && t.challenge !== null) {
    // The QR screen needs both the type and some data. Otherwise the approval wording is used,
    // with its button drawn only when there is a link.
    const qr = str(challenge.type) === 'qr' && str(challenge.qr) !== '';
    const url = str(challenge.approveUrl);
    return (
      <>
        <strong className="co-money-big">{qr ? L('امسح الرمز من تطبيق مصرفك') : L('وافق على الدفع في ليبو باي')}</strong>
        {qr ? (
          <div className="co-center">
            <BrandQr data={str(challenge.qr)} size={232} semanticsLabel={L('رمز الدفع')} />
          </div>
        ) : (
          url !== '' && (
            <IonButton fill="clear" onClick={() => _openApproval(url)}>
              <IonIcon slot="start" icon={openOutline} aria-hidden="true" />
              {L('افتح ليبو باي')}
            </IonButton>
          )
        )}
        <Ltr text={moneyLabel(int(t.amount))} className="co-line" />
        <IonButton fill="outline" onClick={() => void onAgain()}>
          {L('إلغاء')}
        </IonButton>
      </>
    );
  }
  // Nothing to tap here: the spinner gives way when the parent holds a record with another status.
  if (status === 'confirming' || status === 'opening') return <LoadingBlock />;
  if (status === 'paid') {
    // Names credit, the sum added to the wallet, which can differ from the sum paid when there are
    // fees.
    return (
      <>
        <CoNote tone="green" icon={checkmarkCircleOutline} text={Lf('أُضيف {0} إلى محفظة الشركة', [moneyLabel(int(t.credit))])} />
        {done}
      </>
    );
  }
  // Closing from here cancels nothing, since 'review' is not among the waiting statuses. The
  // number gives the user something to quote.
  if (status === 'review') {
    return (
      <>
        <CoNote tone="gold" icon={timeOutline} text={`${L('الدفعة قيد المراجعة')} · ${code(str(t.number))}`} />
        {done}
      </>
    );
  }
  // The fallback for statuses not matched above, shown as a failure. The record's message is
  // preferred, with its status title when the message is empty, and trying again returns to the
  // form.
  return (
    <>
      <CoNote tone="red" icon={alertCircleOutline} text={str(t.message) || str(t.statusTitle)} />
      <IonButton expand="block" onClick={() => void onAgain()}>
        <IonIcon slot="start" icon={refresh} aria-hidden="true" />
        {L('حاول مرة أخرى')}
      </IonButton>
    </>
  );
}
