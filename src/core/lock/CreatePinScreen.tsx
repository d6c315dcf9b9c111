/*
 * Asks for a new PIN and sends it to the API once its form has been checked.
 */
import { api } from '../api';
import { L } from '../l10n';
import { PageShell } from '../../ui/PageShell';
import { StandInStep } from '../../shell/standInForm';

/** The gate that asks a new session for its six-digit PIN. */
export function CreatePinScreen({ gate }: { gate: boolean }) {
  void gate;
  return (
    <PageShell title={L('أنشئ رمز الأمان')}>
      <StandInStep
        label={L('رمز من ستة أرقام')}
        button={L('حفظ')}
        onSubmit={async (pin) => {
          // \d matches 0 to 9 only, and the throw keeps any other text from reaching the API.
          if (!/^\d{6}$/.test(pin)) throw new Error(L('الرمز ستة أرقام'));
          await api.setPin(pin);
        }}
      />
    </PageShell>
  );
}
