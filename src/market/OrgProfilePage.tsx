/*
 * Shows an organisation's profile as an editable form, with its approval state, its legal
 * documents and, for those with the permission, a button that issues an integration key. DataView
 * loads the profile and hands the reply to the builder, which draws from the page's own field
 * state once that is filled. Saving sends those fields with the chosen coverage. An upload runs
 * dialog, photo and request in that order, then remounts the DataView so the document list is read
 * again. The typed text lives above the DataView, so it outlasts the remount.
 */
import { useEffect, useRef, useState } from 'react';
import { attachOutline, checkmarkCircle, closeCircle, hourglassOutline, syncOutline, timeOutline } from 'ionicons/icons';
import { api } from '../core/api';
import { sendOnce } from '../core/moneyKey';
import { errorText } from '../core/errors';
import { displayText, L } from '../core/l10n';
import { captureAndUpload } from '../core/photos';
import { isTrue, list, obj, objs, str, type Json } from '../core/read';
import { act, showFailure, type ShownPage } from '../ui/act';
import { DataView } from '../ui/DataView';
import { DialogFrame } from '../ui/dialogs';
import { IonButton, IonChip, IonIcon, IonInput, IonLabel } from '../ui/ion';
import { openDialog, usePage } from '../ui/nav';
import { PageShell } from '../ui/PageShell';
import { Panel } from '../ui/Panel';
import { SectionTitle } from '../ui/SectionTitle';
import { toast } from '../ui/toast';
import { MarketField } from './MarketField';
import { feeText, joinedList, orgDocBody, orgProfileBody, type OrgProfileFields } from './orgProfile';
import './marketPages.css';
import { HeldButton } from '../ui/BusyButton';

/**
 * Only undefined and null count as absent; an empty string, zero and false are present.
 */
const _present = (v: unknown) => v !== undefined && v !== null;

/**
 * Turns a reply into the text the inputs edit. The two lists become one joined string each and the
 * fee becomes text; orgProfileBody takes the same shape when the form is saved, so a new field has
 * to be handled in both places.
 */
function _fieldsOf(reply: Json): OrgProfileFields {
  return {
    activity: str(reply.activity),
    city: str(reply.city),
    address: str(reply.address),
    capabilities: str(reply.capabilities),
    services: str(reply.services),
    regions: joinedList(reply.regions),
    countries: joinedList(reply.countries),
    fee: feeText(reply.deliveryFee),
  };
}

/**
 * The event's value may be null or undefined, so the handlers fall back to an empty string and the
 * inputs stay controlled.
 */
type _Input = CustomEvent<{ value?: string | null }>;

/**
 * Answers through dialog.close: undefined for cancel, or both texts as typed for the other button.
 * Nothing is checked here, and two empty fields still make an object, so _upload goes on to the
 * photo in that case.
 */
function _DocDialog({ title }: { title: string }) {
  const dialog = usePage();
  const [number, setNumber] = useState('');
  const [expiry, setExpiry] = useState('');
  return (
    <DialogFrame
      title={title}
      actions={
        <>
          <IonButton fill="clear" onClick={() => dialog.close(undefined)}>
            {L('إلغاء')}
          </IonButton>
          <IonButton onClick={() => dialog.close({ number, expiry })}>{L('تصوير ورفع')}</IonButton>
        </>
      }
    >
      <IonInput
        className="app-dialog-field"
        label={L('رقم المستند')}
        labelPlacement="stacked"
        fill="outline"
        value={number}
        onIonInput={(e: _Input) => setNumber(e.detail.value ?? '')}
      />
      <IonInput
        className="app-dialog-field"
        label={L('تاريخ الانتهاء (2027-12-31)')}
        labelPlacement="stacked"
        fill="outline"
        inputmode="numeric"
        dir="ltr"
        value={expiry}
        onIonInput={(e: _Input) => setExpiry(e.detail.value ?? '')}
      />
    </DialogFrame>
  );
}

/**
 * Receives the key and the address as plain props and gives no answer on closing. The box is set
 * left to right so that the key and address read correctly inside a right-to-left page.
 */
function _KeyDialog({ apiKey, endpoint }: { apiKey: string; endpoint: string }) {
  const dialog = usePage();
  return (
    <DialogFrame title={L('مفتاح ربط منظومتك')} actions={<IonButton onClick={() => dialog.close(undefined)}>{L('تم')}</IonButton>}>
      <div className="org-key" dir="ltr">
        <code>{apiKey}</code>
        <br />
        <br />
        {`${L('يظهر مرة واحدة فقط. أرسل منتجاتك إلى')} ${endpoint} ${L('برأس X-Org-Key')}`}
      </div>
    </DialogFrame>
  );
}

/** Issues a new key; it is shown once in the dialog and kept nowhere. */
async function _issueKey(page: ShownPage) {
  // Filled inside the try and used after it, so that only a failure of the request is reported as
  // one, not a failure while the dialog is open.
  let reply: Json;
  try {
    reply = obj(await api.request('POST', '/api/v1/org/integration/key', { body: {} }));
  } catch (e) {
    // The user may have left while the request ran, so the message is shown only if this page is
    // still in front. Either way the function ends here without a dialog.
    if (page.isShown()) void toast(errorText(e), { error: true });
    return;
  }
  // Waiting for the dialog keeps this promise open until it is closed, and the button that called
  // _issueKey is given that same promise.
  if (page.isShown()) await openDialog(<_KeyDialog apiKey={str(reply.apiKey)} endpoint={str(reply.endpoint)} />);
}

/**
 * Uploads one document of the given kind. The order matters: the number and expiry come first,
 * then the photo, and the photo's file id is needed before the document can be sent. Leaving at
 * either of the first two steps sends no document.
 */
async function _upload(page: ShownPage, kind: string, title: string, uploaded: () => void) {
  const typed = await openDialog<{ number: string; expiry: string }>(<_DocDialog title={title} />);
  // A cancelled dialog answers undefined. The page is checked again after each wait, so the camera
  // does not open over some other page.
  if (!typed || !page.isShown()) return;
  let fileId: string | null;
  try {
    // A thrown error is shown to the user and stops the upload, whereas an empty result stops it
    // silently just below.
    fileId = await captureAndUpload({ name: 'doc.jpg' });
  } catch (e) {
    await showFailure(page, e);
    return;
  }
  if (!fileId || !page.isShown()) return;
  // Built once, outside the callback, so that sendOnce and the request work with the same body.
  const body = orgDocBody(kind, typed.number, typed.expiry, fileId);
  // The name given to sendOnce contains the kind, which keeps a licence and another kind of
  // document apart. The idempotency value it hands back must go along with the request.
  const sent = await act(
    page,
    () => sendOnce(`org-doc/${kind}`, body, (idempotency) => api.request('POST', '/api/v1/org/docs', { body, idempotency })),
    L('رُفع المستند وينتظر مراجعة توفينو'),
  );
  // The callback reloads the list, so it runs only when act reports success; after a failure the
  // present view stays as it is.
  if (sent) uploaded();
}

/**
 * One document's row. A rejection outranks verification: with a rejection reason present, the
 * icon, colour and text all show the refusal even if verified is true. With neither, the document
 * is shown as waiting.
 */
function _Doc({ doc }: { doc: Json }) {
  const rejected = _present(doc.rejected_reason);
  const verified = isTrue(doc.verified);
  const icon = rejected ? closeCircle : verified ? checkmarkCircle : hourglassOutline;
  const tone = rejected ? 'org-doc-refused' : verified ? 'org-doc-ok' : 'org-doc-waiting';
  const number = str(doc.number) === '' ? '—' : str(doc.number);
  // A refused document shows its reason in place of its number. Otherwise number LC-77 with expiry
  // 2027-12-31 gives "LC-77 · 2027-12-31", and an empty number without an expiry gives just the
  // dash.
  const line = rejected ? `${L('مرفوض')}: ${str(doc.rejected_reason)}` : number + (_present(doc.expiry) ? ` · ${str(doc.expiry)}` : '');
  return (
    <div className="market-row org-doc">
      <IonIcon icon={icon} className={tone} aria-hidden="true" />
      <span className="provider-words">
        <strong>{displayText(doc.title)}</strong>
        <span className="market-small">{line}</span>
      </span>
    </div>
  );
}

/** Fills the page's fields from the first reply that arrives; no later reply refills them. */
function _Fill({ reply, onFill }: { reply: Json; onFill: (reply: Json) => void }) {
  // Both refs keep the values of the first render, so the effect with its empty dependency list
  // does not depend on later props.
  const first = useRef(reply);
  const fill = useRef(onFill);
  // The fill sets state in the page above, which must not happen while the builder is rendering,
  // hence an effect in a component that draws nothing.
  useEffect(() => fill.current(first.current), []);
  return null;
}

/** The organisation's profile, legal documents and integration key. */
export function OrgProfilePage({ permissions }: { permissions: readonly string[] }) {
  const page = usePage();
  // Null means no reply has been taken over yet. After that the user's text is the truth, and
  // replies no longer change it.
  const [fields, setFields] = useState<OrgProfileFields | null>(null);
  const [coverage, setCoverage] = useState<string | null>(null);
  // Used as the DataView's key: raising it by one discards the mounted view and mounts a new one,
  // which loads the profile again.
  const [viewKey, setViewKey] = useState(0);

  // The updates keep any value already set, so an edit or a coverage choice made before this runs
  // is not overwritten. Coverage falls back to 'city' when the reply has none.
  function fill(reply: Json) {
    setFields((now) => now ?? _fieldsOf(reply));
    setCoverage((now) => now ?? (_present(reply.coverage) ? str(reply.coverage) : 'city'));
  }

  function content(reply: Json) {
    // On the first render the fill has not run yet, so the fields and the coverage are read
    // straight from the reply. The fallback must match the one in fill, or the form would change
    // right after appearing.
    const f = fields ?? _fieldsOf(reply);
    const chosen = coverage ?? (_present(reply.coverage) ? str(reply.coverage) : 'city');
    // Makes the change handler for one field. It copies the whole set from this render, so the
    // first edit also stores the other fields' values.
    const set = (key: keyof OrgProfileFields) => (text: string) => setFields({ ...f, [key]: text });
    const missing = list(reply.missing).map((m) => str(m));
    const ready = isTrue(reply.ready);
    return (
      <div className="market-list">
        {fields === null && <_Fill reply={reply} onFill={fill} />}
        <Panel>
          <div className="market-row">
            <IonIcon icon={ready ? checkmarkCircle : timeOutline} className={ready ? 'org-doc-ok' : 'org-doc-waiting'} aria-hidden="true" />
            <span>{ready ? L('منشأتك معتمدة وتظهر للزبائن') : `${L('لا تظهر منشأتك للزبائن بعد. ينقص')}: ${missing.join('، ')}`}</span>
          </div>
        </Panel>
        <SectionTitle title={L('النشاط والموقع والإمكانيات')} />
        <MarketField label={L('نشاط المنشأة (اكتبه بنفسك)')} value={f.activity} onChange={set('activity')} />
        <MarketField label={L('المدينة')} value={f.city} onChange={set('city')} />
        <MarketField label={L('العنوان')} value={f.address} onChange={set('address')} />
        <MarketField
          label={L('الإمكانيات (مخازن، آليات، عدد العاملين...)')}
          lines={2}
          value={f.capabilities}
          onChange={set('capabilities')}
        />
        <MarketField label={L('الخدمات والمنتجات التي تقدمها')} lines={2} value={f.services} onChange={set('services')} />
        <MarketField label={L('رسوم التوصيل بالدينار (اتركها فارغة إن لا توجد)')} keyboard="decimal" value={f.fee} onChange={set('fee')} />
        <SectionTitle title={L('نطاق تقديم الخدمة')} />
        <div className="org-chips">
          {Object.entries(obj(reply.coverageOptions)).map(([key, label]) => (
            <IonChip
              key={key}
              role="button"
              tabIndex={0}
              outline={key !== chosen}
              aria-pressed={key === chosen ? 'true' : 'false'}
              onClick={() => setCoverage(key)}
            >
              <IonLabel>{displayText(label)}</IonLabel>
            </IonChip>
          ))}
        </div>
        <MarketField label={L('مناطق أخرى تخدمها (افصل بفاصلة)')} value={f.regions} onChange={set('regions')} />
        <MarketField label={L('الدول التي تحوّل إليها (لشركات التحويل، افصل بفاصلة)')} value={f.countries} onChange={set('countries')} />
        <HeldButton
          expand="block"
          onPressed={() => act(page, () => api.request('PUT', '/api/v1/org/profile', { body: orgProfileBody(f, chosen) }))}
        >
          {L('حفظ الملف')}
        </HeldButton>
        <SectionTitle title={L('المستندات القانونية')} />
        <span className="market-small">{L('ارفع مستندات تثبت شرعية المنشأة ونوع عملها. يراجعها فريق توفينو.')}</span>
        {objs(reply.docs).map((d, i) => (
          <_Doc key={i} doc={d} />
        ))}
        {Object.entries(obj(reply.docKinds)).map(([kind, value]) => {
          // The entry's key is what the server receives as the kind, while the title is only
          // shown. A required kind gets a star after its title.
          const k = obj(value);
          const title = displayText(k.title);
          return (
            <HeldButton
              key={kind}
              fill="clear"
              className="org-kind"
              onPressed={() => _upload(page, kind, title, () => setViewKey((n) => n + 1))}
            >
              <IonIcon slot="start" icon={attachOutline} aria-hidden="true" />
              {`${L('رفع')}: ${title}${isTrue(k.required) ? ' *' : ''}`}
            </HeldButton>
          );
        })}
        {permissions.includes('integration:manage') && (
          <>
            <SectionTitle title={L('ربط منظومة منتجاتي')} />
            <HeldButton fill="outline" onPressed={() => _issueKey(page)}>
              <IonIcon slot="start" icon={syncOutline} aria-hidden="true" />
              {L('أصدر مفتاحاً جديداً')}
            </HeldButton>
          </>
        )}
      </div>
    );
  }

  return (
    <PageShell title={L('ملف المنشأة ومستنداتها')}>
      <DataView key={viewKey} path="/api/v1/org/profile" builder={content} />
    </PageShell>
  );
}
