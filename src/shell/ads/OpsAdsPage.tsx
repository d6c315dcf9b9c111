/*
 * Lets staff work through two lists, ad requests and published banners, of which one is mounted at
 * a time by the tab in `OpsAdsPage`. Each list is loaded by a `DataView` from its own address, and
 * its `items` become cards keyed by id. A card reads its fields once from the raw JSON, then
 * offers the actions its status allows. An action that asks first follows one order: ask, check
 * that the page is still shown, then send through `act`. Publishing happens in `OpsBannerForm`,
 * opened empty from the floating button or filled from a request card.
 */
import { useState } from 'react';
import { call, caretDown, cloudUploadOutline, imagesOutline, megaphoneOutline, cameraOutline } from 'ionicons/icons';
import { api } from '../../core/api';
import { localDay } from '../../core/format';
import { L, Lf } from '../../core/l10n';
import { moneyLabel } from '../../core/money';
import { int, objs, str, type Json } from '../../core/read';
import { links } from '../../platform/links';
import { act } from '../../ui/act';
import { DataView } from '../../ui/DataView';
import { askYesNo } from '../../ui/dialogs';
import { IonButton, IonIcon, IonLabel, IonSegment, IonSegmentButton } from '../../ui/ion';
import { go, openSheet, usePage } from '../../ui/nav';
import { PageShell } from '../../ui/PageShell';
import { Panel } from '../../ui/Panel';
import { Pill } from '../../ui/Pill';
import type { CssVars } from '../../ui/simple/cssVars';
import { askValue } from '../../ui/askValue';
import { AdBanner, AdFallback } from './AdBanner';
import { adActionLabels } from './adActions';
import { adActionLabel, adStatusColour, adStatusLabel, bannerFigures, bannerStatusLabel, viewsShare } from './adsConsole';
import { viewsText } from './advertiseRules';
import { OpsBannerForm } from './OpsBannerForm';
import '../modules/modules.css';
import './ads.css';
import { HeldButton } from '../../ui/BusyButton';

type _Tab = 'inquiries' | 'banners';

/**
 * Arabic source texts keyed by the media code in a request. They are kept untranslated here and
 * pass through `L` when a label is asked for.
 */
const _mediaKinds: Readonly<Record<string, string>> = { image: 'صورة', video: 'فيديو', both: 'صورة وفيديو' };
/**
 * `Object.hasOwn` keeps inherited names such as "toString" from counting as entries. A code
 * outside the table is shown as it is: "both" gives its Arabic label, while "audio" would give
 * "audio".
 */
const _mediaKindLabel = (kind: string) => (Object.hasOwn(_mediaKinds, kind) ? L(_mediaKinds[kind]) : kind);

// The statuses staff set by hand; "new" and "won" are the server's to set.
const _settable = ['contacted', 'negotiating', 'lost'] as const;

/** The staff's console of the home's advertising: members' ad requests, and the banners published. */
export function OpsAdsPage() {
  // The tab lives in this component's state, so a newly mounted page starts on the requests. The
  // segment's event value is untyped, which is why anything other than "banners" is read as
  // "inquiries".
  const [tab, setTab] = useState<_Tab>('inquiries');
  return (
    <PageShell
      title={L('إعلانات الشاشة الرئيسية')}
      floating={
        <IonButton className="app-fab-extended" onClick={() => void go(<OpsBannerForm />)}>
          <IonIcon slot="start" icon={cameraOutline} aria-hidden="true" />
          {L('نشر إعلان')}
        </IonButton>
      }
    >
      <IonSegment
        className="app-ops-ads-tabs"
        value={tab}
        onIonChange={(e: CustomEvent<{ value?: unknown }>) => setTab(e.detail.value === 'banners' ? 'banners' : 'inquiries')}
      >
        <IonSegmentButton value="inquiries">
          <IonLabel>{L('طلبات الإعلان')}</IonLabel>
        </IonSegmentButton>
        <IonSegmentButton value="banners">
          <IonLabel>{L('الإعلانات')}</IonLabel>
        </IonSegmentButton>
      </IonSegment>
      <div className="app-ops-ads-list">{tab === 'inquiries' ? <_OpsInquiries /> : <_OpsBanners />}</div>
    </PageShell>
  );
}

/**
 * `empty` and `builder` both read `data.items` through `objs`. `empty` gives an icon and text for
 * a list of length 0 and null otherwise, which leaves the drawing to `builder`.
 */
function _OpsInquiries() {
  return (
    <DataView
      path="/api/v1/ops/ads/inquiries"
      empty={(data) => (objs(data.items).length === 0 ? { icon: megaphoneOutline, text: L('لا توجد طلبات إعلان') } : null)}
      builder={(data) => (
        <>
          {objs(data.items).map((q) => (
            <_Inquiry key={str(q.id)} inquiry={q} />
          ))}
        </>
      )}
    />
  );
}

/**
 * Closes itself with the status code that was pressed, and that code is what `changeStatus`
 * receives from `openSheet`. `usePage` is called inside the sheet so that `close` acts on the
 * sheet and not on the list below it.
 */
function _StatusSheet() {
  const sheet = usePage();
  return (
    <div className="app-ops-ads-sheet">
      <h2>{L('الحالة')}</h2>
      {_settable.map((s) => (
        <IonButton key={s} expand="block" fill="outline" onClick={() => sheet.close(s)}>
          {adStatusLabel(s)}
        </IonButton>
      ))}
    </div>
  );
}

/**
 * Draws one request and holds its staff actions. The fields used in conditions are read to strings
 * first, so the markup tests for an empty string; budget and start date are tested against null
 * instead, so a budget of 0 still gets its pill.
 */
function _Inquiry({ inquiry: q }: { inquiry: Json }) {
  const page = usePage();
  const status = str(q.status);
  const action = str(q.action_type);
  const message = str(q.message);
  const note = str(q.ops_note);
  const file = str(q.file_url);
  const phone = str(q.phone);

  // Asks for the new status, asks for a reason when it is "lost", and then sends both in one
  // PATCH. Nothing is sent before the last question has been answered, so the server never sees
  // "lost" first and its note later.
  async function changeStatus() {
    const chosen = await openSheet<string>(<_StatusSheet />);
    // Undefined means no status was chosen. The page is checked as well, because staff may have
    // left it while the sheet was open.
    if (chosen === undefined || !page.isShown()) return;
    // Only "lost" asks for a reason, and the prompt tells staff that it is sent to the advertiser.
    // For "contacted" and "negotiating" the reason stays undefined without a second dialog.
    const reason = chosen === 'lost' ? await askValue(L('سبب الإغلاق'), L('يُرسل للمعلن')) : undefined;
    // The reason dialog is a second wait, so the earlier check no longer proves that the page is
    // shown.
    if (!page.isShown()) return;
    const body: Json = { status: chosen };
    // `note` joins the body only when there is text. "lost" with a reason sends both keys;
    // "contacted" sends `status` alone, not an empty note.
    if (reason !== undefined && reason !== '') body.note = reason;
    // The id is encoded so that it stays one path segment: a "/" inside it would otherwise change
    // the address.
    await act(page, () => api.request('PATCH', `/api/v1/ops/ads/inquiries/${encodeURIComponent(str(q.id))}`, { body }));
  }

  // The status decides the buttons: "won" has neither, "lost" can only change status, and the
  // others can do that or publish. Names and action parts are filtered before joining, so an empty
  // one leaves no stray dot. A file previews as video when its type starts with "video/" and as an
  // image otherwise. The publish form gets a `structuredClone` of the request, so the two share no
  // objects.
  return (
    <Panel>
      <div className="app-ops-ad">
        <div className="app-ops-ad-head">
          <strong className="app-ops-ad-title">{str(q.business)}</strong>
          <Pill text={adStatusLabel(status)} color={adStatusColour(status)} />
        </div>
        <span className="app-supporting app-small">
          {[str(q.contact_name), str(q.user_name)].filter((t) => t !== '').join(' · ')}
          {' · '}
          <bdi dir="ltr">{localDay(str(q.created_at))}</bdi>
        </span>
        <div className="app-ops-ad-pills">
          <Pill text={Lf('{0} مشاهدة', [viewsText(int(q.views))])} color="var(--app-gold)" />
          <Pill text={_mediaKindLabel(str(q.media_kind))} color="var(--app-brand)" />
          {action !== '' && (
            <Pill text={[adActionLabel(action), str(q.action_value)].filter((t) => t !== '').join(' · ')} color="var(--app-info-ink)" />
          )}
          {q.budget != null && <Pill text={Lf('الميزانية: {0}', [str(q.budget)])} color="var(--app-text-supporting)" />}
          {q.start_date != null && <Pill text={Lf('البدء: {0}', [str(q.start_date)])} color="var(--app-text-supporting)" />}
        </div>
        {message !== '' && <p className="app-ops-ad-message">{message}</p>}
        {note !== '' && <span className="app-supporting app-small">{Lf('ملاحظة التشغيل: {0}', [note])}</span>}
        {file !== '' && (
          <div className="app-ops-ad-preview">
            <AdBanner item={{ kind: str(q.file_mime).startsWith('video/') ? 'video' : 'image', media: file }} active />
          </div>
        )}
        <div className="app-ops-ad-actions">
          <IonButton fill="clear" onClick={() => void links.open(`tel:${phone}`)}>
            <IonIcon slot="start" icon={call} aria-hidden="true" />
            <span dir="ltr">{phone}</span>
          </IonButton>
          {status !== 'won' && (
            <HeldButton fill="clear" title={L('الحالة')} onPressed={() => changeStatus()}>
              {L('تغيير الحالة')}
              <IonIcon slot="end" icon={caretDown} aria-hidden="true" />
            </HeldButton>
          )}
          {status !== 'won' && status !== 'lost' && (
            <HeldButton onPressed={() => go(<OpsBannerForm inquiry={structuredClone(q)} />)}>
              <IonIcon slot="start" icon={cloudUploadOutline} aria-hidden="true" />
              {L('نشر بعد الاتفاق')}
            </HeldButton>
          )}
        </div>
      </div>
    </Panel>
  );
}

function _OpsBanners() {
  return (
    <DataView
      path="/api/v1/ops/ads/banners"
      empty={(data) => (objs(data.items).length === 0 ? { icon: imagesOutline, text: L('لا توجد إعلانات منشورة') } : null)}
      builder={(data) => (
        <>
          {objs(data.items).map((b) => (
            <_Banner key={str(b.id)} banner={b} />
          ))}
        </>
      )}
    />
  );
}

/**
 * Draws one banner with its progress and, while it is active, a stop button. `isActive` also sets
 * the pill's colour and the `active` flag of the thumbnail, so these agree on the same status.
 */
function _Banner({ banner: b }: { banner: Json }) {
  const page = usePage();
  const status = str(b.status);
  const isActive = status === 'active';
  const media = str(b.media);
  // Null means no agreed limit, and then no bar is drawn. A target of 0 is kept as a number: the
  // bar is drawn, and `viewsShare` leaves it empty.
  const target = b.views_target == null ? null : int(b.views_target);
  const views = int(b.views);
  const action = str(b.action_type);
  // The type is looked up before it is labelled because `adActionLabel` would show an unknown code
  // as it is. A banner of type "screen", which the forms do not offer, therefore shows a dash
  // here.
  const actionText = adActionLabels.some(([t]) => t === action) ? adActionLabel(action) : '—';

  // Asks for confirmation before the request, since the dialog tells staff that the banner leaves
  // the home screen at once.
  async function stop() {
    const yes = await askYesNo({
      title: L('إيقاف الإعلان؟'),
      text: L('يختفي الإعلان من الشاشة الرئيسية فوراً.'),
      no: L('إلغاء'),
      yes: L('إيقاف'),
      danger: true,
    });
    // Needs both a yes and a page still shown after the wait; otherwise nothing is sent.
    if (!yes || !page.isShown()) return;
    await act(page, () => api.request('POST', `/api/v1/ops/ads/banners/${encodeURIComponent(str(b.id))}/stop`), L('أُوقف الإعلان'));
  }

  // The title falls back to the advertiser when it is empty. The bar's width is a CSS variable
  // holding a percentage: 5,000 views of 20,000 give a share of 0.25, so "25%", and views past the
  // target stop at "100%". The figures below the bar still show the real count.
  return (
    <Panel padding="m">
      <div className="app-ops-banner">
        <div className="app-ops-banner-thumb">
          {media !== '' ? <AdBanner item={{ kind: str(b.kind), media }} active={isActive} /> : <AdFallback />}
        </div>
        <div className="app-ops-banner-words">
          <div className="app-ops-ad-head">
            <strong className="app-ops-ad-title app-ops-line">{str(b.title) || str(b.advertiser)}</strong>
            <Pill text={bannerStatusLabel(status)} color={isActive ? 'var(--app-brand)' : 'var(--app-text-supporting)'} />
          </div>
          <span className="app-supporting app-small app-ops-line">{[str(b.advertiser), actionText].join(' · ')}</span>
          {target !== null && (
            <span className="app-ops-banner-bar" role="presentation">
              <span style={{ '--app-share': `${viewsShare(views, target) * 100}%` } as CssVars} />
            </span>
          )}
          <span className="app-ops-banner-figures">{bannerFigures(views, target, int(b.clicks))}</span>
          <span className="app-supporting app-small">{Lf('حتى {0} · {1}', [localDay(str(b.ends_at)), moneyLabel(int(b.fee))])}</span>
          {isActive && (
            <HeldButton fill="clear" size="small" color="danger" className="app-ops-banner-stop" onPressed={() => stop()}>
              {L('إيقاف')}
            </HeldButton>
          )}
        </div>
      </div>
    </Panel>
  );
}
