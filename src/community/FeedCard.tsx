/*
 * Draws one feed item as a card that opens the item, with buttons for liking, commenting and
 * following. The kind of the item picks the mark in the header, the middle section and the page to
 * open. Likes and follows share one sender, which runs one request at a time and changes the card
 * from the server's reply. Since the card itself listens for clicks, the controls inside it stop
 * theirs from travelling up. Opening a profile is exported so that other lists can do it the same
 * way.
 */
import { useState, type ReactNode } from 'react';
import {
  build,
  chatbubbleOutline,
  clipboardOutline,
  cubeOutline,
  ellipse,
  hammerOutline,
  heart,
  heartOutline,
  locationOutline,
  personAddOutline,
  personOutline,
  pricetagOutline,
  storefrontOutline,
} from 'ionicons/icons';
import { api } from '../core/api';
import { errorText } from '../core/errors';
import { displayText, L, Lf, texts } from '../core/l10n';
import { moneyLabel } from '../core/money';
import { int, isTrue, list, num, obj, str, type Json } from '../core/read';
import { MediaGallery } from '../media';
import { feedAgo } from '../ui/dayLabels';
import { IonIcon } from '../ui/ion';
import { MemberAvatar } from '../ui/MemberAvatar';
import { usePage } from '../ui/nav';
import { Panel } from '../ui/Panel';
import { Pill } from '../ui/Pill';
import { pressKeys } from '../ui/pressKeys';
import { RatingBadge } from '../ui/RatingBadge';
import { openPage } from '../ui/routes';
import { toast } from '../ui/toast';
import { joinParts } from './feedItems';
import './feed.css';

/**
 * A kind that is not in this table still gets a card, with a plain dot in place of the icon and no
 * label.
 */
const _kindMarks: Readonly<Record<string, { icon: string; label: string }>> = texts({
  listing: { icon: storefrontOutline, label: 'منشور' },
  project: { icon: clipboardOutline, label: 'مشروع مفتوح' },
  tender: { icon: hammerOutline, label: 'عطاء' },
  member: { icon: personAddOutline, label: 'عضو جديد' },
});

/** Opens a member's profile; an author without an id opens nothing. */
export function openMember(person: Json): void {
  const id = str(person.id);
  // The text 'null' counts as a missing id, so it never ends up as the memberId of a profile page.
  if (id === '' || id === 'null') return;
  void openPage('MemberProfilePage', { memberId: id, name: str(person.name) });
}

function _Tag({ icon, text }: { icon: string; text: string }) {
  return (
    <span className="app-feed-tag">
      <IonIcon icon={icon} aria-hidden="true" />
      {text}
    </span>
  );
}

/**
 * Returns null for an empty location or the text 'null', so no pin is drawn without a place beside
 * it. It serves both work items and member items.
 */
function _placeTag(location: unknown): ReactNode {
  const text = str(location);
  return text !== '' && text !== 'null' ? <_Tag icon={locationOutline} text={text} /> : null;
}

function _Action({
  icon,
  label,
  color,
  onTap,
  pressed,
}: {
  icon: string;
  label: string;
  color: string;
  onTap: () => void;
  /**
   * Left out for an action that is not a toggle, such as the comment button; the button then has
   * no aria-pressed at all.
   */
  pressed?: boolean;
}) {
  return (
    <button
      type="button"
      className={`app-feed-action app-feed-action-${color}`}
      aria-pressed={pressed}
      onClick={(e) => {
        // Without this the click would also reach the card, and a like would open the item as
        // well.
        e.stopPropagation();
        onTap();
      }}
    >
      <IonIcon icon={icon} aria-hidden="true" />
      {label}
    </button>
  );
}

/** One feed item with its author, content, media and the like, comment and follow actions. */
export function FeedCard({ item }: { item: Json }) {
  const page = usePage();
  const author = obj(item.author);
  const kind = str(item.kind);
  // The marks come from the item once; afterwards only this card's own replies change them.
  const [likes, setLikes] = useState(() => int(item.likes));
  const [liked, setLiked] = useState(() => isTrue(item.liked));
  const [following, setFollowing] = useState(() => isTrue(author.following));
  // One flag covers both actions, so a follow tapped while a like is still waiting for its reply
  // is ignored.
  const [busy, setBusy] = useState(false);
  const mine = isTrue(author.mine);

  // Runs a request and hands its reply to take, which sets the marks. Nothing changes on the tap
  // itself, so a failed request leaves the count and the icon as they were and only shows a toast.
  async function send(request: () => Promise<unknown>, take: (reply: Json) => void) {
    if (busy) return;
    setBusy(true);
    try {
      const reply = obj(await request());
      // The member may have left the page during the request; the reply is then dropped without
      // touching the card.
      if (page.isShown()) take(reply);
    } catch (e) {
      if (page.isShown()) void toast(errorText(e), { error: true });
    } finally {
      if (page.isShown()) setBusy(false);
    }
  }

  // The same POST goes out whether or not the item is liked now; the reply tells which way it went
  // and how many likes there are.
  const like = () =>
    send(
      () => api.request('POST', `/api/v1/feed/${encodeURIComponent(kind)}/${encodeURIComponent(str(item.id))}/like`),
      (reply) => {
        setLikes(int(reply.likes));
        setLiked(isTrue(reply.liked));
      },
    );

  const follow = () => {
    // One path serves both directions: DELETE while the author is followed, POST with an empty
    // body otherwise.
    const path = `/api/v1/follows/${encodeURIComponent(str(author.id))}`;
    return send(
      () => (following ? api.request('DELETE', path) : api.request('POST', path, { body: {} })),
      (reply) => setFollowing(isTrue(reply.following)),
    );
  };

  // An item of kind member opens its author, not the id of the item. A kind outside these four
  // opens nothing.
  function open() {
    const id = str(item.id);
    if (kind === 'listing') void openPage('ListingPage', { listingId: id });
    else if (kind === 'project') void openPage('ProjectPage', { projectId: id });
    else if (kind === 'tender') void openPage('TenderPage', { tenderId: id });
    else if (kind === 'member') openMember(author);
  }

  // The own-property check keeps a kind such as 'constructor' from finding something inherited
  // from Object instead of a mark.
  const mark = Object.hasOwn(_kindMarks, kind) ? _kindMarks[kind] : null;
  const media = list(item.media);
  // Null means the item has no comments field and gets no comment button. A count of 0 still draws
  // the button, with the word for comment in place of the number.
  const comments = Object.hasOwn(item, 'comments') ? int(item.comments) : null;
  // Clicks are handled once, on the article. The inner div with the button role handles only keys,
  // and a click on it bubbles up, so giving it an onClick too would open the item twice.
  return (
    <Panel padding="none">
      {/* The whole card opens the item; its buttons keep their taps to themselves. */}
      <article className="app-feed-card app-tappable" onClick={open}>
        <header className="app-feed-author">
          <button
            type="button"
            className="app-feed-avatar"
            aria-label={str(author.name)}
            onClick={(e) => {
              // Stopped here so that the avatar leads to the author and not to the item.
              e.stopPropagation();
              openMember(author);
            }}
          >
            <MemberAvatar photo={str(author.photo)} name={str(author.name)} radius={23} />
          </button>
          <span className="app-feed-author-words">
            <span className="app-feed-author-name">
              <strong>{str(author.name)}</strong>
              {mine && <Pill text={L('أنت')} color="var(--app-brand)" />}
            </span>
            <span className="app-feed-author-line">
              {joinParts([displayText(author.typeTitle), api.tradeName(str(author.profession)), feedAgo(item.at)])}
            </span>
          </span>
          <span className="app-feed-kind">
            <IonIcon icon={mark?.icon ?? ellipse} aria-hidden="true" className={mark ? undefined : 'app-feed-kind-dot'} />
            {mark && <strong>{L(mark.label)}</strong>}
          </span>
        </header>
        <div role="button" tabIndex={0} className="app-feed-open app-tappable" onKeyDown={pressKeys(open)}>
          {kind === 'member' ? <_Member author={author} /> : <_Work item={item} />}
        </div>
        {media.length > 0 && (
          <div className="app-feed-media" onClick={(e) => e.stopPropagation()}>
            <MediaGallery media={media} height={230} />
          </div>
        )}
        <footer className="app-feed-footer">
          {isTrue(item.likeable) && (
            <_Action
              icon={liked ? heart : heartOutline}
              label={likes === 0 ? L('إعجاب') : String(likes)}
              color={liked ? 'liked' : 'grey'}
              pressed={liked}
              onTap={() => void like()}
            />
          )}
          {comments !== null && (
            <_Action icon={chatbubbleOutline} label={comments === 0 ? L('تعليق') : String(comments)} color="grey" onTap={open} />
          )}
          {!mine && (
            <span className="app-feed-footer-end">
              <_Action
                icon={following ? personOutline : personAddOutline}
                label={following ? L('تتابعه') : L('تابع')}
                color={following ? 'teal' : 'grey'}
                pressed={following}
                onTap={() => void follow()}
              />
            </span>
          )}
        </footer>
      </article>
    </Panel>
  );
}

function _Work({ item }: { item: Json }) {
  // A price that is present and not null wins, even when it is 0; otherwise the budget is used. A
  // null price with a budget of 500 therefore shows 500.
  const amount = Object.hasOwn(item, 'price') && item.price !== null ? item.price : item.budget;
  // Tested against undefined and null rather than for truth, so an amount of 0 is still shown.
  const hasAmount = amount !== undefined && amount !== null;
  const unit = str(item.unit);
  const body = str(item.body);
  // The text 'null' is turned into an empty string before the trade name is looked up, which
  // leaves the tag out.
  const profession = str(item.profession) === 'null' ? '' : api.tradeName(str(item.profession));
  // The tags for bids and stock depend on the field being there, not on its value, so a stock of 0
  // still gets its tag.
  return (
    <div className="app-feed-content">
      <div className="app-feed-heading">
        <strong>{str(item.title)}</strong>
        {hasAmount && (
          <span className="app-feed-amount">{unit !== '' ? `${moneyLabel(int(amount))} / ${unit}` : moneyLabel(int(amount))}</span>
        )}
      </div>
      {body !== '' && <p className="app-feed-body">{body}</p>}
      <div className="app-feed-tags">
        {_placeTag(item.location)}
        {profession !== '' && <_Tag icon={build} text={profession} />}
        {Object.hasOwn(item, 'bids') && <_Tag icon={pricetagOutline} text={Lf('{0} عرض', [int(item.bids)])} />}
        {Object.hasOwn(item, 'stock') && <_Tag icon={cubeOutline} text={Lf('المتوفر {0}', [int(item.stock)])} />}
      </div>
    </div>
  );
}

/**
 * A member without ratings gets no badge instead of a zero one. The location is read from the
 * author here, while work items carry their own.
 */
function _Member({ author }: { author: Json }) {
  return (
    <div className="app-feed-content">
      {int(author.ratings) > 0 && <RatingBadge rating={num(author.rating)} count={int(author.ratings)} size={13} />}
      <div className="app-feed-tags">{_placeTag(author.location)}</div>
    </div>
  );
}
