/*
 * Shows the news feed page by page and turns into the member directory while a search is set. The
 * first load, a pull, a retry, a filter change and scrolling near the end all go through load, and
 * a counter lets only its newest call write state. Refs carry the current values to load and to
 * the scroll listener, because both outlive a single render. The feed items are kept during a
 * search, so clearing it shows them again without a new request.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { closeOutline, newspaperOutline, search } from 'ionicons/icons';
import { api } from '../core/api';
import { L, texts } from '../core/l10n';
import { isTrue, obj, objs, str, type Json } from '../core/read';
import { ErrorBlock, LoadingBlock } from '../ui/DataView';
import { EmptyView } from '../ui/EmptyView';
import { IonButton, IonChip, IonIcon, IonInput, IonLabel, IonSpinner } from '../ui/ion';
import { usePage } from '../ui/nav';
import { TabBody } from '../ui/TabBody';
import { useReloadOnPull } from '../ui/useReloadOnPull';
import { DirectoryResults } from './DirectoryResults';
import { FeedCard } from './FeedCard';
import { feedKey, mergeFeed } from './feedItems';
import { PeopleStrip } from './PeopleStrip';
import './feed.css';

type _Input = Event & { target: HTMLIonInputElement };

const _PAGE = 20;
// A next page is asked for this far before the end of the list.
const _AHEAD = 600;

/**
 * The first entry of each pair is sent to the directory as the kind, with an empty one for all;
 * the second is the chip's label.
 */
const _directoryKinds: readonly (readonly [string, string])[] = texts([
  ['', 'الكل'],
  ['worker', 'عمال'],
  ['company', 'شركات'],
  ['supplier', 'موردون'],
  ['driver', 'سائقون'],
]);

/** The feed's request: a page of 20 from the offset, narrowed by the filter when there is one. */
export function feedPath(offset: number, filter: string): string {
  // feedPath(20, 'following') gives /api/v1/feed?limit=20&offset=20&filter=following; an empty
  // filter leaves the last part out.
  return `/api/v1/feed?limit=${_PAGE}&offset=${offset}${filter !== '' ? `&filter=${encodeURIComponent(filter)}` : ''}`;
}

function _Chip({ label, chosen, onTap }: { label: string; chosen: boolean; onTap: () => void }) {
  return (
    <IonChip role="button" outline={!chosen} aria-pressed={chosen ? 'true' : 'false'} onClick={onTap}>
      <IonLabel>{label}</IonLabel>
    </IonChip>
  );
}

/** What is new on the platform, paged as the member scrolls; a search turns it into the member directory. */
export function FeedPage() {
  const page = usePage();
  const [items, setItems] = useState<Json[]>([]);
  const [filter, setFilterState] = useState('');
  // Follows each keystroke, while query changes only on submit, so typing alone does not start a
  // directory search.
  const [text, setText] = useState('');
  const [query, setQuery] = useState('');
  const [kind, setKind] = useState('');
  const [abroad, setAbroad] = useState(false);
  const [loading, setLoading] = useState(true);
  const [appending, setAppending] = useState(false);
  const [more, setMore] = useState(false);
  const [failure, setFailure] = useState<unknown>(null);
  // The same list as items, but readable without making load depend on state. That keeps load
  // stable, so its effects are not run again whenever a page arrives.
  const held = useRef<Json[]>([]);
  const latest = useRef(0);
  const alive = useRef(true);
  const paging = useRef({ more: false, busy: true, filter: '' });
  // Refreshed on each render, so the listener attached once still sees current values. A search
  // turns more off here, so scrolling through the directory does not fetch feed pages.
  paging.current = { more: more && query === '', busy: loading || appending, filter };
  const list = useRef<HTMLDivElement>(null);
  const searching = query !== '';

  const shown = useCallback(() => alive.current && page.isShown(), [page]);

  // Only the latest load counts: a reply overtaken by a filter switch, a pull or a fresh load is dropped.
  const load = useCallback(
    async ({ append = false, feedFilter }: { append?: boolean; feedFilter?: string } = {}) => {
      // The number is taken before the request starts. If call 3 begins while call 2 is waiting,
      // call 2 finds latest at 3 and its reply is dropped.
      const mine = ++latest.current;
      // A filter switch passes its value in, because paging.current still holds the old filter
      // until the next render.
      const f = feedFilter ?? paging.current.filter;
      if (!append) setLoading(true);
      setAppending(append);
      setFailure(null);
      try {
        // The offset is the number of items held now: with 20 on screen the next request starts at
        // 20, and a fresh load starts at 0.
        const reply = obj(await api.request('GET', feedPath(append ? held.current.length : 0, f)));
        if (!shown() || mine !== latest.current) return;
        // A fresh load merges into an empty list, which replaces the old items only once the reply
        // is here.
        const merged = mergeFeed(append ? held.current : [], objs(reply.items));
        held.current = merged;
        setItems(merged);
        setMore(isTrue(reply.more));
      } catch (e) {
        if (shown() && mine === latest.current) setFailure(e);
      } finally {
        // An overtaken call must leave these flags alone, since they now belong to the newer one.
        if (shown() && mine === latest.current) {
          setLoading(false);
          setAppending(false);
        }
      }
    },
    [shown],
  );

  useReloadOnPull(() => load());

  useEffect(() => {
    // The cleanup sets this to false, and React can run the effect again on the same component, as
    // Strict Mode does in development, so it has to be set back.
    alive.current = true;
    void load();
    return () => {
      alive.current = false;
    };
  }, [load]);

  useEffect(() => {
    // The element that scrolls belongs to the ion-content around this page, so it is looked up
    // from the list outwards.
    const content = list.current?.closest('ion-content');
    if (!content) return;
    let scroller: HTMLElement | null = null;
    const onScroll = () => {
      const p = paging.current;
      if (!p.more || p.busy || !scroller) return;
      // With a scroll height of 3000 and a visible height of 800, the next page is requested once
      // scrollTop passes 1600.
      if (scroller.scrollTop > scroller.scrollHeight - scroller.clientHeight - _AHEAD) void load({ append: true });
    };
    let gone = false;
    void content.getScrollElement().then((el) => {
      // The scroll element arrives asynchronously. If the cleanup has already run, attaching now
      // would leave a listener that nothing removes.
      if (gone) return;
      scroller = el;
      el.addEventListener('scroll', onScroll, { passive: true });
    });
    return () => {
      gone = true;
      scroller?.removeEventListener('scroll', onScroll);
    };
  }, [load]);

  function setFilter(next: string) {
    // Tapping the chip that is already chosen does not load the feed again.
    if (next === filter) return;
    setFilterState(next);
    void load({ feedFilter: next });
  }

  function submit(value: string) {
    // Text made only of spaces trims to an empty query, which shows the feed and not the
    // directory.
    setQuery(value.trim());
  }

  function clearSearch() {
    setText('');
    setQuery('');
  }

  function body() {
    // The loading and error blocks appear only while there is nothing to show, so a reload or a
    // failure keeps the items already listed.
    if (loading && items.length === 0) return <LoadingBlock />;
    if (failure !== null && items.length === 0) return <ErrorBlock error={failure} onRetry={() => void load()} />;
    if (items.length === 0) {
      return filter !== '' ? (
        <EmptyView title={L('لم ينشر من تتابعهم شيئاً')} hint="تابع شركات ومختصين ليظهر ما ينشرونه هنا" icon={newspaperOutline} />
      ) : (
        <EmptyView title={L('لا يوجد جديد بعد')} hint="أول منشور أو مشروع يُفتح للجميع يظهر هنا" icon={newspaperOutline} />
      );
    }
    return (
      <div className="app-feed-list">
        {items.map((item) => {
          const key = feedKey(item);
          return str(item.kind) === 'people' ? <PeopleStrip key={key} item={item} /> : <FeedCard key={key} item={item} />;
        })}
        {more && (
          <div className="app-feed-more">
            <IonSpinner />
          </div>
        )}
      </div>
    );
  }

  return (
    <TabBody>
      <div className="app-feed" ref={list}>
        <h1 className="app-feed-title">{L('الجديد')}</h1>
        <IonInput
          className="app-feed-search"
          aria-label={L('اسم، مهنة، نشاط أو منتج')}
          placeholder={L('اسم، مهنة، نشاط أو منتج')}
          enterkeyhint="search"
          value={text}
          onIonInput={(e: _Input) => setText(String(e.target.value ?? ''))}
          onKeyDown={(e) => {
            // Read from the input element itself, so the submitted value does not depend on the
            // last keystroke having been rendered.
            if (e.key === 'Enter') submit(String((e.currentTarget as HTMLIonInputElement).value ?? ''));
          }}
        >
          <IonIcon slot="start" icon={search} aria-hidden="true" />
          {searching && (
            <IonButton slot="end" fill="clear" title={L('مسح البحث')} aria-label={L('مسح البحث')} onClick={clearSearch}>
              <IonIcon slot="icon-only" icon={closeOutline} aria-hidden="true" />
            </IonButton>
          )}
        </IonInput>
        {searching ? (
          <div className="app-feed-chips app-feed-chips-scroll">
            {_directoryKinds.map(([k, label]) => (
              <_Chip key={k} label={L(label)} chosen={k === kind} onTap={() => setKind(k)} />
            ))}
            <_Chip label={L('من خارج ليبيا')} chosen={abroad} onTap={() => setAbroad((a) => !a)} />
          </div>
        ) : (
          <div className="app-feed-chips">
            <_Chip label={L('الكل')} chosen={filter === ''} onTap={() => setFilter('')} />
            <_Chip label={L('أتابعهم')} chosen={filter === 'following'} onTap={() => setFilter('following')} />
          </div>
        )}
        {searching ? <DirectoryResults kind={kind} query={query} abroad={abroad} /> : body()}
      </div>
    </TabBody>
  );
}
