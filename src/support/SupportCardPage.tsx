/*
 * Loads the agent's card and offers two actions on it: sharing its link and replacing its code.
 * The one piece of state is a version number that serves as DataView's key, so raising it mounts a
 * new view that loads the card again. Both rotation and a visit to the photo page end by raising
 * it, provided this page is still shown.
 */
import { useState } from 'react';
import { refreshOutline, shareSocialOutline } from 'ionicons/icons';
import { TovenuCard, shareCard } from '../account';
import { api } from '../core/api';
import { L } from '../core/l10n';
import { str } from '../core/read';
import { act } from '../ui/act';
import { DataView } from '../ui/DataView';
import { askYesNo } from '../ui/dialogs';
import { IonButton, IonIcon } from '../ui/ion';
import { usePage } from '../ui/nav';
import { PageShell } from '../ui/PageShell';
import { openPage } from '../ui/routes';
import { HeldButton } from '../ui/BusyButton';
import './support.css';

/** The agent's staff card with its QR code, its share and the replacement of a lost code. */
export function SupportCardPage() {
  const page = usePage();
  // Going from 0 to 1 makes React discard the old view together with the card it holds. The path
  // never changes, so without the key nothing would tell DataView that the card is out of date.
  const [version, setVersion] = useState(0);

  async function rotate() {
    const yes = await askYesNo({
      title: L('استبدال رمز البطاقة؟'),
      text: L('يبطل الرمز الحالي فوراً، ويُنشأ رمز جديد. استعمله إن فقدت هاتفك أو بطاقتك المطبوعة.'),
      no: L('إلغاء'),
      yes: L('استبدل'),
    });
    // The page can close while the question is open, so a yes counts only if the page is still
    // there.
    if (!yes || !page.isShown()) return;
    const done = await act(page, () => api.request('POST', '/api/v1/support/card/rotate'), L('تم استبدال الرمز'));
    // A failed rotation leaves the version alone, and the card already loaded stays on screen.
    if (done && page.isShown()) setVersion((v) => v + 1);
  }

  return (
    <PageShell title={L('بطاقتي')}>
      <div className="support-pad support-card-page">
        <DataView
          key={version}
          path="/api/v1/support/card"
          builder={(card) => (
            <>
              <TovenuCard
                card={card}
                onPhoto={() => void openPage('AccountPhotoPage').then(() => page.isShown() && setVersion((v) => v + 1))}
              />
              <IonButton expand="block" fill="outline" onClick={() => void shareCard(page, str(card.url))}>
                <IonIcon slot="start" icon={shareSocialOutline} aria-hidden="true" />
                {L('شارك البطاقة')}
              </IonButton>
              <HeldButton fill="clear" color="medium" onPressed={() => rotate()}>
                <IonIcon slot="start" icon={refreshOutline} aria-hidden="true" />
                {L('استبدال الرمز')}
              </HeldButton>
            </>
          )}
        />
      </div>
    </PageShell>
  );
}
