/*
 * Draws a trip's fuel receipts and its driver's buttons, and carries out what a press asks for. An
 * action first collects what it needs (a dialog, a photo, a text), checks that the page is still
 * shown after a question, posts to the trip's own address through act, and then calls the reload
 * handed in by the parent. Backing out of a question ends the action with nothing posted to the
 * trip. Delivering or cancelling also stops the shared position beacon, so that reporting does not
 * outlast the press.
 */
import { useState } from 'react';
import { cameraOutline, checkmarkCircle, receiptOutline, waterOutline } from 'ionicons/icons';
import { api } from '../core/api';
import { L } from '../core/l10n';
import { sendOnce } from '../core/moneyKey';
import { moneyLabel } from '../core/money';
import { captureAndUpload } from '../core/photos';
import { isTrue, num, objs, str, type Json } from '../core/read';
import { act } from '../ui/act';
import { AuthImage } from '../ui/AuthImage';
import { askText, askYesNo, DialogFrame } from '../ui/dialogs';
import { IonButton, IonIcon, IonInput } from '../ui/ion';
import { openDialog, usePage, type PageHandle } from '../ui/nav';
import { Panel } from '../ui/Panel';
import { formatTyped, latinDigits } from '../ui/typing';
import { beacon } from './fleetBeacon';
import { tripEventWord } from './fleetTrip';
import { HeldButton } from '../ui/BusyButton';

/**
 * All three stay text while the dialog is open, so a half-typed number such as "12." can stand in
 * its field. _addFuel does the trimming and checking.
 */
type _Fuel = { station: string; liters: string; amount: string };
/**
 * The value may be null or absent, so the handler that reads it falls back to an empty string and
 * keeps the field controlled.
 */
type _Input = CustomEvent<{ value?: string | null }>;

/**
 * Closes with the typed texts or with undefined, which _addFuel takes as a cancel. Confirming with
 * a blank amount, spaces included, also closes with undefined, so no receipt goes on without an
 * amount.
 */
function _FuelDialog() {
  const page = usePage();
  // One state object for three fields: each handler copies the latest state and replaces its own
  // key, so typing in one field cannot drop what another holds.
  const [v, setV] = useState<_Fuel>({ station: '', liters: '', amount: '' });
  return (
    <DialogFrame
      title={L('إيصال وقود')}
      actions={
        <>
          <IonButton fill="clear" onClick={() => page.close(undefined)}>
            {L('إلغاء')}
          </IonButton>
          <IonButton onClick={() => page.close(v.amount.trim() === '' ? undefined : v)}>{L('التقط صورة الإيصال')}</IonButton>
        </>
      }
    >
      <IonInput
        className="app-dialog-field"
        label={L('المحطة')}
        labelPlacement="stacked"
        fill="outline"
        value={v.station}
        onIonInput={(e: _Input) => setV((w) => ({ ...w, station: e.detail.value ?? '' }))}
      />
      <IonInput
        className="app-dialog-field"
        label={L('اللترات')}
        labelPlacement="stacked"
        fill="outline"
        inputmode="decimal"
        dir="ltr"
        value={v.liters}
        onIonInput={(e: Event) => setV((w) => ({ ...w, liters: formatTyped([latinDigits], w.liters, e) }))}
      />
      <IonInput
        className="app-dialog-field"
        label={`${L('المبلغ بالدينار')} *`}
        labelPlacement="stacked"
        fill="outline"
        inputmode="decimal"
        dir="ltr"
        value={v.amount}
        onIonInput={(e: Event) => setV((w) => ({ ...w, amount: formatTyped([latinDigits], w.amount, e) }))}
      />
    </DialogFrame>
  );
}

/** Takes a photo and stores it; null when none was taken or its upload failed (the action then ends quietly). */
async function _photo(name: string): Promise<string | null> {
  try {
    // The await matters: returning the bare promise would leave the try block before a failed
    // upload rejects, and the catch would not turn it into null.
    return await captureAndUpload({ name });
  } catch {
    return null;
  }
}

/**
 * The id is encoded so that it stays one segment of the path: id "a/b" with step "fuel" gives
 * /api/v1/trips/a%2Fb/fuel. The step goes in as it is, so pass plain words only.
 */
function _tripPath(trip: Json, step: string): string {
  return `/api/v1/trips/${encodeURIComponent(str(trip.id))}/${step}`;
}

/**
 * Runs dialog, photo and post in that order, because the receipt's body needs the id that the
 * stored photo brings. A missing answer at either of the first two steps ends it before the post.
 */
async function _addFuel(page: PageHandle, trip: Json, reload: () => Promise<void>) {
  const typed = await openDialog<_Fuel>(<_FuelDialog />);
  // The user can leave the page while the dialog is open; the camera must not then open over
  // another page.
  if (!typed || !page.isShown()) return;
  const fileId = await _photo('fuel.jpg');
  if (!fileId) return;
  await act(
    page,
    async () => {
      // The amount travels as the typed text, so " 12.500 " is sent as "12.500" with its digits
      // intact. The litres below become a number.
      const body: Record<string, unknown> = { amount: typed.amount.trim(), fileId };
      const liters = typed.liters.trim();
      if (liters !== '') {
        const n = Number(liters);
        // Number alone would also take "1e3" or "0x10", so the pattern asks for plain digits with
        // an optional fraction: "40" and "40.5" pass, "40.", ".5" and "-3" do not. The finite
        // check catches a run of digits too long for a number, which turns into Infinity. The
        // throw happens inside act's callback, so act receives it just as it would a failed
        // request.
        if (!/^\d+(\.\d+)?$/.test(liters) || !Number.isFinite(n)) throw new Error(L('اكتب اللترات رقماً'));
        body.liters = n;
      }
      // Optional fields left blank are kept out of the body altogether instead of being sent as
      // empty text.
      const station = typed.station.trim();
      if (station !== '') body.station = station;
      // A receipt is a cost: a press again after a lost reply must not book it twice.
      await sendOnce(`fuel/${str(trip.id)}`, body, (key) => api.request('POST', _tripPath(trip, 'fuel'), { body, idempotency: key }));
    },
    L('أُضيف الإيصال'),
  );
  await reload();
}

function _ReceiptPicture({ photo }: { photo: unknown }) {
  const icon = <IonIcon className="app-fleet-icon app-fleet-receipt-icon" icon={receiptOutline} aria-hidden="true" />;
  // An address that begins with api.base is cut down to the path after it: the base followed by
  // "/files/7" becomes "/files/7". With an empty base nothing is cut.
  const address = str(photo);
  // Only our own server's pictures are loaded, with the session; anything else shows the icon.
  const path = address.startsWith(api.base) && api.base !== '' ? address.slice(api.base.length) : address;
  // Text without a leading slash, an empty one included, gets the icon and causes no request. The
  // same icon is the fallback when a picture is asked for.
  if (!path.startsWith('/')) return icon;
  return <AuthImage path={path} alt="" className="app-fleet-receipt" fallback={icon} />;
}

/** The fuel receipts of a trip, and for its driver on the way the button that adds one. */
export function TripFuelSection({ trip, mayAdd, reload }: { trip: Json; mayAdd: boolean; reload: () => Promise<void> }) {
  const page = usePage();
  // The total in the heading is trip.fuelTotal as received, not a sum of these rows, and it is
  // shown only when there is at least one row.
  const receipts = objs(trip.fuelReceipts);
  return (
    <Panel>
      <div className="app-fleet-row">
        <IonIcon className="app-fleet-icon" icon={waterOutline} aria-hidden="true" />
        <strong className="app-fleet-way">{L('إيصالات المحروقات (غير مدعومة)')}</strong>
        {receipts.length > 0 && <strong>{moneyLabel(num(trip.fuelTotal))}</strong>}
      </div>
      {receipts.length === 0 && <p className="app-fleet-line">{L('لا توجد إيصالات بعد')}</p>}
      {receipts.map((r, i) => (
        <div key={i} className="app-fleet-row app-fleet-receipt-row">
          <_ReceiptPicture photo={r.photo} />
          <span className="app-fleet-way">
            {str(r.station) || L('محطة وقود')}
            {r.liters != null && ` · ${str(r.liters)} ${L('لتر')}`}
          </span>
          <span>{moneyLabel(num(r.amount))}</span>
        </div>
      ))}
      {mayAdd && isTrue(trip.fuelRequired) && (
        <HeldButton fill="outline" onPressed={() => _addFuel(page, trip, reload)}>
          <IonIcon slot="start" icon={cameraOutline} aria-hidden="true" />
          {L('أضف إيصال وقود')}
        </HeldButton>
      )}
    </Panel>
  );
}

/**
 * Label, the kind that is posted, and whether a note must be typed first. The labels go through L
 * when the buttons are drawn, not here.
 */
const _eventButtons: [string, string, boolean][] = [
  ['توقفت', 'stop', false],
  ['تابعت', 'resume', false],
  ['تأخير', 'delay', true],
  ['حادث', 'incident', true],
];

/**
 * Posts one log event. Kinds that need words ask for them first; the others are sent on the press
 * itself.
 */
async function _event(page: PageHandle, trip: Json, kind: string, needNote: boolean, reload: () => Promise<void>) {
  let note = '';
  if (needNote || kind === 'note') {
    const typed = await askText({ title: tripEventWord(kind), label: tripEventWord(kind), confirm: L('إرسال'), multiline: true });
    // A closed prompt gives null and a confirmed blank gives an empty string; both end the action,
    // so an event that needs a note is not logged without one.
    if (typed === null || typed === '') return;
    note = typed;
  }
  if (!page.isShown()) return;
  // The note key is present only when there is text: a stop sends { kind: 'stop' }, a delay sends
  // its kind and the note.
  await act(page, () => api.request('POST', _tripPath(trip, 'events'), { body: note ? { kind, note } : { kind } }), L('تم التسجيل'));
  await reload();
}

/**
 * Ends the trip either way. Delivering looks for a photo and cancelling demands a reason; both
 * then share the page check, the post, the beacon's stop and the reload.
 */
async function _finish(page: PageHandle, trip: Json, delivered: boolean, reload: () => Promise<void>) {
  const body: Record<string, string> = {};
  if (delivered) {
    let fileId: string | null;
    // Calls captureAndUpload directly, not _photo, because _photo returns null for both a photo
    // not taken and a failed upload, and here the two lead to different ends.
    try {
      fileId = await captureAndUpload({ name: 'delivery.jpg' });
    } catch {
      // A photo taken but not stored ends the delivery: only a photo not taken may go without one.
      return;
    }
    if (fileId) body.fileId = fileId;
    else {
      // The camera may have outlasted the page, so this is checked before a question is put on
      // screen.
      if (!page.isShown()) return;
      const anyway = await askYesNo({
        title: L('التسليم دون صورة؟'),
        text: L('صورة التسليم تحميك أنت والعميل. هل تريد تسجيل التسليم بدونها؟'),
        no: L('رجوع'),
        yes: L('سجّل دون صورة'),
      });
      if (!anyway) return;
    }
  } else {
    const reason = await askText({ title: L('سبب الإلغاء'), label: L('سبب الإلغاء'), confirm: L('إلغاء الرحلة') });
    // A dismissed prompt and an empty reason both leave the trip running.
    if (!reason) return;
    body.note = reason;
  }
  // Guards both branches: the upload and either prompt take time, and the user may have left
  // meanwhile.
  if (!page.isShown()) return;
  await act(
    page,
    () => api.request('POST', _tripPath(trip, delivered ? 'deliver' : 'cancel'), { body }),
    delivered ? L('تم تسجيل التسليم') : L('أُلغيت الرحلة'),
  );
  // Stopped whatever the answer: the fleet page starts it again for a trip still under way.
  beacon().stop();
  await reload();
}

/** The driver's buttons on a running trip: log events, deliver with a photo, cancel with a reason. */
export function TripDriverActions({ trip, reload }: { trip: Json; reload: () => Promise<void> }) {
  // This handle goes to every action below, which uses it to learn after a wait whether the page
  // is still shown.
  const page = usePage();
  return (
    <div>
      <div className="app-fleet-actions">
        {_eventButtons.map(([label, kind, needNote]) => (
          <HeldButton key={kind} fill="outline" onPressed={() => _event(page, trip, kind, needNote, reload)}>
            {L(label)}
          </HeldButton>
        ))}
      </div>
      <HeldButton expand="block" className="app-fleet-deliver" onPressed={() => _finish(page, trip, true, reload)}>
        <IonIcon slot="start" icon={checkmarkCircle} aria-hidden="true" />
        {L('تم التسليم (مع صورة)')}
      </HeldButton>
      <HeldButton expand="block" fill="clear" color="danger" onPressed={() => _finish(page, trip, false, reload)}>
        {L('إلغاء الرحلة')}
      </HeldButton>
    </div>
  );
}
