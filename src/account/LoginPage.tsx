import { useState } from 'react';
import { api } from '../core/api';
import { L } from '../core/l10n';
import { PageShell } from '../ui/PageShell';
import { StandInStep } from '../shell/standInForm';

/** Sign-in by mobile number and SMS code; the root moves on once `api` has a user. */
export function LoginPage() {
  const [phone, setPhone] = useState('');

  return (
    <PageShell title={L('تسجيل الدخول')}>
      {phone ? (
        <StandInStep
          key="code"
          label={L('رمز التحقق')}
          button={L('دخول')}
          onSubmit={async (code) => {
            await api.enter(phone, code);
          }}
        >
          <p>{L('أدخل الرمز المرسل إلى رقمك')}</p>
        </StandInStep>
      ) : (
        <StandInStep
          key="phone"
          label={L('رقم الهاتف')}
          button={L('إرسال الرمز')}
          inputMode="tel"
          onSubmit={async (typed) => {
            await api.requestSmsCode(typed, 'login');
            setPhone(typed);
          }}
        />
      )}
    </PageShell>
  );
}
