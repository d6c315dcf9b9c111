/*
 * Fetches the signed-in member's card through DataView and draws it with actions to change the
 * photo, share, print and replace the code. The fetched card is passed straight into the handlers,
 * so printing uses the data on screen. What the page shares between its handlers is the reload
 * counter, which the photo and code flows raise when they finish. Each flow waits on something
 * slow, so it checks that the page is still shown before it touches state or shows a message.
 */
import { useState } from 'react';
import { printOutline, refreshOutline, shareSocialOutline } from 'ionicons/icons';
import { api } from '../core/api';
import { L } from '../core/l10n';
import { str, type Json } from '../core/read';
import { shareBytes } from '../platform/share';
import { act } from '../ui/act';
import { DataView } from '../ui/DataView';
import { askYesNo } from '../ui/dialogs';
import { IonIcon } from '../ui/ion';
import { usePage } from '../ui/nav';
import { PageShell } from '../ui/PageShell';
import { openPage } from '../ui/routes';
import { Unscaled } from '../ui/simple/Unscaled';
import { toast } from '../ui/toast';
import { buildIdCardPdf } from './cardPdf';
import { shareCard } from './shareCard';
import { TovenuCard } from './TovenuCard';
import './card.css';
import { HeldButton } from '../ui/BusyButton';

function _CardAction({ icon, label, onTap }: { icon: string; label: string; onTap: () => void }) {
  return (
    <button type="button" className="card-action" onClick={onTap}>
      <span className="card-action-icon" aria-hidden="true">
        <IonIcon icon={icon} />
      </span>
      {label}
    </button>
  );
}

/** The member's own card: shown, shared, printed as PDF, and its code replaced when lost. */
export function MyCardPage() {
  const page = usePage();
  // Used as the key of DataView: a new number remounts it, which drops the old card and fetches
  // the path again.
  const [reloads, setReloads] = useState(0);

  async function openPhoto() {
    await openPage('AccountPhotoPage');
    // The card is fetched again whether or not a photo was changed, because openPage's result is
    // not read here.
    if (page.isShown()) setReloads((n) => n + 1);
  }

  async function print(card: Json) {
    // Stays null when the card has no photo path or its download fails, and the PDF is then built
    // without one.
    let photo: Uint8Array | null = null;
    const path = str(card.photo);
    if (path !== '') {
      try {
        photo = await api.requestBytes(path);
      } catch {
        photo = null;
      }
    }
    let bytes: Uint8Array;
    try {
      bytes = await buildIdCardPdf(card, photo);
    } catch {
      if (page.isShown()) void toast(L('تعذّرت المشاركة على هذا الجهاز'), { error: true });
      // Without bytes there is nothing to hand to the share sheet, so a failed build ends here
      // after its own message.
      return;
    }
    // A sheet that cannot be shown is said, not left silent.
    const shown = await shareBytes(bytes, `${str(card.card)}-card.pdf`, 'application/pdf', L('بطاقتي في توفينو'));
    if (!shown && page.isShown()) void toast(L('تعذّرت المشاركة على هذا الجهاز'), { error: true });
  }

  async function rotate() {
    const yes = await askYesNo({
      title: L('استبدال رمز البطاقة؟'),
      text: L('يبطل الرمز الحالي فوراً، ويُنشأ رمز جديد. استعمله إن فقدت هاتفك أو بطاقتك المطبوعة.'),
      no: L('إلغاء'),
      yes: L('استبدل'),
    });
    // The old code stops working at once, so nothing is sent without a yes, nor after the page was
    // left while the question stood open.
    if (!yes || !page.isShown()) return;
    await act(page, () => api.request('POST', '/api/v1/members/me/card/rotate'), L('تم استبدال الرمز'));
    if (page.isShown()) setReloads((n) => n + 1);
  }

  return (
    <PageShell title={L('بطاقتي')}>
      <DataView
        key={reloads}
        path="/api/v1/members/me/card"
        builder={(card) => (
          <div className="card-page">
            <TovenuCard card={card} onPhoto={() => void openPhoto()} />
            <Unscaled className="card-actions">
              <_CardAction icon={shareSocialOutline} label={L('شارك البطاقة')} onTap={() => void shareCard(page, str(card.url))} />
              <_CardAction icon={printOutline} label={L('اطبع البطاقة')} onTap={() => void print(card)} />
            </Unscaled>
            <HeldButton className="card-rotate" fill="clear" onPressed={() => rotate()}>
              <IonIcon icon={refreshOutline} slot="start" aria-hidden="true" />
              {L('استبدال الرمز')}
            </HeldButton>
          </div>
        )}
      />
    </PageShell>
  );
}
