/*
 * Lets a merchant edit the details of their store. The loaded store is copied into local form
 * state, and the save button validates it and sends texts, delivery area and links together in one
 * PUT. The logo takes its own path: picking a picture uploads it and attaches it at once, so the
 * save body never carries it. Both bottom sheets answer by closing with a value, which the awaited
 * openSheet call hands back to the opener. Faults from a refused save are held in one place and
 * shown beside the input they belong to, the logo included.
 */
import { useRef, useState } from 'react';
import {
  businessOutline,
  cameraOutline,
  carOutline,
  checkmark,
  documentTextOutline,
  globeOutline,
  imagesOutline,
  locationOutline,
  mapOutline,
  pencil,
  pricetagOutline,
  storefrontOutline,
} from 'ionicons/icons';
import { api } from '../core/api';
import { ApiException, errorText } from '../core/errors';
import { L } from '../core/l10n';
import { num, obj, str, type Json } from '../core/read';
import { MediaItem } from '../media';
import { currentPhotoUrl } from '../account';
import { IonIcon, IonSpinner } from '../ui/ion';
import { MoreDetails } from '../ui/MoreDetails';
import { openSheet, usePage } from '../ui/nav';
import { openPage } from '../ui/routes';
import { BigButton, FormScope, SimpleChoice, SimpleInput, SimpleRow, SimpleScreen, useFormKey, validateAndReveal } from '../ui/simple';
import { socialMeta } from '../ui/socialMeta';
import { toast } from '../ui/toast';
import { useFieldFaults } from '../ui/FieldFaults';
import { pickOnePicture } from '../ui/UploadField';
import { useBusy } from '../ui/useBusy';
import { priceField } from './merchantProductRules';
import { MerchantView } from './merchantView';
import { StoreLogo } from './shopParts';

/**
 * The starting link state, the test for opening the links section, the save body and the rendered
 * inputs are all built from this list, so a network added here reaches each of them.
 */
const _networks = ['instagram', 'whatsapp', 'facebook', 'tiktok'] as const;

/** The store's public details, its delivery area and links, and its logo (saved as soon as it is picked). */
export function MerchantStorePage() {
  return (
    <MerchantView
      path="/api/v1/merchant/me"
      builder={(reply) => {
        const store = obj(reply.store);
        // The form copies the store into state on mount. Keying by store id mounts a fresh form
        // when a different store arrives, while a reload of the same store keeps what the merchant
        // has typed.
        return <_StoreForm key={`store-${str(store.id)}`} store={store} />;
      }}
    />
  );
}

/**
 * These are the local state keys. The fee is called 'fee' here but 'deliveryFee' in the request
 * and its faults, which is why set() takes both names.
 */
type _Field = 'name' | 'city' | 'activity' | 'address' | 'fee' | 'website';

function _StoreForm({ store }: { store: Json }) {
  const page = usePage();
  const formKey = useFormKey();
  const logoBox = useRef<HTMLDivElement>(null);
  // These names follow the server's fields rather than the local keys, so an input must look up
  // its fault under the name used here.
  const faults = useFieldFaults(['logo', 'name', 'city', 'activity', 'address', 'deliveryFee', 'website']);
  const social = obj(store.social);
  // Runs once, on mount. A stored fee of 0 becomes an empty box rather than a zero, and save()
  // sends that empty text back as it is.
  const [texts, setTexts] = useState<Record<_Field, string>>(() => ({
    name: str(store.name),
    city: str(store.city),
    activity: str(store.activity),
    address: str(store.address),
    fee: num(store.deliveryFee) === 0 ? '' : priceField(num(store.deliveryFee)),
    website: str(store.website),
  }));
  const [links, setLinks] = useState<Record<string, string>>(() => Object.fromEntries(_networks.map((n) => [n, str(social[n])])));
  // A store without a coverage value starts on 'city', and that value is sent with the next save
  // even if the sheet was never opened.
  const [coverage, setCoverage] = useState(str(store.coverage) || 'city');
  // The optional section starts open when the website or one of the social links holds more than
  // spaces, so existing links are not hidden. After that the merchant's own toggling decides.
  const [linksOpen, setLinksOpen] = useState(() =>
    [str(store.website), ..._networks.map((n) => str(social[n]))].some((t) => t.trim() !== ''),
  );
  const areas = obj(store.coverageOptions);

  // Builds the change handler for one input. For example, set('fee', 'deliveryFee') clears the
  // server's fault on deliveryFee at the first keystroke and stores the text under fee. The
  // functional update keeps the other fields current.
  const set = (key: _Field, body: string) => (text: string) => {
    faults.clear(body);
    setTexts((t) => ({ ...t, [key]: text }));
  };

  // Trims the texts and sends them with the chosen area. Local validation comes first, so an
  // invalid form makes no request and leaves the earlier server faults as they were.
  async function save() {
    if (!validateAndReveal(formKey)) return;
    faults.take(null);
    const t = (k: _Field) => texts[k].trim();
    const body: Json = { name: t('name'), city: t('city') };
    if (t('activity') !== '') body.activity = t('activity');
    if (t('address') !== '') body.address = t('address');
    body.coverage = coverage;
    body.deliveryFee = t('fee');
    body.website = t('website');
    // Each network is sent on every save, and a blank link goes out as an empty string instead of
    // being left out.
    body.social = Object.fromEntries(_networks.map((n) => [n, (links[n] ?? '').trim()]));
    try {
      await api.request('PUT', '/api/v1/merchant/store', { body });
    } catch (e) {
      // The merchant may have left during the request, so the page must still be showing before a
      // fault or toast is put on it.
      if (!page.isShown()) return;
      // A falsy result means the error could not be placed beside a field, so it is shown as a
      // toast instead.
      if (!faults.take(e)) return void toast(errorText(e), { error: true });
      // The logo sits at the top of the form, away from the save button, so its fault could
      // otherwise appear out of sight.
      if (e instanceof ApiException && e.fields.logo) logoBox.current?.scrollIntoView({ behavior: 'smooth', block: 'center' });
      return;
    }
    if (page.isShown()) void toast(L('حُفظ'));
  }

  async function chooseArea() {
    // The sheet gives back the chosen key. Dismissing it gives no string, and the area then stays
    // as it was. A choice changes local state until the form is saved.
    const key = await openSheet<string>(<_AreaSheet areas={areas} chosen={coverage} />, {
      breakpoints: [0, 0.6, 1],
      initialBreakpoint: 0.6,
    });
    if (typeof key === 'string' && page.isShown()) setCoverage(key);
  }

  // When the options hold no text label for the current key, the raw key is shown so the row is
  // not blank.
  const areaLabel = typeof areas[coverage] === 'string' ? L(str(areas[coverage])) : coverage;

  return (
    <SimpleScreen title={L('بيانات المتجر')} bottom={<BigButton label={L('احفظ')} icon={checkmark} height={72} onTap={save} />}>
      <FormScope formKey={formKey}>
        <div ref={logoBox}>
          <_LogoField stored={str(store.logo) || null} error={faults.of('logo') ?? null} onSaved={() => faults.clear('logo')} />
        </div>
        <SimpleInput
          value={texts.name}
          onChange={set('name', 'name')}
          label={L('اسم المتجر')}
          icon={storefrontOutline}
          error={faults.of('name') ?? null}
          validator={(t) => (t.trim().length >= 2 ? null : L('اكتب اسم متجرك كما يراه الزبائن'))}
        />
        <SimpleInput
          value={texts.city}
          onChange={set('city', 'city')}
          label={L('المدينة')}
          icon={businessOutline}
          error={faults.of('city') ?? null}
          validator={(t) => (t.trim().length >= 2 ? null : L('اكتب مدينة متجرك'))}
        />
        <SimpleInput
          value={texts.activity}
          onChange={set('activity', 'activity')}
          label={L('نوع النشاط (اختياري)')}
          icon={pricetagOutline}
          hint={L('مثال: إلكترونيات')}
          error={faults.of('activity') ?? null}
        />
        <SimpleInput
          value={texts.address}
          onChange={set('address', 'address')}
          label={L('العنوان (اختياري)')}
          icon={locationOutline}
          error={faults.of('address') ?? null}
        />
        <SimpleInput
          value={texts.fee}
          onChange={set('fee', 'deliveryFee')}
          label={L('أجرة التوصيل (اختياري)')}
          icon={carOutline}
          suffix={L('د.ل')}
          latinDigits
          keyboard="decimal"
          last
          error={faults.of('deliveryFee') ?? null}
          validator={(t) => (t.trim() === '' || /^\d+(\.\d+)?$/.test(t.trim()) ? null : L('أجرة التوصيل رقم، مثل 15 أو 7.500'))}
        />
        <SimpleRow icon={mapOutline} title={L('نطاق التوصيل')} subtitle={areaLabel} onTap={() => void chooseArea()} />
        <MoreDetails open={linksOpen} onToggle={setLinksOpen} label={L('روابط ومواقع (اختياري)')}>
          <SimpleInput
            value={texts.website}
            onChange={set('website', 'website')}
            label={L('الموقع الإلكتروني (اختياري)')}
            icon={globeOutline}
            hint="https://example.ly"
            ltr
            error={faults.of('website') ?? null}
          />
          {_networks.map((n) => {
            const meta = socialMeta(n);
            return (
              <SimpleInput
                key={n}
                value={links[n] ?? ''}
                onChange={(t) => setLinks((all) => ({ ...all, [n]: t }))}
                label={`${meta.label} (${L('اختياري')})`}
                icon={meta.icon}
                hint={meta.hint}
                ltr
              />
            );
          })}
        </MoreDetails>
        <SimpleRow icon={documentTextOutline} title={L('أوراق المتجر')} onTap={() => void openPage('MerchantPapersPage')} />
      </FormScope>
    </SimpleScreen>
  );
}

/**
 * Lists the areas as key and label pairs. Closing with the key, not the translated label, gives
 * the form the value it must send.
 */
function _AreaSheet({ areas, chosen }: { areas: Json; chosen: string }) {
  const page = usePage();
  return (
    <div className="merchant-sheet">
      {Object.entries(areas).map(([key, label]) => (
        <SimpleChoice key={key} icon={mapOutline} title={L(str(label))} selected={key === chosen} onTap={() => page.close(key)} />
      ))}
    </div>
  );
}

/**
 * Shows the stored or newly picked logo and runs the whole change from one tap: choose a source,
 * pick, preview, upload, attach. It reports success through onSaved, which lets the form clear its
 * logo fault.
 */
function _LogoField({ stored, error, onSaved }: { stored: string | null; error: string | null; onSaved: () => void }) {
  const held = useBusy();
  const page = usePage();
  const [picked, setPicked] = useState<MediaItem | null>(null);
  const [busy, setBusy] = useState(false);
  const has = picked !== null || stored !== null;

  async function choose() {
    const camera = await openSheet<boolean>(<_SourceSheet />, { breakpoints: [0, 0.4], initialBreakpoint: 0.4 });
    // False is a real answer here (the photo library), so the type is tested rather than the truth
    // of the value. A dismissed sheet ends the change.
    if (typeof camera !== 'boolean') return;
    let upload;
    try {
      upload = await pickOnePicture(camera);
    } catch {
      if (page.isShown()) void toast(L('تعذر فتح الصور'), { error: true });
      return;
    }
    if (!upload || !page.isShown()) return;
    // Kept for undoing the preview if the upload fails. On a first attempt this is null, which
    // brings back the stored logo; after an earlier success it is that earlier picture.
    const before = picked;
    // The preview is drawn from the local bytes, before anything has been sent.
    setPicked(new MediaItem({ bytes: upload.bytes, mime: upload.mime, name: upload.name }));
    setBusy(true);
    try {
      // Two requests in order: the upload returns a file id, then the PUT makes that file the
      // store's logo. A failure in either one lands in the same catch and restores the earlier
      // picture.
      const fileId = await api.uploadFile(upload.bytes, upload.mime, upload.name);
      await api.request('PUT', '/api/v1/merchant/store/logo', { body: { fileId } });
    } catch (e) {
      if (!page.isShown()) return;
      setPicked(before);
      setBusy(false);
      return void toast(errorText(e), { error: true });
    }
    // These two calls come before the page check because the logo has changed on the server even
    // if the merchant has left. A failed photo refresh is ignored, since the logo itself is
    // already saved.
    api.markPhoto();
    void currentPhotoUrl({ fresh: true }).catch(() => null);
    if (!page.isShown()) return;
    setBusy(false);
    onSaved();
    void toast(L('حُفظ'));
  }

  return (
    <div className="merchant-logo-field">
      <button
        type="button"
        className={error ? 'merchant-logo merchant-logo-faulty' : 'merchant-logo'}
        aria-busy={busy || undefined}
        onClick={() => void held.run(true, choose)}
      >
        <StoreLogo address={stored ?? undefined} picked={picked ?? undefined} size={84} />
        <span className="merchant-logo-text">
          <span className="simple-title">{L('شعار المتجر')}</span>
          <span className={has ? 'merchant-logo-sub' : 'merchant-logo-sub merchant-logo-add'}>{has ? L('غيّر الشعار') : L('أضف صورة')}</span>
        </span>
        {busy ? (
          <IonSpinner name="crescent" />
        ) : (
          <span className="merchant-logo-end" aria-hidden="true">
            <IonIcon icon={has ? pencil : cameraOutline} />
          </span>
        )}
      </button>
      {error && (
        <div className="simple-input-error" role="alert">
          {error}
        </div>
      )}
    </div>
  );
}

/**
 * Closes with true for the camera and false for existing photos, the flag that choose() passes on
 * to the picker.
 */
function _SourceSheet() {
  const page = usePage();
  return (
    <div className="merchant-sheet">
      <SimpleRow icon={imagesOutline} title={L('اختر من الصور')} onTap={() => page.close(false)} />
      <SimpleRow icon={cameraOutline} title={L('صوّر الآن')} onTap={() => page.close(true)} />
    </div>
  );
}
