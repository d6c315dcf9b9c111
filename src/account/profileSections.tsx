/*
 * Holds the shared section heading and the profile sections for posts, finished jobs, description,
 * prices and vehicle. Each takes a piece of the profile record already loaded and draws it, mostly
 * dropping empty values first. Longer lists show a few items and link to a page with the rest. The
 * works page is the exception: it is given only the member id and loads the profile itself, and
 * there a managing member can hide or show posts.
 */
import { useState } from 'react';
import { addOutline, chatbubbleOutline, checkmarkDoneCircleOutline, heartOutline, imagesOutline } from 'ionicons/icons';
import { api } from '../core/api';
import { L, Lf } from '../core/l10n';
import { moneyLabel } from '../core/money';
import { parseIso } from '../core/format';
import { int, isTrue, list, num, obj, objs, str, type Json } from '../core/read';
import { MediaBoard, MediaItem } from '../media';
import { act } from '../ui/act';
import { DataView } from '../ui/DataView';
import { dayLabel } from '../ui/dayLabels';
import { EmptyView } from '../ui/EmptyView';
import { InfoRow } from '../ui/InfoRow';
import { IonButton, IonIcon } from '../ui/ion';
import { go, usePage } from '../ui/nav';
import { PageShell } from '../ui/PageShell';
import { Panel } from '../ui/Panel';
import { Pill } from '../ui/Pill';
import { openPage } from '../ui/routes';
import { Stars } from './profileReviews';
import './profile.css';
import { HeldButton } from '../ui/BusyButton';

/** The heading of every profile section, with an optional link and an optional add button. */
export function SectionHead({
  title,
  link,
  add,
}: {
  title: string;
  /**
   * Left undefined when there is nothing more to open, which removes the button altogether.
   */
  link?: { text: string; onTap: () => void };
  /**
   * The button shows only an icon, so the tooltip also serves as its accessible name.
   */
  add?: { tooltip: string; onTap: () => void };
}) {
  return (
    <div className="section-head">
      <h2>{title}</h2>
      {link && (
        <IonButton fill="clear" size="small" onClick={link.onTap}>
          {link.text}
        </IonButton>
      )}
      {add && (
        <IonButton fill="clear" className="section-add" title={add.tooltip} aria-label={add.tooltip} onClick={add.onTap}>
          <IonIcon slot="icon-only" icon={addOutline} aria-hidden="true" />
        </IonButton>
      )}
    </div>
  );
}

/** The first photo of every visible post that has photos: the cover and the latest-works board. */
export function firstPhotos(works: Json[]): MediaItem[] {
  // Filtering comes first so that element 0 exists when it is read. Of three works, one hidden and
  // one without photos, only the third gives an item.
  return works.filter((w) => !isTrue(w.hidden) && list(w.photos).length > 0).map((w) => MediaItem.fromServer(list(w.photos)[0]));
}

/**
 * Both the first batch of posts and the step by which the works page grows.
 */
const _pageSize = 20;

/**
 * Draws up to limit posts, each with its photos, a button that opens the listing, and its counts.
 * Hidden posts are drawn too and marked with a pill; the hide or show button appears only when
 * manages is true.
 */
function _Posts({ posts, manages, limit }: { posts: Json[]; manages: boolean; limit: number }) {
  const page = usePage();
  async function toggle(post: Json) {
    // The new status is the opposite of the one in the loaded post: a visible post is sent as
    // hidden, a hidden one as active. The same flag picks the success message, so the two always
    // agree.
    const hide = !isTrue(post.hidden);
    await act(
      page,
      () =>
        api.request('PATCH', `/api/v1/market/listings/${encodeURIComponent(str(post.id))}`, {
          body: { status: hide ? 'hidden' : 'active' },
        }),
      hide ? L('أُخفي المنشور') : L('ظهر المنشور'),
    );
  }
  return (
    <div className="profile-list">
      {posts.slice(0, limit).map((p) => {
        const photos = list(p.photos).map((f) => MediaItem.fromServer(f));
        // With a unit the price reads as an amount per unit; without one the slash is left out as
        // well.
        const unit = str(p.unit);
        return (
          <Panel key={str(p.id)} padding="none">
            {photos.length > 0 && (
              <div className="post-photos">
                <MediaBoard items={photos} radius={14} height={200} />
              </div>
            )}
            <div className="post-body">
              <button type="button" className="post-open" onClick={() => void openPage('ListingPage', { listingId: str(p.id) })}>
                <strong>
                  {str(p.title)} {isTrue(p.hidden) && <Pill text={L('مخفي')} color="var(--app-text-supporting)" />}
                </strong>
                {str(p.body).trim() !== '' && <span className="post-text">{str(p.body)}</span>}
                {p.price !== undefined && p.price !== null && (
                  <span className="post-price">{unit !== '' ? `${moneyLabel(int(p.price))} / ${unit}` : moneyLabel(int(p.price))}</span>
                )}
              </button>
              <div className="post-counts">
                <IonIcon icon={heartOutline} aria-hidden="true" />
                <span>{int(p.likes)}</span>
                <IonIcon icon={chatbubbleOutline} aria-hidden="true" />
                <span>{int(p.comments)}</span>
                <span className="post-gap" />
                {manages && (
                  <HeldButton fill="clear" size="small" onPressed={() => toggle(p)}>
                    {isTrue(p.hidden) ? L('أظهره') : L('أخفه')}
                  </HeldButton>
                )}
              </div>
            </div>
          </Panel>
        );
      })}
    </div>
  );
}

/**
 * Every post of the member, twenty at a time. It loads the profile itself, so a post hidden or shown
 * here comes back in its new state and a second tap sends the other status.
 */
function _WorksPage({ memberId }: { memberId: string }) {
  // Counts the posts to draw, not pages. With 45 works it goes 20, 40, 60, and the button
  // disappears at 60 because nothing is left to show.
  const [shown, setShown] = useState(_pageSize);
  return (
    <PageShell title={L('معرض الأعمال')}>
      <DataView
        path={`/api/v1/directory/${encodeURIComponent(memberId)}`}
        builder={(record) => {
          const works = objs(record.works);
          return (
            <div className="profile-column">
              <_Posts posts={works} manages={isTrue(obj(record.manage).posts)} limit={shown} />
              {works.length > shown && (
                <IonButton fill="outline" expand="block" onClick={() => setShown((n) => n + _pageSize)}>
                  {L('عرض المزيد')}
                </IonButton>
              )}
            </div>
          );
        }}
      />
    </PageShell>
  );
}

/**
 * Picks one of three bodies: a photo board, the first two posts, or the empty view. The link to
 * all works needs only one work, whether or not it has photos.
 */
export function LatestWorks({ record, reload }: { record: Json; reload: () => void }) {
  const works = objs(record.works);
  const manages = isTrue(obj(record.manage).posts);
  // Empty when every work is hidden or has no photos. Works may still exist then, which is why the
  // posts are tried before the empty view.
  const photos = firstPhotos(works);
  return (
    <>
      <SectionHead
        title={L('آخر الأعمال')}
        link={
          works.length > 0
            ? { text: Lf('الكل ({0})', [works.length]), onTap: () => void go(<_WorksPage memberId={str(record.id)} />) }
            : undefined
        }
        add={
          manages
            ? {
                tooltip: L('أضف منشوراً'),
                // Reloads once openPage resolves, without checking whether a post was added.
                onTap: () => void openPage('NewListingPage').then(reload),
              }
            : undefined
        }
      />
      {photos.length > 0 ? (
        <MediaBoard items={photos} radius={18} height={200} />
      ) : works.length > 0 ? (
        <_Posts posts={works} manages={manages} limit={2} />
      ) : (
        <EmptyView title={L('لا منشورات بعد')} hint={L('أضف منشوراً بصور عملك')} icon={imagesOutline} />
      )}
    </>
  );
}

/**
 * Draws every job it is given, so the caller does any cutting. Keys are positions, as no id is
 * read from the entries.
 */
function _DoneList({ done }: { done: Json[] }) {
  return (
    <div className="profile-list">
      {done.map((d, i) => {
        // When parsing gives no date, the line is left out and the title stands alone.
        const at = parseIso(str(d.at));
        return (
          <Panel key={i}>
            <div className="done-row">
              <IonIcon icon={checkmarkDoneCircleOutline} aria-hidden="true" />
              <div>
                <strong>{str(d.title)}</strong>
                {at && <span>{dayLabel(at)}</span>}
              </div>
              {d.stars !== undefined && d.stars !== null && (
                <span className="done-stars">
                  <Stars value={num(d.stars)} /> <span dir="ltr">{num(d.stars).toFixed(1)}</span>
                </span>
              )}
            </div>
          </Panel>
        );
      })}
    </div>
  );
}

/**
 * Shows the first three jobs and links to a page with all of them. The link starts at four, the
 * first count at which something is left out.
 */
export function DoneWorks({ done }: { done: Json[] }) {
  // A function rather than a value, so the full page is built only when the link is tapped.
  const page = () => (
    <PageShell title={L('أعمال منجزة عبر توفينو')}>
      <div className="profile-column">
        <_DoneList done={done} />
      </div>
    </PageShell>
  );
  return (
    <>
      <SectionHead
        title={L('أعمال منجزة عبر توفينو')}
        link={done.length >= 4 ? { text: Lf('الكل ({0})', [done.length]), onTap: () => void go(page()) } : undefined}
      />
      <_DoneList done={done.slice(0, 3)} />
    </>
  );
}

/**
 * Keeps only the texts that hold more than spaces, but prints a kept text untrimmed. The labels
 * are translated while rendering, so the untranslated ones serve as stable keys.
 */
export function About({ about }: { about: Json }) {
  const pairs = (
    [
      ['الإمكانيات', str(about.capabilities)],
      ['الخدمات', str(about.services)],
    ] as const
  ).filter(([, text]) => text.trim() !== '');
  return (
    <>
      <SectionHead title={L('نبذة')} />
      <Panel>
        {pairs.map(([label, text]) => (
          <div className="about-pair" key={label}>
            <span>{L(label)}</span>
            <p>{text}</p>
          </div>
        ))}
      </Panel>
    </>
  );
}

/**
 * Collects the prices that are set and draws nothing at all, not even the heading, when there are
 * none.
 */
export function Pricing({ pricing }: { pricing: Json }) {
  const rows: [string, string][] = [];
  // Tests for absence rather than truthiness, so a price of 0 still gets its row. The labels are
  // translated here already, which is why the rows below use them as they are.
  if (pricing.hourly !== undefined && pricing.hourly !== null) rows.push([L('سعر الساعة'), moneyLabel(int(pricing.hourly))]);
  if (pricing.daily !== undefined && pricing.daily !== null) rows.push([L('سعر اليوم'), moneyLabel(int(pricing.daily))]);
  if (rows.length === 0) return null;
  return (
    <>
      <SectionHead title={L('الأسعار المعلنة')} />
      <Panel padding="none">
        {rows.map(([label, value]) => (
          <InfoRow key={label} label={label} value={value} />
        ))}
      </Panel>
    </>
  );
}

export function Vehicle({ vehicle }: { vehicle: Json }) {
  // Blank fields drop out, so a vehicle with just a plate and a colour shows two rows. These
  // labels are still untranslated and go through L when drawn.
  const rows = (
    [
      ['النوع', str(vehicle.vehicleKind)],
      ['رقم اللوحة', str(vehicle.plate)],
      ['الموديل', str(vehicle.model)],
      ['اللون', str(vehicle.color)],
    ] as const
  ).filter(([, text]) => text.trim() !== '');
  return (
    <>
      <SectionHead title={L('المركبة')} />
      <Panel padding="none">
        {rows.map(([label, value]) => (
          <InfoRow key={label} label={L(label)} value={value} />
        ))}
      </Panel>
    </>
  );
}
