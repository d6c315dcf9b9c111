/*
 * Walks through three entries on one screen: the texted code, the new PIN and its repeat. A single
 * pad and one set of boxes serve all of them, bound to whichever value the current step selects.
 * Nothing is sent to the server until the repeat matches; then code and PIN go together, and a
 * refusal leads back to the first step.
 */
import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { api } from '../core/api';
import { ApiException } from '../core/errors';
import { L } from '../core/l10n';
import { str } from '../core/read';
import { showFailure } from '../ui/act';
import { usePage } from '../ui/nav';
import { SimpleScreen } from '../ui/simple/SimpleScreen';
import { PinDots, PinLink, PinLinks, PinPad, PinStatus } from './pinKit';
import { ltr } from '../ui/ltr';

type _Step = 0 | 1 | 2;

/** A new PIN, proved by an SMS code: code, new PIN, the PIN again. Closes with true once saved. */
export function ChangePinScreen() {
  const page = usePage();
  const [code, setCode] = useState('');
  const [pin, setPin] = useState('');
  const [repeat, setRepeat] = useState('');
  const [step, setStep] = useState<_Step>(0);
  const [error, setError] = useState<string | null>(null);
  const saving = useRef(false);
  // Keeps the opening text message to one, even where React's strict mode runs the mount effect
  // twice in development.
  const sentOnOpen = useRef(false);

  async function sendCode() {
    try {
      await api.sendStepUpCode();
    } catch (e) {
      if (!(e instanceof ApiException)) throw e;
      void showFailure(page, e);
    }
  }

  // An effect event, so the effect can call the current `sendCode` while its dependency list stays
  // empty.
  const sendOnOpen = useEffectEvent(() => void sendCode());
  useEffect(() => {
    if (sentOnOpen.current) return;
    sentOnOpen.current = true;
    sendOnOpen();
  }, []);

  // Takes the repeat as an argument because the `repeat` of this render may still lack the last
  // digit.
  async function save(again: string) {
    // A mismatch empties only the repeat and stays on the third step; code and new PIN are kept.
    if (pin !== again) {
      setError(L('الرمزان غير متطابقين'));
      setRepeat('');
      return;
    }
    if (saving.current) return;
    saving.current = true;
    try {
      await api.setPin(pin, { code });
      if (page.isShown()) page.close(true);
    } catch (e) {
      if (!(e instanceof ApiException)) throw e;
      // A wrong or expired code: ask for it again; the new PIN stays typed.
      if (page.isShown()) {
        setStep(0);
        setCode('');
        setError(e.message);
      }
    } finally {
      saving.current = false;
    }
  }

  const fields: [string, (t: string) => void][] = [
    [code, setCode],
    [pin, setPin],
    [repeat, setRepeat],
  ];
  // Title, value and setter all follow `step`, so these lists must keep the same order.
  const [value, setValue] = fields[step];
  const titles = [L('رمز التحقق'), L('رمز جديد'), L('أعد الرمز')];

  function completed(text: string) {
    if (step === 2) void save(text);
    else setStep((step + 1) as _Step);
  }

  return (
    <SimpleScreen
      title={titles[step]}
      subtitle={step === 0 ? ltr(str(api.user?.phone)) : null}
      bottom={
        <>
          {step === 0 && (
            <PinLinks>
              <PinLink label={L('أرسل الرمز مرة أخرى')} onTap={sendCode} />
            </PinLinks>
          )}
          <PinPad
            value={value}
            onChanged={(text) => {
              // Typing again clears the last error, so the boxes stop showing it.
              setValue(text);
              if (error) setError(null);
            }}
            onComplete={completed}
            enabled
          />
        </>
      }
    >
      <div className="pin-body">
        <PinDots value={value} error={error !== null} masked={step !== 0} title={titles[step]} />
        <PinStatus error={error} />
      </div>
    </SimpleScreen>
  );
}
