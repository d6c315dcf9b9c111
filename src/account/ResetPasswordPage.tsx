/*
 * Walks a person through three steps on one page: phone number, SMS code, new secret. All the
 * state lives in the page component, so values survive a change of step, and each step's button
 * runs one request through act. The verify step yields a reset token, which the save step sends
 * with the secret. A step advances only after its request succeeds, and a successful save closes
 * the page with true.
 */
import { useState } from 'react';
import { callOutline, chatboxEllipsesOutline, lockClosedOutline } from 'ionicons/icons';
import { api } from '../core/api';
import { L, Lf, texts } from '../core/l10n';
import { act } from '../ui/act';
import { BusyButton } from '../ui/BusyButton';
import { IonButton, IonIcon, IonInput } from '../ui/ion';
import { usePage } from '../ui/nav';
import { PageShell } from '../ui/PageShell';
import { formatTyped, latinDigits } from '../ui/typing';
import { toast } from '../ui/toast';
import { testCodeOf } from './SmsCodePage';
import './account.css';

/**
 * 0 asks for the phone, 1 for the code, 2 for the new secret.
 */
type _Step = 0 | 1 | 2;

/** A PIN of exactly 4 or 6 ASCII digits, or a password of at least 10 characters; checked untrimmed. */
function _secretOk(secret: string): boolean {
  // In JavaScript \d matches ASCII digits only, so ١٢٣٤ fails the first test and, with four
  // characters, the second. 12345 fails both, while 1234567890 passes on length. Spaces count as
  // characters.
  return /^(\d{4}|\d{6})$/.test(secret) || secret.length >= 10;
}

const _explain: Readonly<Record<_Step, string>> = texts({
  0: 'أدخل رقم الهاتف المسجّل. سنرسل رمزاً للتأكد أنه لك.',
  1: 'أدخل رمز التحقق، ثم اختر كلمة مرور جديدة.',
  2: 'اختر كلمة المرور التي ستدخل بها من الآن.',
});

type _Input = CustomEvent<{ value?: string | null }>;

/** A new secret for staff, after an SMS code proves they hold the registered phone. */
export function ResetPasswordPage() {
  const page = usePage();
  const [step, setStep] = useState<_Step>(0);
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  const [secret, setSecret] = useState('');
  const [again, setAgain] = useState('');
  // Filled by verify and read by save; it stays empty until a code has been accepted.
  const [resetToken, setResetToken] = useState('');
  const [devCode, setDevCode] = useState<string | null>(null);

  async function ask() {
    // Sent as typed, as the staff sign-in sends it: the server reads "0912345678" and "+218912345678" alike.
    await act(
      page,
      async () => {
        // Only the sent value is trimmed, the field keeps what was typed. verify trims the same
        // way, so both requests carry the same number.
        const reply = await api.requestPasswordReset(phone.trim());
        const test = testCodeOf(reply);
        // Set even when null, so a test code from an earlier request doesn't stay on screen.
        setDevCode(test);
        if (test !== null) setCode(test);
        // Comes after the awaited request: when that throws, this line is never reached and the
        // phone step stays.
        setStep(1);
      },
      L('أدخل رمز التحقق'),
    );
  }

  async function verify() {
    await act(
      page,
      async () => {
        // The token is stored along with the move to step 2, so the save button never appears
        // without one.
        setResetToken(await api.verifyPasswordReset(phone.trim(), code.trim()));
        setStep(2);
      },
      L('تم التحقق. اختر كلمة المرور الجديدة.'),
    );
  }

  async function save() {
    // Compared before the form is checked, so 246810 against 246811 reports the difference
    // although each is a valid PIN. Both refusals return before act, and nothing is sent.
    if (secret !== again) {
      void toast(L('كلمتا المرور غير متطابقتين'), { error: true });
      return;
    }
    if (!_secretOk(secret)) {
      void toast(L('اكتب رمزاً من 4 أو 6 أرقام، أو كلمة مرور من 10 أحرف على الأقل'), { error: true });
      return;
    }
    const saved = await act(page, () => api.completePasswordReset(resetToken, secret), L('تم تعيين كلمة المرور. سجّل الدخول بها.'));
    // The person may leave while the request runs; the page is closed only if it is still shown.
    // The true becomes the result for whoever opened it.
    if (saved && page.isShown()) page.close(true);
  }

  return (
    <PageShell title={L('استعادة كلمة المرور')}>
      <div className="reset-body">
        <p className="reset-explain">{L(_explain[step])}</p>
        {step === 0 && (
          <>
            <IonInput
              className="reset-field"
              label={L('رقم الهاتف')}
              labelPlacement="stacked"
              fill="outline"
              placeholder="+218910000001"
              type="tel"
              inputmode="tel"
              dir="ltr"
              value={phone}
              onIonInput={(e: _Input) => setPhone(formatTyped([latinDigits], phone, e))}
            >
              <IonIcon slot="start" icon={callOutline} aria-hidden="true" />
            </IonInput>
            <BusyButton className="reset-button" label={L('إرسال الرمز')} onPressed={ask} />
          </>
        )}
        {step === 1 && (
          <>
            {devCode !== null && (
              <div className="reset-test-code" dir="ltr">
                {Lf('رمز التجربة: {0}', [devCode])}
              </div>
            )}
            <IonInput
              className="reset-field"
              label={L('رمز التحقق')}
              labelPlacement="stacked"
              fill="outline"
              inputmode="numeric"
              dir="ltr"
              value={code}
              onIonInput={(e: _Input) => {
                // Digits turn Latin here as in the phone field, unlike in the secret fields.
                // Surrounding spaces are removed only when verify sends the code.
                setCode(formatTyped([latinDigits], code, e));
              }}
            >
              <IonIcon slot="start" icon={chatboxEllipsesOutline} aria-hidden="true" />
            </IonInput>
            <BusyButton className="reset-button" label={L('تحقق من الرمز')} onPressed={verify} />
            <IonButton fill="clear" onClick={() => setStep(0)}>
              {L('تغيير رقم الهاتف')}
            </IonButton>
          </>
        )}
        {step === 2 && (
          <>
            <_SecretField
              label={L('كلمة المرور الجديدة')}
              value={secret}
              onChange={setSecret}
              helper={L('4 أو 6 أرقام، أو 10 أحرف على الأقل')}
            />
            <_SecretField label={L('تأكيد كلمة المرور')} value={again} onChange={setAgain} />
            <BusyButton className="reset-button" label={L('حفظ كلمة المرور')} onPressed={save} />
          </>
        )}
      </div>
    </PageShell>
  );
}

/** A hidden-text field that changes nothing of what is typed: a PIN in Arabic-Indic digits stays as typed. */
function _SecretField({
  label,
  value,
  onChange,
  helper,
}: {
  label: string;
  value: string;
  /**
   * Receives the whole new text, with an empty string in place of a null or missing value.
   */
  onChange: (v: string) => void;
  helper?: string;
}) {
  // The text is held by the parent, which compares the two fields on save. Since digits aren't
  // converted, a PIN typed as ١٢٣٤ reaches the check unchanged and is refused there.
  return (
    <IonInput
      className="reset-field"
      label={label}
      labelPlacement="stacked"
      fill="outline"
      type="password"
      autocorrect={false}
      autocapitalize="off"
      spellcheck={false}
      helperText={helper}
      value={value}
      onIonInput={(e: _Input) => onChange(e.detail.value ?? '')}
    >
      <IonIcon slot="start" icon={lockClosedOutline} aria-hidden="true" />
    </IonInput>
  );
}
