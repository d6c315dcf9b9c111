import { api } from '../api';
import { L } from '../l10n';
import { IonButton } from '../../ui/ion';
import { PageShell } from '../../ui/PageShell';
import { usePage, useBackGuard } from '../../ui/nav';
import { StandInStep } from '../../shell/standInForm';

/** The app lock; as the gate it never closes itself, for a step-up it closes with true. */
export function UnlockScreen({ gate }: { gate: boolean }) {
  const page = usePage();
  useBackGuard(() => !gate);
  return (
    <PageShell title={L('رمز الأمان')} onBack={gate ? () => undefined : undefined}>
      <StandInStep
        label={L('رمز الأمان')}
        button={L('فتح')}
        onSubmit={async (pin) => {
          await api.unlockWithPin(pin);
          if (!gate) page.close(true);
        }}
      />
      {gate && (
        <IonButton fill="clear" onClick={() => void api.logout()}>
          {L('تسجيل الخروج')}
        </IonButton>
      )}
    </PageShell>
  );
}
