import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { api } from '../core/api';
import { ApiException } from '../core/errors';
import { L } from '../core/l10n';
import { useApi } from '../core/useApi';
import { go, useBackGuard, usePage } from '../ui/nav';
import { PlainSimpleScreenFrame } from '../ui/simple/PlainSimpleScreenFrame';
import { useBusy } from '../ui/useBusy';
import { gateUnlock } from './gateUnlock';
import { pinFailure, PinDots, PinLink, PinLinks, PinPad, PinStatus } from './pinKit';

const _BIO_TRIES = 3;

/**
 * The app lock. As the gate (`gate`) it never closes itself: a successful unlock makes the root
 * replace it. For a step-up it closes with true once the PIN is proved.
 */
export function UnlockScreen({ gate }: { gate: boolean }) {
  useApi();
  const page = usePage();
  const [pin, setPin] = useState('');
  const [error, setError] = useState<string | null>(null);
  const unlocking = useBusy();
  const busy = unlocking.running !== null;
  const [bioFailures, setBioFailures] = useState(0);
  const [checking, setChecking] = useState(false);
  const bioStarted = useRef(false);
  useBackGuard(() => !gate);

  const bioOffered = api.bioPinSaved && bioFailures < _BIO_TRIES;
  // The root shows the gate also when the PIN status could not be read: offer to read it again
  // (not while start-up is still reading it).
  const statusUnknown = gate && !api.starting && !api.pinStatusKnown;

  function done() {
    if (!gate) page.close(true);
  }

  function unlock(typed: string) {
    return unlocking.run(true, async () => {
      setError(null);
      if (gate) gateUnlock.typed();
      try {
        await api.unlockWithPin(typed);
        if (page.isShown()) done();
      } catch (e) {
        if (gate) gateUnlock.refused();
        if (!(e instanceof ApiException)) throw e;
        if (page.isShown()) {
          setError(pinFailure(e));
          setPin('');
        }
      }
    });
  }

  async function biometric() {
    const saved = await api.biometricPin();
    if (!page.isShown()) return;
    // The saved PIN is gone (storage cleared, or a new fingerprint voided its key): biometric
    // unlock is off until it is turned on again.
    // Loaded only for a saved PIN: the pad a returning start opens on waits for none of the native bridge.
    const opened = saved ? await import('../core/biometrics').then((m) => m.openWithBiometrics(saved, L('افتح توفينو'))) : 'gone';
    if (!page.isShown()) return;
    if (opened === 'refused') setBioFailures((n) => n + 1);
    else if (opened === 'gone') await api.forgetBiometricPin();
    else await unlock(opened.value);
  }

  async function forgot() {
    // Its code is not the pad's: it loads when asked for.
    const { ChangePinScreen } = await import('./ChangePinScreen');
    if (!page.isShown()) return;
    const changed = await go<boolean>(<ChangePinScreen />);
    if (changed === true && page.isShown()) done();
  }

  async function readStatusAgain() {
    if (checking) return;
    setChecking(true);
    setError(null);
    await api.refreshPinStatus();
    if (!page.isShown()) return;
    setChecking(false);
    if (!api.pinStatusKnown) setError(L('تعذر إكمال العملية'));
  }

  const biometricOnOpen = useEffectEvent(() => void biometric());
  // Known once start-up has read the store, which may be after the pad is drawn.
  const bioSaved = api.bioPinSaved;
  useEffect(() => {
    if (!bioSaved) return;
    const frame = requestAnimationFrame(() => {
      if (bioStarted.current) return;
      bioStarted.current = true;
      biometricOnOpen();
    });
    return () => cancelAnimationFrame(frame);
  }, [bioSaved]);

  return (
    <PlainSimpleScreenFrame
      title={L('رمز الأمان')}
      bottom={
        <div className="simple-bottom">
          <PinLinks>
            {statusUnknown && <PinLink label={L('إعادة المحاولة')} onTap={readStatusAgain} />}
            <PinLink label={L('نسيت الرمز؟')} onTap={forgot} />
            {gate && (
              <>
                <span className="pin-links-dot" aria-hidden="true" />
                <PinLink label={L('تسجيل الخروج')} grey onTap={() => api.logout()} />
              </>
            )}
          </PinLinks>
          <PinPad
            value={pin}
            onChanged={(text) => {
              setPin(text);
              if (error) setError(null);
            }}
            onComplete={(text) => void unlock(text)}
            onBiometric={bioOffered ? () => void biometric() : null}
            enabled={!busy}
          />
        </div>
      }
    >
      <div className="pin-body">
        <PinDots value={pin} error={error !== null} masked title={L('رمز الأمان')} />
        <PinStatus busy={busy || checking} error={error} />
      </div>
    </PlainSimpleScreenFrame>
  );
}
