/*
 * Searches the support accounts while the agent types, and again at once when a chip is tapped.
 * Typing goes through a pause timer and chips go straight to run(), which reads its terms from the
 * latest ref and not from state. A run counter lets the newest search alone write results or an
 * error, whatever order the replies arrive in. What is drawn follows from those two: an error
 * comes first, then loading while results is null, then the empty view or the rows.
 */
import { useEffect, useRef, useState } from 'react';
import { alertCircleOutline, personOutline, searchOutline, storefrontOutline } from 'ionicons/icons';
import { api } from '../core/api';
import { ApiException } from '../core/errors';
import { L } from '../core/l10n';
import { isTrue, obj, objs, str, type Json } from '../core/read';
import { Chevron } from '../ui/Chevron';
import { LoadingBlock } from '../ui/DataView';
import { EmptyView } from '../ui/EmptyView';
import { IonIcon } from '../ui/ion';
import { go, usePage } from '../ui/nav';
import { PageShell } from '../ui/PageShell';
import { Panel } from '../ui/Panel';
import { Pill } from '../ui/Pill';
import { SimpleInput } from '../ui/simple';
import { does, GREEN, localPhone } from './deskText';
import { SupportPersonPage } from './SupportPersonPage';
import './support.css';

/**
 * Milliseconds of quiet after a keystroke before a search goes out. With keys at 0, 200 and 400
 * ms, one search starts at about 750 ms.
 */
const _PAUSE_MS = 350;

type _Tab = 'people' | 'companies';

/**
 * The code is both the chip's identity and the tab value sent to the server; chip and field stay
 * untranslated here and pass through L at drawing.
 */
const _tabs: readonly { code: _Tab; chip: string; field: string }[] = [
  { code: 'people', chip: 'الأفراد', field: 'الاسم أو الهاتف أو رقم البطاقة' },
  { code: 'companies', chip: 'المنشآت', field: 'اسم المنشأة أو الهاتف' },
];

/** Finds accounts as the agent types and opens one on the person page. */
export function SupportSearchPage() {
  const page = usePage();
  const [query, setQuery] = useState('');
  const [tab, setTab] = useState<_Tab>('people');
  const [storesOnly, setStoresOnly] = useState(false);
  // Null means no answer yet for the present tab, while an empty array means that the server found
  // nobody.
  const [results, setResults] = useState<Json[] | null>(null);
  const [error, setError] = useState<string | null>(null);
  // Number of the newest search. It is a ref so that a run still waiting for its reply can see
  // that a later one has started.
  const runs = useRef(0);
  const pause = useRef<ReturnType<typeof setTimeout> | null>(null);
  // what the pause timer reads when it fires, so it searches what is typed by then
  const latest = useRef({ query, tab, storesOnly });
  latest.current = { query, tab, storesOnly };

  // Reads no state directly: a closure called by the timer or by a chip would still hold the
  // values of the draw it was made in.
  async function run() {
    const mine = ++runs.current;
    const { query: q, tab: t, storesOnly: s } = latest.current;
    // An empty query is sent as well; the search on opening has q empty and tab people.
    const params = new URLSearchParams({ tab: t, stores: s ? '1' : '0', q: q.trim() });
    try {
      const reply = obj(await api.request('GET', `/api/v1/support/accounts?${params}`));
      // If run 1 for "a" answers after run 2 for "ab" has started, mine is 1 and the counter 2, so
      // the late reply is dropped. A reply to a page no longer shown is dropped too.
      if (mine !== runs.current || !page.isShown()) return;
      setResults(objs(reply.items));
      // The error view is drawn ahead of the results, so an old error left standing would hide the
      // new rows.
      setError(null);
    } catch (e) {
      if (mine !== runs.current || !page.isShown() || !(e instanceof ApiException)) return;
      setError(e.message);
    }
  }

  useEffect(() => {
    void run();
    // Stops a search that is still waiting for its pause when the page goes away.
    return () => {
      if (pause.current) clearTimeout(pause.current);
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- one search on opening
  }, []);

  function typed(text: string) {
    setQuery(text);
    latest.current = { ...latest.current, query: text };
    // Drops the wait begun by the previous key, so that a quick word costs one request.
    if (pause.current) clearTimeout(pause.current);
    pause.current = setTimeout(() => void run(), _PAUSE_MS);
  }

  function switchTo(next: { tab?: _Tab; storesOnly?: boolean }) {
    // Must come before run(): the state setters below take effect at the next draw, and run()
    // reads the ref at once. Without it the search would go out for the previous tab.
    latest.current = { ...latest.current, ...next };
    if (next.tab) setTab(next.tab);
    if (next.storesOnly !== undefined) setStoresOnly(next.storesOnly);
    // Takes away the previous tab's rows while the new search is under way.
    setResults(null);
    void run();
  }

  // Always finds an entry, since tab can hold just the two codes listed in _tabs.
  const field = _tabs.find((t) => t.code === tab)!.field;
  return (
    <PageShell title={L('الحسابات')}>
      <div className="support-pad">
        <div className="support-chips" role="group" aria-label={L('الحسابات')}>
          {_tabs.map((t) => (
            <button
              key={t.code}
              type="button"
              className="support-chip"
              aria-pressed={tab === t.code}
              onClick={() => tab !== t.code && switchTo({ tab: t.code })}
            >
              {L(t.chip)}
            </button>
          ))}
          {tab === 'companies' && (
            <button type="button" className="support-chip" aria-pressed={storesOnly} onClick={() => switchTo({ storesOnly: !storesOnly })}>
              {L('المتاجر فقط')}
            </button>
          )}
        </div>
        <SimpleInput value={query} onChange={typed} label={L(field)} icon={searchOutline} />
        {error !== null ? (
          <EmptyView icon={alertCircleOutline} title={error} hint="" />
        ) : results === null ? (
          <LoadingBlock />
        ) : results.length === 0 ? (
          <EmptyView icon={personOutline} title={L('لا يوجد حساب مطابق')} hint="" />
        ) : (
          results.map((r, i) => <_SearchRow key={`${i}:${str(r.id)}`} account={r} />)
        )}
      </div>
    </PageShell>
  );
}

function _SearchRow({ account }: { account: Json }) {
  const store = isTrue(account.store);
  // Empty parts are dropped before joining, so an account without a city leaves no stray
  // separator.
  const line = [does(account.profession, account.roles), str(account.city), str(account.ref)].filter(Boolean).join(' · ');
  const phone = localPhone(account.phone);
  return (
    <Panel padding="none" onTap={() => void go(<SupportPersonPage id={str(account.id)} />)}>
      <div className="support-row">
        <span className="support-face support-face-44">
          <IonIcon icon={store ? storefrontOutline : personOutline} className="support-face-icon" aria-hidden="true" />
        </span>
        <span className="support-row-main">
          <strong className="support-one-line">{str(account.name)}</strong>
          {line && <span className="support-row-line">{line}</span>}
          {phone && (
            <bdi dir="ltr" className="support-row-line">
              {phone}
            </bdi>
          )}
        </span>
        {store && <Pill text={L('متجر')} color={GREEN} />}
        <Chevron />
      </div>
    </Panel>
  );
}
