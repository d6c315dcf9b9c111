/*
 * Polls the agent's summary and, for those with the review right, the queue of new joiners, then
 * draws both as one screen. The load function is the single way data gets in: the timer, a pull, a
 * filter choice and the return from another page all call it. Since those calls can overlap, each
 * takes a run number and a result is kept only if its number is still the latest. A scanned card
 * is looked up on the server first and then opens the same person page as a queue row.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { businessOutline, personAddOutline, qrCodeOutline, searchOutline } from 'ionicons/icons';
import { api } from '../core/api';
import { ApiException, errorText } from '../core/errors';
import { L, Lf } from '../core/l10n';
import { int, obj, objOrNull, objs, str, type Json } from '../core/read';
import { Chevron } from '../ui/Chevron';
import { ErrorBlock, LoadingBlock } from '../ui/DataView';
import { EmptyView } from '../ui/EmptyView';
import { IonContent, IonIcon } from '../ui/ion';
import { go, usePage } from '../ui/nav';
import { Panel, PanelOpen } from '../ui/Panel';
import { Pill } from '../ui/Pill';
import { openPage } from '../ui/routes';
import { toast } from '../ui/toast';
import { useReloadOnPull } from '../ui/useReloadOnPull';
import { canManage, canOpenCompany, canReview } from './access';
import { CallButton, Face } from './deskParts';
import { ago, does, stage } from './deskText';
import { CreateCompanyPage } from './CreateCompanyPage';
import { SupportPersonPage } from './SupportPersonPage';
import { SupportSearchPage } from './SupportSearchPage';
import './support.css';

/**
 * In milliseconds. The interval does not wait for a load to finish, so two loads can be under way
 * together; the run number decides which one counts.
 */
const _REFRESH_MS = 15_000;

/**
 * Each pair is a label and the code sent to the server. Labels are translated while rendering, not
 * here, because this array is built once when the module loads and would freeze the language of
 * that moment.
 */
const _filters = [
  ['الآن', 'waiting'],
  ['أُعيد لهم', 'sentBack'],
  ['معتمدون', 'approved'],
  ['الكل', 'all'],
] as const;

/**
 * Derived from the array: 'waiting' | 'sentBack' | 'approved' | 'all'. A new row above widens the
 * type by itself.
 */
type _Filter = (typeof _filters)[number][1];

/**
 * A null queue means it is still loading and shows the loading block; an empty array means loaded
 * with nobody in it and shows the empty view.
 */
type _Shown = { summary: Json; queue: Json[] | null };

/** The agent's first tab: figures, the ways into an account and the new joiners, fresh every 15 s. */
export function SupportHomePage() {
  const page = usePage();
  const [shown, setShown] = useState<_Shown | null>(null);
  // Shown only until a first load succeeds; after that a failure keeps the last good screen.
  const [failure, setFailure] = useState<unknown>(null);
  const [filter, setFilter] = useState<_Filter>('waiting');
  // Mirrors the filter state for load, which is memoised on the page and would otherwise keep the
  // filter of its first render. Making the filter a dependency instead would restart the timer at
  // each choice.
  const filterRef = useRef<_Filter>('waiting');
  const runs = useRef(0);

  const load = useCallback(async () => {
    // If a tick starts run 4 and a filter tap then starts run 5, the late reply of run 4 finds 4
    // !== 5 and is dropped, so it cannot put the old filter's people under the new chip.
    const run = ++runs.current;
    try {
      const summary = obj(await api.request('GET', '/api/v1/support/me'));
      // A page closed (or a load overtaken) meanwhile asks for no queue: its rights may be gone too.
      if (run !== runs.current || !page.isShown()) return;
      // The right is checked after the summary has arrived, so the check reflects the moment of
      // the request. An agent without it gets an empty array rather than null, which would read as
      // loading.
      const queue = canReview()
        ? objs(obj(await api.request('GET', `/api/v1/support/arrivals?${new URLSearchParams({ filter: filterRef.current })}`)).items)
        : [];
      // a load overtaken by a newer one (a tick after a filter change) is dropped
      if (run !== runs.current || !page.isShown()) return;
      // Figures and queue are stored together, so what is on screen comes from one run and not
      // from half of two.
      setShown({ summary, queue });
      setFailure(null);
    } catch (e) {
      // An overtaken run keeps its error to itself, just as it does its result.
      if (run === runs.current && page.isShown()) setFailure(e);
    }
  }, [page]);

  useReloadOnPull(load);
  useEffect(() => {
    void load();
    const timer = setInterval(() => void load(), _REFRESH_MS);
    return () => clearInterval(timer);
  }, [load]);

  // The ref must change before load reads it, as the state set here is visible only from the next
  // render. Emptying the queue to null swaps the old list for the loading block while the name and
  // figures stay in place.
  function choose(code: _Filter) {
    filterRef.current = code;
    setFilter(code);
    setShown((was) => (was ? { ...was, queue: null } : was));
    void load();
  }

  // Loads again after the visit, because a decision taken there can move the person out of the
  // current filter.
  async function openPerson(id: string) {
    await go(<SupportPersonPage id={id} />);
    void load();
  }

  async function scan() {
    const code = await openPage<'ScanCardPage', string>('ScanCardPage');
    if (!code || !page.isShown()) return;
    let found: Json;
    try {
      // URLSearchParams escapes the scanned text, so a code such as "a b&c" travels as q=a+b%26c
      // and stays one parameter.
      found = obj(await api.request('GET', `/api/v1/support/lookup?${new URLSearchParams({ q: code })}`));
    } catch (e) {
      if (e instanceof ApiException && page.isShown()) void toast(errorText(e), { error: true });
      return;
    }
    if (page.isShown()) await openPerson(str(found.id));
  }

  if (!shown) {
    return (
      <IonContent className="support-ground">
        {failure ? <ErrorBlock error={failure} onRetry={() => void load()} /> : <LoadingBlock />}
      </IonContent>
    );
  }
  const { summary, queue } = shown;
  // Rights are read afresh at each render, and each successful load causes one, so the sections
  // follow a changed right without a state of their own.
  const review = canReview();
  return (
    <IonContent className="support-ground">
      <div className="support-pad">
        <p className="support-kicker">{L('دعم التطبيق')}</p>
        <h1 className="support-name">{str(summary.name)}</h1>
        {review && (
          <div className="support-figures">
            <_Figure value={int(summary.waiting)} label={L('بانتظارك')} />
            <_Figure value={int(summary.joining)} label={L('يسجّلون الآن')} />
            <_Figure value={int(summary.today)} label={L('اعتمدت اليوم')} />
          </div>
        )}
        <div className="support-tiles">
          {canManage() && <_Tile icon={qrCodeOutline} label={L('امسح بطاقة')} onTap={() => void scan()} />}
          <_Tile icon={searchOutline} label={L('الحسابات')} onTap={() => void go(<SupportSearchPage />).then(() => load())} />
        </div>
        {canOpenCompany() && (
          <div className="support-tiles">
            <_Tile icon={businessOutline} label={L('افتح حساب منشأة')} onTap={() => void go(<CreateCompanyPage />)} />
          </div>
        )}
        {review && (
          <>
            <h2 className="support-heading">{L('المنضمون الجدد')}</h2>
            <div className="support-chips" role="group" aria-label={L('المنضمون الجدد')}>
              {_filters.map(([label, code]) => (
                <button key={code} type="button" className="support-chip" aria-pressed={filter === code} onClick={() => choose(code)}>
                  {L(label)}
                </button>
              ))}
            </div>
            {queue === null ? (
              <LoadingBlock />
            ) : queue.length === 0 ? (
              <EmptyView icon={personAddOutline} title={filter === 'waiting' ? L('لا أحد بانتظارك الآن') : L('لا أحد هنا')} hint="" />
            ) : (
              queue.map((item, i) => <_PersonRow key={`${i}:${str(item.id)}`} item={item} onTap={() => void openPerson(str(item.id))} />)
            )}
          </>
        )}
      </div>
    </IonContent>
  );
}

function _Figure({ value, label }: { value: number; label: string }) {
  return (
    <div className="support-figure">
      <strong>{value}</strong>
      <span>{label}</span>
    </div>
  );
}

function _Tile({ icon, label, onTap }: { icon: string; label: string; onTap: () => void }) {
  return (
    <div className="support-tile">
      <Panel onTap={onTap}>
        <IonIcon icon={icon} aria-hidden="true" />
        <strong>{label}</strong>
      </Panel>
    </div>
  );
}

function _PersonRow({ item, onTap }: { item: Json; onTap: () => void }) {
  const { label, color } = stage(item.stage);
  // Empty parts are removed before joining: with no nationality the line reads "trade · time"
  // without a doubled dot. If all three are empty the line is an empty string and its span is left
  // out.
  const line = [does(item.profession, item.roles), str(item.nationality), ago(item.joinedAt)].filter(Boolean).join(' · ');
  const assignee = objOrNull(item.assignee);
  const phone = str(item.phone);
  // The call button is a sibling of the opening area, not its child, so a tap on it does not also
  // open the person.
  return (
    <Panel padding="none">
      <div className="support-row">
        <PanelOpen className="support-row-open" onTap={onTap}>
          <Face photo={str(item.photo)} size={52} />
          <span className="support-row-main">
            <strong className="support-one-line">{str(item.name)}</strong>
            {line && <span className="support-row-line">{line}</span>}
            {assignee && <span className="support-row-holder">{Lf('بيد {0}', [str(assignee.name)])}</span>}
          </span>
          <span className="support-row-end">
            <Pill text={label} color={color} />
            {str(item.stage) === 'joining' && (
              <bdi dir="ltr" className="support-row-progress">
                {str(item.progress)}
              </bdi>
            )}
          </span>
        </PanelOpen>
        {phone && <CallButton phone={phone} />}
        <Chevron />
      </div>
    </Panel>
  );
}
