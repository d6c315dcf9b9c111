/*
 * Lists a contract's snags, opens new ones and moves each along from opening to verified closure.
 * `SnagsTab` loads the list and each row hands a copy of its record to `SnagPage`, which offers
 * the actions that role and status allow and posts the chosen one. When that page closes, the row
 * calls back and the tab raises a counter that remounts the list, so fresh data comes from the
 * server and not from local edits. Label, colour and action rules are plain functions, shared by
 * row and page so that the two agree.
 */
import { useState } from 'react';
import { buildOutline, flag } from 'ionicons/icons';
import { api, apiPath } from '../core/api';
import { sendOnce } from '../core/moneyKey';
import { localStamp } from '../core/format';
import { L } from '../core/l10n';
import { captureAndUpload } from '../core/photos';
import { objs, str, type Json } from '../core/read';
import { useApi } from '../core/useApi';
import { act } from '../ui/act';
import { ActionPair } from '../ui/ActionPair';
import { BusyButton, HeldButton } from '../ui/BusyButton';
import { DataView } from '../ui/DataView';
import { askText, DialogFrame } from '../ui/dialogs';
import { EmptyView } from '../ui/EmptyView';
import { IonButton, IonChip, IonFab, IonIcon, IonInput, IonLabel, IonTextarea } from '../ui/ion';
import { go, openDialog, usePage } from '../ui/nav';
import { PageShell } from '../ui/PageShell';
import { Panel } from '../ui/Panel';
import { Pill } from '../ui/Pill';
import { SectionTitle } from '../ui/SectionTitle';
import './sites.css';

/**
 * Used both for severities and for status pills, so changing one shifts both meanings: gold is
 * "major" on a row and any status but closed on the page.
 */
const _RED = '#EF5350';
const _GOLD = '#B8893A';
const _GREY = '#6D6D6D';
const _TEAL = '#305E5B';

/** The three severities with their labels, in the order of the opening dialog's chips. */
export function severityLabels(): Map<string, string> {
  // A Map keeps insertion order, which the dialog relies on when it spreads the entries into
  // chips. It is built at each call, so `L` is asked for the labels at that moment and not once at
  // load.
  return new Map([
    ['critical', L('حرجة')],
    ['major', L('مهمة')],
    ['minor', L('بسيطة')],
  ]);
}

/**
 * The status codes the server sends, with their labels. `snagActions` compares against the same
 * codes, so a renamed code must change in both places.
 */
export function snagLabels(): Map<string, string> {
  return new Map([
    ['open', L('مفتوحة')],
    ['in_progress', L('قيد المعالجة')],
    ['awaiting_verification', L('بانتظار تحقق')],
    ['closed', L('مغلقة')],
    ['close_rejected', L('مرفوض الإغلاق')],
  ]);
}

/**
 * "minor" and any unknown code share the grey, so an unexpected severity still gets a colour.
 */
export function severityColor(severity: string): string {
  if (severity === 'critical') return _RED;
  if (severity === 'major') return _GOLD;
  return _GREY;
}

/**
 * An unknown severity shows as empty text, while an unknown status, below, shows its raw code so
 * that the pill is not left blank.
 */
const _severity = (code: string) => severityLabels().get(code) ?? '';
const _status = (code: string) => snagLabels().get(code) ?? code;

/** What the reader may do with a snag: the provider fixes it, everyone else verifies the fix. */
export function snagActions(role: string, status: string): { start: boolean; fix: boolean; verify: boolean } {
  // One exact role is the provider; every other value, even an empty or unknown role, lands on the
  // verifying side.
  const provider = role === 'worker';
  // A rejected closure counts as open again: a worker on "close_rejected" gets start and fix, on
  // "in_progress" just fix, and on "awaiting_verification" nothing, because the next move belongs
  // to the other side. "closed" leaves all three false for everyone.
  return {
    start: provider && (status === 'open' || status === 'close_rejected'),
    fix: provider && (status === 'open' || status === 'in_progress' || status === 'close_rejected'),
    verify: !provider && status === 'awaiting_verification',
  };
}

/** The status pill's colour: a closed snag is teal; otherwise the row takes the severity's colour and the page gold. */
export function snagStatusColor(snag: Json, onPage: boolean): string {
  // Closed is tested before anything else, so a closed critical snag is teal and not red.
  if (str(snag.status) === 'closed') return _TEAL;
  return onPage ? _GOLD : severityColor(str(snag.severity));
}

/** When a snag was opened: a server instant in local time, anything else its first ten characters. */
export function snagOpened(value: unknown): string {
  const text = str(value);
  // The text counts as an instant if it ends in Z or an offset such as +02:00 or +0200.
  // "2025-03-13T11:00:00" has neither, so it is cut to "2025-03-13" with no zone shift, and a
  // short "2025-03" passes through whole because its "-03" lacks the two further digits an offset
  // needs.
  return /(Z|[+-]\d{2}:?\d{2})$/i.test(text) ? localStamp(text) : text.slice(0, 10);
}

/** One snag; a tap opens it, and `onChanged` runs once its page has closed. */
export function SnagTile({ snag, onChanged }: { snag: Json; contractId: string; onChanged: () => void }) {
  const severity = str(snag.severity);
  const open = async () => {
    // The page works on a shallow copy taken at the tap. `go` is awaited until that page closes,
    // and the callback then runs even if the reader just looked and went back.
    await go(<SnagPage snag={{ ...snag }} />);
    onChanged();
  };
  return (
    <Panel onTap={() => void open()}>
      <div className="app-site-snag">
        <IonIcon icon={flag} style={{ color: severityColor(severity) }} aria-hidden="true" />
        <div className="app-site-snag-text">
          <strong>{str(snag.item)}</strong>
          <div className="app-site-snag-sub" dir="ltr">{`${str(snag.number)} · ${_severity(severity)}`}</div>
        </div>
        <Pill text={_status(str(snag.status))} color={snagStatusColor(snag, false)} />
      </div>
    </Panel>
  );
}

/** One snag as it was when opened; after any action the page closes and the list behind it reloads. */
export function SnagPage({ snag }: { snag: Json }) {
  useApi();
  const page = usePage();
  const id = str(snag.id);
  const severity = str(snag.severity);
  // Worked out from the record as it was when opened, so the buttons don't follow a change made
  // elsewhere meanwhile; the server may still refuse an action offered here.
  const allowed = snagActions(api.role, str(snag.status));
  const fixNote = str(snag.fix_note);
  const verifyNote = str(snag.verify_note);
  const dueDate = str(snag.due_date);

  const start = async () => {
    await act(page, () => api.request('POST', apiPath('snags', id, 'start')), L('بدأت المعالجة'));
    page.close();
  };
  // Three steps in a fixed order: the note, the photo, then the request, which needs the id the
  // upload returns. Giving up at either of the first two ends it with no fix sent.
  const fix = async () => {
    const note = await askText({ title: L('ما الذي عولج؟'), label: L('اشرح المعالجة (مطلوب)'), confirm: L('متابعة'), multiline: true });
    if (!note) return;
    const fileId = await captureAndUpload({ name: 'fix.jpg' });
    if (!fileId) return;
    const done = await act(
      page,
      () => api.request('POST', apiPath('snags', id, 'fix'), { body: { note, fileId } }),
      L('أُرسلت المعالجة للتحقق'),
    );
    // Closing on success alone keeps the page and its button there after a refusal, so the reader
    // can try again.
    if (done) page.close();
  };
  // Shares the "verify" path with `reject`; the `accept` flag in the body tells them apart, and
  // accepting needs no note.
  const accept = async () => {
    const done = await act(
      page,
      () => api.request('POST', apiPath('snags', id, 'verify'), { body: { accept: true } }),
      L('أُغلقت الملاحظة'),
    );
    if (done) page.close();
  };
  const reject = async () => {
    const note = await askText({ title: L('سبب رفض الإغلاق'), label: L('ما المتبقي؟'), confirm: L('رفض'), multiline: true });
    // A rejection must say what remains, so a cancelled or empty note stops here and the snag
    // keeps its status.
    if (!note) return;
    const done = await act(
      page,
      () => api.request('POST', apiPath('snags', id, 'verify'), { body: { accept: false, note } }),
      L('رُفض الإغلاق'),
    );
    if (done) page.close();
  };

  // An empty due date, fix note or verification note drops its whole block, heading included. The
  // buttons follow `allowed`, so a closed snag shows none.
  return (
    <PageShell title={str(snag.number)}>
      <div className="app-site-form">
        <Panel>
          <div className="app-site-report-head">
            <h2 className="app-site-day-title">{str(snag.item)}</h2>
            <Pill text={_severity(severity)} color={severityColor(severity)} />
          </div>
          <p className="app-site-snag-description">{str(snag.description)}</p>
          <p className="app-site-small">{`${L('فتحها')}: ${str(snag.opener_name)} · ${snagOpened(snag.opened_at)}`}</p>
          {dueDate && <p className="app-site-small">{`${L('الموعد')}: ${dueDate}`}</p>}
          <Pill text={_status(str(snag.status))} color={snagStatusColor(snag, true)} />
        </Panel>
        {fixNote && (
          <>
            <SectionTitle title={L('المعالجة')} />
            <Panel>
              <p>{fixNote}</p>
            </Panel>
          </>
        )}
        {verifyNote && (
          <>
            <SectionTitle title={L('نتيجة التحقق')} />
            <Panel>
              <p>{verifyNote}</p>
            </Panel>
          </>
        )}
        <div className="app-site-actions">
          {allowed.start && (
            <HeldButton expand="block" fill="outline" onPressed={() => start()}>
              {L('بدء المعالجة')}
            </HeldButton>
          )}
          {allowed.fix && <BusyButton label={L('سجّل المعالجة بصورة')} icon={buildOutline} onPressed={fix} />}
          {allowed.verify && <ActionPair approve={accept} reject={reject} approveLabel={L('قبول')} rejectLabel={L('رفض')} />}
        </div>
      </div>
    </PageShell>
  );
}

/**
 * The value in the event may be null or absent; both fields turn that into an empty string so
 * their state stays text.
 */
type _Input = CustomEvent<{ value?: string | null }>;

/**
 * Gathers the fields of a new snag and sends nothing itself. It closes with null on cancel or with
 * the request body, whose texts are trimmed at that moment and not while typing, so spaces between
 * words can still be entered.
 */
function _OpenDialog() {
  const dialog = usePage();
  const [item, setItem] = useState('');
  const [description, setDescription] = useState('');
  // Preset so that a severity goes out even if no chip is tapped; a chip replaces the choice and
  // cannot clear it.
  const [severity, setSeverity] = useState('major');
  return (
    <DialogFrame
      title={L('ملاحظة جديدة')}
      actions={
        <>
          <IonButton fill="clear" onClick={() => dialog.close(null)}>
            {L('إلغاء')}
          </IonButton>
          <IonButton onClick={() => dialog.close({ item: item.trim(), description: description.trim(), severity })}>
            {L('فتح الملاحظة')}
          </IonButton>
        </>
      }
    >
      <div className="app-site-dialog-body">
        <IonInput
          className="app-site-field"
          label={L('البند أو الموقع')}
          labelPlacement="stacked"
          fill="outline"
          value={item}
          onIonInput={(e: _Input) => setItem(String(e.detail.value ?? ''))}
        />
        <IonTextarea
          className="app-site-field"
          label={L('وصف الملاحظة')}
          labelPlacement="stacked"
          fill="outline"
          rows={3}
          value={description}
          onIonInput={(e: _Input) => setDescription(String(e.detail.value ?? ''))}
        />
        <div className="app-site-chips">
          {[...severityLabels()].map(([code, label]) => (
            <IonChip
              key={code}
              outline={severity !== code}
              color={severity === code ? 'primary' : undefined}
              onClick={() => setSeverity(code)}
              aria-pressed={severity === code}
            >
              <IonLabel>{label}</IonLabel>
            </IonChip>
          ))}
        </div>
      </div>
    </DialogFrame>
  );
}

/** The contract's quality and rework notes; anyone but the provider opens one. */
export function SnagsTab({ contractId }: { contractId: string }) {
  useApi();
  const page = usePage();
  // The counter is the key of `DataView`: a new number makes React discard the old view and mount
  // another, which loads the path again.
  const [reloads, setReloads] = useState(0);
  const reload = () => setReloads((n) => n + 1);
  const open = async () => {
    const body = await openDialog<Json | null>(<_OpenDialog />);
    // Cancelling gives null, so there is neither a request nor a reload.
    if (!body) return;
    // The reader may have left the tab while the dialog was up; in that case the note is not sent.
    // When it is, `sendOnce` supplies the idempotency value that travels with the request, under a
    // name tied to this contract.
    if (page.isShown())
      await act(
        page,
        () =>
          sendOnce(`snag/${contractId}`, body, (idempotency) =>
            api.request('POST', apiPath('contracts', contractId, 'snags'), { body, idempotency }),
          ),
        L('فُتحت الملاحظة وأُبلغ المنفذ'),
      );
    // Runs whether or not the request succeeded, so the list shows what the server now holds.
    reload();
  };
  // A row without an id falls back to its index as key. The opening button is hidden from the same
  // role that `snagActions` treats as the provider, so whoever fixes snags doesn't open them here.
  return (
    <>
      <DataView
        key={reloads}
        path={apiPath('contracts', contractId, 'snags')}
        builder={(data) =>
          objs(data.items).length > 0 ? (
            <div className="app-site-list">
              {objs(data.items).map((s, i) => (
                <SnagTile key={str(s.id) || i} snag={s} contractId={contractId} onChanged={reload} />
              ))}
            </div>
          ) : (
            <EmptyView title={L('لا توجد ملاحظات')} hint={L('تظهر هنا ملاحظات الجودة وإعادة العمل حتى إغلاقها بدليل')} icon={flag} />
          )
        }
      />
      {api.role !== 'worker' && (
        <IonFab slot="fixed" vertical="bottom" horizontal="end">
          <HeldButton shape="round" className="app-site-fab" onPressed={() => open()}>
            <IonIcon slot="start" icon={flag} aria-hidden="true" />
            <span>{L('ملاحظة جديدة')}</span>
          </HeldButton>
        </IonFab>
      )}
    </>
  );
}
