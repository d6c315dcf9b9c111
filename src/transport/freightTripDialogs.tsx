/*
 * Asks the driver for what a freight record needs and gives it back as a plain value; apart from
 * photos, nothing is sent from here. Each exported ask function opens a dialog through openDialog
 * and waits for the value that the dialog passes to page.close. Leaving by the cancel button
 * closes with undefined, which the ask functions turn into null, so a caller has one test for
 * "send nothing". Typed values live in the dialog's own state and are gone when it closes. Photos
 * are uploaded as they are taken, and only their ids travel in the result.
 */
import { useState, type ReactNode } from 'react';
import { camera } from 'ionicons/icons';
import { captureAndUpload } from '../core/photos';
import { L } from '../core/l10n';
import { str, type Json } from '../core/read';
import { DialogFrame } from '../ui/dialogs';
import { IonButton, IonCheckbox, IonChip, IonIcon, IonLabel, IonSelect, IonSelectOption } from '../ui/ion';
import { openDialog, usePage } from '../ui/nav';
import { FreightField, FreightSelect } from './FreightField';
import { typedWhole } from '../core/typedNumber';
import './freight.css';

/** A dialog's two buttons: the way out and the one that sends. */
export function FreightDialogActions({ yes, onYes, disabled = false }: { yes: string; onYes: () => void; disabled?: boolean }) {
  // The page here is the dialog that holds the buttons. Closing it with undefined is the sign of
  // leaving, so no dialog should close with undefined when it has an answer to give.
  const page = usePage();
  return (
    <>
      <IonButton fill="clear" onClick={() => page.close(undefined)}>
        {L('إلغاء')}
      </IonButton>
      <IonButton disabled={disabled} onClick={onYes}>
        {yes}
      </IonButton>
    </>
  );
}

/** The camera button of a record: every photo taken is stored at once and counted on the button. */
function _PhotoButton({ label, name, photos, onPhoto }: { label: string; name: string; photos: string[]; onPhoto: (id: string) => void }) {
  // Handles its own failures, which is why the button can start it without waiting for the result.
  async function take() {
    try {
      const id = await captureAndUpload({ name });
      // No id means that no photo was stored, and the count stays as it was.
      if (id) onPhoto(id);
    } catch {
      // a photo that did not upload adds nothing; the record can still go
    }
  }
  return (
    <IonButton fill="outline" onClick={() => void take()}>
      <IonIcon slot="start" icon={camera} aria-hidden="true" />
      {`${L(label)} (${photos.length})`}
    </IonButton>
  );
}

/**
 * Holds all the texts of a dialog in one object. set('qty') gives the change handler of that one
 * field. The update starts from the latest values and not from those of the last render, so two
 * quick changes to different fields both stay. The initial texts count only at the first render.
 */
function _useFields(initial: Record<string, string>) {
  const [values, setValues] = useState(initial);
  const set = (key: string) => (v: string) => setValues((was) => ({ ...was, [key]: v }));
  return { values, set };
}

/** Trimmed texts, leaving out the blank ones among `optional`. */
function _bodyOf(values: Record<string, string>, optional: readonly string[]): Json {
  const body: Json = {};
  for (const [k, v] of Object.entries(values)) {
    const t = v.trim();
    // A blank text outside the optional list is kept as an empty one. With shortage optional, {
    // qty: ' ', shortage: ' ', condition: ' ok ' } becomes { qty: '', condition: 'ok' }.
    if (t || !optional.includes(k)) body[k] = t;
  }
  return body;
}

/**
 * Starts from the shipment's ordered quantity and a sound condition, so an ordinary loading needs
 * no typing. It closes with the trimmed texts and the photo ids together.
 */
function _LoadingDialog({ shipment }: { shipment: Json }) {
  const page = usePage();
  const { values, set } = _useFields({ qty: str(shipment.quantity), condition: L('سليمة'), seals: '', shortage: '' });
  // Ids are appended to the latest list, not to the one seen when the camera opened, so uploads
  // that overlap do not drop each other.
  const [photos, setPhotos] = useState<string[]>([]);
  return (
    <DialogFrame
      title={L('محضر التحميل')}
      actions={<FreightDialogActions yes={L('تسجيل')} onYes={() => page.close({ ..._bodyOf(values, ['seals', 'shortage']), photos })} />}
    >
      <FreightField label="الكمية المحمّلة" value={values.qty} onChange={set('qty')} />
      <FreightField label="حالة البضاعة" value={values.condition} onChange={set('condition')} />
      <FreightField label="أرقام الأختام" value={values.seals} onChange={set('seals')} />
      <FreightField label="نقص إن وُجد" value={values.shortage} onChange={set('shortage')} />
      <_PhotoButton label="صور التحميل" name="loading.jpg" photos={photos} onPhoto={(id) => setPhotos((p) => [...p, id])} />
    </DialogFrame>
  );
}

/**
 * Differs from the loading dialog in its starting quantity and in the fields about the receiver.
 * The verification code and the receiver's name are both optional here: whichever is blank is left
 * out of the body, and the dialog itself asks for neither.
 */
function _DeliveryDialog({ shipment }: { shipment: Json }) {
  const page = usePage();
  // The loading record may be absent or not an object; both give an empty text here.
  const loaded = shipment.loaded && typeof shipment.loaded === 'object' ? str((shipment.loaded as Json).qty) : '';
  // The quantity really loaded comes before the ordered one. With 19.5 loaded out of 20 ordered
  // the field opens at 19.5, and an empty loaded quantity falls back to 20.
  const { values, set } = _useFields({
    qty: loaded || str(shipment.quantity),
    condition: L('سليمة'),
    shortage: '',
    damage: '',
    code: '',
    signedBy: '',
  });
  const [photos, setPhotos] = useState<string[]>([]);
  return (
    <DialogFrame
      title={`${L('تسليم')} ${str(shipment.number)}`}
      actions={
        <FreightDialogActions
          yes={L('تأكيد التسليم')}
          onYes={() => page.close({ ..._bodyOf(values, ['shortage', 'damage', 'code', 'signedBy']), photos })}
        />
      }
    >
      <FreightField label="الكمية المسلّمة" value={values.qty} onChange={set('qty')} />
      <FreightField label="حالة البضاعة" value={values.condition} onChange={set('condition')} />
      <FreightField label="نقص إن وُجد" value={values.shortage} onChange={set('shortage')} />
      <FreightField label="تلف إن وُجد" value={values.damage} onChange={set('damage')} />
      <FreightField label="رمز التحقق من المستلم" value={values.code} onChange={set('code')} type="number" />
      <FreightField label="أو اسم المستلم (توقيع)" value={values.signedBy} onChange={set('signedBy')} />
      <_PhotoButton label="صور التسليم" name="delivery.jpg" photos={photos} onPhoto={(id) => setPhotos((p) => [...p, id])} />
    </DialogFrame>
  );
}

/**
 * Has a way out but no confirming button: the children must close the page themselves with the
 * value picked.
 */
function _ChoiceDialog({ title, children }: { title: string; children: ReactNode }) {
  const page = usePage();
  return (
    <DialogFrame
      title={title}
      actions={
        <IonButton fill="clear" onClick={() => page.close(undefined)}>
          {L('إلغاء')}
        </IonButton>
      }
    >
      {children}
    </DialogFrame>
  );
}

/**
 * Closes with the whole shipment and not just its id, because the loading dialog that follows
 * needs its quantity for the first value.
 */
function _ShipmentChoice({ shipments }: { shipments: Json[] }) {
  const page = usePage();
  return (
    <_ChoiceDialog title={L('أي شحنة؟')}>
      {shipments.map((s) => (
        <IonButton key={str(s.id)} fill="clear" expand="block" onClick={() => page.close(s)}>
          {`${str(s.number)} · ${str(s.customer)}`}
        </IonButton>
      ))}
    </_ChoiceDialog>
  );
}

/** The loading record's body for one of the trip's shipments, or null when nothing is to be sent. */
export async function askLoading(shipments: Json[], isShown: () => boolean): Promise<Json | null> {
  // A trip without shipments opens no dialog at all.
  if (shipments.length === 0) return null;
  // With a single shipment there is nothing to choose, so its loading dialog opens straight away.
  const shipment = shipments.length === 1 ? shipments[0] : await openDialog<Json>(<_ShipmentChoice shipments={shipments} />);
  // The page may have been left while the choice was open. isShown is asked after that wait, so
  // the second dialog does not open over some other page.
  if (!shipment || !isShown()) return null;
  const body = await openDialog<Json>(<_LoadingDialog shipment={shipment} />);
  // The shipment's id is added here, as the dialog returns only what was typed and photographed.
  return body ? { shipmentId: shipment.id, ...body } : null;
}

/**
 * Gives the delivery's body without the shipment's id, unlike askLoading; the caller already holds
 * the shipment. Null means the dialog was left.
 */
export async function askDelivery(shipment: Json): Promise<Json | null> {
  return (await openDialog<Json>(<_DeliveryDialog shipment={shipment} />)) ?? null;
}

/**
 * Takes only the name of the crossing. Its button also speaks of photographing the stamp, but that
 * step is the caller's, after the dialog has closed.
 */
function _BorderDialog() {
  const page = usePage();
  const [crossing, setCrossing] = useState('');
  return (
    <DialogFrame
      title={L('الدخول إلى ليبيا')}
      actions={<FreightDialogActions yes={L('تصوير الختم وتسجيل')} onYes={() => page.close(crossing.trim())} />}
    >
      <FreightField label="المنفذ الذي دخلت منه" value={crossing} onChange={setCrossing} />
    </DialogFrame>
  );
}

/** The typed crossing, or null when the dialog was left. */
export async function askBorder(): Promise<string | null> {
  const crossing = await openDialog<string>(<_BorderDialog />);
  // The type is tested, not the truth of the value: a crossing left blank comes back as an empty
  // text and stays distinct from leaving the dialog.
  return typeof crossing === 'string' ? crossing : null;
}

/**
 * The id is what goes into the result; the label is only shown.
 */
export type Choice = { id: string; label: string };

/**
 * The fuel type and supplier are picked from fixed lists, while the litres are free text until the
 * buy button reads them.
 */
function _CouponDialog({ suppliers }: { suppliers: Choice[] }) {
  const page = usePage();
  const [fuelType, setFuelType] = useState<'diesel' | 'petrol'>('diesel');
  const [liters, setLiters] = useState('100');
  // The first supplier is chosen in advance. With no suppliers this is an empty text, which the
  // buy step treats as nothing to buy.
  const [supplier, setSupplier] = useState(suppliers[0]?.id ?? '');
  function buy() {
    // Without a supplier the dialog closes just as if it had been left, so askCoupon gives null.
    if (!supplier) return page.close(undefined);
    // A text that is not a whole number becomes 0 and is still handed over: "12.5" gives 0, "40"
    // gives 40. The caller must therefore be ready for 0 litres.
    page.close({ fuelType, liters: typedWhole(liters, { groups: false }) ?? 0, supplierId: supplier });
  }
  return (
    <DialogFrame title={L('شراء كوبون وقود')} actions={<FreightDialogActions yes={L('شراء')} onYes={buy} />}>
      <div className="app-freight-chips" role="radiogroup" aria-label={L('نوع الوقود')}>
        {(
          [
            ['diesel', 'ديزل'],
            ['petrol', 'بنزين'],
          ] as const
        ).map(([type, word]) => (
          <IonChip
            key={type}
            role="radio"
            aria-checked={fuelType === type}
            color={fuelType === type ? 'primary' : undefined}
            outline={fuelType !== type}
            onClick={() => setFuelType(type)}
          >
            <IonLabel>{L(word)}</IonLabel>
          </IonChip>
        ))}
      </div>
      <FreightField label="اللترات" value={liters} onChange={setLiters} type="number" />
      <IonSelect
        label={L('المورد أو المحطة')}
        labelPlacement="stacked"
        fill="outline"
        interface="popover"
        value={supplier}
        onIonChange={(e: CustomEvent<{ value: string }>) => setSupplier(e.detail.value)}
      >
        {suppliers.map((s) => (
          <IonSelectOption key={s.id} value={s.id}>
            {s.label}
          </IonSelectOption>
        ))}
      </IonSelect>
    </DialogFrame>
  );
}

/** The coupon's choice (type, whole litres, supplier), or null when nothing is to be bought. */
export async function askCoupon(suppliers: Choice[]): Promise<Json | null> {
  return (await openDialog<Json>(<_CouponDialog suppliers={suppliers} />)) ?? null;
}

/**
 * Driver and vehicle both start unchosen, and either may stay so. The tick box governs the button
 * that carries out the change.
 */
function _ReassignDialog({ drivers, vehicles }: { drivers: Choice[]; vehicles: Choice[] }) {
  const page = usePage();
  const [driverId, setDriverId] = useState('');
  const [vehicleId, setVehicleId] = useState('');
  const [note, setNote] = useState('');
  const [confirmed, setConfirmed] = useState(false);
  function carryOut() {
    // Only a choice really made gets a key. Picking just the vehicle vh-2 gives vehicleId, note
    // and receiptConfirmed, with no driverId. The confirmation can be a plain true because the
    // button stays disabled until the box is ticked.
    page.close({
      ...(driverId ? { driverId } : {}),
      ...(vehicleId ? { vehicleId } : {}),
      note: note.trim(),
      receiptConfirmed: true,
    });
  }
  // Turns the choices into the pairs of id and label that FreightSelect takes, for both lists
  // below.
  const select = (label: string, value: string, onPick: (v: string) => void, choices: Choice[]) => (
    <FreightSelect label={label} value={value} onPick={onPick} options={choices.map((c) => [c.id, c.label] as const)} />
  );
  return (
    <DialogFrame
      title={L('تغيير السائق أو المركبة')}
      actions={<FreightDialogActions yes={L('تنفيذ')} onYes={carryOut} disabled={!confirmed} />}
    >
      {select('سائق جديد', driverId, setDriverId, drivers)}
      {select('مركبة جديدة', vehicleId, setVehicleId, vehicles)}
      <FreightField label="السبب وحالة البضاعة عند التسليم" value={note} onChange={setNote} lines={2} />
      <IonCheckbox labelPlacement="end" justify="start" checked={confirmed} onIonChange={(e) => setConfirmed(e.detail.checked)}>
        {L('أؤكد محضر التسليم والاستلام بين السائقين')}
      </IonCheckbox>
    </DialogFrame>
  );
}

/**
 * Null when the dialog was left. Otherwise note and receiptConfirmed are present in the body, even
 * if the note is blank.
 */
export async function askReassign(drivers: Choice[], vehicles: Choice[]): Promise<Json | null> {
  return (await openDialog<Json>(<_ReassignDialog drivers={drivers} vehicles={vehicles} />)) ?? null;
}

/**
 * The note is returned exactly as typed, unlike the crossing, so trimming is left to the caller.
 */
function _EventDialog() {
  const page = usePage();
  const [note, setNote] = useState('');
  return (
    <DialogFrame title={L('تسجيل حدث')} actions={<FreightDialogActions yes={L('تسجيل')} onYes={() => page.close(note)} />}>
      <FreightField label="ملاحظة" value={note} onChange={setNote} lines={2} />
    </DialogFrame>
  );
}

/** The typed note (maybe blank) on "تسجيل", null otherwise. */
export async function askEvent(): Promise<string | null> {
  const note = await openDialog<string>(<_EventDialog />);
  // A blank note still counts as an answer, because an event may be recorded without one. Testing
  // the text for truth would lose such events.
  return typeof note === 'string' ? note : null;
}
