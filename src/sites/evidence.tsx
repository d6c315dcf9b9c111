/*
 * Lists a contract's evidence photos, lets the provider and the client add one, and lets
 * operations staff void one. The tab holds the chosen kind and a reload count, reads the list
 * through DataView and hands the records to the grid, where a tile opens the viewer on the record
 * it already has. Adding goes through a sheet that takes the photo, asks for a position and gives
 * both to the offline queue, which sends the photo or keeps it on the phone. Once the sheet has
 * closed, the tab raises its count so that the list is read again.
 */
import { useState } from 'react';
import {
  addCircleOutline,
  alertCircleOutline,
  banOutline,
  buildOutline,
  cameraOutline,
  checkmarkCircleOutline,
  constructOutline,
  cubeOutline,
  imageOutline,
  imagesOutline,
  ribbonOutline,
  warningOutline,
} from 'ionicons/icons';
import { api, apiPath } from '../core/api';
import { localStamp } from '../core/format';
import { L } from '../core/l10n';
import { capturePhoto, offline } from '../core/offlineQueue';
import { isTrue, objs, str, type Json } from '../core/read';
import { useApi } from '../core/useApi';
import { act, showFailure, type ShownPage } from '../ui/act';
import { AuthImage } from '../ui/AuthImage';
import { BusyButton, HeldButton } from '../ui/BusyButton';
import { DataView } from '../ui/DataView';
import { askText } from '../ui/dialogs';
import { EmptyView } from '../ui/EmptyView';
import { IonButton, IonChip, IonFab, IonIcon, IonInput, IonLabel } from '../ui/ion';
import { openDialog, openSheet, usePage } from '../ui/nav';
import { toast } from '../ui/toast';
import { tracker } from './workdays';
import './sites.css';

/**
 * The order here is the order of the filter chips. Labels are functions, so L runs when a label is
 * asked for and not once when the module loads.
 */
const _kinds: [code: string, label: () => string, icon: string][] = [
  ['before', () => L('قبل التنفيذ'), imageOutline],
  ['during', () => L('أثناء التنفيذ'), constructOutline],
  ['after', () => L('بعد التنفيذ'), ribbonOutline],
  ['defect', () => L('عيب / ملاحظة'), warningOutline],
  ['defect_fix', () => L('معالجة عيب'), buildOutline],
  ['material_receipt', () => L('استلام مواد'), cubeOutline],
  ['equipment', () => L('تشغيل معدة'), alertCircleOutline],
  ['completion_proof', () => L('إثبات إنهاء'), checkmarkCircleOutline],
];

/** The eight evidence kinds with their labels, in the order of the filter chips. */
export function evidenceKindLabels(): Map<string, string> {
  return new Map(_kinds.map(([code, label]) => [code, label()]));
}

/**
 * A kind this table does not know is shown by its bare code, so a record with a new kind still
 * gets a caption.
 */
const _kindLabel = (code: string) => evidenceKindLabels().get(code) ?? code;

/** Company users record defects and received materials; the provider records the work itself. */
export function offeredKinds(role: string): string[] {
  // The first code of each list is the one the capture sheet starts with: defect for a company
  // user, before for everyone else. The kind defect_fix can be filtered and shown but is in
  // neither list.
  if (role === 'company') return ['defect', 'material_receipt'];
  return ['before', 'during', 'after', 'material_receipt', 'equipment', 'completion_proof', 'defect'];
}

/** The body of one photo: blank fields and a missing day or position are left out. */
export function evidenceBody(
  kind: string,
  item: string,
  note: string,
  day: string | undefined,
  at: { lat: number; lng: number } | null,
): Json {
  const body: Json = { kind };
  // The test and the value both use the trimmed text, so "  " adds no field at all and " x " is
  // sent as "x".
  if (item.trim()) body.item = item.trim();
  if (note.trim()) body.note = note.trim();
  if (day) body.day = day;
  // The position is tested as a whole object, so both coordinates go or neither does, and a
  // coordinate of 0 is still sent.
  if (at) {
    body.lat = at.lat;
    body.lng = at.lng;
  }
  return body;
}

/** A server instant in local time; a bare date, or a time without its zone, is shown as written. */
export function evidenceStamp(value: unknown): string {
  const text = str(value);
  // Matches a closing Z or an offset such as +02:00 or +0200. The date 2025-03-13 does not match,
  // because its last dash is followed by two digits and the pattern needs four; treating it as an
  // instant could move it to another day.
  if (/(Z|[+-]\d{2}:?\d{2})$/i.test(text)) return localStamp(text);
  // Cuts after the minutes: 2025-03-13T22:05:00 becomes 2025-03-13 22:05, and a bare date, being
  // shorter than 16 characters, comes through whole.
  return text.slice(0, 16).replace('T', ' ');
}

/**
 * The form inside the capture sheet. It takes the calling page along because messages have to
 * appear there: by the time the photo is sent the sheet may already be closed.
 */
function _CaptureSheet({ contractId, day, caller }: { contractId: string; day?: string; caller: ShownPage }) {
  const sheet = usePage();
  const kinds = offeredKinds(api.role);
  const [kind, setKind] = useState(kinds[0]);
  const [item, setItem] = useState('');
  const [note, setNote] = useState('');

  async function take() {
    const photo = await capturePhoto();
    // No photo means nothing to send; the sheet stays open with the kind and the texts as they
    // were.
    if (!photo) return;
    try {
      // A photo is never refused for want of a position.
      const at = await tracker.position();
      // Three outcomes: true when the photo was sent, false when it was kept on the phone for
      // later, and a throw when the server refuses. The first two close the sheet; the throw skips
      // the close, so the choices are still there for another try.
      const sent = await offline.send(
        photo,
        evidenceBody(kind, item, note, day, at),
        L('دليل'),
        apiPath('contracts', contractId, 'evidence'),
      );
      sheet.close();
      // The member may have left the page during the upload, so the message is given only while
      // that page is still shown.
      if (caller.isShown()) void toast(sent ? L('حُفظ الدليل برقم مرجعي') : L('لا اتصال الآن؛ حُفظت الصورة على هاتفك وستُرسل تلقائياً'));
    } catch (e) {
      await showFailure(caller, e);
    }
  }

  return (
    <div className="app-site-sheet">
      <h2>{L('نوع الدليل')}</h2>
      <div className="app-site-chips">
        {kinds.map((code) => {
          const icon = _kinds.find((k) => k[0] === code)?.[2];
          return (
            <IonChip
              key={code}
              outline={kind !== code}
              color={kind === code ? 'primary' : undefined}
              onClick={() => setKind(code)}
              aria-pressed={kind === code}
            >
              {icon && <IonIcon icon={icon} aria-hidden="true" />}
              <IonLabel>{_kindLabel(code)}</IonLabel>
            </IonChip>
          );
        })}
      </div>
      <IonInput
        className="app-site-field"
        label={L('البند أو الجزء (اختياري)')}
        labelPlacement="stacked"
        fill="outline"
        value={item}
        onIonInput={(e: CustomEvent<{ value?: string | null }>) => setItem(String(e.detail.value ?? ''))}
      />
      <IonInput
        className="app-site-field"
        label={L('وصف قصير (اختياري)')}
        labelPlacement="stacked"
        fill="outline"
        value={note}
        onIonInput={(e: CustomEvent<{ value?: string | null }>) => setNote(String(e.detail.value ?? ''))}
      />
      <BusyButton label={L('التقاط الصورة وإرسالها')} icon={cameraOutline} onPressed={take} />
    </div>
  );
}

/** The capture sheet over the calling page; done once the sheet has closed. */
export async function addEvidenceSheet(caller: ShownPage, contractId: string, day?: string): Promise<void> {
  // Callers may wait for this and then refresh what they show, as EvidenceTab does.
  await openSheet(<_CaptureSheet contractId={contractId} day={day} caller={caller} />);
}

/**
 * Shows one piece in full from the record handed in by the grid, without asking the server for it
 * again; only the picture is loaded by its path.
 */
function _Viewer({ record }: { record: Json }) {
  useApi();
  const viewer = usePage();
  const item = str(record.item);
  const voidIt = async () => {
    const reason = await askText({
      title: L('سبب إلغاء الدليل'),
      label: L('اكتب السبب (مطلوب)'),
      confirm: L('إلغاء الدليل'),
      fault: (answer) => (answer ? null : L('اكتب السبب (مطلوب)')),
    });
    // null is a cancelled question, so no request goes out. An empty answer does not get this far,
    // because fault holds it back with a message.
    if (reason === null) return;
    await act(
      viewer,
      () => api.request('POST', apiPath('evidence', str(record.id), 'void'), { body: { reason } }),
      L('أُلغي الدليل وسُجّل الأثر'),
    );
    // The request takes time and the viewer may have been closed meanwhile; closing is tried only
    // while it is still the page shown.
    if (viewer.isShown()) viewer.close();
  };
  const note = str(record.note);
  // A name of the algorithm and a fingerprint: not words to translate.
  const digest = `SHA-256 ${str(record.sha256).slice(0, 16)}…`;
  // The void button needs the ops role and a piece not yet voided; a voided one shows its reason
  // instead. The number and the digest are set left to right, so their parts keep their order
  // within right-to-left text.
  return (
    <div className="app-site-viewer">
      <AuthImage
        path={str(record.media)}
        alt={_kindLabel(str(record.kind))}
        className="app-site-viewer-photo"
        fallback={<IonIcon icon={imageOutline} aria-hidden="true" />}
      />
      <strong dir="ltr">{str(record.number)}</strong>
      <p>{_kindLabel(str(record.kind)) + (item ? ` · ${item}` : '')}</p>
      {note && <p className="app-site-note">{note}</p>}
      <p className="app-site-note">{`${str(record.uploader_name)} · ${evidenceStamp(record.created_at)}`}</p>
      <p className="app-site-note" dir="ltr">
        {digest}
      </p>
      {isTrue(record.voided) && <p className="app-site-void">{`${L('مُلغى')}: ${str(record.void_reason)}`}</p>}
      {api.role === 'ops' && !isTrue(record.voided) && (
        <HeldButton fill="clear" color="danger" onPressed={() => voidIt()}>
          <IonIcon slot="start" icon={banOutline} aria-hidden="true" />
          {L('إلغاء الدليل')}
        </HeldButton>
      )}
    </div>
  );
}

/** Three square tiles a row; a voided piece stays listed under a veil. */
export function EvidenceGrid({ items }: { items: Json[] }) {
  // A record without an id falls back to its index as the key, which keeps keys distinct among
  // such records. The tile's picture has an empty alt because the kind written on the tile already
  // names the button.
  return (
    <div className="app-site-grid">
      {items.map((e, i) => (
        <button key={str(e.id) || i} type="button" className="app-site-tile" onClick={() => void openDialog(<_Viewer record={e} />)}>
          <AuthImage
            path={str(e.media)}
            alt=""
            fallback={<IonIcon className="app-site-tile-none" icon={imageOutline} aria-hidden="true" />}
          />
          <span className="app-site-tile-kind">{_kindLabel(str(e.kind))}</span>
          {e.voided === true && (
            <span className="app-site-tile-veil">
              <IonIcon icon={banOutline} aria-label={L('مُلغى')} />
            </span>
          )}
        </button>
      ))}
    </div>
  );
}

/** The contract's evidence photos, filtered by kind; the provider and the client add to them. */
export function EvidenceTab({ contractId }: { contractId: string }) {
  useApi();
  const page = usePage();
  // An empty string stands for all kinds and matches the first chip, whose code is empty too.
  const [kind, setKind] = useState('');
  const [reloads, setReloads] = useState(0);
  // With during chosen the path ends in ?kind=during; with no kind chosen there is no query, and
  // the server's full list is asked for.
  const path = apiPath('contracts', contractId, 'evidence') + (kind ? `?${new URLSearchParams({ kind }).toString()}` : '');
  const add = async () => {
    await addEvidenceSheet(page, contractId);
    // Runs after the sheet closes for whatever reason, with or without a new photo. The count is
    // part of DataView's key, so going from "-0" to "-1" makes React mount a fresh one and read
    // the list anew, although the path is unchanged.
    setReloads((n) => n + 1);
  };
  const chips: [string, string][] = [['', L('الكل')], ...evidenceKindLabels()];
  // Choosing another chip changes DataView's key as well, so the tiles of the former kind are not
  // carried over. The add button is limited to the worker and company roles, the two that
  // offeredKinds is written for.
  return (
    <>
      <div className="app-site-chips app-site-chips-row">
        {chips.map(([code, label]) => (
          <IonChip
            key={code || 'all'}
            outline={kind !== code}
            color={kind === code ? 'primary' : undefined}
            onClick={() => setKind(code)}
            aria-pressed={kind === code}
          >
            <IonLabel>{label}</IonLabel>
          </IonChip>
        ))}
      </div>
      <DataView
        key={`${kind}-${reloads}`}
        path={path}
        builder={(data) =>
          objs(data.items).length > 0 ? (
            <EvidenceGrid items={objs(data.items)} />
          ) : (
            <EmptyView title={L('لا توجد أدلة')} hint={L('ارفع صور العمل قبل التنفيذ وأثناءه وبعده')} icon={imagesOutline} />
          )
        }
      />
      {(api.role === 'worker' || api.role === 'company') && (
        <IonFab slot="fixed" vertical="bottom" horizontal="end">
          <IonButton shape="round" className="app-site-fab" onClick={() => void add()}>
            <IonIcon slot="start" icon={addCircleOutline} aria-hidden="true" />
            <span>{L('إضافة دليل')}</span>
          </IonButton>
        </IonFab>
      )}
    </>
  );
}
