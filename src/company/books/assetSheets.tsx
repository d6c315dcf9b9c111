/*
 * Draws an asset's picture and runs the sheets that register an asset, record its maintenance and
 * add a paper to it. Each sheet keeps the typed text in its own state, checks it on the press,
 * leaves empty optional fields out of the body and posts it through sendOnce and coSend. A picture
 * or paper is uploaded beforehand, so the body carries just its id. After a success the shared
 * api.dataVersion is raised first; the toast and the close follow only if the sheet is still
 * shown. A failure leaves the sheet open with what was typed.
 */
import { useEffect, useState } from 'react';
import { busOutline, cameraOutline, constructOutline, locationOutline } from 'ionicons/icons';
import { api } from '../../core/api';
import { ApiException } from '../../core/errors';
import { displayText, L, Lf, texts } from '../../core/l10n';
import { sendOnce, StillSending } from '../../core/moneyKey';
import { str, type Json } from '../../core/read';
import { BusyButton } from '../../ui/BusyButton';
import { IonIcon } from '../../ui/ion';
import { usePage } from '../../ui/nav';
import { openPage } from '../../ui/routes';
import { toast } from '../../ui/toast';
import { ProCard } from '../../ui/tone';
import { pickOnePicture } from '../../ui/UploadField';
import { _isVehicle, firstAssetKind, maintenanceKinds, typedYear } from './assetRules';
import { coLatin, coToday } from '../kit/coFormats';
import { coSend } from '../kit/coKit';
import { CoStoredImage } from '../kit/CoFace';
import { CoChoice, CoField, coSheet, pickSource } from '../kit/coParts';
import { moneyError, moneyToastUnplaced } from '../kit/moneyKit';
import { MoneyDateField, MoneyFault, MoneyPaperPick } from '../kit/moneyParts';
import './books.css';
import { useBusy } from '../../ui/useBusy';

/**
 * Messages by field name, using the names the request body uses, so the sheet's own checks and the
 * server's field errors fill the same places. An empty record means nothing to show.
 */
type _Faults = Record<string, string>;

/**
 * The same mark firstAssetKind returns for a company without kinds, so such a sheet starts with
 * the typed-kind field open. It marks a choice and is never sent as the kind while this chip is
 * on.
 */
const _OTHER = '*';

/** A server picture path as a path under our server; a full address elsewhere is not loaded. */
export function assetPhotoPath(photo: string): string | null {
  if (photo === '') return null;
  // A relative path gains its leading slash: 'files/7.jpg' becomes '/files/7.jpg', while
  // '/files/7.jpg' stays as it is.
  if (!photo.startsWith('http')) return photo.startsWith('/') ? photo : `/${photo}`;
  // The slash after the base is part of the test, so a host whose name merely begins like ours
  // does not match. The cut stops before that slash, which leaves a path that starts with one.
  return photo.startsWith(`${api.base}/`) ? photo.slice(api.base.length) : null;
}

/** The asset's picture on a rounded square, or the icon of its kind when there is none or it fails. */
export function _AssetFace({ asset, size }: { asset: Json; size: 64 | 112 }) {
  // An asset without a kind reads as no vehicle and gets the tool icon.
  const icon = <IonIcon icon={_isVehicle(str(asset.kind)) ? busOutline : constructOutline} aria-hidden="true" />;
  const photo = str(asset.photo);
  // A full address of another host is shown as given, as the people's faces are.
  const address = photo.startsWith('http') ? photo : assetPhotoPath(photo);
  return (
    <span className={`co-asset-face co-asset-${size}`}>{address ? <CoStoredImage address={address} alt="" fallback={icon} /> : icon}</span>
  );
}

/**
 * Shows picked bytes without asking the server for them. The address is made in an effect, so the
 * first draw has none and renders nothing.
 */
function _BytesThumb({ bytes }: { bytes: Uint8Array }) {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    const made = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>]));
    setUrl(made);
    // An object URL holds its bytes in memory until it is revoked, so the old one is released when
    // the bytes change or the thumbnail goes.
    return () => URL.revokeObjectURL(made);
  }, [bytes]);
  return url ? <img className="co-asset-thumb" src={url} alt="" /> : null;
}

// The fields that can show a message of their own, by vehicle or not; the picture's goes under its card.
const _vehicleFields = ['kind', 'name', 'plate', 'model', 'year', 'value', 'location', 'photoFileId'];
/**
 * These lists must match the fields drawn below: a name listed here but not drawn would count as
 * placed, and its message would be seen nowhere.
 */
const _otherFields = ['kind', 'name', 'serial', 'value', 'location', 'photoFileId'];

function _AssetSheet({ kinds, vehicle: forVehicle }: { kinds: readonly string[]; vehicle: boolean }) {
  // Guards the picture card; the register button is a BusyButton of its own.
  const held = useBusy();
  const sheet = usePage();
  const [chosen, setChosen] = useState(() => firstAssetKind(kinds, forVehicle));
  // One record holds the fields of vehicles and other assets alike, so text typed before a change
  // of kind is still there on changing back. What does not belong to the final kind is left out in
  // register.
  const [v, setV] = useState({ kind: '', name: '', plate: '', model: '', year: '', serial: '', value: '', location: '' });
  const [photo, setPhoto] = useState<{ id: string; bytes: Uint8Array } | null>(null);
  const [faults, setFaults] = useState<_Faults>({});
  const kind = chosen === _OTHER ? v.kind.trim() : chosen;
  // Follows the current kind, not the vehicle prop, which only picks the starting chip. Typing
  // 'truc' shows the serial number field; one more letter makes 'truck' and swaps it for plate,
  // model and year.
  const vehicle = _isVehicle(kind);
  // Builds the change handler of one field. It updates from the old state, so two changes in the
  // same draw do not undo each other.
  const set = (key: keyof typeof v) => (text: string) => setV((old) => ({ ...old, [key]: text }));

  async function pickPhoto() {
    const source = await pickSource(false);
    // Leaving the chooser ends here, and so does 'file', since this card takes pictures only.
    if (!source || source === 'file') return;
    try {
      const file = await pickOnePicture(source === 'camera');
      if (!file) return;
      const id = await api.uploadFile(file.bytes, file.mime, file.name);
      // The id and the bytes are set together after the upload succeeds, so the thumbnail is
      // always the picture that will be sent. A failed upload keeps the earlier one.
      if (sheet.isShown()) setPhoto({ id, bytes: file.bytes });
    } catch (e) {
      if (sheet.isShown()) void toast(moneyError(e), { error: true });
    }
  }

  // Checks, sends and closes. Every local check runs before the first return, so a missing name
  // and a bad year are marked on the same press.
  async function register() {
    const found: _Faults = {};
    if (kind.length < 2) found.kind = L('اكتب نوع الأصل');
    if (v.name.trim().length < 2) found.name = vehicle ? L('اكتب اسم المركبة، مثل شاحنة نقل ثقيل') : L('اكتب اسم الأصل');
    // The year is read only for a vehicle: '19' left over from a vehicle kind does not stop a
    // generator. An empty year gives null and is simply not sent.
    const year = vehicle ? typedYear(v.year) : null;
    if (year === 'bad') found.year = L('السنة أربعة أرقام، مثل 2019');
    // Set even when nothing was found, which clears the messages of the previous press.
    setFaults(found);
    if (Object.keys(found).length > 0) return;
    const body: Json = { kind, name: v.name.trim() };
    if (vehicle) {
      if (v.plate.trim() !== '') body.plate = v.plate.trim();
      if (v.model.trim() !== '') body.model = v.model.trim();
      if (typeof year === 'number') body.year = year;
    } else if (v.serial.trim() !== '') body.serial = v.serial.trim();
    // The value goes as text in Latin digits and is not checked here; an answer naming 'value'
    // shows under its field.
    if (coLatin(v.value).trim() !== '') body.value = coLatin(v.value).trim();
    if (v.location.trim() !== '') body.location = v.location.trim();
    if (photo) body.photoFileId = photo.id;
    let reply: Json;
    try {
      // The idempotency value comes from sendOnce and has to reach coSend with the same body, as
      // it is what ties a repeated press to one registration.
      reply = (await sendOnce('asset/new', body, (idempotency) => coSend('/assets', { body, idempotency }))) as Json;
    } catch (e) {
      // A second press while the first is out sent nothing: the first one answers.
      if (!sheet.isShown() || e instanceof StillSending) return;
      if (e instanceof ApiException && Object.keys(e.fields).length > 0) {
        // The server's messages replace the local ones. Those whose field is not on screen would
        // be lost, so moneyToastUnplaced is given the names that are. With the 'سيارة' chip on,
        // 'kind' is dropped from the list because no kind field is drawn.
        setFaults({ ...e.fields });
        // The kind's field shows only while a kind is typed.
        const placed = (vehicle ? _vehicleFields : _otherFields).filter((k) => k !== 'kind' || chosen === _OTHER);
        moneyToastUnplaced(e.fields, placed);
      } else void toast(moneyError(e), { error: true });
      return;
    }
    // Raised before the check below, because the asset exists even if the sheet was left while the
    // request was out.
    api.dataVersion.raise();
    if (!sheet.isShown()) return;
    void toast(Lf('سُجّل برقم {0}', [str(reply?.code)]));
    // The id is the sheet's result, which _newAsset waits for. A reply without one closes with
    // empty text, and no page is opened.
    sheet.close(str(reply?.id));
  }

  return (
    <div className="co-money-form">
      <span className="co-line">{L('النوع')}</span>
      <div className="co-book-chips" role="group" aria-label={L('النوع')}>
        {[...kinds.map((k) => [k, displayText(k)] as const), [_OTHER, L('نوع آخر')] as const].map(([value, label]) => (
          <button
            key={value}
            type="button"
            className={chosen === value ? 'co-chip co-chip-on' : 'co-chip'}
            aria-pressed={chosen === value}
            onClick={() => setChosen(value)}
          >
            {label}
          </button>
        ))}
      </div>
      {chosen === _OTHER && (
        <CoField label={L('النوع')} hint={L('مثال: مولد كهرباء')} value={v.kind} onChanged={set('kind')} error={faults.kind} />
      )}
      <CoField
        label={L('الاسم')}
        hint={vehicle ? L('مثال: شاحنة نقل ثقيل') : L('مثال: خلاطة خرسانة')}
        value={v.name}
        onChanged={set('name')}
        error={faults.name}
      />
      {vehicle ? (
        <>
          <CoField label={L('رقم اللوحة')} optional value={v.plate} onChanged={set('plate')} error={faults.plate} />
          <CoField label={L('الطراز')} optional value={v.model} onChanged={set('model')} error={faults.model} />
          <CoField label={L('سنة الصنع')} optional number value={v.year} onChanged={set('year')} error={faults.year} />
        </>
      ) : (
        <CoField label={L('الرقم التسلسلي')} optional value={v.serial} onChanged={set('serial')} error={faults.serial} />
      )}
      <CoField label={L('القيمة')} optional number suffix={L('د.ل')} value={v.value} onChanged={set('value')} error={faults.value} />
      <CoField label={L('مكانه')} optional icon={locationOutline} value={v.location} onChanged={set('location')} error={faults.location} />
      <div className="co-field">
        <ProCard inset={12} onTap={() => void held.run(true, pickPhoto)}>
          <span className="co-row">
            {photo ? <_BytesThumb bytes={photo.bytes} /> : <IonIcon icon={cameraOutline} aria-hidden="true" />}
            <strong className="co-grow">{`${photo ? L('غيّر الصورة') : L('صورة')} (${L('اختياري')})`}</strong>
          </span>
        </ProCard>
        {faults.photoFileId && <p className="co-error">{faults.photoFileId}</p>}
      </div>
      <BusyButton label={L('سجّل')} onPressed={register} />
    </div>
  );
}

/** Opens the new-asset sheet; a registered asset opens its page while the opener is still shown. */
export async function _newAsset(page: { isShown(): boolean }, kinds: readonly string[], vehicle: boolean): Promise<void> {
  // The result is empty when the sheet is closed without registering. The page check comes after
  // the wait, since the opener may have been left in the meantime.
  const id = await coSheet<string>(vehicle ? L('مركبة جديدة') : L('أصل جديد'), <_AssetSheet kinds={kinds} vehicle={vehicle} />);
  if (id && page.isShown()) await openPage('CoAssetPage', { assetId: id });
}

function _MaintenanceSheet({ assetId }: { assetId: string }) {
  const sheet = usePage();
  // Must be one of the keys in maintenanceKinds, or no choice would be drawn as selected.
  const [kind, setKind] = useState('service');
  const [note, setNote] = useState('');
  const [cost, setCost] = useState('');
  // Clearing the date field puts today back, so the body always carries a date. The next due date
  // may stay empty and is then left out.
  const [date, setDate] = useState(coToday());
  const [nextDue, setNextDue] = useState('');
  const [fileId, setFileId] = useState<string | null>(null);
  const [fault, setFault] = useState('');

  async function record() {
    // Counted after trimming, so three spaces are refused. The note is the only field checked
    // here.
    if (note.trim().length < 3) {
      setFault(L('اكتب ما عُمل، مثل تغيير زيت وفلاتر'));
      return;
    }
    setFault('');
    const body: Json = { kind, note: note.trim(), date };
    // Trimmed once and kept, because the same text decides both whether a cost is sent and which
    // toast is shown at the end.
    const typedCost = coLatin(cost).trim();
    if (typedCost !== '') body.cost = typedCost;
    if (nextDue !== '') body.nextDue = nextDue;
    if (fileId !== null) body.fileId = fileId;
    try {
      // A cost is booked with it: a press again after a lost reply must not book it twice.
      await sendOnce(`maintenance/${assetId}`, body, (idempotency) =>
        coSend(`/assets/${encodeURIComponent(assetId)}/maintenance`, { body, idempotency }),
      );
    } catch (e) {
      if (!sheet.isShown()) return;
      // This form has one line for faults, so a server refusal shows its message there whichever
      // field it is about. Other failures go to a toast.
      if (e instanceof ApiException) setFault(e.message);
      else void toast(moneyError(e), { error: true });
      return;
    }
    api.dataVersion.raise();
    if (!sheet.isShown()) return;
    // A typed cost changes the message, telling the person that an expense was recorded too.
    void toast(typedCost !== '' ? L('سُجّلت، وأُضيفت تكلفتها إلى المصروفات') : L('سُجّلت'));
    sheet.close(true);
  }

  return (
    <div className="co-money-form">
      {maintenanceKinds.map(([k, word]) => (
        <CoChoice key={k} title={L(word)} selected={kind === k} onTap={() => setKind(k)} />
      ))}
      <CoField label={L('ما عُمل')} hint={L('مثال: تغيير زيت وفلاتر')} value={note} onChanged={setNote} />
      <CoField label={L('التكلفة')} optional number suffix={L('د.ل')} value={cost} onChanged={setCost} />
      <MoneyDateField label={L('التاريخ')} value={date} onChanged={(d) => setDate(d === '' ? coToday() : d)} />
      <MoneyDateField label={L('الموعد القادم')} optional value={nextDue} onChanged={setNextDue} />
      <MoneyPaperPick label={L('الفاتورة')} fileId={fileId} onChanged={setFileId} />
      <MoneyFault text={fault} />
      <BusyButton label={L('سجّل')} onPressed={record} />
    </div>
  );
}

/** Opens the maintenance sheet of one asset; completes when it closes. */
export async function _maintenance(assetId: string): Promise<void> {
  await coSheet(L('صيانة أو إصلاح'), <_MaintenanceSheet assetId={assetId} />);
}

/**
 * The first name of each list is the one a new paper starts with, so the order matters and neither
 * list may be empty.
 */
const _vehiclePapers: readonly string[] = texts(['رخصة السير', 'التأمين', 'الفحص الفني']);
const _otherPapers: readonly string[] = texts(['فاتورة الشراء', 'الضمان', 'شهادة']);

function _PaperSheet({ assetId, vehicle }: { assetId: string; vehicle: boolean }) {
  const sheet = usePage();
  const suggestions = vehicle ? _vehiclePapers : _otherPapers;
  // The chips and the name field share this state: a chip fills the field, and typing another name
  // turns the chips off.
  const [name, setName] = useState(suggestions[0]);
  const [number, setNumber] = useState('');
  const [expiry, setExpiry] = useState('');
  const [fileId, setFileId] = useState<string | null>(null);
  const [fault, setFault] = useState('');

  async function save() {
    // The paper's file is required, so nothing is sent before MoneyPaperPick has given an id. The
    // number and the expiry may stay empty.
    if (fileId === null) {
      setFault(L('أرفق صورة الورقة أو ملف PDF'));
      return;
    }
    setFault('');
    // The name shown in the field travels as 'kind'.
    const body: Json = { kind: name.trim(), fileId };
    if (number.trim() !== '') body.number = number.trim();
    if (expiry !== '') body.expiry = expiry;
    try {
      // The asset's id is part of the key, so papers of two assets are never taken for the same
      // sending.
      await sendOnce(`asset-doc/${assetId}`, body, (idempotency) =>
        coSend(`/assets/${encodeURIComponent(assetId)}/docs`, { body, idempotency }),
      );
    } catch (e) {
      if (!sheet.isShown()) return;
      if (e instanceof ApiException) setFault(e.message);
      else void toast(moneyError(e), { error: true });
      return;
    }
    api.dataVersion.raise();
    if (!sheet.isShown()) return;
    void toast(L('حُفظت الورقة'));
    sheet.close(true);
  }

  return (
    <div className="co-money-form">
      <div className="co-book-chips">
        {suggestions.map((s) => (
          <button
            key={s}
            type="button"
            className={name === s ? 'co-chip co-chip-on' : 'co-chip'}
            aria-pressed={name === s}
            onClick={() => setName(s)}
          >
            {L(s)}
          </button>
        ))}
      </div>
      <CoField label={L('اسم الورقة')} value={name} onChanged={setName} />
      <CoField label={L('رقمها')} optional value={number} onChanged={setNumber} />
      <MoneyDateField label={L('تنتهي في')} optional value={expiry} onChanged={setExpiry} />
      <MoneyPaperPick label={L('صورة الورقة')} required fileId={fileId} onChanged={setFileId} />
      <MoneyFault text={fault} />
      <BusyButton label={L('احفظ')} onPressed={save} />
    </div>
  );
}

/** Opens the new-paper sheet of one asset; completes when it closes. */
export async function _paper(assetId: string, vehicle: boolean): Promise<void> {
  await coSheet(L('ورقة جديدة'), <_PaperSheet assetId={assetId} vehicle={vehicle} />);
}
