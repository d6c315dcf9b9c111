/*
 * Shows one listing with its author, media, price, likes and comments, and a box at the bottom for
 * writing a comment. DataView loads the listing by path and hands it to the content builder, which
 * lays the page's own likes and comments over the loaded ones. Those own values start as null and
 * are filled from the replies to liking, commenting and removing. Requests can outlast the page,
 * so state and messages are touched only while the page is still shown.
 */
import { useRef, useState } from 'react';
import { chatbubbleOutline, heart, heartOutline, pricetagOutline, send, trashOutline } from 'ionicons/icons';
import { api } from '../core/api';
import { errorText } from '../core/errors';
import { L, Lf } from '../core/l10n';
import { moneyLabel } from '../core/money';
import { isTrue, num, obj, objs, str, type Json } from '../core/read';
import { MediaGallery } from '../media';
import { DataView } from '../ui/DataView';
import { feedAgo } from '../ui/dayLabels';
import { askYesNo } from '../ui/dialogs';
import { IonButton, IonIcon, IonSpinner, IonTextarea } from '../ui/ion';
import { MemberAvatar } from '../ui/MemberAvatar';
import { usePage } from '../ui/nav';
import { PageShell } from '../ui/PageShell';
import { PanelOpen } from '../ui/Panel';
import { Pill } from '../ui/Pill';
import { RatingBadge } from '../ui/RatingBadge';
import { openPage } from '../ui/routes';
import { toast } from '../ui/toast';
import { SponsoredBadge } from './SponsoredBadge';
import './marketPages.css';
import { useBusy } from '../ui/useBusy';

/**
 * Zero, false and an empty string count as present, so a price or stock of 0 is still drawn.
 */
const _present = (v: unknown) => v !== undefined && v !== null;
/**
 * Drops empty parts and the literal text 'null' before joining, so a missing type title leaves the
 * time alone, with no dangling dot.
 */
const _joined = (parts: string[]) => parts.filter((p) => p !== '' && p !== 'null').join(' · ');

/**
 * The delete button appears only on comments the server marks as mine. The row sends nothing
 * itself: onRemove leads to the question and the request in the page.
 */
function _Comment({ comment, onRemove }: { comment: Json; onRemove: () => void }) {
  const by = obj(comment.by);
  return (
    <div className="listing-comment">
      <MemberAvatar photo={str(by.photo)} name={str(by.name)} radius={18} />
      <div className="listing-bubble">
        <strong>{str(by.name)}</strong>
        <span>{str(comment.body)}</span>
        <span className="market-small">{feedAgo(comment.at)}</span>
      </div>
      {isTrue(comment.mine) && (
        <IonButton fill="clear" size="small" title={L('احذف')} aria-label={L('احذف')} onClick={onRemove}>
          <IonIcon slot="icon-only" icon={trashOutline} aria-hidden="true" />
        </IonButton>
      )}
    </div>
  );
}

/**
 * The whole row is one tap target that opens the author's profile. NaN stands in for a missing
 * rating, which keeps it apart from a real rating of 0.
 */
function _Author({ listing }: { listing: Json }) {
  const owner = obj(listing.owner);
  const name = str(listing.owner_name);
  return (
    <PanelOpen className="listing-author" onTap={() => void openPage('MemberProfilePage', { memberId: str(listing.owner_id), name })}>
      <MemberAvatar photo={str(owner.photo)} name={name} radius={22} />
      <span className="provider-words">
        <span className="provider-name-line">
          <strong className="provider-name">{name}</strong>
          {_present(owner.badge) && <SponsoredBadge label={str(owner.badge)} />}
        </span>
        <span className="market-small">{_joined([str(owner.type_title), feedAgo(listing.created_at)])}</span>
      </span>
      <RatingBadge rating={num(owner.rating, Number.NaN)} count={num(owner.ratings)} size={12} />
    </PanelOpen>
  );
}

/** One market listing: its author, photos, price and stock, likes and comments. */
export function ListingPage({ listingId }: { listingId: string }) {
  const held = useBusy();
  const page = usePage();
  // Base of every request here: the listing itself, its like and its comments. Encoding keeps an
  // id with a slash or other special characters within one path segment.
  const path = `/api/v1/market/listings/${encodeURIComponent(listingId)}`;
  const [text, setText] = useState('');
  const [isSending, setSending] = useState(false);
  // The state above only draws the spinner and disables the button from the next render on. This
  // ref changes at once, so a second tap before that render is stopped too.
  const sending = useRef(false);
  // Once the page has changed one of these, its own value wins over every reload of the listing.
  const [comments, setComments] = useState<Json[] | null>(null);
  // Null means not changed here yet. Zero is a real count, so the fallback must test for null and
  // not for falsy values.
  const [likes, setLikes] = useState<number | null>(null);
  const [liked, setLiked] = useState<boolean | null>(null);
  // Lets the comment button in the listing's actions put the cursor in the composer below.
  const field = useRef<HTMLIonTextareaElement>(null);
  const end = useRef<HTMLDivElement>(null);

  // Posts the trimmed text and takes the comment list from the reply instead of appending locally.
  // Blank text, or a send already under way, ends it without a request.
  async function sendComment() {
    const body = text.trim();
    if (body === '' || sending.current) return;
    sending.current = true;
    setSending(true);
    try {
      const reply = obj(await api.request('POST', `${path}/comments`, { body: { body } }));
      if (page.isShown()) {
        setComments(objs(reply.items));
        // Cleared only after a successful reply, so a failed send leaves the words in the box for
        // another try.
        setText('');
        // The short delay gives React time to draw the new list; scrolling at once would stop at
        // the old end. If the page has gone by then, the ref is null and nothing happens.
        setTimeout(() => end.current?.scrollIntoView({ behavior: 'smooth', block: 'end' }), 50);
      }
    } catch (e) {
      if (page.isShown()) void toast(errorText(e), { error: true });
    } finally {
      // Runs after success and failure alike; without it one failed send would block all later
      // ones.
      sending.current = false;
      if (page.isShown()) setSending(false);
    }
  }

  // Asks first, quoting the comment's text, and sends nothing unless the answer is yes. The
  // reply's items then replace the list, as they do after sending.
  async function remove(comment: Json) {
    const yes = await askYesNo({ title: L('حذف التعليق؟'), text: str(comment.body), no: L('إلغاء'), yes: L('احذف') });
    if (!yes) return;
    try {
      const reply = obj(await api.request('DELETE', `${path}/comments/${encodeURIComponent(str(comment.id))}`));
      if (page.isShown()) setComments(objs(reply.items));
    } catch (e) {
      if (page.isShown()) void toast(errorText(e), { error: true });
    }
  }

  // No busy state: every tap sends, and each answer turns the heart over once more.
  async function like(wasLiked: boolean) {
    try {
      const reply = obj(await api.request('POST', `${path}/like`));
      if (!page.isShown()) return;
      setLikes(num(reply.likes));
      // The count comes from the reply, but the state is worked out here. The updater form matters
      // when taps overlap: with two quick taps on an unliked listing both pass false, the first
      // answer turns null into true, and the second turns that true into false. Setting the
      // opposite of wasLiked directly would end at true.
      setLiked((now) => !(now ?? wasLiked));
    } catch (e) {
      if (page.isShown()) void toast(errorText(e), { error: true });
    }
  }

  // Called with the loaded listing to build the page's body. It reads the page's state as well, so
  // a like or comment reply shows without waiting for a reload.
  function content(listing: Json) {
    // An empty list also wins here, because only null falls through. After the last comment is
    // removed, an older loaded list therefore can't bring it back.
    const shownComments = comments ?? objs(listing.comment_list);
    const shownLikes = likes ?? num(listing.likes);
    // Example: a loaded count of 3 shows as 3 while likes is null; after a reply of 4 it shows 4,
    // even if a later reload says 50.
    const isLiked = liked ?? isTrue(listing.liked);
    const files = Array.isArray(listing.files) ? listing.files : [];
    const unit = str(listing.unit);
    // Asking for a price needs the hiring ability and a listing owned by someone else. Both ids
    // pass through str so that they are compared as text.
    const canAsk = api.has('hiring') && str(listing.owner_id) !== str(api.user?.id);
    return (
      <div className="listing-page">
        <div className="market-list listing-scroll">
          <_Author listing={listing} />
          <div className="market-row">
            <h2 className="market-title market-grow">{str(listing.title)}</h2>
            {_present(listing.price) && (
              <span className="market-money">{moneyLabel(num(listing.price)) + (_present(listing.unit) ? ` / ${unit}` : '')}</span>
            )}
          </div>
          {str(listing.body) !== '' && <p className="listing-body">{str(listing.body)}</p>}
          {files.length > 0 && <MediaGallery media={files} height={280} />}
          {_present(listing.stock) && <Pill text={Lf('المتوفر {0}', [str(listing.stock)])} color="var(--app-brand)" />}
          <hr className="listing-line" />
          <div className="listing-actions">
            <button
              type="button"
              className={isLiked ? 'listing-action listing-liked' : 'listing-action'}
              aria-pressed={isLiked}
              onClick={() => void held.run(true, () => like(isLiked))}
            >
              <IonIcon icon={isLiked ? heart : heartOutline} aria-hidden="true" />
              <span>{shownLikes === 0 ? L('إعجاب') : String(shownLikes)}</span>
            </button>
            <button type="button" className="listing-action" onClick={() => void field.current?.setFocus()}>
              <IonIcon icon={chatbubbleOutline} aria-hidden="true" />
              <span>{shownComments.length === 0 ? L('تعليق') : String(shownComments.length)}</span>
            </button>
            <span className="market-grow" />
            {canAsk && (
              <button
                type="button"
                className="listing-action listing-ask"
                onClick={() => void openPage('MemberProfilePage', { memberId: str(listing.owner_id), name: str(listing.owner_name) })}
              >
                <IonIcon icon={pricetagOutline} aria-hidden="true" />
                <span>{L('اطلب سعراً')}</span>
              </button>
            )}
          </div>
          <hr className="listing-line" />
          {shownComments.length === 0 ? (
            <p className="market-grey listing-none">{L('لا تعليقات بعد')}</p>
          ) : (
            shownComments.map((c, i) => <_Comment key={str(c.id) || i} comment={c} onRemove={() => void remove(c)} />)
          )}
          <div ref={end} />
        </div>
      </div>
    );
  }

  // The composer sits in the shell's bottom slot, outside DataView, and its text lives in the
  // page, so rebuilding the listing's content doesn't touch a half-written comment.
  return (
    <PageShell
      title={L('المنشور')}
      bottom={
        <div className="listing-composer">
          <IonTextarea
            ref={field}
            className="market-grow"
            aria-label={L('اكتب تعليقاً')}
            placeholder={L('اكتب تعليقاً')}
            rows={1}
            autoGrow
            maxlength={2000}
            value={text}
            onIonInput={(e: CustomEvent<{ value?: string | null }>) => setText(e.detail.value ?? '')}
          />
          <IonButton title={L('أرسل')} aria-label={L('أرسل')} disabled={isSending} onClick={() => void sendComment()}>
            {isSending ? (
              <IonSpinner name="circular" className="app-button-spinner" />
            ) : (
              <IonIcon slot="icon-only" icon={send} aria-hidden="true" />
            )}
          </IonButton>
        </div>
      }
    >
      <DataView path={path} builder={content} />
    </PageShell>
  );
}
