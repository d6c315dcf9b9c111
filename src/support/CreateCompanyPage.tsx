/*
 * Gathers the details of a contracting company or a store and posts them as a new account. The
 * typed texts live in one map keyed by field name, and small helpers read, edit and draw a field
 * from that name, so the key ties together the input, its fault and the body property. The account
 * type is kept outside that map and checked separately, since it is picked by tapping a choice and
 * has no form validator. The logo follows its own path: a child component picks and uploads it,
 * then hands back an id for the save and bytes for the preview.
 */
import { useState } from 'react';
import {
  addCircleOutline,
  business,
  call,
  checkmark,
  createOutline,
  globeOutline,
  location,
  pricetag,
  storefront,
  bus,
} from 'ionicons/icons';
import { sendOnce } from '../core/moneyKey';
import { api } from '../core/api';
import { errorText } from '../core/errors';
import { L, Lf } from '../core/l10n';
import { obj, str } from '../core/read';
import { latinDigitText, readTypedNumber } from '../core/typedNumber';
import { StoreLogo } from '../market';
import { MediaItem } from '../media';
import { IonIcon, IonSpinner } from '../ui/ion';
import { MoreDetails } from '../ui/MoreDetails';
import { usePage } from '../ui/nav';
import { BigButton, FormScope, SimpleChoice, SimpleInput, SimpleScreen, useFormKey, validateAndReveal } from '../ui/simple';
import { socialMeta } from '../ui/socialMeta';
import { toast } from '../ui/toast';
import { showSaveFailure } from './saveFailure';
import { pickOnePicture } from '../ui/UploadField';
import { useFieldFaults } from '../ui/FieldFaults';
import { phoneFault } from './deskText';
import { askPictureSource } from './pickPicture';
import './support.css';

/**
 * These strings are sent as the type in the request body, so renaming one changes what the server
 * receives.
 */
type _Type = 'contractor' | 'merchant';
/**
 * This list drives both the link inputs and the keys of the social object in the body, so a new
 * entry appears in both.
 */
const _socials = ['instagram', 'whatsapp', 'facebook', 'tiktok'] as const;
/**
 * Names whose faults can be shown beside a field. The social names are not listed, and their
 * inputs take no error.
 */
const _serverFields = ['name', 'phone', 'activity', 'city', 'address', 'website', 'deliveryFee', 'logo'];

/**
 * Returns a validator for required text. Surrounding spaces don't count, so 'x ' fails with a
 * length of 1, and a blank field fails with 0.
 */
const _atLeastTwo = (fault: string) => (t: string) => (t.trim().length >= 2 ? null : L(fault));

/** Opens an account for a contracting company or a store on its owner's behalf. */
export function CreateCompanyPage() {
  const page = usePage();
  const form = useFormKey();
  const faults = useFieldFaults(_serverFields);
  // Starts as null so that nothing is preselected and the user has to make the choice; save
  // refuses to go on while it is null.
  const [type, setType] = useState<_Type | null>(null);
  const [typeMissing, setTypeMissing] = useState(false);
  // A field gets an entry when it is first edited; until then value() reads it as an empty string,
  // which keeps the inputs controlled.
  const [text, setText] = useState<Record<string, string>>({});
  // The id goes into the request, while the bytes serve just to draw the chosen picture without
  // fetching it back.
  const [logo, setLogo] = useState<{ id: string; bytes: Uint8Array } | null>(null);
  const [linksOpen, setLinksOpen] = useState(false);
  const store = type === 'merchant';
  const value = (k: string) => text[k] ?? '';
  // Takes the key first and returns the change handler. The update builds on the previous map, so
  // other fields keep their text, and a fault from an earlier save disappears once its field is
  // edited.
  const edit = (k: string) => (t: string) => {
    setText((was) => ({ ...was, [k]: t }));
    faults.clear(k);
  };

  async function save() {
    // Set before the form is validated, so one press can show both the missing type and the faulty
    // inputs.
    setTypeMissing(type === null);
    if (!validateAndReveal(form) || type === null) return;
    // Trims at the point of sending, so the inputs keep exactly what was typed.
    const t = (k: string) => value(k).trim();
    const body: Record<string, unknown> = { type, name: t('name'), phone: t('phone'), activity: t('activity'), city: t('city') };
    // Optional texts are left out when blank after trimming, rather than sent as empty strings.
    if (t('address')) body.address = t('address');
    if (logo) body.logoFileId = logo.id;
    if (t('website')) body.website = t('website');
    // A fee typed for a store stays in the map if the choice changes to contractor, so the type is
    // checked here too. The fee is sent as text, not as a number.
    if (store && t('deliveryFee')) body.deliveryFee = t('deliveryFee');
    // Unlike the other optional texts, the social object is always sent with its four keys. If
    // just whatsapp is filled, the other three go out as empty strings.
    body.social = Object.fromEntries(_socials.map((s) => [s, t(s)]));
    try {
      const reply = obj(
        await sendOnce('support-company/new', body, (idempotency) =>
          api.request('POST', '/api/v1/support/companies', { body, idempotency }),
        ),
      );
      // The account already exists by now; if the page has gone, just the message and the close
      // are skipped.
      if (!page.isShown()) return;
      // The name comes from the server's reply, not from the typed text.
      void toast(Lf('فُتح حساب {0}', [str(reply.name)]));
      page.close(true);
    } catch (e) {
      showSaveFailure(page, faults, form, e);
    }
  }

  // A plain function that returns an element, not a component. A component declared here would be
  // a new type on each render, so React would remount the input and it would lose focus while
  // typing. The extra props are spread last and so can override the defaults.
  const field = (k: string, label: string, icon: string, extra: Partial<Parameters<typeof SimpleInput>[0]> = {}) => (
    <SimpleInput key={k} value={value(k)} onChange={edit(k)} label={label} icon={icon} error={faults.of(k) ?? null} {...extra} />
  );

  return (
    <SimpleScreen title={L('افتح حساب منشأة')} bottom={<BigButton label={L('افتح الحساب')} icon={checkmark} height={72} onTap={save} />}>
      <FormScope formKey={form}>
        <div className="simple-stack">
          <SimpleChoice
            icon={business}
            title={L('شركة مقاولات')}
            selected={type === 'contractor'}
            onTap={() => (setType('contractor'), setTypeMissing(false))}
          />
          <SimpleChoice icon={storefront} title={L('متجر')} selected={store} onTap={() => (setType('merchant'), setTypeMissing(false))} />
          {typeMissing && <p className="support-fault">{L('اختر نوع الحساب')}</p>}
          <_CompanyLogoField
            store={store}
            bytes={logo?.bytes ?? null}
            fault={faults.of('logo') ?? null}
            onUploaded={(id, bytes) => {
              // The id and bytes are replaced together, so the preview always matches the file
              // that save will send.
              setLogo({ id, bytes });
              faults.clear('logo');
            }}
          />
          {field('name', L('اسم المنشأة'), store ? storefront : business, {
            hint: L('كما في السجل التجاري'),
            validator: _atLeastTwo('اكتب اسم المنشأة كما في السجل التجاري'),
          })}
          {field('phone', L('رقم هاتف صاحب المنشأة'), call, { hint: '0912345678', ltr: true, keyboard: 'tel', validator: phoneFault })}
          {field('activity', L('نوع النشاط'), pricetag, {
            hint: type === 'contractor' ? L('مثال: مقاولات عامة وتشطيبات داخلية') : L('مثال: بيع السيراميك والبلاط'),
            validator: _atLeastTwo('اكتب نشاط المنشأة'),
          })}
          {field('city', L('المدينة'), business, { validator: _atLeastTwo('اكتب مدينة المنشأة') })}
          {field('address', L('العنوان (اختياري)'), location)}
          <MoreDetails open={linksOpen} onToggle={setLinksOpen} label={L('روابط ومواقع (اختياري)')}>
            {field('website', L('الموقع الإلكتروني (اختياري)'), globeOutline, { ltr: true, hint: 'example.ly' })}
            {_socials.map((s) => {
              const meta = socialMeta(s);
              return (
                <SimpleInput
                  key={s}
                  value={value(s)}
                  onChange={edit(s)}
                  label={`${meta.label} ${L('(اختياري)')}`}
                  icon={meta.icon}
                  hint={meta.hint}
                  ltr
                />
              );
            })}
            {store &&
              field('deliveryFee', L('أجرة التوصيل (اختياري)'), bus, {
                suffix: L('د.ل'),
                ltr: true,
                last: true,
                keyboard: 'decimal',
                latinDigits: true,
                // Blank passes because the fee is optional. Other text has its digits turned to
                // Latin ones first and must then read as a number. The result is compared with
                // null instead of tested for truth, so a fee of 0 is not rejected as missing.
                validator: (t) =>
                  t.trim() === '' || readTypedNumber(latinDigitText(t.trim())) !== null ? null : L('أجرة التوصيل رقم، مثل 15 أو 7.500'),
              })}
          </MoreDetails>
        </div>
      </FormScope>
    </SimpleScreen>
  );
}

/**
 * Picks and uploads the logo but does not keep it: the bytes and the fault come from the parent,
 * and this component holds just its own busy state.
 */
function _CompanyLogoField({
  store,
  bytes,
  fault,
  onUploaded,
}: {
  store: boolean;
  bytes: Uint8Array | null;
  fault: string | null;
  /**
   * Called after a successful upload and only while the page is shown, so the parent never
   * receives an id for a failed one.
   */
  onUploaded: (id: string, bytes: Uint8Array) => void;
}) {
  const page = usePage();
  const [busy, setBusy] = useState(false);

  async function choose() {
    const source = await askPictureSource();
    // The wait for the source can outlast the page, so both a missing choice and a closed page
    // stop here.
    if (!source || !page.isShown()) return;
    let picked;
    try {
      picked = await pickOnePicture(source === 'camera');
    } catch {
      // Failing to open the picker has its own message, apart from the upload errors below, which
      // are worded by errorText.
      void toast(L('تعذر فتح الصور'), { error: true });
      return;
    }
    if (!picked || !page.isShown()) return;
    // Busy begins once there is a picture to upload; a cancelled picker has already returned and
    // needs no reset.
    setBusy(true);
    try {
      const id = await api.uploadFile(picked.bytes, picked.mime, picked.name);
      if (!page.isShown()) return;
      setBusy(false);
      onUploaded(id, picked.bytes);
    } catch (e) {
      // Nothing is reset on a page that has gone. The parent isn't told of the failure, so a logo
      // uploaded earlier stays chosen.
      if (!page.isShown()) return;
      setBusy(false);
      void toast(errorText(e), { error: true });
    }
  }

  return (
    <>
      <button
        type="button"
        className={fault ? 'support-logo support-logo-fault' : 'support-logo'}
        disabled={busy}
        onClick={() => void choose()}
      >
        <StoreLogo size={84} picked={bytes ? new MediaItem({ bytes, mime: 'image/jpeg' }) : undefined} />
        <span className="support-row-main">
          <strong>{store ? L('شعار المتجر') : L('الشعار')}</strong>
          <span className={bytes ? 'support-small' : 'support-row-holder'}>{bytes ? L('غيّر الشعار') : L('أضف صورة')}</span>
        </span>
        {busy ? <IonSpinner name="circular" /> : <IonIcon icon={bytes ? createOutline : addCircleOutline} aria-hidden="true" />}
      </button>
      {fault && <p className="support-fault">{fault}</p>}
    </>
  );
}
