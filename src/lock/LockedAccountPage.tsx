import { chatbubbleEllipsesOutline, lockClosed, logOutOutline } from 'ionicons/icons';
import { api } from '../core/api';
import { L } from '../core/l10n';
import { whatsappLink } from '../ui/support';
import { useApi } from '../core/useApi';
import { links } from '../platform/links';
import { IonButton, IonContent, IonIcon } from '../ui/ion';
import { LanguageButton } from '../ui/LanguageButton';
import { TovenuMark } from '../ui/TovenuMark';
import './locked.css';

/** The support chat for a number; none for a missing one or one of seven digits or fewer. */
function _whatsapp(number: string | null): string | null {
  if (number === null) return null;
  const digits = number.replace(/\D/g, '');
  return digits.length > 7 ? whatsappLink(digits) : null;
}

/** Shown instead of everything else while the account is locked. */
export function LockedAccountPage() {
  useApi();
  const chat = _whatsapp(api.supportWhatsapp);
  return (
    <IonContent className="locked-page">
      <div className="locked-column">
        <TovenuMark />
        <div className="locked-disc">
          <IonIcon icon={lockClosed} aria-hidden="true" />
        </div>
        <h1 className="locked-title">{L('هذا الحساب مقفل')}</h1>
        <p className="locked-text">{L('لا يمكن استخدام التطبيق بهذا الحساب حالياً. للاستفسار تواصل مع الدعم أو الإدارة.')}</p>
        {chat && (
          <IonButton expand="block" className="locked-button" onClick={() => void links.open(chat)}>
            <IonIcon slot="start" icon={chatbubbleEllipsesOutline} aria-hidden="true" />
            {L('تواصل عبر واتساب')}
          </IonButton>
        )}
        <IonButton expand="block" fill="outline" className="locked-button" onClick={() => void api.logout()}>
          <IonIcon slot="start" icon={logOutOutline} aria-hidden="true" />
          {L('تسجيل الخروج')}
        </IonButton>
        {/* Last, so a locked user can still change the language. */}
        <LanguageButton />
      </div>
    </IonContent>
  );
}
