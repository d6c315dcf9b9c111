/*
 * Draws a member's profile from one server record, both for visitors and for the member himself.
 * DataView loads the record and passes it, with a reload function, to the page frame (title, menu,
 * bottom bar) and to the body with its sections. The record's viewer flag splits owner controls
 * from visitor ones, its manage rights add editing entries and its sections flags hide parts the
 * member has switched off. The components keep no copy of the record, so an action that changes it
 * ends by calling reload, which brings every part up to date together.
 */
import { useState } from 'react';
import {
  basketOutline,
  chatbubbleOutline,
  checkmarkCircle,
  ellipsisVertical,
  flagOutline,
  hourglassOutline,
  idCardOutline,
  megaphoneOutline,
  optionsOutline,
  pencilOutline,
  radioButtonOn,
  ribbonOutline,
  settingsOutline,
  shieldCheckmark,
  arrowUndoOutline,
  briefcaseOutline,
} from 'ionicons/icons';
import { api } from '../core/api';
import { errorText } from '../core/errors';
import { displayText, L, Lf } from '../core/l10n';
import { parseIso } from '../core/format';
import { int, isFalse, isTrue, num, obj, objs, str, type Json } from '../core/read';
import { MediaItem, openChatWith, openMedia, showReportSheet } from '../media';
import { act } from '../ui/act';
import { AuthImage } from '../ui/AuthImage';
import { BarDisc } from '../ui/BarDisc';
import { DataView } from '../ui/DataView';
import { dayLabel } from '../ui/dayLabels';
import { ItemNote } from '../ui/ItemCard';
import { Chevron } from '../ui/Chevron';
import { IonButton, IonIcon } from '../ui/ion';
import { go, openSheet, usePage } from '../ui/nav';
import { PageShell } from '../ui/PageShell';
import { Panel } from '../ui/Panel';
import { Pill } from '../ui/Pill';
import { RatingBadge } from '../ui/RatingBadge';
import { openPage } from '../ui/routes';
import { toast } from '../ui/toast';
import { AccountSetupPage } from './AccountSetupPage';
import { applyAsEmployee, askForWork, EmploymentNote } from './employment';
import { FollowButton } from './FollowButton';
import { faceOf, type Face } from './profileFace';
import { CatalogSection, ProductsSection } from './profileProducts';
import { RatingsSection } from './profileReviews';
import { About, DoneWorks, firstPhotos, LatestWorks, Pricing, Vehicle } from './profileSections';
import { ProfileVisibilityPage } from './ProfileVisibilityPage';
import { AccountAvatar } from './accountPhoto';
import './profile.css';

/**
 * The test is for false rather than for a lack of true, so hiding a section takes an explicit flag
 * in the record.
 */
const _shows = (record: Json, key: string) => !isFalse(obj(record.sections)[key]);
/**
 * A true viewer flag means that the person looking is the member. It brings the settings button
 * and the editable avatar, and takes away following, reporting and the bottom bar.
 */
const _isOwn = (record: Json) => isTrue(record.viewer);

/**
 * The cover picture is the first photo found among the member's works. Without one the cover keeps
 * its short form and shows just the styling that comes with the face.
 */
function _Cover({ record, face, reload }: { record: Json; face: Face; reload: () => void }) {
  const cover = firstPhotos(objs(record.works))[0];
  const address = cover ? str(cover.url) : '';
  // Set when the picture fails to load, which removes the image element. The tall class depends on
  // the address alone, so the layout does not jump at that moment.
  const [broken, setBroken] = useState(false);
  const photo = str(record.photo);
  // An address starting with http is used as it stands; one such as '/files/a.jpg' gets the API
  // base put in front. Empty stays empty, so that the base alone is never taken for a picture.
  const coverSrc = address === '' ? '' : address.startsWith('http') ? address : api.base + address;
  return (
    <div className={coverSrc !== '' ? 'profile-cover profile-cover-tall' : 'profile-cover'} style={face.vars}>
      <div className="profile-cover-art">{coverSrc !== '' && !broken && <img src={coverSrc} alt="" onError={() => setBroken(true)} />}</div>
      <div className="profile-avatar">
        {_isOwn(record) ? (
          <AccountAvatar radius={38} known={photo === '' ? null : photo} onChanged={reload} />
        ) : photo !== '' ? (
          <button
            type="button"
            className="profile-avatar-photo"
            aria-label={L('صورة الحساب')}
            onClick={() => void openMedia(new MediaItem({ url: api.base + photo, mime: 'image/jpeg' }))}
          >
            <AuthImage path={photo} alt="" fallback={<IonIcon icon={face.icon} aria-hidden="true" />} />
          </button>
        ) : (
          <IonIcon icon={face.icon} aria-hidden="true" />
        )}
      </div>
      {!_isOwn(record) && isTrue(record.chat) && (
        <div className="profile-follow">
          <FollowButton member={record} onChanged={reload} />
        </div>
      )}
    </div>
  );
}

/** The trades of a member: split at "·", "،" or ",", blanks dropped, at most three. */
export function tradesOf(what: string): string[] {
  // Blanks are dropped before the cut, so they do not use up one of the three places: 'A، B,, C·D'
  // splits into five parts, loses the empty one and yields A, B and C.
  return what
    .split(/[·،,]/)
    .map((t) => t.trim())
    .filter((t) => t !== '')
    .slice(0, 3);
}

function _Identity({ record }: { record: Json }) {
  const ratings = int(record.ratings);
  const followers = int(record.followers);
  // Governs both the rating badge and the 'new' chip, so the two appear or vanish together.
  const showRating = _shows(record, 'rating');
  // For a member abroad the country is shown whatever the city switch says; the switch hides the
  // city alone.
  const place = isTrue(record.abroad) ? `${L('خارج ليبيا')}: ${str(record.country)}` : _shows(record, 'city') ? str(record.city) : '';
  // Blank parts are removed before joining, so a hidden city leaves no dangling separator and two
  // blanks leave no line at all.
  const line = [displayText(record.type), place].filter((t) => t.trim() !== '').join(' · ');
  const trades = tradesOf(str(record.what)).map((t) => api.tradeName(t));
  // Tied to the rating switch: a member who hides ratings is not marked as new, which would give
  // away that there are none.
  const isNew = showRating && ratings === 0;
  return (
    <div className="profile-identity">
      <h1>
        {str(record.name)}
        {isTrue(record.identityVerified) && (
          <IonIcon
            className="profile-verified"
            icon={shieldCheckmark}
            title={L('الهوية موثّقة')}
            aria-label={L('الهوية موثّقة')}
            role="img"
          />
        )}
      </h1>
      {line !== '' && <p className="profile-line">{line}</p>}
      {((showRating && ratings > 0) || followers > 0) && (
        <div className="profile-counts">
          {showRating && ratings > 0 && <RatingBadge rating={num(record.rating)} count={ratings} size={13} />}
          {followers > 0 && <span className="profile-followers">{Lf('{0} متابع', [followers])}</span>}
        </div>
      )}
      {(isNew || trades.length > 0) && (
        <div className="profile-chips">
          {isNew && <Pill text={L('جديد')} color="var(--app-text-supporting)" />}
          {trades.map((t) => (
            <Pill key={t} text={t} color="var(--app-brand)" />
          ))}
        </div>
      )}
    </div>
  );
}

/**
 * One row of the trust panel. The optional fields also decide how the row ends: open gives a
 * chevron, and a row with none of fact, open, small or tone gets a tick.
 */
interface _TrustLine {
  icon: string;
  text: string;
  fact?: string;
  /**
   * Present on steps the owner has still to complete; it turns the whole row into a button.
   */
  open?: () => void;
  small?: boolean;
  tone?: string;
}

/**
 * Builds the rows first and draws the panel only if there are some. Visitors see confirmed facts,
 * whereas the owner also gets each unconfirmed step as a link to the setup page.
 */
function _Trust({ record }: { record: Json }) {
  const own = _isOwn(record);
  const lines: _TrustLine[] = [];
  const setup = () => void go(<AccountSetupPage />);
  if (isTrue(record.identityVerified)) lines.push({ icon: idCardOutline, text: L('الهوية موثّقة') });
  else if (own) lines.push({ icon: idCardOutline, text: L('وثّق هويتك'), open: setup });
  // Both branches carry the same words, which in Arabic read as 'signed' or as 'sign'. The tick or
  // the chevron at the end of the row is what tells them apart.
  if (isTrue(record.contractSigned)) lines.push({ icon: pencilOutline, text: L('وقّع عقد الانضمام') });
  else if (own) lines.push({ icon: pencilOutline, text: L('وقّع عقد الانضمام'), open: setup });
  const stats = obj(record.stats);
  const done = objs(record.done);
  // The server's figure wins even when it is 0; the length of the done list stands in only if the
  // figure is missing or null. With completed at 12 and three entries in done the row says 12, and
  // with completed at 0 the row is left out.
  const completed = stats.completed !== undefined && stats.completed !== null ? int(stats.completed) : done.length;
  if (completed > 0) {
    // The first entry is presented as the latest work, so this relies on done arriving newest
    // first.
    const at = done.length > 0 ? parseIso(str(done[0].at)) : undefined;
    lines.push({
      icon: ribbonOutline,
      text: Lf('{0} عمل منجز عبر توفينو', [completed]),
      fact: at ? Lf('آخرها {0}', [dayLabel(at)]) : undefined,
    });
  }
  const experience = int(stats.experience);
  if (experience > 0) lines.push({ icon: briefcaseOutline, text: Lf('{0} سنة خبرة', [experience]) });
  // Being busy on a project outranks being online, so at most one of these two rows is shown.
  if (isTrue(record.working)) lines.push({ icon: hourglassOutline, text: L('يعمل على مشروع الآن'), tone: 'trust-gold' });
  else if (isTrue(record.online)) lines.push({ icon: radioButtonOn, text: L('متصل الآن'), small: true });
  if (lines.length === 0) return null;
  return (
    <Panel padding="none">
      <ul className="trust">
        {lines.map((l) => {
          // Shared by both row forms below, so that a linked row and a plain one look alike
          // inside.
          const inner = (
            <>
              <IonIcon
                className={`trust-icon${l.small ? ' trust-small' : ''}${l.tone ? ` ${l.tone}` : ''}`}
                icon={l.icon}
                aria-hidden="true"
              />
              <span className="trust-text">{l.text}</span>
              {l.fact && <span className="trust-fact">{l.fact}</span>}
              {l.open ? (
                <Chevron size={20} />
              ) : (
                !l.fact && !l.tone && !l.small && <IonIcon className="trust-tick" icon={checkmarkCircle} aria-hidden="true" />
              )}
            </>
          );
          return (
            <li key={l.text} className={l.open ? 'trust-row trust-link' : 'trust-row'}>
              {l.open ? (
                <button type="button" onClick={l.open}>
                  {inner}
                </button>
              ) : (
                inner
              )}
            </li>
          );
        })}
      </ul>
    </Panel>
  );
}

/**
 * The fixed bar a visitor gets at the bottom; the page passes no bar on the member's own profile.
 */
function _ActionBar({ record }: { record: Json }) {
  const page = usePage();
  const id = str(record.id);
  const name = str(record.name);
  // A member who can be ordered from leads to the shop. For others askForWork supplies the action,
  // or nothing, in which case messaging is the one choice left.
  const main = isTrue(record.orderable)
    ? { label: L('اطلب من هذا المتجر'), icon: basketOutline, run: () => openPage('ShopPage', { shopId: id }) }
    : askForWork(id, name, { provider: isTrue(record.provider), page });
  const write = () => void openChatWith(page, name, id);
  // With no main action the message button fills the bar and takes the icon; next to one it steps
  // back to an outline.
  if (!main) {
    return (
      <IonButton className="profile-bar-one" expand="block" onClick={write}>
        <IonIcon icon={chatbubbleOutline} slot="start" aria-hidden="true" />
        {L('راسله')}
      </IonButton>
    );
  }
  return (
    <div className="profile-bar">
      <IonButton className="profile-bar-write" fill="outline" onClick={write}>
        {L('راسله')}
      </IonButton>
      <IonButton className="profile-bar-main" onClick={() => void main.run()}>
        <IonIcon icon={main.icon} slot="start" aria-hidden="true" />
        <span className="profile-bar-label">{main.label}</span>
      </IonButton>
    </div>
  );
}

interface _Entry {
  label: string;
  icon: string;
  run: () => void;
}

function _MenuSheet({ entries }: { entries: _Entry[] }) {
  const page = usePage();
  return (
    <ul className="profile-menu" role="menu">
      {entries.map((e) => (
        <li key={e.label} role="none">
          <button
            type="button"
            role="menuitem"
            onClick={() => {
              // The menu closes before the entry runs, so a page or sheet opened by the entry
              // comes up over the profile and not over the menu.
              page.close(undefined);
              e.run();
            }}
          >
            <IonIcon icon={e.icon} aria-hidden="true" />
            {e.label}
          </button>
        </li>
      ))}
    </ul>
  );
}

/**
 * Collects the entries this record allows and puts them behind one button. Apart from reporting,
 * they hang on rights or on the employment status, so an owner without such rights may have none.
 */
function _Menu({ record, reload }: { record: Json; reload: () => void }) {
  // Taken here and not in the sheet: withdrawing and reporting run after the sheet has closed, so
  // they need the page that stays open beneath it.
  const page = usePage();
  const manage = obj(record.manage);
  const employment = record.employment !== undefined && record.employment !== null ? obj(record.employment) : null;
  // Without an employment object the status is empty and matches neither check below, so neither
  // applying nor withdrawing is offered.
  const status = employment ? str(employment.status) : '';
  const entries: _Entry[] = [];
  if (isTrue(manage.visibility))
    entries.push({ label: L('ما يظهر في ملفي'), icon: optionsOutline, run: () => void go(<ProfileVisibilityPage />).then(reload) });
  // A declined request may be made again, so it is treated like none at all.
  if (status === 'none' || status === 'declined')
    entries.push({
      label: L('سجّلني موظفاً لديكم'),
      icon: idCardOutline,
      // Reloads only after a request was really sent; the fresh record then decides which of the
      // two employment entries the menu holds.
      run: () =>
        void applyAsEmployee(str(record.id), str(record.name)).then((sent) => {
          if (sent) reload();
        }),
    });
  if (status === 'pending')
    entries.push({
      label: L('اسحب طلب التسجيل'),
      icon: arrowUndoOutline,
      // The null-safe id is for the type checker's sake: a pending status can only have come from
      // an employment object.
      run: () =>
        void act(
          page,
          () => api.request('DELETE', `/api/v1/employment/requests/${encodeURIComponent(str(employment?.id))}`),
          L('سُحب الطلب'),
        ).then((done) => {
          if (done) reload();
        }),
    });
  // Offered when the member has the right, ads are not switched off, and no promotion is running
  // or waiting. The loose comparison with null covers a field that is null as well as one left
  // out.
  if (isTrue(manage.promotion) && !api.isOff('ads') && record.promotion == null && record.pendingPromotion == null)
    entries.push({
      label: L('اطلب الظهور المميز'),
      icon: megaphoneOutline,
      // The reload waits for the promise of the opened page, so a request made there is reflected
      // here on return.
      run: () => void openPage('PromotionPlansPage').then(reload),
    });
  if (!_isOwn(record))
    entries.push({
      label: L('إبلاغ'),
      icon: flagOutline,
      // Nothing awaits this promise, so its failure is caught here and shown as a toast instead of
      // being lost as an unhandled rejection.
      run: () =>
        void showReportSheet(page, str(record.id), str(record.name)).catch((e: unknown) => void toast(errorText(e), { error: true })),
    });
  // No entries, no button: an empty menu would have nothing to show.
  if (entries.length === 0) return null;
  return (
    <BarDisc>
      <IonButton fill="clear" title={L('خيارات')} aria-label={L('خيارات')} onClick={() => void openSheet(<_MenuSheet entries={entries} />)}>
        <IonIcon slot="icon-only" icon={ellipsisVertical} aria-hidden="true" />
      </IonButton>
    </BarDisc>
  );
}

function _Body({ record, reload }: { record: Json; reload: () => void }) {
  // An empty kind falls back to 'worker', so there is always a face for the cover and the
  // products.
  const face = faceOf(str(record.kind) || 'worker');
  // These rights keep the works, products and catalog sections in view even when their lists are
  // empty, giving the owner a place to start from. A visitor without them sees only lists that
  // have content.
  const manage = obj(record.manage);
  const employment = record.employment !== undefined && record.employment !== null ? obj(record.employment) : null;
  // Having the object is not enough to draw the section: it must not be switched off, and
  // capabilities or services must hold more than blanks.
  const about = record.about !== undefined && record.about !== null ? obj(record.about) : null;
  const joinRequests = int(record.joinRequests);
  return (
    <>
      <_Cover record={record} face={face} reload={reload} />
      <div className="profile-column">
        <_Identity record={record} />
        <_Trust record={record} />
        {/* Only the organisation's own profile counts them, and its owner holds every right over its staff. */}
        {joinRequests > 0 && (
          <Panel>
            <ItemNote
              text={Lf('طلبات التسجيل كموظف ({0})', [joinRequests])}
              color="var(--app-gold)"
              count={0}
              onTap={() => void openPage('OrgEmployeesPage', { rights: ['employees:view', 'employees:manage'] }).then(reload)}
            />
          </Panel>
        )}
        {employment && str(employment.status) !== 'none' && <EmploymentNote employment={employment} />}
        {(objs(record.works).length > 0 || isTrue(manage.posts)) && <LatestWorks record={record} reload={reload} />}
        {objs(record.done).length > 0 && <DoneWorks done={objs(record.done)} />}
        <RatingsSection record={record} reload={reload} />
        {about && _shows(record, 'about') && (str(about.capabilities).trim() !== '' || str(about.services).trim() !== '') && (
          <About about={about} />
        )}
        {record.pricing != null && _shows(record, 'prices') && <Pricing pricing={obj(record.pricing)} />}
        {record.vehicle != null && _shows(record, 'vehicle') && <Vehicle vehicle={obj(record.vehicle)} />}
        {(objs(record.products).length > 0 || isTrue(manage.products)) && <ProductsSection record={record} face={face} reload={reload} />}
        {(objs(record.catalog).length > 0 || isTrue(manage.catalog)) && <CatalogSection record={record} reload={reload} />}
      </div>
    </>
  );
}

/** A member's public profile as the signed-in user sees it, or the member's own. */
export function MemberProfilePage({ memberId, name }: { memberId: string; name?: string }) {
  // The id is encoded so that a slash or question mark in it cannot alter the path. As long as
  // there is no record, the frame is a plain page titled with the given name, or with a general
  // title if that is missing or empty; the menu and bar are left out because they read the record.
  return (
    <DataView
      path={`/api/v1/directory/${encodeURIComponent(memberId)}`}
      frame={(record, reload, view) =>
        record ? (
          <PageShell
            title={str(record.name)}
            overlaid
            solidAfter={80}
            action={
              <>
                {_isOwn(record) && (
                  <BarDisc>
                    <IonButton
                      fill="clear"
                      title={L('إعدادات الحساب')}
                      aria-label={L('إعدادات الحساب')}
                      onClick={() => void openPage('AccountPage').then(reload)}
                    >
                      <IonIcon slot="icon-only" icon={settingsOutline} aria-hidden="true" />
                    </IonButton>
                  </BarDisc>
                )}
                <_Menu record={record} reload={reload} />
              </>
            }
            bottom={_isOwn(record) ? undefined : <_ActionBar record={record} />}
          >
            {view}
          </PageShell>
        ) : (
          <PageShell title={name || L('الملف العام')}>{view}</PageShell>
        )
      }
      builder={(record, reload) => <_Body record={record} reload={reload} />}
    />
  );
}
