/*
 * Collects a member's wishes for an advertisement, each answer in its own piece of state, and
 * posts them as one inquiry. Submitting checks the required fields first and the view count
 * second, then builds the body, sends it, shows a thank-you sheet and closes the page. A design is
 * uploaded on its own while the form is being filled in, and the inquiry carries only the
 * resulting file id. Since the member may leave during an upload or a send, page.isShown() is
 * asked after the waiting and before the page is touched. The member's own requests load
 * separately, below the form.
 */
import { useState, type ReactNode } from 'react';
import {
  atOutline,
  callOutline,
  checkmark,
  cloudUploadOutline,
  createOutline,
  filmOutline,
  headsetOutline,
  imageOutline,
  personOutline,
  rocketOutline,
  send,
  storefrontOutline,
} from 'ionicons/icons';
import { sendOnce } from '../../core/moneyKey';
import { api } from '../../core/api';
import { errorText } from '../../core/errors';
import { L, Lf } from '../../core/l10n';
import { captureAndUpload, pickVideoAndUpload } from '../../core/photos';
import { objs, str } from '../../core/read';
import { act } from '../../ui/act';
import { BusyButton } from '../../ui/BusyButton';
import { DataView } from '../../ui/DataView';
import { IonButton, IonChip, IonIcon, IonInput, IonLabel, IonSegment, IonSegmentButton, IonSpinner, IonTextarea } from '../../ui/ion';
import { openSheet, usePage } from '../../ui/nav';
import { PageShell } from '../../ui/PageShell';
import { Panel } from '../../ui/Panel';
import { Pill } from '../../ui/Pill';
import { toast } from '../../ui/toast';
import { formatTyped, latinDigits } from '../../ui/typing';
import { localDay as serverDay } from '../../core/format';
import { localDay } from '../modules/recordFields';
import { mediaUrl } from './AdBanner';
import { actionIcon, adActionLabels } from './adActions';
import { actionValueFault, adRequestBody, phoneFault, typedViews, viewPresets, viewsText } from './advertiseRules';
import { adStatusColour, adStatusLabel } from './adsConsole';

/**
 * Narrows the event target to the Ionic input, so handlers can read target.value; they still turn
 * a missing value into an empty string.
 */
type _Input = Event & { target: HTMLIonInputElement };
/**
 * Kept outside the component so that the phone and the custom view count share one list of
 * formatters instead of building a new one on each render.
 */
const _digits = [latinDigits];

/** A member asks for a home-screen advertisement; nothing is paid here. */
export function AdvertisePage() {
  const page = usePage();
  const [business, setBusiness] = useState('');
  // The initialiser runs on the first render only, so name and phone start from the signed-in user
  // and later renders never overwrite what the member has typed.
  const [contact, setContact] = useState(() => str(api.user?.name));
  const [phone, setPhone] = useState(() => str(api.user?.phone));
  const [email, setEmail] = useState('');
  // States what kind of advertisement is wanted, independently of the attached file: attaching a
  // picture does not change this choice.
  const [mediaKind, setMediaKind] = useState('video');
  // A number is the chosen preset; null means "another number" and brings up the free input, whose
  // text then counts instead.
  const [views, setViews] = useState<number | null>(10000);
  // Kept apart from views, so the typed text survives a switch to a preset and back. While a
  // preset is chosen, submit ignores it.
  const [customViews, setCustomViews] = useState('');
  const [action, setAction] = useState('store');
  // One text serves the url, call and whatsapp actions. Changing the action does not clear it, so
  // submit checks it against the action chosen at that moment.
  const [actionValue, setActionValue] = useState('');
  // No date is held as null, never as an empty string: the input's handler turns a cleared field
  // back into null.
  const [startDate, setStartDate] = useState<string | null>(null);
  const [budget, setBudget] = useState('');
  const [message, setMessage] = useState('');
  // Holds the latest finished upload. A new one replaces it, and its kind picks the icon and the
  // wording of the attachment panel.
  const [file, setFile] = useState<{ id: string; kind: 'image' | 'video' } | null>(null);
  const [uploading, setUploading] = useState(false);
  // Keyed by field name. The same names are used by submit, by the _Field elements and by their
  // data-field attributes, so a rename has to reach all three.
  const [faults, setFaults] = useState<Record<string, string | null>>({});

  // Uploads a picture or a video straight away, ahead of submit. While it runs, a spinner takes
  // the place of both attach buttons, so a second upload cannot be started from the panel.
  async function attach(video: boolean) {
    setUploading(true);
    try {
      // A null id means that nothing was attached; an earlier attachment then stays as it was.
      const id = video ? await pickVideoAndUpload() : await captureAndUpload({ camera: false, name: 'ad.jpg' });
      if (id !== null && page.isShown()) setFile({ id, kind: video ? 'video' : 'image' });
    } catch (e) {
      if (page.isShown()) void toast(errorText(e), { error: true });
    } finally {
      // Runs after success, failure and a null id alike, so the attach buttons come back in each
      // case as long as the page is still shown.
      if (page.isShown()) setUploading(false);
    }
  }

  // Goes through the checks in order and stops at the first kind that fails, so nothing is sent
  // until both the fields and the view count pass.
  async function submit() {
    // Every field is checked before anything returns, so all faults appear together. Names are
    // measured trimmed: " a " counts as one character and fails, while "ab" passes.
    const found = {
      business: business.trim().length >= 2 ? null : L('اكتب اسم النشاط التجاري'),
      contact: contact.trim().length >= 2 ? null : L('اكتب اسم المسؤول'),
      phone: phoneFault(phone),
      actionValue: actionValueFault(action, actionValue),
    };
    // Replaces the whole record, which also clears the messages of fields that have been corrected
    // since the last attempt.
    setFaults(found);
    // Object.entries keeps the order in which the keys were written, and that is the order of the
    // fields on screen, so this finds the topmost fault. Keep the two orders alike when adding a
    // field.
    const first = Object.entries(found).find(([, v]) => v !== null);
    if (first) {
      // Looks the field up by the attribute _Field sets. The optional call matters for
      // actionValue, whose field is rendered for some actions only.
      document.querySelector(`[data-field="${first[0]}"]`)?.scrollIntoView({ block: 'center' });
      return;
    }
    // A preset wins over typed text: with views at 10000, whatever is left in customViews plays no
    // part. Only null lets the typed text through.
    const wanted = views ?? typedViews(customViews);
    // The chips have no _Field to show a message under, so this fault is told in a toast. 999 is
    // refused, 1000 is accepted, and null covers text that yields no number.
    if (wanted === null || wanted < 1000) return void toast(L('اختر عدد المشاهدات (1,000 على الأقل)'), { error: true });
    const body = adRequestBody({
      business,
      contact,
      phone,
      email,
      mediaKind,
      views: wanted,
      startDate,
      action,
      actionValue,
      budget,
      message,
      fileId: file?.id ?? null,
    });
    // sendOnce receives the body along with a fixed key and hands back the idempotency value for
    // the request. Body and value must travel together, so the body is built once, before this
    // call.
    const sent = await act(
      page,
      () => sendOnce('ad-inquiry/new', body, (idempotency) => api.request('POST', '/api/v1/ads/inquiries', { body, idempotency })),
      L('استلمنا طلبك'),
    );
    // A falsy result leaves the form open with its answers intact, ready for another attempt.
    if (!sent || !page.isShown()) return;
    // Waiting here keeps the form underneath until the sheet is gone; only then is the page
    // closed, provided it is still shown.
    await openSheet(<_Thanks />);
    if (page.isShown()) page.close();
  }

  const today = new Date();
  // The latest start date on offer, one calendar year ahead. Date rolls over a day that does not
  // exist: from 29 February 2024 this gives 1 March 2025.
  const inYear = new Date(today.getFullYear() + 1, today.getMonth(), today.getDate());
  // Only these three actions need a text from the member. For the others, such as the initial
  // "store", the input is not rendered at all.
  const valueField = action === 'url' || action === 'call' || action === 'whatsapp';
  return (
    <PageShell title={L('أعلن في توفينو')}>
      <div className="app-ad-form">
        <img className="app-ad-hero" src={mediaUrl('/assets/ads/advertise-here.jpg')} alt="" onError={(e) => e.currentTarget.remove()} />
        <ol className="app-ad-steps">
          {(
            [
              [createOutline, 'املأ الطلب'],
              [headsetOutline, 'نتصل بك ونتفق'],
              [rocketOutline, 'ينطلق إعلانك'],
            ] as const
          ).map(([icon, text], i) => (
            <li key={text}>
              <span className="app-ad-step-icon">
                <IonIcon icon={icon} aria-hidden="true" />
              </span>
              <span>{`${i + 1}. ${L(text)}`}</span>
            </li>
          ))}
        </ol>
        <h2 className="app-ad-section">{L('النشاط والتواصل')}</h2>
        <_Field name="business" fault={faults.business}>
          <IonInput
            label={L('اسم النشاط التجاري')}
            labelPlacement="floating"
            value={business}
            onIonInput={(e: _Input) => setBusiness(String(e.target.value ?? ''))}
          >
            <IonIcon slot="start" icon={storefrontOutline} aria-hidden="true" />
          </IonInput>
        </_Field>
        <_Field name="contact" fault={faults.contact}>
          <IonInput
            label={L('اسم المسؤول')}
            labelPlacement="floating"
            value={contact}
            onIonInput={(e: _Input) => setContact(String(e.target.value ?? ''))}
          >
            <IonIcon slot="start" icon={personOutline} aria-hidden="true" />
          </IonInput>
        </_Field>
        <_Field name="phone" fault={faults.phone}>
          <IonInput
            label={L('رقم الهاتف')}
            labelPlacement="floating"
            inputmode="tel"
            dir="ltr"
            value={phone}
            onIonInput={(e: _Input) => setPhone(formatTyped(_digits, phone, e))}
          >
            <IonIcon slot="start" icon={callOutline} aria-hidden="true" />
          </IonInput>
        </_Field>
        <IonInput
          label={L('البريد (اختياري)')}
          labelPlacement="floating"
          inputmode="email"
          dir="ltr"
          value={email}
          onIonInput={(e: _Input) => setEmail(String(e.target.value ?? ''))}
        >
          <IonIcon slot="start" icon={atOutline} aria-hidden="true" />
        </IonInput>

        <h2 className="app-ad-section">{L('الإعلان')}</h2>
        <IonSegment value={mediaKind} onIonChange={(e: CustomEvent<{ value?: unknown }>) => setMediaKind(str(e.detail.value, 'video'))}>
          <IonSegmentButton value="image">
            <IonLabel>{L('صورة')}</IonLabel>
          </IonSegmentButton>
          <IonSegmentButton value="video">
            <IonLabel>{L('فيديو')}</IonLabel>
          </IonSegmentButton>
          <IonSegmentButton value="both">
            <IonLabel>{L('الاثنان')}</IonLabel>
          </IonSegmentButton>
        </IonSegment>
        <p className="app-supporting app-small">
          {L('المقاس 1200×600 (2:1) · صورة JPG/PNG حتى 5 ميغابايت · فيديو MP4 حتى 15 ثانية و20 ميغابايت، يُعرض بدون صوت.')}
        </p>
        <strong>{L('كم مشاهدة تريد؟')}</strong>
        <div className="app-ad-chips" role="radiogroup" aria-label={L('كم مشاهدة تريد؟')}>
          {viewPresets.map((n) => (
            <IonChip key={n} role="radio" aria-checked={views === n ? 'true' : 'false'} outline={views !== n} onClick={() => setViews(n)}>
              <IonLabel>{viewsText(n)}</IonLabel>
            </IonChip>
          ))}
          <IonChip role="radio" aria-checked={views === null ? 'true' : 'false'} outline={views !== null} onClick={() => setViews(null)}>
            <IonLabel>{L('عدد آخر')}</IonLabel>
          </IonChip>
        </div>
        {views === null && (
          <IonInput
            label={L('عدد المشاهدات')}
            labelPlacement="floating"
            inputmode="numeric"
            value={customViews}
            onIonInput={(e: _Input) => setCustomViews(formatTyped(_digits, customViews, e))}
          >
            <span slot="end">{L('مشاهدة')}</span>
          </IonInput>
        )}
        <strong>{L('عند الضغط على الإعلان')}</strong>
        <div className="app-ad-chips" role="radiogroup" aria-label={L('عند الضغط على الإعلان')}>
          {adActionLabels.map(([type, label]) => (
            <IonChip
              key={type}
              role="radio"
              aria-checked={action === type ? 'true' : 'false'}
              outline={action !== type}
              onClick={() => setAction(type)}
            >
              <IonIcon icon={actionIcon(type)} aria-hidden="true" />
              <IonLabel>{L(label)}</IonLabel>
            </IonChip>
          ))}
        </div>
        {valueField && (
          <_Field name="actionValue" fault={faults.actionValue}>
            <IonInput
              label={action === 'url' ? L('الرابط') : L('الرقم')}
              labelPlacement="floating"
              placeholder={action === 'url' ? 'https://' : '+2189…'}
              inputmode={action === 'url' ? 'url' : 'tel'}
              dir="ltr"
              value={actionValue}
              onIonInput={(e: _Input) => setActionValue(String(e.target.value ?? ''))}
            />
          </_Field>
        )}

        <h2 className="app-ad-section">{L('تفاصيل إضافية (اختياري)')}</h2>
        <div className="app-ad-halves">
          <IonInput
            label={L('تاريخ البدء')}
            labelPlacement="floating"
            type="date"
            min={localDay(today)}
            max={localDay(inYear)}
            value={startDate ?? ''}
            onIonInput={(e: _Input) => setStartDate(String(e.target.value ?? '') || null)}
          />
          <IonInput
            label={L('الميزانية التقريبية')}
            labelPlacement="floating"
            value={budget}
            onIonInput={(e: _Input) => setBudget(String(e.target.value ?? ''))}
          >
            <span slot="end">{L('د.ل')}</span>
          </IonInput>
        </div>
        <Panel>
          <div className="app-ad-attach">
            <IonIcon
              icon={file?.kind === 'video' ? filmOutline : file ? imageOutline : cloudUploadOutline}
              className={file ? 'app-ad-attached' : undefined}
              aria-hidden="true"
            />
            <strong>{file?.kind === 'video' ? L('أُرفق الفيديو') : file ? L('أُرفقت الصورة') : L('أرفق التصميم إن كان جاهزاً')}</strong>
            {uploading ? (
              <IonSpinner name="circular" className="app-ad-spinner" />
            ) : (
              <span>
                <IonButton fill="clear" size="small" onClick={() => void attach(false)}>
                  {L('صورة')}
                </IonButton>
                <IonButton fill="clear" size="small" onClick={() => void attach(true)}>
                  {L('فيديو')}
                </IonButton>
              </span>
            )}
          </div>
        </Panel>
        <IonTextarea
          label={L('ملاحظات عن الإعلان أو العرض')}
          labelPlacement="floating"
          rows={3}
          maxlength={1000}
          value={message}
          onIonInput={(e: Event & { target: HTMLIonTextareaElement }) => setMessage(String(e.target.value ?? ''))}
        />
        <BusyButton label={L('أرسل الطلب')} icon={send} onPressed={submit} />
        <p className="app-supporting app-small app-centred">{L('لن تُدفع أي مبالغ الآن. نتواصل معك أولاً للاتفاق على الخطة والسعر.')}</p>
        <_MyAdRequests />
      </div>
    </PageShell>
  );
}

/**
 * Wraps an input with its message. The fault is undefined before the first submit and null once
 * the field has passed; neither renders a message.
 */
function _Field({ name, fault, children }: { name: string; fault: string | null | undefined; children: ReactNode }) {
  // submit scrolls to this attribute, so the name has to equal the field's key in the faults
  // record.
  return (
    <div data-field={name}>
      {children}
      {fault && (
        <p className="app-field-error" role="alert">
          {fault}
        </p>
      )}
    </div>
  );
}

/**
 * Shown by submit after a successful send.
 */
function _Thanks() {
  // Inside the sheet this is the sheet's own handle, so the button closes the sheet alone; submit
  // closes the form afterwards.
  const sheet = usePage();
  return (
    <div className="app-ad-thanks">
      <span className="app-ad-thanks-mark">
        <IonIcon icon={checkmark} aria-hidden="true" />
      </span>
      <h2>{L('استلمنا طلب الإعلان')}</h2>
      <p className="app-supporting">{L('سيتواصل معك فريق توفينو خلال يوم عمل لمناقشة خطة الإعلان والسعر، ثم ننشره فور الاتفاق.')}</p>
      <IonButton expand="block" onClick={() => sheet.close()}>
        {L('تم')}
      </IonButton>
    </div>
  );
}

/**
 * Lists the requests this member has already sent. A views value that is missing or not a number
 * is shown as 0, and a request for both media gets the film icon, since only "image" gets the
 * picture.
 */
function _MyAdRequests() {
  return (
    <DataView
      path="/api/v1/ads/inquiries/mine"
      builder={(data) => {
        const items = objs(data.items);
        // With no requests the heading is left out as well, so a first-time member sees nothing
        // below the form.
        if (items.length === 0) return null;
        return (
          <div className="app-ad-mine">
            <h2 className="app-ad-section">{L('طلباتي')}</h2>
            {items.map((r) => {
              // Read once because the pill takes both its text and its colour from the same
              // status.
              const status = str(r.status);
              return (
                <Panel key={str(r.id)}>
                  <div className="app-ad-request">
                    <IonIcon icon={r.media_kind === 'image' ? imageOutline : filmOutline} aria-hidden="true" />
                    <span className="app-ad-request-words">
                      <strong>{str(r.business)}</strong>
                      <span className="app-supporting app-small">
                        {Lf('{0} مشاهدة · {1}', [viewsText(Number(r.views) || 0), serverDay(str(r.created_at))])}
                      </span>
                    </span>
                    <Pill text={adStatusLabel(status)} color={adStatusColour(status)} />
                  </div>
                </Panel>
              );
            })}
          </div>
        );
      }}
    />
  );
}
