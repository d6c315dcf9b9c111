import { useRef, useState } from 'react';
import { useScreenGuard } from '../ui/useScreenGuard';
import { api } from '../core/api';
import { ApiException } from '../core/errors';
import { L, Lf } from '../core/l10n';
import { str, type Json } from '../core/read';
import { showFailure, type ShownPage } from '../ui/act';
import { go, usePage } from '../ui/nav';
import { formatTyped, latinDigits } from '../ui/typing';
import { toast } from '../ui/toast';
import { useTakeFocus } from '../ui/ion/takeFocus';
import { BigButton } from '../ui/simple/BigButton';
import { CallTovenu } from '../ui/simple/CallTovenu';
import { SimpleScreen } from '../ui/simple/SimpleScreen';
import './account.css';

/** Why a code is asked for; the name is sent to the server as it stands. */
export type SmsPurpose = 'enter' | 'sign' | 'delete';

const _LENGTH = 6;

/** Only a demonstration server may hand the code back; a live one that does anyway gives nothing away. */
export function testCodeOf(reply: Json): string | null {
  if (!api.demo) return null;
  const code = str(reply.devCode).trim();
  return code === '' ? null : code;
}

/**
 * Asks the server to send a code for the purpose, shows the code page and gives back the typed
 * code, trimmed; null when the request failed (its message is shown) or the user left.
 */
export async function askSmsCode(page: ShownPage, phone: string, purpose: SmsPurpose, fault: string | null = null): Promise<string | null> {
  let devCode: string | null;
  try {
    devCode = testCodeOf(await api.requestSmsCode(phone, purpose));
  } catch (e) {
    if (!(e instanceof ApiException)) throw e;
    void showFailure(page, e);
    return null;
  }
  if (!page.isShown()) return null;
  const code = await go<string>(<SmsCodePage phone={phone} purpose={purpose} devCode={devCode} fault={fault} />);
  return typeof code === 'string' ? code : null;
}

export interface SmsCodePageProps {
  phone: string;
  purpose: SmsPurpose;
  devCode: string | null;
  /** Why the last code was refused, shown until the member types. */
  fault?: string | null;
}

/** The six-box code page; it checks nothing but the code's form, the server decides. */
export function SmsCodePage({ phone, purpose, devCode, fault: refused = null }: SmsCodePageProps) {
  const page = usePage();
  useScreenGuard();
  const [code, setCode] = useState(devCode ?? '');
  const [fault, setFault] = useState<string | null>(refused);
  const [resentCode, setResentCode] = useState<string | null>(null);
  const latest = useRef(code);
  latest.current = code;
  const shownCode = resentCode ?? devCode;

  function done() {
    const typed = latest.current.trim();
    if (/^\d{6}$/.test(typed)) page.close(typed);
    else setFault(L('الرمز ستة أرقام، كما وصلك في الرسالة'));
  }

  function changed(text: string) {
    latest.current = text;
    setCode(text);
    setFault(null);
    // The sixth digit sends at once; a code the page filled in itself waits for "متابعة".
    if (text.length === _LENGTH) done();
  }

  async function resend() {
    try {
      const again = testCodeOf(await api.requestSmsCode(phone, purpose));
      if (!page.isShown()) return;
      setResentCode(again);
      if (again !== null) {
        latest.current = again;
        setCode(again);
      }
      void toast(L('أُرسل رمز جديد'));
    } catch (e) {
      if (!(e instanceof ApiException)) throw e;
      void showFailure(page, e);
    }
  }

  return (
    <SimpleScreen
      title={L('رمز التحقق')}
      speak={Lf('أرسلنا رمزاً من ٦ أرقام إلى {0}', [phone])}
      onBack={() => page.close(undefined)}
      bottom={<BigButton label={L('متابعة')} height={88} onTap={done} />}
    >
      <div className="sms-phone" dir="ltr">
        {phone}
      </div>
      <_CodeBoxes code={code} faulty={fault !== null} onChanged={changed} onDone={done} />
      {fault && (
        <div className="sms-fault" role="alert">
          {fault}
        </div>
      )}
      {shownCode && <div className="sms-test-code">{Lf('رمز التجربة: {0}', [shownCode])}</div>}
      <div className="sms-actions">
        <BigButton label={L('أرسل الرمز مرة أخرى')} secondary height={64} onTap={resend} />
        <BigButton label={L('تعديل الرقم')} secondary height={64} onTap={() => page.close(undefined)} />
        <CallTovenu height={64} />
      </div>
    </SimpleScreen>
  );
}

interface _CodeBoxesProps {
  code: string;
  faulty: boolean;
  onChanged: (text: string) => void;
  onDone: () => void;
}

/** Six boxes over one invisible field; always left to right, whatever the language. */
function _CodeBoxes({ code, faulty, onChanged, onDone }: _CodeBoxesProps) {
  const field = useRef<HTMLInputElement>(null);

  useTakeFocus(field, true);

  // A focused field whose keyboard was put away gets it back by focusing afresh.
  function raiseKeyboard() {
    const el = field.current;
    if (!el) return;
    if (document.activeElement === el) el.blur();
    el.focus();
  }

  return (
    <div className="code-boxes" dir="ltr">
      <div className="code-boxes-row" aria-hidden="true">
        {Array.from({ length: _LENGTH }, (_, i) => {
          const classes = ['code-box'];
          if (i < code.length) classes.push('code-box-filled');
          if (faulty) classes.push('code-box-faulty');
          else if (i === code.length) classes.push('code-box-next');
          return (
            <div key={i} className={classes.join(' ')}>
              {code[i] ?? ''}
            </div>
          );
        })}
      </div>
      <input
        ref={field}
        className="code-boxes-field"
        value={code}
        inputMode="numeric"
        autoComplete="one-time-code"
        maxLength={_LENGTH}
        aria-label={L('رمز التحقق')}
        aria-invalid={faulty || undefined}
        onChange={(e) => onChanged(formatTyped([latinDigits], code, e.nativeEvent).slice(0, _LENGTH))}
        onKeyDown={(e) => {
          if (e.key === 'Enter') onDone();
        }}
        onClick={raiseKeyboard}
        onContextMenu={(e) => e.preventDefault()}
        onSelect={(e) => {
          const el = e.currentTarget;
          if (el.selectionStart !== el.value.length) el.setSelectionRange(el.value.length, el.value.length);
        }}
      />
    </div>
  );
}
