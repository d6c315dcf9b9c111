/*
 * Draws two parts of a deal between companies: the posts they send each other, and the project one
 * of them shares. Exchange loads the posts, filters them on the device and opens the form that
 * sends a new one, while the post cards answer or delete through the post's own path.
 * SharedProject reads a single reply and shows one shared section of it at a time. Both take the
 * deal record as their input and build their paths from its id. The handlers don't edit loaded
 * records, so a changed status appears once a new reply is drawn.
 */
import { lazy, Suspense, useState } from 'react';
import {
  attachOutline,
  clipboardOutline,
  closeOutline,
  documentOutline,
  downloadOutline,
  eyeOffOutline,
  eyeOutline,
  readerOutline,
  resizeOutline,
  sendOutline,
  trashOutline,
} from 'ionicons/icons';
import { api } from '../../core/api';
import { ApiException, errorText } from '../../core/errors';
import { qtyText } from '../../core/format';
import { L, Lf } from '../../core/l10n';
import { list, obj, objs, type Json } from '../../core/read';
import { filePicker } from '../../platform/filePicker';
import { act } from '../../ui/act';
import { ActionPair } from '../../ui/ActionPair';
import { BusyButton, HeldButton } from '../../ui/BusyButton';
import { feedAgo } from '../../ui/dayLabels';
import { IonButton, IonIcon, IonSpinner } from '../../ui/ion';
import { go, usePage } from '../../ui/nav';
import { PageShell } from '../../ui/PageShell';
import { toast } from '../../ui/toast';
import { ProBar, ProCard, TonePill, type Tone } from '../../ui/tone';
import { coCan, coSend } from '../kit/coKit';
import { CoCompanyMark } from '../kit/CoCompanyMark';
import { coDate } from '../kit/coFormats';
import { CoLoad } from '../kit/CoLoad';
import { CoChips, CoChoice, CoEmpty, CoField, CoHeading, CoMark, CoNote, Ltr, coConfirm } from '../kit/coParts';
import { contracts } from './contracts';
import { contractsKit } from './contractsKit';
import { DealAccessPage } from './contractsScope';
import { ltr } from '../../ui/ltr';

// A deal's posts exchange and its shared project.

const { _str, _join, _sizeLabel, _attachment, _num } = contracts;
/**
 * These are taken out of contractsKit once, while this module loads, so the kit must already be
 * evaluated. If the kit came to import this module, the cycle could reach this line before the
 * object exists.
 */
const { _wide, _askReason, _openFile } = contractsKit;

/**
 * Each entry holds the key, the label and the icon. The key is what the form sends as the post's
 * kind and what the filter chips compare, so renaming one here breaks the match with stored posts.
 * The order is also the order of the choices and chips, and the first entry doubles as the
 * fallback in _postKind.
 */
const _KINDS: [string, string, string][] = [
  ['report', 'تقرير', clipboardOutline],
  ['work', 'عمل أو مخطط', resizeOutline],
  ['file', 'ملف', attachOutline],
  ['note', 'ملاحظة', readerOutline],
];

/**
 * Gives the label and icon for a post's kind. A kind missing from the table takes the first entry,
 * so a post of kind 'photo' would read as a report; the chips in Exchange compare the raw kind, so
 * that post would be listed under the "all" chip but not counted as a report.
 */
function _postKind(kind: unknown): [string, string] {
  const found = _KINDS.find(([k]) => k === kind) ?? _KINDS[0];
  return [L(found[1]), found[2]];
}

/** The word and tone of a post's answer. */
export function postState(status: unknown): [string, Tone] {
  if (status === 'approved') return [L('معتمد'), 'green'];
  if (status === 'returned') return [L('أُعيد للتعديل'), 'red'];
  // Any other status, a missing one included, reads as waiting. _PostCard offers its answer
  // buttons for 'sent' alone, so a status unknown here shows the waiting pill without buttons.
  return [L('بانتظار الرد'), 'gold'];
}

/** One file that is not a picture: a row that opens it. */
export function FileLine({ file }: { file: Json }) {
  const page = usePage();
  // The type chooses the icon here and the route in _openFile: a PDF goes to the viewer and a
  // spreadsheet to an outside app, while an empty type makes _openFile fetch the bytes and look at
  // how they start.
  const mime = _str(file.mime);
  return (
    <ProCard inset={12} onTap={() => void _openFile(page, _str(file.url), _str(file.name), mime)}>
      <span className="co-row">
        <IonIcon icon={mime === 'application/pdf' ? documentOutline : downloadOutline} aria-hidden="true" />
        <span className="co-grow co-ellipsis">{_str(file.name)}</span>
        {typeof file.size === 'number' && <Ltr className="co-line" text={_sizeLabel(file.size)} />}
      </span>
    </ProCard>
  );
}

/**
 * React's lazy expects a module with a default export, so the named gallery is wrapped as one. It
 * stays at module level because creating it inside a component would give a new component type on
 * each render and remount the gallery.
 */
const _MediaBoard = lazy(() => import('../../media').then((m) => ({ default: m.MediaGallery })));

/**
 * Shows one post with the actions its viewer has. The sender gets a delete button until the post
 * is approved; the other side gets approve and give-back buttons while the status is 'sent'; both
 * need the deal's post right. A returned post of one's own, for instance, can be deleted but not
 * answered.
 */
function _PostCard({ deal, post }: { deal: Json; post: Json }) {
  const page = usePage();
  // Strict comparison with true means a missing right counts as no right.
  const can = obj(deal.can).post === true;
  const mine = post.mine === true;
  const [label, icon] = _postKind(post.kind);
  const [word, tone] = postState(post.status);
  // The answer and the deletion share this path and differ in the request. Both ids are encoded,
  // so a slash inside an id can't split it into two path segments.
  const path = `/deals/${encodeURIComponent(_str(deal.id))}/posts/${encodeURIComponent(_str(post.id))}`;
  const files = objs(post.files);
  // The two filters are exact opposites, so each file is drawn once: image/png goes to the
  // gallery, application/pdf to a row, and a file without an image type to a row as well.
  const images = files.filter((f) => _str(f.mime).startsWith('image/'));
  const others = files.filter((f) => !_str(f.mime).startsWith('image/'));
  const title = _str(post.title);
  // When the author's name is the same as the company's, it is blanked so that the line doesn't
  // carry the same name twice.
  const by = _str(post.by) === _str(post.org) ? '' : post.by;

  // Asks what should change, then sends the refusal and that text in one request. The sheet
  // accepts two characters or more here, below its usual minimum of three.
  async function giveBack() {
    const reason = await _askReason(title, L('أعده للتعديل'), { label: L('ما تطلب تعديله'), ask: L('اكتب ما تطلب تعديله'), min: 2 });
    // Undefined means the sheet was dismissed. The second test matters because the page can be
    // left while the sheet is awaited.
    if (reason === undefined || !page.isShown()) return;
    await act(page, () => coSend(path, { body: { approve: false, reason } }), L('أُعيد للتعديل'));
  }

  async function drop() {
    // Nothing is sent unless the question is confirmed and the page is still showing afterwards.
    if (!(await coConfirm(Lf('احذف {0}', [title]), L('احذف'), { danger: true })) || !page.isShown()) return;
    await act(page, () => coSend(path, { method: 'DELETE' }), L('حُذف'));
  }

  // The reason note isn't tied to a refusal: it appears whenever the post carries one, red for a
  // returned post and green for the others.
  return (
    <ProCard inset={14}>
      <div className="co-row">
        <CoMark icon={icon} size={44} />
        <span className="co-grow">
          <strong className="co-title">{title}</strong>
          <span className="co-line">{_join([label, mine ? L('من شركتك') : post.org, by, feedAgo(post.createdAt)])}</span>
        </span>
        <TonePill text={word} tone={tone} />
        {mine && post.status !== 'approved' && can && (
          <HeldButton
            fill="clear"
            color="danger"
            aria-label={Lf('احذف {0}', [title])}
            title={Lf('احذف {0}', [title])}
            onPressed={() => drop()}
          >
            <IonIcon slot="icon-only" icon={trashOutline} aria-hidden="true" />
          </HeldButton>
        )}
      </div>
      {_str(post.text) !== '' && <p className="ct-text">{_str(post.text)}</p>}
      {images.length > 0 && (
        <Suspense fallback={<IonSpinner name="crescent" />}>
          <_MediaBoard media={images.map((f) => ({ url: _str(f.url), mime: _str(f.mime), name: _str(f.name) }))} height={200} />
        </Suspense>
      )}
      {others.map((f, i) => (
        <FileLine key={i} file={f} />
      ))}
      {_str(post.reason) !== '' && (
        <CoNote icon={readerOutline} tone={post.status === 'returned' ? 'red' : 'green'} text={_str(post.reason)} />
      )}
      {!mine && post.status === 'sent' && can && (
        <ActionPair
          approveLabel={L('اعتمد')}
          rejectLabel={L('أعده للتعديل')}
          approve={() => act(page, () => coSend(path, { body: { approve: true } }), L('معتمد'))}
          reject={giveBack}
        />
      )}
    </ProCard>
  );
}

/** Writes and sends one post to the partner. */
function _PostPage({ deal }: { deal: Json }) {
  const page = usePage();
  const otherName = _str(obj(deal.other).name);
  const [kind, setKind] = useState('report');
  const [title, setTitle] = useState('');
  const [text, setText] = useState('');
  // Pairs of uploaded file id and shown name. The ids go into the post; the names serve the rows
  // on the form.
  const [attached, setAttached] = useState<[string, string][]>([]);
  // While this is true a plain disabled button replaces the send button, so a post can't leave
  // while some of its files are still on their way.
  const [uploading, setUploading] = useState(false);
  const [faults, setFaults] = useState<Record<string, string>>({});

  // Uploads the picked files one after another. A failure stops the loop but keeps what is already
  // attached: with three files and a failing second, the first stays, the third isn't tried and a
  // toast tells the error.
  async function attach() {
    const picked = await filePicker.pick({
      extensions: ['pdf', 'jpg', 'jpeg', 'png', 'webp', 'xlsx', 'xls', 'csv', 'docx', 'doc', 'pptx', 'dwg', 'dxf', 'zip'],
      multiple: true,
    });
    // An empty pick leaves the form as it was.
    if (picked.length === 0 || !page.isShown()) return;
    setUploading(true);
    try {
      for (const f of picked) {
        // The stored name and the displayed name can differ: the upload uses sent, the row on the
        // form uses name.
        const { name, mime, sent } = _attachment(f.name);
        const id = await api.uploadFile(f.bytes, mime, sent);
        // The update works from the current list, not from the one captured when attach began.
        // With the captured list, the second file of a pick would overwrite the first.
        if (page.isShown()) setAttached((now) => [...now, [id, name]]);
      }
    } catch (e) {
      if (page.isShown()) void toast(errorText(e), { error: true });
    } finally {
      // Runs after success and failure alike; without it a failed upload would leave the send
      // button disabled.
      if (page.isShown()) setUploading(false);
    }
  }

  // Checks the form on the device first and sends only when that finds nothing; the server's own
  // field faults then land in the same state, under the same fields.
  async function send() {
    const next: Record<string, string> = {};
    // Lengths are taken after trimming, so " A " counts as one character and is refused.
    if (title.trim().length < 2) next.title = L('اكتب عنواناً، مثل تقرير الأسبوع الأول');
    // Either text or a file is enough, which is also why the text field turns optional once
    // something is attached.
    if (text.trim() === '' && attached.length === 0) next.text = L('اكتب النص أو أرفق ملفاً');
    // Set even when empty, which clears the marks of an earlier attempt.
    setFaults(next);
    if (Object.keys(next).length > 0) return;
    try {
      // Empty text is left out of the body altogether, not sent as an empty string. The files
      // travel as ids only, since their bytes were uploaded by attach.
      await coSend(`/deals/${encodeURIComponent(_str(deal.id))}/posts`, {
        body: { kind, title: title.trim(), ...(text.trim() !== '' ? { text: text.trim() } : {}), files: attached.map(([id]) => id) },
      });
      if (!page.isShown()) return;
      void toast(Lf('أُرسل إلى {0}', [otherName]));
      page.close();
    } catch (e) {
      if (!page.isShown()) return;
      // Field faults go under the form's fields and other failures become a toast. The text field
      // shows a fault on text first, then one on files, as the attachments have no error line of
      // their own.
      if (e instanceof ApiException && Object.keys(e.fields).length > 0) setFaults({ ...e.fields });
      else void toast(errorText(e), { error: true });
    }
  }

  return (
    <PageShell
      title={Lf('أرسل إلى {0}', [otherName])}
      bottom={_wide(
        uploading ? (
          <IonButton expand="block" disabled>
            {L('أرسل')}
          </IonButton>
        ) : (
          <BusyButton label={L('أرسل')} icon={sendOutline} onPressed={send} />
        ),
      )}
    >
      <div className="co-list">
        <CoHeading title={L('النوع')} />
        <div role="radiogroup" aria-label={L('النوع')}>
          {_KINDS.map(([k, label, icon]) => (
            <CoChoice key={k} title={L(label)} icon={icon} selected={kind === k} onTap={() => setKind(k)} />
          ))}
        </div>
        <CoField label={L('العنوان')} hint={L('مثال: تقرير الأسبوع الأول')} value={title} onChanged={setTitle} error={faults.title} />
        <CoField
          label={L('النص')}
          multiline
          optional={attached.length > 0}
          value={text}
          onChanged={setText}
          error={faults.text ?? faults.files}
        />
        {attached.map(([id, name]) => (
          <ProCard key={id} inset={10}>
            <span className="co-row">
              <IonIcon icon={attachOutline} aria-hidden="true" />
              <span className="co-grow co-ellipsis">{name}</span>
              <IonButton
                fill="clear"
                aria-label={L('احذف')}
                title={L('احذف')}
                onClick={() => setAttached(attached.filter(([x]) => x !== id))}
              >
                <IonIcon slot="icon-only" icon={closeOutline} aria-hidden="true" />
              </IonButton>
            </span>
          </ProCard>
        ))}
        <HeldButton expand="block" fill="outline" disabled={uploading} onPressed={() => attach()}>
          {uploading ? <IonSpinner slot="start" name="crescent" /> : <IonIcon slot="start" icon={attachOutline} aria-hidden="true" />}
          {uploading ? L('يُرفع…') : L('أرفق ملفات')}
        </HeldButton>
      </div>
    </PageShell>
  );
}

/** The posts the two companies exchange on a deal. */
export function Exchange({ deal }: { deal: Json }) {
  // Kept outside the loader's builder, so the chosen chip survives a redraw with a fresh reply.
  // 'all' is not a post kind and must not become one.
  const [filter, setFilter] = useState('all');
  const can = obj(deal.can).post === true;
  return (
    <>
      {can && (
        <IonButton expand="block" onClick={() => void go(<_PostPage deal={deal} />)}>
          <IonIcon slot="start" icon={sendOutline} aria-hidden="true" />
          {L('أرسل تقريراً أو ملفاً')}
        </IonButton>
      )}
      <CoLoad
        path={`/deals/${encodeURIComponent(_str(deal.id))}/posts`}
        builder={(reply) => {
          // The chip counts are taken from this full list, so they don't change with the chosen
          // filter.
          const posts = objs(reply.items);
          // This tests the whole list. A filter that matches nothing still shows the chips, with
          // no cards below them, so the viewer can switch back.
          if (posts.length === 0) return <CoEmpty icon={clipboardOutline} title={L('لم يُرسل شيء بعد')} />;
          const shown = filter === 'all' ? posts : posts.filter((p) => p.kind === filter);
          return (
            <>
              <CoChips
                label={L('التقارير والملفات')}
                value={filter}
                onChanged={setFilter}
                options={[
                  ['all', L('الكل'), String(posts.length)] as const,
                  ..._KINDS.map(([k, label]) => [k, L(label), String(posts.filter((p) => p.kind === k).length)] as const),
                ]}
              />
              <div className="ct-rows">
                {shown.map((p) => (
                  <_PostCard key={_str(p.id)} deal={deal} post={p} />
                ))}
              </div>
            </>
          );
        }}
      />
    </>
  );
}

const _percent = (n: number) => `${Number.isInteger(n) ? String(n) : String(n)}%`;

/**
 * Draws a percentage as a bar and a number. The bar is held between 0 and 100 while the number is
 * left as it is: 130 fills the bar, turns on the full style and still reads 130%.
 */
function _Meter({ percent }: { percent: unknown }) {
  const p = _num(percent);
  return (
    <span className={p >= 100 ? 'ct-meter ct-meter-full' : 'ct-meter'}>
      <span className="ct-meter-bar">
        <span style={{ width: `${Math.min(1, Math.max(0, p / 100)) * 100}%` }} />
      </span>
      <Ltr className="ct-meter-text" text={_percent(p)} />
    </span>
  );
}

/**
 * Loads the same module as _MediaBoard; the module system caches dynamic imports, so it is
 * evaluated once.
 */
const _Gallery = lazy(() => import('../../media').then((m) => ({ default: m.MediaGallery })));

/**
 * The records passed in carry just an address and a name, so the gallery is given one fixed image
 * type for all of them.
 */
function _PhotoGrid({ photos }: { photos: { url: string; name: string }[] }) {
  return (
    <Suspense fallback={<IonSpinner name="crescent" />}>
      <_Gallery media={photos.map((p) => ({ url: p.url, mime: 'image/jpeg', name: p.name }))} height={200} />
    </Suspense>
  );
}

/**
 * One daily report as the partner sees it: date and team, the items with quantity and progress,
 * then text, issues in red and photos. Empty parts are left out, and a photo without a caption is
 * named by its place.
 */
function _SharedReport({ report }: { report: Json }) {
  return (
    <ProCard inset={18}>
      <strong>{_join([coDate(report.date), obj(report.team).name])}</strong>
      {objs(report.items).map((it, i) => (
        <div key={i} className="co-row">
          <span className="co-grow">
            {_str(it.name)}
            <span className="co-line">{` ${ltr(qtyText(_num(it.qty)))} ${_str(it.unit)}`}</span>
          </span>
          <_Meter percent={it.percent} />
        </div>
      ))}
      {_str(report.text) !== '' && <p className="ct-text">{_str(report.text)}</p>}
      {_str(report.issues) !== '' && <p className="ct-text ct-red">{_str(report.issues)}</p>}
      {list(report.photos).length > 0 && (
        <_PhotoGrid photos={objs(report.photos).map((p) => ({ url: _str(p.url), name: _str(p.caption) || _str(p.place) }))} />
      )}
    </ProCard>
  );
}

/**
 * A report sent by the partner, for reading only: it borrows the status pill from postState but
 * has no answer buttons. Its files are all drawn as rows, pictures included, unlike those on a
 * post card.
 */
function _PartnerReport({ report }: { report: Json }) {
  const company = obj(report.company);
  const [word, tone] = postState(report.status);
  return (
    <ProCard inset={18}>
      <div className="co-row">
        <CoCompanyMark size={48} company={company} />
        <span className="co-grow">
          <strong>{_str(company.name)}</strong>
          <span className="co-line">{_join([report.title, feedAgo(report.createdAt)])}</span>
        </span>
        <TonePill text={word} tone={tone} />
      </div>
      {_str(report.text) !== '' && <p className="ct-text">{_str(report.text)}</p>}
      {objs(report.files).map((f, i) => (
        <FileLine key={i} file={f} />
      ))}
    </ProCard>
  );
}

/**
 * A trade whose items are drawn only while it is open. The count in the header comes from the
 * trade record, not from the items passed in. Executed quantities are rounded to two decimals:
 * 12.3456 becomes 1234.56, then 1235, then 12.35.
 */
function _TradeCard({ trade, items }: { trade: Json; items: Json[] }) {
  const [open, setOpen] = useState(false);
  return (
    <ProCard inset={12}>
      <button type="button" className="co-row ct-bare" aria-expanded={open} onClick={() => setOpen(!open)}>
        <span className="co-grow">
          <strong>{_str(trade.trade)}</strong>
          <span className="co-line">{Lf('{0} بند', [_num(trade.items)])}</span>
        </span>
        <_Meter percent={trade.percent} />
      </button>
      {open &&
        items.map((it, i) => (
          <div key={i} className="co-row">
            <span className="co-grow">
              {_str(it.name)}
              <span className="co-line">{`${ltr(`${qtyText(Math.round(_num(it.executed) * 100) / 100)} / ${qtyText(_num(it.qty))}`)} ${_str(it.unit)}`}</span>
            </span>
            <_Meter percent={it.percent} />
          </div>
        ))}
    </ProCard>
  );
}

/**
 * Holds two of the section labels; any other key is labelled as photos by SharedProject, so a new
 * kind of section needs its own entry here.
 */
const _SECTION_WORDS: Record<string, string> = { reports: 'التقارير اليومية', items: 'البنود' };

/** The deal's project as far as its maker opens it to the partner. */
export function SharedProject({ deal }: { deal: Json }) {
  // Null until the viewer picks a chip; until then the first shared section is shown.
  const [chosen, setChosen] = useState<string | null>(null);
  return (
    <CoLoad
      path={`/deals/${encodeURIComponent(_str(deal.id))}/project`}
      builder={(reply) => {
        const site = obj(reply.site);
        const shares = contracts._strs(reply.shares);
        // A remembered choice counts only while it is still shared. If 'items' was chosen and a
        // new reply shares reports and photos, the view moves to 'reports'. With nothing shared
        // this is undefined and the empty notice is drawn.
        const section = chosen !== null && shares.includes(chosen) ? chosen : shares[0];
        const progress = _num(site.progress);
        // Null marks a section the reply doesn't carry, as opposed to one that is there but empty.
        // The sections below are drawn only when their data isn't null.
        const reports = reply.reports && typeof reply.reports === 'object' ? obj(reply.reports) : null;
        const items = reply.items && typeof reply.items === 'object' ? obj(reply.items) : null;
        const photos = Array.isArray(reply.photos) ? objs(reply.photos) : null;
        // Reports and items use the totals given in the reply, which needn't equal the number of
        // rows sent with it. Photos are counted here, and without a photo list the chip gets no
        // count.
        const countOf = (key: string) =>
          key === 'reports'
            ? String(_num(reports?.total))
            : key === 'items'
              ? String(_num(items?.total))
              : photos
                ? String(photos.length)
                : undefined;
        // The access button needs both ownership of the deal and the right to manage sites. Items
        // are matched to their card by trade name, so the name must be written identically in both
        // lists.
        return (
          <>
            <div className="ct-project-head">
              <div className="co-row">
                <span className="co-grow">
                  <strong className="ct-project-name">{_str(site.name)}</strong>
                  <span className="co-line">{_join([site.city, site.client, site.start ? coDate(site.start) : ''])}</span>
                </span>
                <Ltr className="ct-project-percent" text={_percent(progress)} />
              </div>
              <span className="ct-project-bar">
                <span style={{ width: `${Math.min(1, Math.max(0, progress / 100)) * 100}%` }} />
              </span>
            </div>
            {deal.mine === true && coCan('sites:manage') && (
              <IonButton expand="block" fill="outline" onClick={() => void go(<DealAccessPage deal={deal} />)}>
                <IonIcon slot="start" icon={eyeOutline} aria-hidden="true" />
                {L('ما يرونه من المشروع')}
              </IonButton>
            )}
            {shares.length === 0 ? (
              <CoEmpty icon={eyeOffOutline} title={L('لا شيء معروض من المشروع')} />
            ) : (
              <>
                <CoChips
                  label={L('المشروع')}
                  value={section}
                  onChanged={setChosen}
                  options={shares.map((k) => [k, L(_SECTION_WORDS[k] ?? 'الصور'), countOf(k)] as const)}
                />
                {section === 'reports' && reports && (
                  <div className="ct-rows">
                    {objs(reports.items).length === 0 && <p className="co-line">{L('لا تقارير بعد')}</p>}
                    {objs(reports.items).map((r, i) => (
                      <_SharedReport key={i} report={r} />
                    ))}
                    {objs(reply.partnerReports).map((r, i) => (
                      <_PartnerReport key={`p${i}`} report={r} />
                    ))}
                  </div>
                )}
                {section === 'items' && items && (
                  <div className="ct-rows">
                    <ProBar value={_num(items.percent) / 100} height={10} label={_percent(_num(items.percent))} />
                    {objs(items.trades).map((t, i) => (
                      <_TradeCard key={i} trade={t} items={objs(items.list).filter((it) => it.trade === t.trade)} />
                    ))}
                  </div>
                )}
                {section === 'photos' &&
                  photos &&
                  (photos.length === 0 ? (
                    <p className="co-line">{L('لا صور بعد')}</p>
                  ) : (
                    <_PhotoGrid
                      photos={photos.map((p) => ({
                        url: _str(p.url),
                        name: _join([_str(p.caption) || _str(p.place), p.stage, p.takenOn ? coDate(p.takenOn) : '']),
                      }))}
                    />
                  ))}
              </>
            )}
          </>
        );
      }}
    />
  );
}
