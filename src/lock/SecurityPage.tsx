/*
 * Lets the user manage how the app is unlocked and sign out other devices. Sensitive actions open
 * a helper screen first and wait for what it closes with: biometric unlock needs the PIN typed
 * again, removing the PIN needs a texted code. All rows share one running flag, so an action that
 * waits on a helper screen also holds back the others. The biometric switch takes its position
 * from the api's saved state, not from the tap.
 */
import { useEffect, useRef, useState } from 'react';
import { fingerPrint, keyOutline, lockOpenOutline, phonePortraitOutline } from 'ionicons/icons';
import { api } from '../core/api';
import { biometricsAvailable } from '../core/biometrics';
import { ApiException } from '../core/errors';
import { L } from '../core/l10n';
import { str } from '../core/read';
import { useApi } from '../core/useApi';
import { act } from '../ui/act';
import { IonIcon, IonItem, IonLabel, IonToggle } from '../ui/ion';
import { go, usePage } from '../ui/nav';
import { SimpleScreen } from '../ui/simple/SimpleScreen';
import { useBusy } from '../ui/useBusy';
import { ChangePinScreen } from './ChangePinScreen';
import { PinDots, PinLink, PinLinks, PinPad, PinStatus } from './pinKit';
import { ltr } from '../ui/ltr';

/** Proves the PIN once more and keeps it for biometric unlock; closes with true when it did. */
function _ConfirmPinScreen() {
  const page = usePage();
  const [pin, setPin] = useState('');
  const [error, setError] = useState<string | null>(null);
  // `running` is null when idle; while a check runs, the pad is disabled and the status shows it
  // as busy.
  const checking = useBusy();
  const busy = checking.running !== null;

  function check(typed: string) {
    return checking.run(true, async () => {
      try {
        // The order matters: a PIN that is refused throws here, so it is neither stored for
        // biometrics nor reported as confirmed.
        await api.unlockWithPin(typed);
        await api.enableBiometricPin(typed);
        if (page.isShown()) page.close(true);
      } catch (e) {
        if (!(e instanceof ApiException)) throw e;
        if (page.isShown()) {
          // A lost connection is no wrong PIN.
          setError(e.status === 0 ? e.message : L('الرمز غير صحيح'));
          // Empties the boxes after any api failure, a lost connection included, so the next try
          // starts from the first digit.
          setPin('');
        }
      }
    });
  }

  return (
    <SimpleScreen
      title={L('رمز الأمان')}
      bottom={
        <PinPad
          value={pin}
          onChanged={(text) => {
            setPin(text);
            if (error) setError(null);
          }}
          onComplete={(text) => void check(text)}
          enabled={!busy}
        />
      }
    >
      <div className="pin-body">
        <PinDots value={pin} error={error !== null} masked title={L('رمز الأمان')} />
        <PinStatus busy={busy} error={error} />
      </div>
    </SimpleScreen>
  );
}

/** Asks for the SMS code that proves the user; closes with the six digits, or nothing on back. */
function _StepUpCodeScreen() {
  const page = usePage();
  const [code, setCode] = useState('');
  // Survives a repeated run of the mount effect, so opening the screen asks for one code; the link
  // can still ask for more.
  const sentOnOpen = useRef(false);

  // A code that did not arrive can be asked for again; a failed request says nothing.
  const send = () => api.sendStepUpCode().catch(() => undefined);

  useEffect(() => {
    if (sentOnOpen.current) return;
    sentOnOpen.current = true;
    void send();
  }, []);

  return (
    <SimpleScreen
      title={L('رمز التحقق')}
      subtitle={ltr(str(api.user?.phone))}
      bottom={
        <>
          <PinLinks>
            <PinLink label={L('أرسل الرمز مرة أخرى')} onTap={send} />
          </PinLinks>
          <PinPad value={code} onChanged={setCode} onComplete={(text) => page.close(text)} enabled />
        </>
      }
    >
      <div className="pin-body">
        <PinDots value={code} masked={false} title={L('رمز التحقق')} />
        <PinStatus error={null} />
      </div>
    </SimpleScreen>
  );
}

/**
 * `onTap` may return a promise; the row does not wait for it, so guarding against a second tap is
 * left to the caller.
 */
function _Row({ label, icon, onTap, danger = false }: { label: string; icon: string; onTap: () => unknown; danger?: boolean }) {
  return (
    <IonItem button detail lines="none" className={danger ? 'lock-row lock-row-danger' : 'lock-row'} onClick={() => void onTap()}>
      <IonIcon slot="start" icon={icon} aria-hidden="true" />
      <IonLabel>{label}</IonLabel>
    </IonItem>
  );
}

/** Change or remove the PIN, biometric unlock, and signing out the other devices. */
export function SecurityPage() {
  useApi();
  const page = usePage();
  // Starts false, so the biometric row is absent until the device has answered yes.
  const [bioAvailable, setBioAvailable] = useState(false);
  const toggle = useRef<HTMLIonToggleElement>(null);
  // A ref, so a tap sees the flag at once, without waiting for a render.
  const running = useRef(false);

  useEffect(() => {
    void biometricsAvailable().then((yes) => {
      if (page.isShown()) setBioAvailable(yes);
    });
  }, [page]);

  // One row's action at a time: a second tap while one runs sends nothing.
  async function once(action: () => Promise<unknown>) {
    // The tap is dropped, not queued. The flag is released even when the action throws, or the
    // rows would stay dead.
    if (running.current) return;
    running.current = true;
    try {
      await action();
    } finally {
      running.current = false;
    }
  }

  // The confirm screen's result is ignored, because `api.bioPinSaved` already tells how it ended.
  // The element is set by hand: if the user backs out, the saved state never changed, so React
  // sees the same `checked` value and would leave the flipped switch as it is.
  async function toggleBiometric(on: boolean) {
    if (on) await go<boolean>(<_ConfirmPinScreen />);
    else await api.forgetBiometricPin();
    // The switch shows what holds now, also when the confirmation was left without a PIN.
    if (page.isShown() && toggle.current) toggle.current.checked = api.bioPinSaved;
  }

  async function disable() {
    // Backing out gives no code, and then nothing is removed. The PIN goes only after the code
    // screen has closed with its digits.
    const code = await go<string>(<_StepUpCodeScreen />);
    if (!code || !page.isShown()) return;
    await act(page, () => api.disablePin(code), L('أُزيل رمز الأمان'));
  }

  return (
    <SimpleScreen title={L('الأمان')}>
      <div className="lock-rows">
        <_Row label={L('تغيير الرمز')} icon={keyOutline} onTap={() => once(() => go(<ChangePinScreen />))} />
        {bioAvailable && (
          <IonItem lines="none" className="lock-row">
            <IonIcon slot="start" icon={fingerPrint} aria-hidden="true" />
            <IonToggle
              ref={toggle}
              justify="space-between"
              checked={api.bioPinSaved}
              onIonChange={(e) => {
                // The switch has already moved itself when this fires, so during another action it
                // is put back to the saved state instead of starting a second one.
                if (running.current) e.target.checked = api.bioPinSaved;
                else void once(() => toggleBiometric(e.detail.checked));
              }}
            >
              {L('فتح بالبصمة')}
            </IonToggle>
          </IonItem>
        )}
        <_Row
          label={L('سجّل خروج الأجهزة الأخرى')}
          icon={phonePortraitOutline}
          onTap={() => once(() => act(page, () => api.signOutOtherSessions(), L('تم')))}
        />
        <div className="lock-row-gap" />
        <_Row label={L('إزالة الرمز')} icon={lockOpenOutline} danger onTap={() => once(disable)} />
      </div>
    </SimpleScreen>
  );
}
