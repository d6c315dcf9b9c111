/*
 * Shows one freight request with the offers made on it, and lets its owner accept an offer, invite
 * a carrier or cancel the request. DataView loads the request and gives the builder a reload
 * callback, which runs after an accepted offer or a cancellation has gone through. Accepting and
 * inviting first ask in a dialog, then check that the page is still shown, and then post through
 * act. The request's status decides which of these actions are offered.
 */
import { useState } from 'react';
import { api } from '../core/api';
import { L } from '../core/l10n';
import { sendOnce } from '../core/moneyKey';
import { moneyLabel } from '../core/money';
import { num, obj, objOrNull, objs, str, type Json } from '../core/read';
import { act } from '../ui/act';
import { DataView } from '../ui/DataView';
import { askYesNo, DialogFrame } from '../ui/dialogs';
import { InfoRow } from '../ui/InfoRow';
import { IonButton } from '../ui/ion';
import { openDialog, usePage, type PageHandle } from '../ui/nav';
import { PageShell } from '../ui/PageShell';
import { Panel } from '../ui/Panel';
import { Pill } from '../ui/Pill';
import { SectionTitle } from '../ui/SectionTitle';
import { FreightField } from './FreightField';
import { freightDay, freightStage, freightStageColor, freightText } from './freightKit';
import './freight.css';
import { HeldButton } from '../ui/BusyButton';

/**
 * Closes with undefined on cancel and with the trimmed phone on confirm; _invite tells the two
 * apart by type. The phone lives in this dialog's own state, so a reopened dialog starts empty.
 */
function _InviteDialog() {
  const page = usePage();
  const [phone, setPhone] = useState('');
  return (
    <DialogFrame
      title={L('دعوة ناقل')}
      actions={
        <>
          <IonButton fill="clear" onClick={() => page.close(undefined)}>
            {L('إلغاء')}
          </IonButton>
          <IonButton onClick={() => page.close(phone.trim())}>{L('دعوة')}</IonButton>
        </>
      }
    >
      <FreightField label="هاتف الناقل" value={phone} onChange={setPhone} hint="+218…" type="phone" />
    </DialogFrame>
  );
}

/**
 * Asks for consent with the price in the text, posts the acceptance and reloads the request if
 * that succeeded. The three steps must stay in this order, as the post creates the contract and
 * holds the amount.
 */
async function _accept(page: PageHandle, offer: Json, reload: () => void) {
  const price = moneyLabel(num(offer.price));
  const agreed = await askYesNo({
    title: L('تأكيد العقد'),
    text: `${L('سيُحجز مبلغ')} ${price} ${L('من محفظتك ويُفرج للناقل بعد إثبات التسليم. الناقل مسؤول عن التلف والنقص حتى التسليم، وأي نزاع تسويه توفينو وفق محاضر التحميل والتسليم.')}`,
    no: L('إلغاء'),
    yes: L('أوافق على العقد'),
  });
  // The dialog can stay open for long, so a yes counts only while the page is still shown.
  if (!agreed || !page.isShown()) return;
  const path = `/api/v1/freight/offers/${encodeURIComponent(str(offer.id))}/accept`;
  const body = { confirm: true };
  // Wrapped in a function so that act decides when it runs. sendOnce supplies the idempotency key
  // under a name built from the offer id, for example 'freight-offer/12/accept' for offer 12, so
  // two offers never share a name. The same body object goes to sendOnce and to the request; keep
  // them identical.
  const accept = () =>
    sendOnce(`freight-offer/${str(offer.id)}/accept`, body, (key) => api.request('POST', path, { body, idempotency: key }));
  // A falsy result from act leaves the page as it is, with the offer still on screen.
  if (await act(page, accept, L('أُنشئ العقد وحُجز المبلغ'))) reload();
}

/**
 * Takes the request's path from the page and adds '/invite' to it. Nothing is reloaded afterwards,
 * since the page shows no list of invitations.
 */
async function _invite(page: PageHandle, path: string) {
  const phone = await openDialog<string>(<_InviteDialog />);
  // A cancelled dialog gives undefined and ends here, before any request is made.
  if (typeof phone !== 'string' || !page.isShown()) return;
  await act(page, () => api.request('POST', `${path}/invite`, { body: { phone } }), L('أُرسلت الدعوة'));
}

/**
 * Draws one offer and holds no state. The page decides whether the accept button appears and what
 * it does, so the rule about statuses stays in one place.
 */
function _Offer({ offer, canAccept, onAccept }: { offer: Json; canAccept: boolean; onAccept: () => void }) {
  // Dinars are shown without a currency: for 'LYD' the text after the amount is empty and trim
  // removes the space left behind, while 'USD' would follow the amount.
  const currency = str(offer.currency);
  // An offer may come without a vehicle, and the plate line is then left out.
  const vehicle = objOrNull(offer.vehicle);
  return (
    <Panel>
      <div className="app-freight-row">
        <span className="app-freight-grow app-freight-strong">{str(obj(offer.carrier).name)}</span>
        <Pill text={freightStage(offer.status)} color={freightStageColor(offer.status)} />
      </div>
      <p className="app-freight-price">{`${moneyLabel(num(offer.price))} ${currency === 'LYD' ? '' : currency}`.trim()}</p>
      {vehicle && (
        <p className="app-freight-small">
          {`${L('المركبة')}: `}
          <bdi>{str(vehicle.plate)}</bdi>
          {` (${str(vehicle.country)})`}
        </p>
      )}
      {offer.terms != null && <p className="app-freight-small">{str(offer.terms)}</p>}
      {canAccept && (
        <IonButton expand="block" onClick={onAccept}>
          {L('قبول العرض وإنشاء العقد')}
        </IonButton>
      )}
    </Panel>
  );
}

/** The customer's freight request: its details, the carriers' offers and, while open, accepting one. */
export function FreightRequestPage({ requestId }: { requestId: string }) {
  const page = usePage();
  // One path serves the load, the invitation and the cancellation, with the id encoded so that a
  // slash in it can't change the route.
  const path = `/api/v1/freight/requests/${encodeURIComponent(requestId)}`;
  return (
    <PageShell title={L('تفاصيل الطلب')}>
      <DataView
        path={path}
        builder={(r, reload) => {
          // Inviting and cancelling need an open request. Accepting needs that and an offer whose
          // own status is 'offered', so once the request is no longer open none of its offers
          // shows the button.
          const open = str(r.status) === 'open';
          const offers = objs(r.offers);
          return (
            <div className="app-freight-column">
              <Panel>
                <InfoRow label={L('الرقم')} value={str(r.number)} />
                <InfoRow label={L('الحالة')} value={freightStage(r.status)} />
                <InfoRow label={L('من')} value={freightText(r.origin)} />
                <InfoRow label={L('إلى')} value={freightText(r.destination)} />
                <InfoRow label={L('موعد التحميل')} value={freightDay(r.pickupDate)} />
                <InfoRow label={L('البضاعة')} value={freightText(r.cargoType)} />
                <InfoRow label={L('الكمية')} value={freightText(r.quantity)} />
                {r.international === true && <InfoRow label={L('نوع الشحن')} value={L('دولي')} />}
              </Panel>
              <SectionTitle title={L('عروض الأسعار')} top={0} />
              {offers.length === 0 && <p className="app-freight-small">{L('لم تصل عروض بعد')}</p>}
              {offers.map((o) => (
                <_Offer
                  key={str(o.id)}
                  offer={o}
                  canAccept={open && str(o.status) === 'offered'}
                  onAccept={() => void _accept(page, o, reload)}
                />
              ))}
              {open && (
                <>
                  <HeldButton fill="outline" onPressed={() => _invite(page, path)}>
                    {L('دعوة ناقل برقم هاتفه')}
                  </HeldButton>
                  <HeldButton
                    fill="clear"
                    color="danger"
                    onPressed={async () => {
                      // Reloading after success brings the new status, and the buttons tied to an
                      // open request go away with it.
                      if (await act(page, () => api.request('POST', `${path}/cancel`, { body: {} }), L('أُلغي الطلب'))) reload();
                    }}
                  >
                    {L('إلغاء الطلب')}
                  </HeldButton>
                </>
              )}
            </div>
          );
        }}
      />
    </PageShell>
  );
}
