/*
 * Supplies the building blocks the contract pages share, handed out through one object at the end.
 * Some fetch and guard: the loader, the file opener, and the loop that repeats a send after the
 * company's signature has been saved. Others are the signer page and letterhead sheet, which write
 * to the server and show its faults. The rest draw the paper, either from a document the server
 * composed or from a plain employment record, and show its preview or PDF. Async steps here check
 * that their page is still shown before they touch it, since it can be closed during any wait.
 */
import { lazy, Suspense, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import {
  brushOutline,
  downloadOutline,
  imageOutline,
  personOutline,
  refreshOutline,
  ribbonOutline,
  shareSocialOutline,
} from 'ionicons/icons';
import { ContractPaper, SignatureController, SignaturePad, SignatureView } from '../../agreements';
import { api } from '../../core/api';
import { ApiException, errorText } from '../../core/errors';
import { L, Lf } from '../../core/l10n';
import { moneyLabel } from '../../core/money';
import { list, obj, objs, str, type Json } from '../../core/read';
import { links } from '../../platform/links';
import { saveFileDialog } from '../../platform/saveFile';
import { safeFileName, shareBytes } from '../../platform/share';
import type { ShownPage } from '../../ui/act';
import { BrandQr } from '../../ui/BrandQr';
import { BusyButton, HeldButton } from '../../ui/BusyButton';
import { LoadingBlock } from '../../ui/DataView';
import { IonButton, IonIcon, IonSpinner } from '../../ui/ion';
import { go, usePage } from '../../ui/nav';
import { PageShell } from '../../ui/PageShell';
import { toast } from '../../ui/toast';
import { ProCard } from '../../ui/tone';
import { useLoad } from '../../ui/useLoad';
import { coGet, coSend } from '../kit/coKit';
import { CoFailure } from '../kit/CoLoad';
import { coDate } from '../kit/coFormats';
import { CoField, CoMark, CoTile, coPickPaper, coSheet } from '../kit/coParts';
import { contracts } from './contracts';
import './contracts.css';
import { ltr } from '../../ui/ltr';
import { useBusy } from '../../ui/useBusy';

// The pieces every contract page shares: the loader, the reason sheet, files, the signer and the
// contract look, the paper sheets, the preview and the PDF page.

const { _join } = contracts;

/** A red toast of a failure, when the page is still there. */
function _toastError(page: ShownPage, e: unknown): void {
  // A failure that arrives after the page was left is dropped, so no error pops up over an
  // unrelated page.
  if (page.isShown()) void toast(errorText(e), { error: true });
}

/** A path of the file store or the API as an address the app can load. */
function _mediaUrl(path: string): string {
  // Anything starting with 'http' is used unchanged; the rest is appended to the API base. No
  // slash is inserted between the two.
  return path.startsWith('http') ? path : `${api.base}${path}`;
}

/** A full-width box for the bottom buttons of the contract pages. */
function _wide(control: ReactNode): ReactNode {
  return <div className="ct-wide">{control}</div>;
}

/**
 * Loads company paths together and builds the content from their replies; an optional path that
 * fails gives an empty reply. Reloads after every change in the app and keeps the last content.
 */
function _Loads({
  paths,
  optional = [],
  builder,
}: {
  paths: readonly string[];
  /**
   * Positions in paths, not paths themselves: [1] lets the second request fail. Reordering paths
   * therefore means renumbering this list.
   */
  optional?: readonly number[];
  /**
   * Replies arrive in the order of paths, whichever request ends first, because Promise.all keeps
   * that order.
   */
  builder: (replies: Json[], reload: () => void) => ReactNode;
}) {
  // Joining gives the same string for a new array with the same paths, so a caller can write the
  // array inline without its new identity looking like a change.
  const key = paths.join('|');
  const { state, reload } = useLoad(
    () =>
      Promise.all(
        paths.map((p, i) =>
          coGet(p).catch((e: unknown) => {
            // The builder receives an empty object in this position and has to cope with its
            // missing properties. A failure of a required path is thrown on and fails the whole
            // group.
            if (optional.includes(i)) return {};
            throw e;
          }),
        ),
      ),
    key,
  );
  // Keeps the latest replies across renders without causing one. Once something has loaded, a
  // failed reload leaves the old content in place; the failure view appears only when there has
  // been nothing to show.
  const last = useRef<Json[] | null>(null);
  if (state.status === 'loaded' || state.status === 'reloading') last.current = state.data;
  if (last.current) return <>{builder(last.current, reload)}</>;
  if (state.status === 'error') return <CoFailure error={state.error} onRetry={reload} />;
  return <LoadingBlock />;
}

function _ReasonSheet({
  action,
  ask,
  hint,
  label,
  min,
  multiline,
}: {
  action: string;
  ask: string;
  hint?: string;
  label: string;
  /**
   * Fewest characters accepted after trimming. Zero marks the field as optional and lets an empty
   * text through.
   */
  min: number;
  multiline: boolean;
}) {
  const sheet = usePage();
  const [text, setText] = useState('');
  // Set when the button is pressed with too short a text, not while typing. A text that is long
  // enough closes the sheet, which hands the trimmed value to _askReason.
  const [fault, setFault] = useState<string | null>(null);
  return (
    <>
      <CoField label={label} hint={hint} multiline={multiline} optional={min === 0} value={text} onChanged={setText} error={fault} />
      <IonButton
        expand="block"
        color="danger"
        className="ct-danger-fill"
        onClick={() => (text.trim().length < min ? setFault(ask) : sheet.close(text.trim()))}
      >
        {action}
      </IonButton>
    </>
  );
}

/** Asks for a reason in a sheet; the trimmed reason, or nothing when the sheet is dismissed. */
function _askReason(
  title: string,
  action: string,
  { ask, hint, label, min = 3, multiline = true }: { ask?: string; hint?: string; label?: string; min?: number; multiline?: boolean } = {},
): Promise<string | undefined> {
  // With a minimum of zero the answer can be an empty string, so callers must compare with
  // undefined to detect a dismissed sheet; a plain truth test would confuse the two.
  return coSheet<string>(
    title,
    <_ReasonSheet
      action={action}
      ask={ask ?? L('اكتب سبب الإنهاء')}
      hint={hint}
      label={label ?? L('السبب')}
      min={min}
      multiline={multiline}
    />,
  );
}

/** Opens a stored file: images and PDF files in the viewer, other types in an outside app. */
async function _openFile(page: ShownPage, path: string, name: string, mime?: string): Promise<void> {
  // Imported on demand, so the media code isn't loaded until a file is opened.
  const { MediaItem, openMedia } = await import('../../media');
  // A known type decides the route without fetching the file here. An undefined or empty one falls
  // through to the byte check below.
  if (mime) {
    if (mime.startsWith('image/') || mime === 'application/pdf') {
      await openMedia(new MediaItem({ url: path, mime, name }));
      return;
    }
    // Refusing to open and throwing are treated alike: both leave this false and end in one toast.
    let opened = false;
    try {
      opened = await links.open(_mediaUrl(path));
    } catch {
      opened = false;
    }
    if (!opened && page.isShown()) void toast(L('تعذر تحميل الملف'), { error: true });
    return;
  }
  try {
    const bytes = await api.requestBytes(path);
    // A PDF starts with the four characters %PDF. Other content is handed to the viewer as a JPEG,
    // so a caller that knows the type should pass it.
    const pdf = bytes.length >= 5 && String.fromCharCode(...bytes.subarray(0, 4)) === '%PDF';
    if (page.isShown()) await openMedia(new MediaItem({ bytes, mime: pdf ? 'application/pdf' : 'image/jpeg', name }));
  } catch (e) {
    _toastError(page, e);
  }
}

// ---- the company signer

function _SignerPage({ signer }: { signer: Json | null }) {
  // Shared by the stamp tile, whose tap handler has no busy state of its own, unlike the buttons
  // on this page.
  const held = useBusy();
  const page = usePage();
  const [name, setName] = useState(str(signer?.name));
  const [title, setTitle] = useState(str(signer?.title));
  const saved = list(signer?.drawing);
  // The pad opens at once when there is no saved drawing; otherwise the saved one is shown until
  // the user asks to change it.
  const [again, setAgain] = useState(saved.length === 0);
  const [stamp, setStamp] = useState(str(signer?.stamp));
  const [faults, setFaults] = useState<Record<string, string>>({});
  // One controller for the life of the page. A new one on each render would lose the strokes as
  // soon as a letter is typed in the name field.
  const pad = useMemo(() => new SignatureController(), []);

  // Saves name, title and, if one was drawn, the signature. The stamp isn't part of this request,
  // since chooseStamp and dropStamp store it on their own.
  async function save() {
    // An emptied title is sent as null, which states "no title" explicitly.
    const body: Json = { name: name.trim(), title: title.trim() === '' ? null : title.trim() };
    // With an untouched pad the drawing is left out of the body, so correcting just the name
    // doesn't send an empty signature.
    if (again && pad.strokes.length > 0) body.drawing = pad.toJson();
    try {
      await coSend('/contract-signer', { method: 'PUT', body });
      if (!page.isShown()) return;
      void toast(L('حُفظ التوقيع'));
      // The true is a result, not decoration: _withSignature repeats its send only when it gets
      // exactly this value back.
      page.close(true);
    } catch (e) {
      if (!page.isShown()) return;
      if (e instanceof ApiException && Object.keys(e.fields).length > 0) setFaults({ ...e.fields });
      else void toast(errorText(e), { error: true });
    }
  }

  // Stores the stamp as soon as it is picked, without waiting for the save button, so leaving the
  // page afterwards doesn't undo it.
  async function chooseStamp() {
    try {
      const fileId = await coPickPaper({ documents: false });
      // No id means nothing was picked, and nothing is sent.
      if (!fileId) return;
      const reply = obj(await coSend('/contract-stamp', { method: 'PUT', body: { fileId } }));
      if (!page.isShown()) return;
      // The new picture is looked for in the reply's signer first and in its logo second; the tile
      // shows whichever is filled.
      setStamp(str(obj(reply.signer).stamp) || str(reply.logo));
      void toast(L('حُفظ'));
    } catch (e) {
      _toastError(page, e);
    }
  }

  async function dropStamp() {
    try {
      await coSend('/contract-stamp', { method: 'DELETE' });
      // The tile is emptied only after the deletion went through, so a failed one keeps the
      // picture and its delete button.
      if (page.isShown()) setStamp('');
    } catch (e) {
      _toastError(page, e);
    }
  }

  return (
    <PageShell title={L('من يوقّع عن الشركة')} bottom={_wide(<BusyButton label={L('احفظ التوقيع')} icon={brushOutline} onPressed={save} />)}>
      <div className="co-list">
        <CoField label={L('الاسم')} icon={personOutline} value={name} onChanged={setName} error={faults.name} />
        <CoField
          label={L('الصفة')}
          optional
          hint={L('مثال: مدير فرع المنطقة الشرقية')}
          value={title}
          onChanged={setTitle}
          error={faults.title}
        />
        <h3 className="ct-heading">{L('التوقيع')}</h3>
        {again ? (
          <>
            <SignaturePad controller={pad} error={faults.drawing !== undefined} />
            <div className="ct-end">
              <IonButton fill="clear" onClick={() => pad.clear()}>
                <IonIcon slot="start" icon={refreshOutline} aria-hidden="true" />
                {L('امسح')}
              </IonButton>
            </div>
          </>
        ) : (
          <ProCard inset={12}>
            <SignatureView drawing={saved} label={L('التوقيع')} />
            <IonButton fill="outline" onClick={() => setAgain(true)}>
              {L('غيّر')}
            </IonButton>
          </ProCard>
        )}
        {faults.drawing && <p className="co-error">{faults.drawing}</p>}
        <_PictureTile
          title={L('ختم الشركة')}
          icon={ribbonOutline}
          picture={stamp}
          change={L('غيّر الختم')}
          onTap={() => void held.run(true, chooseStamp)}
        />
        {stamp !== '' && (
          <HeldButton fill="clear" color="danger" onPressed={() => dropStamp()}>
            {L('احذف الختم')}
          </HeldButton>
        )}
      </div>
    </PageShell>
  );
}

/**
 * A tile for the stamp or the logo. It shows the icon when there is no picture, and also in the
 * picture's frame when the address fails to load.
 */
function _PictureTile({
  title,
  icon,
  picture,
  change,
  onTap,
}: {
  title: string;
  icon: string;
  picture: string;
  change: string;
  onTap: () => void;
}) {
  const [broken, setBroken] = useState(false);
  const lead =
    picture === '' ? (
      <CoMark icon={icon} size={44} />
    ) : (
      <span className="ct-picture">
        {broken ? <IonIcon icon={icon} aria-hidden="true" /> : <img src={_mediaUrl(picture)} alt="" onError={() => setBroken(true)} />}
      </span>
    );
  return <CoTile lead={lead} title={title} lines={[picture === '' ? L('أضف صورة') : change]} onTap={onTap} />;
}

/** Opens the signer page with the signer on record; a failed read is told and opens nothing. */
async function _openSigner(page: ShownPage): Promise<void> {
  let signer: Json | null;
  try {
    // Asks for the templates because the signer on record comes with that reply.
    const reply = await coGet('/contract-templates', { for: 'person' });
    // Null opens the page with blank fields and the pad ready, which is the state for a company
    // that has no signer yet.
    signer = reply.signer && typeof reply.signer === 'object' ? obj(reply.signer) : null;
  } catch (e) {
    _toastError(page, e);
    return;
  }
  if (page.isShown()) await go(<_SignerPage signer={signer} />);
}

/**
 * Runs a signed send. When the server wants the company's signer first, opens the signer page and
 * sends again after each save. True only when a request went through; false when the signer page
 * was left without saving (or the page closed), so the caller says nothing and stays.
 */
async function _withSignature(page: ShownPage, send: () => Promise<unknown>): Promise<boolean> {
  // One round is: send, and if that is refused for want of a signature, open the signer page. A
  // typical first contract goes send, 'needs_signature', page saved, send again, true. The loop
  // has no fixed limit, but each repeat needs another save by the user.
  for (;;) {
    try {
      // Since send can run more than once, it should build its request anew each time and keep
      // side effects of success out of it.
      await send();
      return true;
    } catch (e) {
      // Only the missing signature is handled here. Every other failure is thrown to the caller,
      // which has to catch it.
      if (!(e instanceof ApiException) || e.code !== 'needs_signature') throw e;
    }
    let signer: Json | null = null;
    try {
      const reply = await coGet('/contract-templates');
      if (reply.signer && typeof reply.signer === 'object' && !Array.isArray(reply.signer)) signer = obj(reply.signer);
    } catch {
      // The signer page opens empty and still saves.
    }
    // Checked again after the read, so the signer page doesn't open over a page that has been
    // left.
    if (!page.isShown()) return false;
    const saved = await go<boolean>(<_SignerPage signer={signer} />);
    // Leaving the signer page without saving ends the loop, as sending again would ask the same
    // question.
    if (saved !== true || !page.isShown()) return false;
  }
}

// ---- the contract look

const _TEMPLATES: [string, string][] = [
  ['classic', 'كلاسيكي'],
  ['centered', 'متوسّط'],
  ['band', 'شريط'],
];

function _Thumb({ template }: { template: string }) {
  return (
    <span className={`ct-thumb ct-thumb-${template}`} aria-hidden="true">
      <span className="ct-thumb-head" />
      {[60, 84, 72, 84, 54].map((w, i) => (
        <span key={i} className="ct-thumb-line" style={{ width: `${w}%` }} />
      ))}
      <span className="ct-thumb-foot" />
    </span>
  );
}

/**
 * Edits the look of the contract. Logo changes are stored at once, while the template and the two
 * notes wait for the save button.
 */
function _LetterheadSheet({ style: first }: { style: Json }) {
  const held = useBusy();
  const sheet = usePage();
  const [style, setStyle] = useState(first);
  // A template name that isn't one of the three falls back to 'classic', so one button is always
  // marked.
  const [template, setTemplate] = useState(['classic', 'centered', 'band'].includes(str(first.template)) ? str(first.template) : 'classic');
  const [note, setNote] = useState(str(first.note));
  const [platformNote, setPlatformNote] = useState(str(first.platformNote));
  const [faults, setFaults] = useState<Record<string, string>>({});

  async function logo() {
    try {
      const fileId = await coPickPaper({ documents: false });
      if (!fileId) return;
      const reply = obj(await coSend('/contract-logo', { method: 'PUT', body: { fileId } }));
      if (!sheet.isShown()) return;
      // The reply replaces the whole style, which updates the logo and the flag for an own logo.
      // The template and notes live in separate states, so unsaved typing survives.
      setStyle(reply);
      void toast(L('حُفظ'));
    } catch (e) {
      _toastError(sheet, e);
    }
  }

  // Drops the contract's own logo; the reply becomes the new style and decides which logo the tile
  // shows next.
  async function companyLogo() {
    try {
      const reply = obj(await coSend('/contract-logo', { method: 'DELETE' }));
      if (sheet.isShown()) setStyle(reply);
    } catch (e) {
      _toastError(sheet, e);
    }
  }

  // Sends null for the platform note in two cases: it was emptied, or it still equals the default
  // and the company had none of its own. With a default "A", an untouched field gives null and "B"
  // gives "B"; "A" is sent as typed if the style already marks it as the company's own.
  async function save() {
    const typed = platformNote.trim();
    // An unchanged default is the platform's, not the company's own.
    const own = typed === '' || (style.ownPlatformNote !== true && typed === str(style.platformNote)) ? null : typed;
    try {
      await coSend('/contract-style', {
        method: 'PUT',
        body: { template, note: note.trim() === '' ? null : note.trim(), platformNote: own },
      });
      if (!sheet.isShown()) return;
      void toast(L('حُفظ شكل العقد'));
      sheet.close();
    } catch (e) {
      if (!sheet.isShown()) return;
      // Only the two notes have a place to show a fault. A fault on anything else, such as the
      // template, is told in a toast instead.
      if (e instanceof ApiException && ('note' in e.fields || 'platformNote' in e.fields)) setFaults({ ...e.fields });
      else void toast(errorText(e), { error: true });
    }
  }

  return (
    <>
      <div className="ct-templates">
        {_TEMPLATES.map(([key, label]) => (
          <button
            key={key}
            type="button"
            aria-pressed={key === template}
            className={key === template ? 'ct-template ct-template-on' : 'ct-template'}
            onClick={() => setTemplate(key)}
          >
            <_Thumb template={key} />
            <span>{L(label)}</span>
          </button>
        ))}
      </div>
      <_PictureTile
        title={L('الشعار على العقد')}
        icon={imageOutline}
        picture={str(style.logo)}
        change={L('غيّر الشعار')}
        onTap={() => void held.run(true, logo)}
      />
      {style.ownLogo === true && (
        <HeldButton fill="clear" onPressed={() => companyLogo()}>
          {L('استعمل شعار الشركة')}
        </HeldButton>
      )}
      <CoField
        label={L('سطر التذييل')}
        optional
        hint={L('مثال: سجل تجاري 30112 · هاتف 0910000000')}
        value={note}
        onChanged={setNote}
        error={faults.note}
      />
      <CoField label={L('ملاحظة توفينو')} multiline value={platformNote} onChanged={setPlatformNote} error={faults.platformNote} />
      <BusyButton label={L('احفظ')} onPressed={save} />
    </>
  );
}

function _letterheadSheet(style: Json): Promise<unknown> {
  return coSheet(L('شكل العقد'), <_LetterheadSheet style={style} />);
}

/**
 * Reads the style before opening the sheet, because the sheet copies it into its states once and
 * wouldn't pick up a later reply for the notes.
 */
async function _openLetterhead(page: ShownPage): Promise<void> {
  let style: Json;
  try {
    style = await coGet('/contract-style');
  } catch (e) {
    _toastError(page, e);
    return;
  }
  if (page.isShown()) await _letterheadSheet(style);
}

// ---- the paper

function _Logo({ path, height }: { path: string; height: number }) {
  const [broken, setBroken] = useState(false);
  // A missing or unloadable logo draws nothing, so the letterhead never shows a broken picture.
  if (path === '' || broken) return null;
  return <img className="ct-logo" style={{ height }} src={_mediaUrl(path)} alt="" onError={() => setBroken(true)} />;
}

/** The company's letterhead over its paper. */
function _PaperHead({ head, ownNumber = '' }: { head: Json; ownNumber?: string }) {
  // Only two names are recognised; everything else, an empty one included, gets the classic layout
  // at the end.
  const template = str(head.template) === 'centered' || str(head.template) === 'band' ? str(head.template) : 'classic';
  const logo = str(head.logo);
  // The same text block serves all three layouts, so a new line in the letterhead is added once,
  // here.
  const column = (
    <div className="ct-head-text">
      <div className="ct-head-name">{str(head.name)}</div>
      {str(head.line) !== '' && <div className="ct-head-small">{str(head.line)}</div>}
      {str(head.note) !== '' && <div className="ct-head-small">{str(head.note)}</div>}
      {ownNumber !== '' && <div className="ct-head-small">{`${L('رقم ')}${ltr(ownNumber)}`}</div>}
    </div>
  );
  // The plate is drawn only for a filled path; _Logo alone would return nothing and leave an empty
  // plate behind.
  if (template === 'band')
    return (
      <div className="ct-head ct-head-band">
        {logo !== '' && (
          <span className="ct-head-plate">
            <_Logo path={logo} height={44} />
          </span>
        )}
        {column}
        <span className="ct-head-accent" />
      </div>
    );
  if (template === 'centered')
    return (
      <div className="ct-head ct-head-centered">
        <_Logo path={logo} height={56} />
        {column}
        <div className="ct-ornament">
          <span />
          <i />
          <span />
        </div>
      </div>
    );
  return (
    <div className="ct-head ct-head-classic">
      <div className="co-row">
        {column}
        <_Logo path={logo} height={56} />
      </div>
      <div className="ct-rule-thick" />
      <div className="ct-rule-thin" />
    </div>
  );
}

/** A document the server composed, on the company's letterhead. */
function _DocSheet({
  doc,
  signs,
  head,
  ownNumber,
  showUnsigned,
}: {
  doc: Json;
  signs: readonly unknown[];
  head: Json;
  ownNumber?: string;
  showUnsigned: boolean;
}) {
  // The direction is fixed to right-to-left on the sheet itself, so the paper doesn't depend on
  // the direction of the page around it.
  return (
    <div className="ct-sheet" dir="rtl">
      <_PaperHead head={head} ownNumber={ownNumber ?? ''} />
      <ContractPaper doc={doc} signs={signs} showUnsigned={showUnsigned} />
    </div>
  );
}

/**
 * Words one line of pay. A percentage fills two places, the share and what it is a share of; the
 * other kinds fill one with the amount, and a missing amount counts as 0.
 */
function _payPhrase(line: Json, of: string): string {
  const kind = str(line.kind);
  if (kind === 'percent') return Lf(contracts._payContract(kind), [contracts._percentLabel(line.percent), of]);
  return Lf(contracts._payContract(kind), [moneyLabel(Number(line.amount ?? 0))]);
}

/**
 * Gives the text of one clause. The five known keys are worded from the contract record, so they
 * follow its position, dates and pay; any other clause brings its own text.
 */
function _clauseBody(clause: Json, c: Json, paySentence: string): string {
  switch (clause.key) {
    case 'subject':
      return Lf('يعمل الطرف الثاني لدى الطرف الأول بوظيفة {0}.', [str(c.position)]);
    case 'term':
      // The sentence has two endings: with an end date it names that date, and without one it says
      // the contract runs until a party ends it.
      return (
        Lf('يبدأ العقد في {0}', [coDate(c.start)]) +
        (c.end ? Lf(' وينتهي في {0}.', [coDate(c.end)]) : L(' ولا ينتهي إلا بإنهاء أحد الطرفين.'))
      );
    case 'pay':
      return Lf('يتقاضى الطرف الثاني {0}، يُدفع إلى محفظته في توفينو.', [paySentence]);
    case 'terms':
      return str(c.terms);
    case 'copies':
      return L('حُرّر هذا العقد من نسختين، بيد كل طرف نسخة للعمل بموجبها.');
  }
  return str(clause.text);
}

/**
 * An empty block with lines for signing and dating by hand. _PaperSheet asks for the stamp box for
 * the company and leaves it out for the worker.
 */
function _signature(label: string, name: string, stamp = false) {
  return (
    <div className="ct-sign">
      <strong className="ct-sign-label">{label}</strong>
      <span>{name}</span>
      <span className="ct-sign-line" />
      <span className="co-line">{L('التوقيع')}</span>
      <span className="ct-sign-line" />
      <span className="co-line">{L('التاريخ')}</span>
      {stamp && <span className="ct-stamp">{L('الختم')}</span>}
    </div>
  );
}

/**
 * Empty lines are dropped, so callers can pass an empty string for a detail that is missing
 * instead of building the list conditionally.
 */
function _party(label: string, name: string, lines: readonly string[]) {
  return (
    <div className="ct-party">
      <span className="ct-party-label">{label}</span>
      <strong className="ct-party-name">{name}</strong>
      {lines
        .filter((l) => l !== '')
        .map((l, i) => (
          <span key={i}>{l}</span>
        ))}
    </div>
  );
}

/** An employment contract the device words from the record, for records with no composed document. */
function _PaperSheet({ c }: { c: Json }) {
  const company = obj(c.company);
  const person = obj(c.person);
  const letterhead = obj(c.letterhead);
  const pay = obj(c.pay);
  const check = obj(c.check);
  // City and address, used in three places on the sheet: the head, the first party and the foot.
  const place = _join([company.city, company.address], '، ');
  // The letterhead's note is not passed on, since this sheet prints it in the foot; adding it here
  // would show it twice.
  const head = { name: company.name, line: _join([company.activity, place]), logo: letterhead.logo, template: letterhead.template };
  // Several kinds of pay become one sentence: a salary and a percentage are worded separately by
  // _payPhrase and joined with an Arabic "and".
  const paySentence = objs(pay.lines)
    .map((l) => _payPhrase(l, str(pay.of)))
    .join(L('، و'));
  // Without a number the whole line is empty and _party leaves it out. Any kind other than
  // 'passport' is labelled as a national number.
  const identity =
    str(person.idNumber) === '' ? '' : `${person.idKind === 'passport' ? L('رقم الجواز') : L('الرقم الوطني')}: ${ltr(person.idNumber)}`;
  const band = str(letterhead.template) === 'band';
  // The check code and its caption are printed only when the record has a link to encode.
  const link = str(check.link);
  return (
    <div className="ct-sheet ct-paper" dir="rtl">
      <_PaperHead head={head} />
      <h2 className="ct-paper-title">{L('عقد عمل')}</h2>
      <p className="ct-paper-date">{Lf('حُرّر في {0}', [coDate(c.createdAt)])}</p>
      <p>{L('أُبرم هذا العقد بين كلٍّ من:')}</p>
      {_party(L('الطرف الأول (صاحب العمل)'), str(company.name), [str(company.activity), place])}
      {_party(L('الطرف الثاني (العامل)'), str(person.name), [
        person.nationality ? Lf('الجنسية: {0}', [str(person.nationality)]) : '',
        identity,
        `${L('الهاتف')}: ${ltr(person.phone)}`,
      ])}
      <p>{L('واتفق الطرفان على ما يلي:')}</p>
      {objs(c.clauses).map((clause, i) => (
        <div key={i} className="ct-clause">
          <strong>{contracts._clauseHeading(i + 1, contracts._clauseTitle(clause))}</strong>
          <p>{_clauseBody(clause, c, paySentence)}</p>
        </div>
      ))}
      <div className="ct-signs">
        {_signature(L('الطرف الأول'), str(company.name), true)}
        {_signature(L('الطرف الثاني'), str(person.name))}
      </div>
      <div className={band ? 'ct-rule-band' : 'ct-rule-grey'} />
      <div className="co-row ct-foot">
        <div className="co-grow">
          {str(company.name) !== '' && <strong className="ct-foot-name">{str(company.name)}</strong>}
          {place !== '' && <div className="co-line">{place}</div>}
          {str(letterhead.note) !== '' && <div className="co-line">{str(letterhead.note)}</div>}
          {str(company.phone) !== '' && <div className="co-line">{ltr(company.phone)}</div>}
        </div>
        {link !== '' && (
          <div className="ct-qr">
            <BrandQr data={link} size={76} semanticsLabel={L('رمز التحقق من العقد')} />
            <strong className="co-line">{L('امسح للتحقق من العقد')}</strong>
          </div>
        )}
      </div>
      {str(letterhead.platformNote) !== '' && <p className="ct-platform-note">{str(letterhead.platformNote)}</p>}
    </div>
  );
}

/** The server's wording of a contract or a deal before it is sent. */
function _PreviewPage({ path, body }: { path: string; body: Json }) {
  const page = usePage();
  const [state, setState] = useState<{ reply?: Json; error?: unknown }>({});
  const [tries, setTries] = useState(0);
  // Sends the draft to the server and keeps the wording it returns. The effect compares body by
  // identity, so the caller has to pass the same object between renders; a fresh object with equal
  // contents would clear the page and send again.
  useEffect(() => {
    let live = true;
    setState({});
    // Both outcomes test live first, so an answer to an earlier path, body or attempt can't
    // replace the current one.
    coSend(path, { body }).then(
      (reply) => live && setState({ reply: obj(reply) }),
      (error: unknown) => live && setState({ error }),
    );
    return () => {
      live = false;
    };
  }, [path, body, tries]);
  let content: ReactNode;
  if (state.error !== undefined) content = <CoFailure error={state.error} onRetry={() => setTries((t) => t + 1)} />;
  else if (!state.reply) content = <LoadingBlock />;
  else {
    const signer = obj(state.reply.signer);
    // The company's saved signature is shown in the first place, dated with the present moment and
    // without an id, as nothing has been signed yet. Without a drawing that place is null too, and
    // the second party's place is null in both cases.
    const first = list(signer.drawing).length > 0 ? { ...signer, id: null, at: new Date().toISOString() } : null;
    content = (
      <div className="co-list">
        <_DocSheet
          doc={obj(state.reply.doc)}
          signs={[first, null]}
          head={obj(state.reply.head)}
          ownNumber={str(obj(body.contract).ownNumber)}
          showUnsigned={false}
        />
      </div>
    );
  }
  return (
    <PageShell
      title={L('العقد')}
      bottom={_wide(
        <IonButton expand="block" onClick={() => page.close()}>
          {L('تم')}
        </IonButton>,
      )}
    >
      {content}
    </PageShell>
  );
}

/**
 * Used until the server names the file, and passed to safeFileName as the substitute.
 */
const _FALLBACK_PDF = 'tovenu-contract.pdf';

/**
 * The PDF viewer is loaded on the first visit to a PDF page; the wrapper gives lazy the default
 * export it needs.
 */
const _PdfPages = lazy(() => import('../../media').then((m) => ({ default: m.PdfBytesPage })));

/** A contract's or a deal's PDF as the server writes it, to read, share or save. */
function _PdfPage({ path, title }: { path: string; title: string }) {
  const page = usePage();
  const [bytes, setBytes] = useState<Uint8Array | null>(null);
  const [name, setName] = useState(_FALLBACK_PDF);
  const [error, setError] = useState<unknown>(null);
  const [tries, setTries] = useState(0);
  // Fetches the PDF again when the path changes or the user retries. The earlier error is cleared
  // first, because the body below tests for an error before anything else.
  useEffect(() => {
    let live = true;
    setError(null);
    api.requestPdf(path).then(
      (pdf) => {
        // A reply that comes after the page closed or after a newer request began is ignored.
        if (!live) return;
        setBytes(pdf.bytes);
        if (pdf.name) setName(safeFileName(pdf.name, _FALLBACK_PDF));
      },
      (e: unknown) => live && setError(e),
    );
    return () => {
      live = false;
    };
  }, [path, tries]);

  // Takes the bytes as an argument because the state can be null; the buttons exist only once it
  // isn't.
  async function share(held: Uint8Array) {
    const shared = await shareBytes(held, name, 'application/pdf', title);
    if (!shared && page.isShown()) void toast(L('تعذّرت المشاركة'), { error: true });
  }

  // Three outcomes: an exception gives the error toast, true gives the saved toast, and false says
  // nothing.
  async function save(held: Uint8Array) {
    let saved: boolean;
    try {
      saved = await saveFileDialog.save(held, name, 'application/pdf');
    } catch {
      if (page.isShown()) void toast(L('تعذر تنزيل الملف'), { error: true });
      return;
    }
    if (saved && page.isShown()) void toast(L('تم الحفظ'));
  }

  let body: ReactNode;
  // CoFailure is handed an ApiException in either case; another kind of error is wrapped with its
  // readable text and a status of 0.
  if (error !== null)
    body = (
      <CoFailure
        error={error instanceof ApiException ? error : new ApiException(errorText(error), 0)}
        onRetry={() => setTries((t) => t + 1)}
      />
    );
  else if (!bytes) body = <LoadingBlock />;
  else
    body = (
      <div className="ct-pdf">
        <Suspense fallback={<IonSpinner name="crescent" />}>
          <_PdfPages bytes={bytes} />
        </Suspense>
      </div>
    );
  // The share and save buttons appear only together with the bytes they act on.
  return (
    <PageShell
      title={title}
      bottom={
        bytes && (
          <div className="ct-pair">
            <IonButton expand="block" onClick={() => void share(bytes)}>
              <IonIcon slot="start" icon={shareSocialOutline} aria-hidden="true" />
              {L('شارك')}
            </IonButton>
            <IonButton expand="block" fill="outline" onClick={() => void save(bytes)}>
              <IonIcon slot="start" icon={downloadOutline} aria-hidden="true" />
              {L('نزّل')}
            </IonButton>
          </div>
        )
      }
    >
      {body}
    </PageShell>
  );
}

/**
 * The single export of this module. Sheets and tiles such as _ReasonSheet and _LetterheadSheet are
 * left out on purpose of use: pages reach them through _askReason and _letterheadSheet, which also
 * wrap them in coSheet.
 */
export const contractsKit = {
  _Loads,
  _toastError,
  _mediaUrl,
  _wide,
  _askReason,
  _openFile,
  _SignerPage,
  _openSigner,
  _withSignature,
  _letterheadSheet,
  _openLetterhead,
  _PaperHead,
  _DocSheet,
  _PaperSheet,
  _PreviewPage,
  _PdfPage,
};
