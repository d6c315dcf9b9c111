/*
 * Shows announcements as a row of slides that turns by itself and runs a slide's action when it is
 * tapped. Items are loaded on mount and again on pull, and a failed load keeps those already
 * shown. The scroll position is what decides the current slide: the timer only scrolls, the scroll
 * handler then updates the index, and the new index starts the next wait. Actions go through one
 * exported function that opens a web address or a known screen and ignores the rest.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { megaphoneOutline } from 'ionicons/icons';
import { api } from '../core/api';
import { L } from '../core/l10n';
import { obj, objs, str, type Json } from '../core/read';
import { links } from '../platform/links';
import { IonIcon } from '../ui/ion';
import { go, usePage } from '../ui/nav';
import { PageShell } from '../ui/PageShell';
import { pressKeys } from '../ui/pressKeys';
import { openPage, pageOf } from '../ui/routes';
import { simpleDesign } from '../ui/simpleLook';
import { toast } from '../ui/toast';
import { useReloadOnPull } from '../ui/useReloadOnPull';
import './strip.css';

const _TURN_MS = 5000;

/** Runs an announcement's action: a web address outside the app, or one of the app's own screens. */
export async function openBanner(page: { isShown(): boolean }, action: Json): Promise<void> {
  const type = str(action.type);
  const value = str(action.value);
  if (type === 'url') {
    let url: URL;
    try {
      // The constructor throws on text without a scheme, and such an action is dropped without a
      // message.
      url = new URL(value);
    } catch {
      return;
    }
    // Other schemes, such as mailto or tel, parse correctly but end here.
    if (url.protocol !== 'https:' && url.protocol !== 'http:') return;
    // Opening is awaited, so the user may have left meanwhile; the error toast appears only if the
    // page is still shown.
    if (!(await links.open(url.href)) && page.isShown()) void toast(L('تعذر فتح الرابط'), { error: true });
    return;
  }
  if (type !== 'screen') return;
  if (value === 'shop') await openPage('ShopsPage');
  else if (value === 'card') await openPage('MyCardPage');
  else if (value === 'wallet') {
    if (simpleDesign()) await openPage('SimpleMoneyPage', { path: '/api/v1/today' });
    // The desk's money page is a place of the desk's shell: pushed, it is framed here.
    else await go(<PageShell title={L('المحفظة')}>{await pageOf('ProMoneyPage')}</PageShell>);
  }
}

/**
 * A value that does not start with "http" is joined straight to the API base, so it needs its own
 * leading slash.
 */
const _pictureOf = (image: string) => (image.startsWith('http') ? image : `${api.base}${image}`);

/** The platform's announcements as wide slides that turn every five seconds. */
export function AnnouncementStrip() {
  const page = usePage();
  const [items, setItems] = useState<Json[]>([]);
  const [index, setIndex] = useState(0);
  const track = useRef<HTMLDivElement | null>(null);

  const load = useCallback(async () => {
    try {
      const reply = obj(await api.request('GET', '/api/v1/announcements'));
      // The page may have been left during the request, in which case the reply is discarded.
      if (page.isShown()) setItems(objs(reply.items));
    } catch {
      // the old slides stay
    }
  }, [page]);
  useEffect(() => {
    void load();
  }, [load]);
  useReloadOnPull(load);

  // One timeout per index rather than an interval, so a swipe by hand also restarts the full wait.
  // The remainder leads back to the start: with three slides, index 2 is followed by (2 + 1) % 3 =
  // 0.
  useEffect(() => {
    if (items.length < 2) return;
    const t = setTimeout(() => {
      const next = track.current?.children[(index + 1) % items.length] as HTMLElement | undefined;
      next?.scrollIntoView({ behavior: 'smooth', inline: 'start', block: 'nearest' });
    }, _TURN_MS);
    return () => clearTimeout(t);
  }, [index, items.length]);

  if (items.length === 0) return null;
  return (
    <div className="app-strip">
      <div
        ref={track}
        className="app-strip-track"
        role="region"
        aria-label={L('الإعلانات')}
        tabIndex={0}
        onScroll={() => {
          const el = track.current;
          if (!el || el.clientWidth === 0) return;
          // In a right-to-left layout scrollLeft runs negative, hence the absolute value. At -730
          // with a width of 360 the ratio is about 2.03, so slide 2 is current.
          const nearest = Math.round(Math.abs(el.scrollLeft) / el.clientWidth);
          if (nearest !== index && nearest < items.length) setIndex(nearest);
        }}
      >
        {items.map((a, i) => (
          <_Slide key={i} item={a} page={page} />
        ))}
      </div>
      {items.length >= 2 && (
        <div className="app-strip-dots" aria-hidden="true">
          {items.map((_, i) => (
            <span key={i} className={i === index ? 'app-strip-dot app-strip-dot-on' : 'app-strip-dot'} />
          ))}
        </div>
      )}
    </div>
  );
}

function _Slide({ item, page }: { item: Json; page: { isShown(): boolean } }) {
  const [failed, setFailed] = useState(false);
  const image = str(item.image);
  // typeof null is also "object", so null is ruled out separately.
  const action = item.action !== null && typeof item.action === 'object' ? obj(item.action) : null;
  // Left undefined without an action, which also withholds the button role, the tab stop and the
  // key handler below.
  const run = action ? () => void openBanner(page, action) : undefined;
  // A tappable slide takes its name from aria-label, so its picture gets an empty alt and the
  // title is not announced twice.
  return (
    <div
      className={run ? 'app-strip-slide app-tappable' : 'app-strip-slide'}
      role={run ? 'button' : undefined}
      tabIndex={run ? 0 : undefined}
      aria-label={run ? str(item.title) || undefined : undefined}
      onClick={run}
      onKeyDown={run ? pressKeys(run) : undefined}
    >
      {image !== '' && !failed ? (
        <img src={_pictureOf(image)} alt={run ? '' : str(item.title)} onError={() => setFailed(true)} />
      ) : (
        <span className="app-strip-fallback">
          <span className="app-strip-fallback-icon">
            <IonIcon icon={megaphoneOutline} aria-hidden="true" />
          </span>
          <span className="app-strip-title">{str(item.title)}</span>
        </span>
      )}
    </div>
  );
}
