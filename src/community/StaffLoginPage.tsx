/*
 * Signs operations staff in with a phone number and a secret, and refuses accounts of any other
 * role. The login call comes first, because the lock flag and the role are read from `api` only
 * afterwards. An accepted account closes every page above the root; a refused one is signed out
 * again and told why. Messages and navigation happen only while this page is still shown.
 */
import { useState } from 'react';
import { callOutline, lockClosedOutline, shieldCheckmarkOutline } from 'ionicons/icons';
import { api } from '../core/api';
import { errorText } from '../core/errors';
import { L } from '../core/l10n';
import { BusyButton } from '../ui/BusyButton';
import { IonButton, IonIcon, IonInput } from '../ui/ion';
import { navKey, usePage } from '../ui/nav';
import { PageShell } from '../ui/PageShell';
import { openPage } from '../ui/routes';
import { toast } from '../ui/toast';
import { formatTyped, latinDigits } from '../ui/typing';
import './community.css';

/**
 * Types the event's target as the Ionic input, so `value` can be read without a cast.
 */
type _Input = Event & { target: HTMLIonInputElement };

/** Operations staff sign in with a phone number and a secret; there is no registration here. */
export function StaffLoginPage() {
  const page = usePage();
  const [phone, setPhone] = useState('');
  const [secret, setSecret] = useState('');

  // The lock is tested before the role, so a locked account goes to the root without being signed
  // out, whatever its role.
  async function signIn() {
    try {
      // Spaces around the phone number are dropped, but the secret is sent exactly as typed, since
      // a space may belong to it.
      await api.login(phone.trim(), secret);
      // A locked account shows the locked-account page, which the root draws once the pages above it close.
      if (api.accountLocked) {
        if (page.isShown()) navKey.popToFirst();
        return;
      }
      if (api.role !== 'ops') {
        // By now the login has succeeded, so the session must be ended before the refusal is
        // shown. If signing out throws, the catch below shows that error instead.
        await api.logout();
        if (page.isShown()) void toast(L('هذا الحساب ليس حساب تشغيل. ادخل من الخيار المناسب.'), { error: true });
        return;
      }
      if (page.isShown()) navKey.popToFirst();
    } catch (e) {
      if (page.isShown()) void toast(errorText(e), { error: true });
    }
  }

  // The phone field rewrites digits as Latin ones while they are typed; the secret field leaves
  // its text alone.
  return (
    <PageShell title={L('تشغيل')}>
      <div className="app-staff-login">
        <IonIcon icon={shieldCheckmarkOutline} aria-hidden="true" />
        <h1>{L('دخول موظفي توفينو')}</h1>
        <p>{L('تظهر لك الشاشات المناسبة لاختصاصك فقط: المحاسبة، الدعم، العمليات، الجودة، المراجعة.')}</p>
        <IonInput
          label={L('رقم الهاتف')}
          labelPlacement="stacked"
          fill="outline"
          dir="ltr"
          type="tel"
          inputmode="tel"
          autocomplete="username"
          value={phone}
          onIonInput={(e: _Input) => setPhone(formatTyped([latinDigits], phone, e))}
        >
          <IonIcon slot="start" icon={callOutline} aria-hidden="true" />
        </IonInput>
        <IonInput
          label={L('الرمز السري')}
          labelPlacement="stacked"
          fill="outline"
          type="password"
          autocomplete="current-password"
          autocapitalize="off"
          spellcheck={false}
          value={secret}
          onIonInput={(e: _Input) => setSecret(String(e.target.value ?? ''))}
        >
          <IonIcon slot="start" icon={lockClosedOutline} aria-hidden="true" />
        </IonInput>
        <IonButton fill="clear" className="app-staff-forgot" onClick={() => void openPage('ResetPasswordPage')}>
          {L('نسيت كلمة المرور؟')}
        </IonButton>
        <BusyButton label={L('تسجيل الدخول')} onPressed={signIn} />
        <p>{L('حسابات التشغيل تنشئها الإدارة ولا يوجد تسجيل جديد هنا.')}</p>
      </div>
    </PageShell>
  );
}
