import type { ReactNode } from 'react';
import { logOutOutline } from 'ionicons/icons';
import './standIn.css';
import { api } from '../core/api';
import { L } from '../core/l10n';
import { IonButton, IonIcon } from './ion';
import { PageShell } from './PageShell';

/**
 * The frame of a page whose area is not built yet, so every link leads somewhere real. A
 * `landing` is a screen the root chooses, with no page below it to go back to: it offers
 * sign-out, so the member is never held there. A `bare` one is drawn inside a caller's own frame.
 */
export function StandInPage({
  title,
  landing = false,
  bare = false,
  children,
}: {
  title: string;
  landing?: boolean;
  bare?: boolean;
  children?: ReactNode;
}) {
  const body = (
    <div className="app-stand-in" data-stand-in={title}>
      <p>{L('هذه الصفحة قيد الإعداد وستتوفر قريباً.')}</p>
      {children}
      {landing && (
        <IonButton expand="block" fill="outline" onClick={() => void api.logout()}>
          <IonIcon slot="start" icon={logOutOutline} aria-hidden="true" />
          {L('تسجيل الخروج')}
        </IonButton>
      )}
    </div>
  );
  if (bare) return body;
  return <PageShell title={title}>{body}</PageShell>;
}
