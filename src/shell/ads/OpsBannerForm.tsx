/*
 * Gathers a banner draft, checks it and publishes it once for an advertiser. The draft `d` holds
 * what will be sent, and the fields change it through `set`; `kind` and `preview` only serve the
 * picture on screen. `upload` fills the media part of the draft and both of these together.
 * `publish` then refuses an incomplete draft, turns it into a body with `bannerBody` and sends it
 * under a key tied to what is being published. The form closes only after a successful send, so a
 * failed one leaves the draft ready for another press.
 */
import { useState } from 'react';
import { cameraOutline, imageOutline, megaphoneOutline, videocamOutline } from 'ionicons/icons';
import { api } from '../../core/api';
import { errorText } from '../../core/errors';
import { L, Lf } from '../../core/l10n';
import { sendOnce } from '../../core/moneyKey';
import { captureAndUpload, pickVideoAndUpload } from '../../core/photos';
import { obj, objs, str, type Json } from '../../core/read';
import { act } from '../../ui/act';
import { BusyButton } from '../../ui/BusyButton';
import { DataView } from '../../ui/DataView';
import { IonButton, IonChip, IonIcon, IonInput, IonLabel, IonProgressBar, IonSelect, IonSelectOption } from '../../ui/ion';
import { usePage } from '../../ui/nav';
import { PageShell } from '../../ui/PageShell';
import { Panel } from '../../ui/Panel';
import { toast } from '../../ui/toast';
import { formatTyped, latinDigits } from '../../ui/typing';
import { AdBanner } from './AdBanner';
import { actionIcon, adActionLabels } from './adActions';
import { bannerBody, bannerFee, draftFrom, feeNote, type BannerDraft } from './bannerBody';

/**
 * Narrows the event's target to the Ionic input, so handlers can read `target.value` without a
 * cast.
 */
type _Input = Event & { target: HTMLIonInputElement };

/**
 * The formatter list for the views, days and fee fields. It sits outside the component so that one
 * array serves every render.
 */
const _digits = [latinDigits];

/** Staff publish a home banner for an advertiser, from an agreed ad request or for a member they choose. */
export function OpsBannerForm({ inquiry = null }: { inquiry?: Json | null }) {
  const page = usePage();
  // `draftFrom` runs on the first render only. A later change of the `inquiry` prop does not reset
  // what staff have typed.
  const [d, setD] = useState<BannerDraft>(() => draftFrom(inquiry));
  // Null when there is no attached file. Otherwise a type starting with "video/" gives "video" and
  // anything else gives "image", so "image/jpeg" becomes "image".
  const [kind, setKind] = useState<string | null>(() =>
    inquiry && str(inquiry.file_id) !== '' ? (str(inquiry.file_mime).startsWith('video/') ? 'video' : 'image') : null,
  );
  // Kept apart from the draft's `mediaId`: a request may name a file without giving its address,
  // and then the placeholder shows although media is attached.
  const [preview, setPreview] = useState<string | null>(() => (inquiry && str(inquiry.file_url) !== '' ? str(inquiry.file_url) : null));
  const [uploading, setUploading] = useState(false);
  // Merges into the latest draft and not the one captured at render. An upload that ends after
  // staff typed a title therefore adds its `mediaId` without undoing the title.
  const set = (patch: Partial<BannerDraft>) => setD((now) => ({ ...now, ...patch }));
  // Worked out again on each render, so the line under the field follows the typing. `publish`
  // reuses its text as the toast for a refused fee.
  const fee = feeNote(d.fee);

  // Uploads a picture or a video, then asks the server for the file's kind and address. The draft
  // and preview change only after both steps succeed, so a failure at either one leaves the
  // earlier media in place.
  async function upload(video: boolean) {
    setUploading(true);
    try {
      const id = video ? await pickVideoAndUpload() : await captureAndUpload({ camera: false, name: 'banner.jpg' });
      // A null id means there is no new file: nothing is asked of the server and the current media
      // stays.
      if (id !== null) {
        const meta = obj(await api.request('GET', `/api/v1/files/${encodeURIComponent(id)}/meta`));
        // Picking, uploading and reading the details can take long, so the form may have been left
        // by now.
        if (page.isShown()) {
          // The id, kind and address are set together, so the preview shows the same file that
          // will be published.
          set({ mediaId: id });
          setKind(str(meta.kind));
          setPreview(str(meta.url));
        }
      }
    } catch (e) {
      // The error is shown only while the form is; after leaving it, the message would appear over
      // another page.
      if (page.isShown()) void toast(errorText(e), { error: true });
    } finally {
      // Runs after success, failure and a null id alike. Without it the progress bar would stay
      // where the two upload buttons belong.
      if (page.isShown()) setUploading(false);
    }
  }

  // The checks run in the order advertiser, media, fee, and the first one that fails shows its
  // message and ends the attempt. With both media and fee missing, staff hear about the media
  // first.
  async function publish() {
    // A request already identifies its advertiser, so a chosen member is needed only when the form
    // was opened without one.
    if (!d.inquiry && d.memberId === null) return void toast(L('اختر المعلن'), { error: true });
    if (d.mediaId === null) return void toast(L('أرفق صورة أو فيديو الإعلان'), { error: true });
    // The server takes this from the advertiser's wallet: an amount it cannot read is refused here.
    if (bannerFee(d.fee) === null) return void toast(fee.text, { error: true });
    // Publishing takes the fee from the advertiser's wallet. The key outlives the form: one opened
    // again after a lost reply repeats that publication before any other.
    const body = bannerBody(d);
    // Names what is being published, so a repeat can be matched to the first attempt. Request
    // "aq-1" gives "banner/inquiry/aq-1", separate from other requests, while banners without a
    // request share "banner/new".
    const intent = d.inquiry ? `banner/inquiry/${str(d.inquiry.id)}` : 'banner/new';
    // `sendOnce` is given the same body that is posted, and hands the request its idempotency key.
    // That key lets a second press after a lost reply publish and debit once.
    const sent = await act(
      page,
      () => sendOnce(intent, body, (idempotency) => api.request('POST', '/api/v1/ops/banners', { body, idempotency })),
      L('نُشر الإعلان'),
    );
    // Closes only when `act` reports success and the form is still the page shown, so it cannot
    // close after staff have moved on.
    if (sent && page.isShown()) page.close();
  }

  // These three actions need a typed address or number; "store" and "none" do not. Hiding the
  // field leaves `actionValue` in the draft, so going from "url" to "none" and back brings the
  // text back.
  const valueField = d.action === 'url' || d.action === 'call' || d.action === 'whatsapp';
  // Without a request, staff pick the advertiser from the providers, leaving out those of type
  // "worker". The preview is keyed by its address, so new media mounts a fresh `AdBanner` and no
  // playback state carries over. During an upload the progress bar replaces both upload buttons,
  // which prevents starting a second one. The fee line has the alert role only while it reports a
  // fault, so a valid amount is not announced as an error.
  return (
    <PageShell title={L('نشر إعلان في الرئيسية')}>
      <div className="app-ad-form">
        <p className="app-supporting app-ad-explain">
          {L(
            'بعد الاتفاق مع المعلن على الخطة والسعر: أرفق التصميم، واختر ما يحدث عند الضغط وعدد المشاهدات. تُخصم القيمة المتفق عليها من رصيد المعلن ويظهر الإعلان فوراً.',
          )}
        </p>
        {d.inquiry ? (
          <Panel>
            <span className="app-ad-from">
              <IonIcon icon={megaphoneOutline} aria-hidden="true" />
              <strong>{Lf('من طلب: {0} · {1}', [str(d.inquiry.business), str(d.inquiry.contact_name)])}</strong>
            </span>
          </Panel>
        ) : (
          <DataView
            path="/api/v1/market/providers?radius=500"
            builder={(data) => (
              <IonSelect
                label={L('المعلن')}
                labelPlacement="floating"
                interface="popover"
                value={d.memberId ?? undefined}
                onIonChange={(e: CustomEvent<{ value?: unknown }>) => set({ memberId: str(e.detail.value) })}
              >
                {objs(data.items)
                  .filter((p) => p.member_type !== 'worker')
                  .map((p) => (
                    <IonSelectOption key={str(p.id)} value={str(p.id)}>
                      {`${str(p.name)} · ${str(p.type_title)}`}
                    </IonSelectOption>
                  ))}
              </IonSelect>
            )}
          />
        )}
        {preview === null ? (
          <div className="app-ad-placeholder app-ad-empty-preview">
            <IonIcon icon={cameraOutline} aria-hidden="true" />
            <span>{L('1200×600 · صورة أو فيديو صامت')}</span>
          </div>
        ) : (
          <AdBanner key={preview} item={{ kind, media: preview, cta: d.cta, sponsored: true, action: { type: d.action } }} active />
        )}
        {uploading ? (
          <IonProgressBar type="indeterminate" aria-label={L('جارٍ الرفع')} />
        ) : (
          <div className="app-ad-halves">
            <IonButton fill="outline" onClick={() => void upload(false)}>
              <IonIcon slot="start" icon={imageOutline} aria-hidden="true" />
              {L('رفع صورة')}
            </IonButton>
            <IonButton fill="outline" onClick={() => void upload(true)}>
              <IonIcon slot="start" icon={videocamOutline} aria-hidden="true" />
              {L('رفع فيديو')}
            </IonButton>
          </div>
        )}
        <IonInput
          label={L('اسم الإعلان (داخلي)')}
          labelPlacement="floating"
          value={d.title}
          onIonInput={(e: _Input) => set({ title: String(e.target.value ?? '') })}
        />
        <IonInput
          label={L('نص الزر على الإعلان (اختياري)')}
          labelPlacement="floating"
          placeholder={L('مثال: اطلب الآن')}
          maxlength={24}
          value={d.cta}
          onIonInput={(e: _Input) => set({ cta: String(e.target.value ?? '') })}
        />
        <strong>{L('عند الضغط على الإعلان')}</strong>
        <div className="app-ad-chips" role="radiogroup" aria-label={L('عند الضغط على الإعلان')}>
          {adActionLabels.map(([type, label]) => (
            <IonChip
              key={type}
              role="radio"
              aria-checked={d.action === type ? 'true' : 'false'}
              outline={d.action !== type}
              onClick={() => set({ action: type })}
            >
              <IonIcon icon={actionIcon(type)} aria-hidden="true" />
              <IonLabel>{type === 'store' ? L('متجر المعلن') : L(label)}</IonLabel>
            </IonChip>
          ))}
        </div>
        {valueField && (
          <IonInput
            label={d.action === 'url' ? L('الرابط') : L('الرقم')}
            labelPlacement="floating"
            placeholder={d.action === 'url' ? 'https://' : '+2189…'}
            dir="ltr"
            inputmode={d.action === 'url' ? 'url' : 'tel'}
            value={d.actionValue}
            onIonInput={(e: _Input) => set({ actionValue: String(e.target.value ?? '') })}
          />
        )}
        <div className="app-ad-halves">
          <IonInput
            label={L('المشاهدات المتفق عليها')}
            labelPlacement="floating"
            inputmode="numeric"
            helperText={L('فارغ = بلا حد')}
            value={d.views}
            onIonInput={(e: _Input) => set({ views: formatTyped(_digits, d.views, e) })}
          />
          <IonInput
            label={L('المدة')}
            labelPlacement="floating"
            inputmode="numeric"
            value={d.days}
            onIonInput={(e: _Input) => set({ days: formatTyped(_digits, d.days, e) })}
          >
            <span slot="end">{L('يوم')}</span>
          </IonInput>
        </div>
        <div>
          <IonInput
            label={L('القيمة المتفق عليها')}
            labelPlacement="floating"
            inputmode="decimal"
            dir="ltr"
            helperText={L('0 إذا دُفعت خارج المحفظة')}
            value={d.fee}
            onIonInput={(e: _Input) => set({ fee: formatTyped(_digits, d.fee, e) })}
          >
            <span slot="end">{L('د.ل')}</span>
          </IonInput>
          <p className={fee.fault ? 'app-field-error' : 'app-supporting app-small'} role={fee.fault ? 'alert' : undefined}>
            {fee.text}
          </p>
        </div>
        <BusyButton label={L('نشر الإعلان')} icon={megaphoneOutline} onPressed={publish} />
      </div>
    </PageShell>
  );
}
