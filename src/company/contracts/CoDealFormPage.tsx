/*
 * Composes a contract for another company: the user searches for a partner, picks a template that
 * starts a draft, fills in the fields and posts the signed result to /deals. The draft is one
 * mutable object held in state: the handlers change it in place and force a redraw, while picking
 * a template replaces it whole. With a dealId the form starts from that deal's partner and input.
 * Sending checks the draft here first, then runs inside the signature wrapper, and finally swaps
 * this page for the new deal's page.
 */
import { useCallback, useEffect, useReducer, useRef, useState } from 'react';
import { eyeOutline, searchOutline, sendOutline } from 'ionicons/icons';
import { ApiException, errorText } from '../../core/errors';
import { L } from '../../core/l10n';
import { obj, type Json } from '../../core/read';
import { BusyButton } from '../../ui/BusyButton';
import { LoadingBlock } from '../../ui/DataView';
import { IonButton, IonIcon } from '../../ui/ion';
import { go, usePage } from '../../ui/nav';
import { PageShell } from '../../ui/PageShell';
import { pageOf } from '../../ui/routes';
import { toast } from '../../ui/toast';
import { ProCard } from '../../ui/tone';
import { coCan, coGet, coSend } from '../kit/coKit';
import { CoCompanyMark } from '../kit/CoCompanyMark';
import { CoFailure } from '../kit/CoLoad';
import { CoField, CoHeading, CoSelect } from '../kit/coParts';
import { contracts, type Draft } from './contracts';
import { ContractFields, contractFaults } from './contractsFields';
import { TemplatePicker } from './contractsTemplates';
import { contractsKit } from './contractsKit';
import { ScopePicker, SharesPick } from './contractsScope';
import { sendOnce } from '../../core/moneyKey';

const { _str, _maps, _join, _scopeOf, _picksNothing } = contracts;
const { _wide, _withSignature, _PreviewPage } = contractsKit;

/**
 * Every keystroke restarts this wait, so a query goes out only after 300 ms without typing.
 */
const _SEARCH_WAIT_MS = 300;

/** The partner search: one timer, and only the latest query's answer is shown. */
function _CompanyPick({ chosen, onPicked, error }: { chosen: Json | null; onPicked: (company: Json | null) => void; error?: string }) {
  const [text, setText] = useState('');
  const [results, setResults] = useState<Json[] | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // The query of the last timer that fired. A reply is compared with it, so a slow answer for "ab"
  // that lands after "abc" was asked is dropped.
  const last = useRef('');
  const alive = useRef(true);
  useEffect(() => {
    // React can run the cleanup and then the effect again on the same refs, as Strict Mode does in
    // development. Without this line alive would stay false and search replies would be ignored.
    alive.current = true;
    return () => {
      alive.current = false;
      if (timer.current) clearTimeout(timer.current);
    };
  }, []);

  function typed(next: string) {
    setText(next);
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = null;
      const q = next.trim();
      // Recorded before the length check, so cutting the text down to one letter also disowns a
      // reply still on its way.
      last.current = q;
      if (q.length < 2) {
        setResults(null);
        return;
      }
      // A failed search is swallowed and whatever results were there stay on screen.
      coGet('/companies/find', { q }).then(
        (reply) => {
          if (alive.current && last.current === q) setResults(_maps(reply.items));
        },
        () => undefined,
      );
    }, _SEARCH_WAIT_MS);
  }

  // The parent owns the choice. The button hands back null, and since this component stays
  // mounted, the search box returns with its earlier text and results.
  if (chosen)
    return (
      <ProCard inset={12}>
        <div className="co-row">
          <CoCompanyMark size={56} company={chosen} />
          <span className="co-grow">
            <strong className="co-title">{_str(chosen.name)}</strong>
            <span className="co-line">{_join([chosen.activity, chosen.city])}</span>
          </span>
          <IonButton fill="outline" onClick={() => onPicked(null)}>
            {L('غيّر')}
          </IonButton>
        </div>
      </ProCard>
    );
  // Null results mean nothing has been answered yet and draw no card, while an empty list draws
  // the no-match line. The length test on the text hides the card at once when the user deletes,
  // without waiting for the timer.
  return (
    <>
      <CoField
        label={L('الشركة')}
        icon={searchOutline}
        hint={L('اسم الشركة أو رقمها أو نشاطها')}
        value={text}
        onChanged={typed}
        error={error}
      />
      {results && text.trim().length >= 2 && (
        <ProCard inset={8}>
          {results.length === 0 ? (
            <p className="co-line">{L('لا شركة بهذا الاسم في توفينو')}</p>
          ) : (
            results.map((c) => (
              <button key={_str(c.id)} type="button" className="co-row ct-bare ct-result" onClick={() => onPicked(c)}>
                <CoCompanyMark size={48} company={c} />
                <span className="co-grow">
                  <strong>{_str(c.name)}</strong>
                  <span className="co-line">{_join([c.activity, c.city])}</span>
                </span>
              </button>
            ))
          )}
        </ProCard>
      )}
    </>
  );
}

/** A contract with another company on one of this company's projects. */
export function CoDealFormPage({ dealId, siteId }: { dealId?: string; siteId?: string }) {
  const page = usePage();
  const [ready, setReady] = useState(false);
  const [error, setError] = useState<unknown>(null);
  const [templates, setTemplates] = useState<Json[]>([]);
  const [sites, setSites] = useState<Json[]>([]);
  const [partner, setPartner] = useState<Json | null>(null);
  const [draft, setDraft] = useState<Draft | null>(null);
  const [faults, setFaults] = useState<Map<string, string>>(new Map());
  // Used as the key of ContractFields: raising it remounts the fields, so no local state of theirs
  // outlives the template they were drawn for.
  const [generation, setGeneration] = useState(0);
  // The draft is edited in place and keeps its reference, so setDraft with the same object would
  // not render. Counting up does.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // True once a draft was started, from the earlier deal or from a template. A later run of load
  // then refreshes templates and sites without overwriting what the user has typed.
  const drafted = useRef(false);

  const load = useCallback(async () => {
    setError(null);
    try {
      // Both are required: if either fails, the catch below puts up the failure block with its
      // retry. Without a dealId the second resolves to null at once.
      const [shelf, earlier] = await Promise.all([
        coGet('/contract-templates', { for: 'company' }),
        dealId ? coGet(`/deals/${encodeURIComponent(dealId)}`) : Promise.resolve(null),
      ]);
      let places: Json[] = [];
      // Projects are optional: without the permission they are not requested, and a failed request
      // counts as an empty list, so the form still opens.
      if (coCan('sites:view'))
        places = await coGet('/sites').then(
          (r) => _maps(r.items),
          () => [],
        );
      if (!page.isShown()) return;
      const offered = _maps(shelf.items);
      setTemplates(offered);
      setSites(places);
      if (earlier && !drafted.current) {
        drafted.current = true;
        setPartner(obj(earlier.other));
        // The draft works on a clone because it is edited in place. When the earlier deal has no
        // input object, only the partner is prefilled and the user picks a template to get a
        // draft.
        if (earlier.input && typeof earlier.input === 'object')
          setDraft(contracts._Draft.ofInput(structuredClone(obj(earlier.input)), offered, 'company'));
      }
      setReady(true);
    } catch (e) {
      if (page.isShown()) setError(e);
    }
  }, [dealId, page]);

  useEffect(() => {
    void load();
  }, [load]);

  const reloadTemplates = useCallback(async () => {
    try {
      const shelf = await coGet('/contract-templates', { for: 'company' });
      if (page.isShown()) setTemplates(_maps(shelf.items));
    } catch {
      // The old list stays.
    }
  }, [page]);

  // Changing the template keeps the project, shares and scope already chosen, copied so that the
  // two drafts share no array or object. The project comes from the draft, then the siteId prop,
  // then stays empty: opened with 'pj-1' the first pick gets 'pj-1', but after the user chose
  // 'pj-2' the next pick keeps 'pj-2'.
  function pick(template: Json) {
    const next = contracts._Draft.ofTemplate(template);
    next.siteId = draft && draft.siteId !== '' ? draft.siteId : (siteId ?? '');
    if (draft) {
      next.shares = [...draft.shares];
      next.scope = structuredClone(draft.scope);
    }
    drafted.current = true;
    setDraft(next);
    setGeneration((g) => g + 1);
  }

  // Preview and send both build the contract here, so what is read is what is posted. The keys
  // after the spread win over the same keys from body(). When reports are not shared the scope
  // goes out as 'all', so an unfinished pick of reports is not sent.
  const contractOf = (d: Draft): Json => ({
    ...d.body(),
    siteId: d.siteId,
    shares: [...d.shares],
    scope: d.shares.includes('reports') ? d.scope : _scopeOf('all'),
  });

  async function send() {
    if (!draft) return;
    // Maps a field's name to its message. A Map keeps insertion order, so the toast below shows
    // the draft's own complaints first, then the partner, the project and the scope.
    const asks = draft.asks();
    if (!partner) asks.set('partnerId', L('اختر الشركة'));
    if (draft.siteId === '') asks.set('siteId', L('اختر المشروع'));
    if (draft.shares.includes('reports') && _picksNothing(draft.scope)) asks.set('scope', L('اختر التقارير التي يرونها'));
    // Set even when empty, which clears the messages of an earlier try.
    setFaults(asks);
    if (asks.size > 0) {
      void toast([...asks.values()][0], { error: true });
      return;
    }
    // Filled from inside the callback, because the wrapper's own result only tells whether the
    // contract was sent.
    let reply: unknown;
    try {
      const sent = await _withSignature(page, async () => {
        // The callback can run twice, once before a signer is saved and once after, so the body is
        // built in it each time.
        const body = { partnerId: _str(partner?.id), contract: contractOf(draft) };
        reply = await sendOnce('new-deal', body, (idempotency) => coSend('/deals', { body, idempotency }));
      });
      // A false result means the user left the signer page. The form stays open with its draft
      // intact.
      if (!sent || !page.isShown()) return;
    } catch (e) {
      if (!page.isShown()) return;
      // Refusals tied to fields are shown beside those fields through the same faults map as the
      // local checks; other errors appear only as a toast.
      if (e instanceof ApiException && Object.keys(e.fields).length > 0) {
        const next = contractFaults(e);
        setFaults(next);
        void toast([...next.values()][0], { error: true });
      } else void toast(errorText(e), { error: true });
      return;
    }
    void toast(L('أُرسل العقد إلى الشركة'));
    // Replaced rather than opened on top, so that going back does not lead to a form already sent.
    void page.replace(await pageOf('CoDealPage', { dealId: _str(obj(reply).id) }));
  }

  let body;
  if (!ready) body = error !== null ? <CoFailure error={error} onRetry={() => void load()} /> : <LoadingBlock />;
  else {
    // Finished projects are left out, except the one the draft already points at: a draft copied
    // from a deal on a project now 'done' must still show its name in the select.
    const projectOptions = sites
      .filter((s) => s.status !== 'done' || (draft && _str(s.id) === draft.siteId))
      .map((s) => [_str(s.id), _str(s.name)] as const);
    // The form opens in stages: the draft's fields wait for a template, the preview for a project,
    // and the scope picker for a project, shared reports and the right to manage reports.
    body = (
      <div className="co-list">
        <_CompanyPick chosen={partner} onPicked={setPartner} error={faults.get('partnerId')} />
        <TemplatePicker templates={templates} selected={draft?.template ?? null} onPick={pick} onReload={reloadTemplates} />
        {draft && (
          <>
            <div className="ct-gap" />
            <ContractFields key={generation} draft={draft} faults={faults} sites={sites} onChanged={redraw} onTemplates={reloadTemplates} />
            {!draft.has('site') && (
              <CoSelect
                label={L('المشروع')}
                value={draft.siteId === '' ? null : draft.siteId}
                options={projectOptions}
                error={faults.get('siteId')}
                onChanged={(v) => {
                  // A new project also changes the key of ScopePicker, which is then mounted
                  // afresh for that project.
                  draft.siteId = v ?? '';
                  redraw();
                }}
              />
            )}
            <SharesPick
              shares={draft.shares}
              onChanged={(shares) => {
                draft.shares = shares;
                redraw();
              }}
            />
            {draft.siteId !== '' && draft.shares.includes('reports') && coCan('reports:manage') && (
              <>
                <CoHeading title={L('التقارير التي يرونها')} />
                <ScopePicker
                  key={draft.siteId}
                  scope={draft.scope}
                  siteId={draft.siteId}
                  fault={faults.get('scope')}
                  onChanged={(scope) => {
                    draft.scope = scope;
                    redraw();
                  }}
                />
              </>
            )}
            {draft.siteId !== '' && (
              <IonButton
                expand="block"
                fill="outline"
                onClick={() =>
                  void go(
                    <_PreviewPage
                      path="/deals/preview"
                      body={{ ...(partner ? { partnerId: _str(partner.id) } : {}), contract: contractOf(draft) }}
                    />,
                  )
                }
              >
                <IonIcon slot="start" icon={eyeOutline} aria-hidden="true" />
                {L('اقرأ العقد')}
              </IonButton>
            )}
          </>
        )}
      </div>
    );
  }
  // The send button appears only when there is a draft to sign.
  return (
    <PageShell
      title={L('عقد مع شركة')}
      bottom={draft ? _wide(<BusyButton label={L('وقّع وأرسل العقد')} icon={sendOutline} onPressed={send} />) : undefined}
    >
      {body}
    </PageShell>
  );
}
