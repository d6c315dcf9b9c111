/*
 * Shows the posts of a deal as cards under a filter by kind, with a button to write a new one for
 * those who may post. Exchange loads the list and holds the filter; each card then works out its
 * own buttons from who sent the post, its status and the deal's can.post flag. Answers and
 * removals go through act to the path of that one post, with a body for an answer and DELETE for a
 * removal. The status wording and the file row are exported because the project view shows partner
 * reports with them.
 */
import { Suspense, useState } from 'react';
import { clipboardOutline, documentOutline, downloadOutline, readerOutline, sendOutline, trashOutline } from 'ionicons/icons';
import { L, Lf } from '../../core/l10n';
import { obj, objs, type Json } from '../../core/read';
import { act } from '../../ui/act';
import { ActionPair } from '../../ui/ActionPair';
import { HeldButton } from '../../ui/BusyButton';
import { feedAgo } from '../../ui/dayLabels';
import { IonButton, IonIcon, IonSpinner } from '../../ui/ion';
import { go, usePage } from '../../ui/nav';
import { ProCard, TonePill, type Tone } from '../../ui/tone';
import { coSend } from '../kit/coKit';
import { CoLoad } from '../kit/CoLoad';
import { CoChips, CoEmpty, CoMark, CoNote, Ltr, coConfirm } from '../kit/coParts';
import { contracts } from './contracts';
import { _PostPage } from './dealPostPage';
import { _KINDS, _MediaBoard } from './contractsDeals';
import { _askReason, _openFile } from './contractsAsk';

// A deal's exchange of posts: each post's card and state, and the files it carries.

const { _str, _join, _sizeLabel } = contracts;

/**
 * Gives the translated label and the icon of a kind. A missing or unknown kind takes the first
 * entry of _KINDS, so the card still has both to show.
 */
function _postKind(kind: unknown): [string, string] {
  const found = _KINDS.find(([k]) => k === kind) ?? _KINDS[0];
  return [L(found[1]), found[2]];
}

/** The word and tone of a post's answer. */
export function postState(status: unknown): [string, Tone] {
  if (status === 'approved') return [L('معتمد'), 'green'];
  if (status === 'returned') return [L('أُعيد للتعديل'), 'red'];
  // Everything else reads as waiting: 'sent', but also a missing status or one not known here.
  return [L('بانتظار الرد'), 'gold'];
}

/** One file that is not a picture: a row that opens it. */
export function FileLine({ file }: { file: Json }) {
  const page = usePage();
  // Only the exact PDF type gets the document icon, other types get the download icon. The same
  // value goes on to _openFile.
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
 * One post with its files, its answer and the buttons that fit the viewer. Given can.post, the
 * sender's side may delete until the post is approved, and the other side may answer only while
 * the status is 'sent'. A returned post therefore shows its sender the delete button and its
 * receiver no button.
 */
function _PostCard({ deal, post }: { deal: Json; post: Json }) {
  const page = usePage();
  // Compared strictly with true, so a missing flag hides the buttons.
  const can = obj(deal.can).post === true;
  const mine = post.mine === true;
  const [label, icon] = _postKind(post.kind);
  const [word, tone] = postState(post.status);
  // Both ids are encoded, so a slash inside one can't add a segment to the path. Approving,
  // returning and deleting all use this path and differ in body or method.
  const path = `/deals/${encodeURIComponent(_str(deal.id))}/posts/${encodeURIComponent(_str(post.id))}`;
  const files = objs(post.files);
  // The prefix test and its negation put each file in exactly one list: image/png goes to the
  // media board, application/pdf gets a row of its own.
  const images = files.filter((f) => _str(f.mime).startsWith('image/'));
  const others = files.filter((f) => !_str(f.mime).startsWith('image/'));
  const title = _str(post.title);
  // Blank when the writer's name equals the company's, so the line under the title does not say it
  // twice.
  const by = _str(post.by) === _str(post.org) ? '' : post.by;

  async function giveBack() {
    const reason = await _askReason(title, L('أعده للتعديل'), { label: L('ما تطلب تعديله'), ask: L('اكتب ما تطلب تعديله'), min: 2 });
    // Without a reason nothing is sent. The page is checked after the prompt, as it may have gone
    // while the prompt was open.
    if (reason === undefined || !page.isShown()) return;
    await act(page, () => coSend(path, { body: { approve: false, reason } }), L('أُعيد للتعديل'));
  }

  async function drop() {
    // The confirmation is awaited first, so isShown() tells the state after the dialog and not
    // before it.
    if (!(await coConfirm(Lf('احذف {0}', [title]), L('احذف'), { danger: true })) || !page.isShown()) return;
    await act(page, () => coSend(path, { method: 'DELETE' }), L('حُذف'));
  }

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

/** The posts the two companies exchange on a deal. */
export function Exchange({ deal }: { deal: Json }) {
  // Held here and not inside the builder, so the choice does not depend on what one reply renders.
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
          const posts = objs(reply.items);
          // Tests the whole list, not the filtered one. A kind without posts leaves the chips in
          // place, so the user can switch back.
          if (posts.length === 0) return <CoEmpty icon={clipboardOutline} title={L('لم يُرسل شيء بعد')} />;
          // The chip counts come from posts and not from shown: with five posts, two of them
          // reports, choosing reports leaves two cards while the first chip still says 5.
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
