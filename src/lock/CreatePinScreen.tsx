import { useRef, useState } from 'react';
import { fingerPrint } from 'ionicons/icons';
import { api } from '../core/api';
import { biometricsAvailable, confirmWithBiometrics } from '../core/biometrics';
import { ApiException } from '../core/errors';
import { L } from '../core/l10n';
import { showFailure } from '../ui/act';
import { navKey, openSheet, useBackGuard, usePage } from '../ui/nav';
import { BigButton } from '../ui/simple/BigButton';
import { SimpleScreen } from '../ui/simple/SimpleScreen';
import { PinDots, PinPad, PinStatus } from './pinKit';

function _BiometricOffer() {
  const sheet = usePage();
  return (
    <div className="pin-offer unscaled">
      <p className="pin-offer-question">{L('افتح بالبصمة؟')}</p>
      <BigButton label={L('نعم')} icon={fingerPrint} height={72} onTap={() => sheet.close(true)} />
      <BigButton label={L('لاحقاً')} secondary height={64} onTap={() => sheet.close(false)} />
    </div>
  );
}

/**
 * Offers biometric unlock for the PIN just set. The creation page is gone by then (the root has
 * put the next screen in its place), so the question is asked over whatever screen came next,
 * for as long as the same session lasts.
 */
async function _offerBiometric(pin: string): Promise<void> {
  const session = api.token;
  if (!(await biometricsAvailable())) return;
  if (api.token !== session || !navKey.hasPage()) return;
  if ((await openSheet<boolean>(<_BiometricOffer />)) !== true) return;
  if (!(await confirmWithBiometrics(L('فعّل البصمة')))) return;
  if (api.token === session) await api.enableBiometricPin(pin);
}

/** The gate that has a new session choose its six-digit PIN: typed, then typed again. */
export function CreatePinScreen({ gate }: { gate: boolean }) {
  const page = usePage();
  const [first, setFirst] = useState('');
  const [repeat, setRepeat] = useState('');
  const [repeating, setRepeating] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const saving = useRef(false);
  useBackGuard(() => !gate);

  async function save(again: string) {
    if (first !== again) {
      setError(L('الرمزان غير متطابقين'));
      setRepeat('');
      return;
    }
    if (saving.current) return;
    saving.current = true;
    try {
      await api.setPin(first);
    } catch (e) {
      if (!(e instanceof ApiException)) throw e;
      void showFailure(page, e);
      return;
    } finally {
      saving.current = false;
    }
    // Not closed here: the root shows the shell (or the unlock page) in its place.
    void _offerBiometric(first);
  }

  const value = repeating ? repeat : first;
  const title = repeating ? L('أعد الرمز') : L('رمز الأمان');
  // One pad and one set of boxes for both entries: drawn anew, they would drop the keyboard focus.
  return (
    <SimpleScreen
      title={title}
      bottom={
        <PinPad
          value={value}
          onChanged={(text) => {
            (repeating ? setRepeat : setFirst)(text);
            if (error) setError(null);
          }}
          onComplete={(text) => (repeating ? void save(text) : setRepeating(true))}
          enabled
        />
      }
    >
      <div className="pin-body">
        <PinDots value={value} error={error !== null} masked title={title} />
        <PinStatus error={error} />
      </div>
    </SimpleScreen>
  );
}
