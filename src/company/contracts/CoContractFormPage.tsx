/*
 * Writes a contract for one person and sends it signed. The page loads the team, the templates
 * and, where allowed, the sites; a picked template or an earlier contract then becomes the draft.
 * That draft is one object which the fields change in place, so redraw repaints the page and a new
 * generation rebuilds the fields. Sending checks the draft, asks for the signature, posts once and
 * moves on to the new contract's page.
 */
import { useCallback, useEffect, useReducer, useRef, useState } from 'react';
import { eyeOutline, sendOutline } from 'ionicons/icons';
import { sendOnce, StillSending } from '../../core/moneyKey';
import { ApiException, errorText } from '../../core/errors';
import { L } from '../../core/l10n';
import { obj, type Json } from '../../core/read';
import { LoadingBlock } from '../../ui/DataView';
import { IonButton, IonIcon } from '../../ui/ion';
import { go, usePage } from '../../ui/nav';
import { PageShell } from '../../ui/PageShell';
import { pageOf } from '../../ui/routes';
import { BusyButton } from '../../ui/BusyButton';
import { toast } from '../../ui/toast';
import { coCan, coGet, coSend } from '../kit/coKit';
import { coDinarsInput } from '../kit/coFormats';
import { CoFailure } from '../kit/CoLoad';
import { CoSelect } from '../kit/coParts';
import { contracts, type Draft } from './contracts';
import { ContractFields, contractFaults } from './contractsFields';
import { TemplatePicker } from './contractsTemplates';
import { contractsKit } from './contractsKit';

const { _str, _maps, _numText } = contracts;
const { _wide, _withSignature, _PreviewPage } = contractsKit;

/** What the form already knows of the person, into a fresh draft. */
function _known(draft: Draft, person: Json | undefined) {
  // With nobody chosen yet the draft keeps what the template gave it.
  if (!person) return;
  draft.position = _str(person.position);
  const lines = _maps(obj(person.pay).lines);
  draft.monthly = coDinarsInput(Number(lines.find((l) => l.kind === 'monthly')?.amount ?? 0));
  const percent = Number(lines.find((l) => l.kind === 'percent')?.percent ?? 0);
  // The record holds hundredths of a percent: 250 becomes 2.5. No percent, or 0, leaves the field
  // empty.
  draft.percent = percent > 0 ? _numText(percent / 100) : '';
  // Only the person's first site is taken, for the site field and for the daily pay below.
  const site = _maps(person.sites)[0];
  draft.siteId = site ? _str(site.id) : '';
  // A daily rate agreed for the site comes before the person's general one; with neither, the
  // field is emptied.
  const daily = _maps(obj(site?.pay).lines).find((l) => l.kind === 'daily') ?? lines.find((l) => l.kind === 'daily');
  draft.daily = daily ? coDinarsInput(Number(daily.amount ?? 0)) : '';
}

/** A contract to one of the company's people, new or as a new version of an earlier one. */
export function CoContractFormPage({ employeeId, contractId }: { employeeId?: string; contractId?: string }) {
  const page = usePage();
  const [people, setPeople] = useState<Json[] | null>(null);
  const [templates, setTemplates] = useState<Json[]>([]);
  const [sites, setSites] = useState<Json[]>([]);
  const [error, setError] = useState<unknown>(null);
  const [draft, setDraft] = useState<Draft | null>(null);
  const [faults, setFaults] = useState<Map<string, string>>(new Map());
  const [person, setPerson] = useState(employeeId ?? '');
  // Changing the draft in place gives React no new value to notice, so the fields call this to
  // have the page drawn again.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [generation, setGeneration] = useState(0);
  // Set once a draft has been filled or picked, so a later load does not overwrite work with the
  // earlier contract. As a ref it can be read inside load without making load change.
  const drafted = useRef(false);

  const load = useCallback(async () => {
    setError(null);
    try {
      // These requests stand or fall together: if one fails, the page shows the failure. The sites
      // are asked for separately, and their failure just leaves an empty list.
      const [team, shelf, earlier] = await Promise.all([
        coGet('/team'),
        coGet('/contract-templates', { for: 'person' }),
        contractId ? coGet(`/contracts/${encodeURIComponent(contractId)}`) : Promise.resolve(null),
      ]);
      let places: Json[] = [];
      if (coCan('sites:view'))
        places = await coGet('/sites').then(
          (r) => _maps(r.items),
          () => [],
        );
      if (!page.isShown()) return;
      const offered = _maps(shelf.items);
      setPeople(_maps(team.items));
      setTemplates(offered);
      setSites(places);
      if (earlier && !drafted.current) {
        drafted.current = true;
        // The earlier contract's person takes the place of any employeeId the page was opened
        // with.
        setPerson(_str(earlier.employeeId));
        // An earlier contract without its input sets the person alone, and a template must still
        // be picked. The clone gives the draft its own copy to change.
        if (earlier.input && typeof earlier.input === 'object')
          setDraft(contracts._Draft.ofInput(structuredClone(obj(earlier.input)), offered, 'person'));
      }
    } catch (e) {
      if (page.isShown()) setError(e);
    }
  }, [contractId, page]);

  useEffect(() => {
    void load();
  }, [load]);

  const reloadTemplates = useCallback(async () => {
    try {
      const shelf = await coGet('/contract-templates', { for: 'person' });
      if (page.isShown()) setTemplates(_maps(shelf.items));
    } catch {
      // The old list stays.
    }
  }, [page]);

  const chosen = people?.find((p) => _str(p.id) === person);

  function pick(template: Json) {
    const next = contracts._Draft.ofTemplate(template);
    // Runs after the template, so the person's own position, pay and site replace the template's
    // values.
    _known(next, chosen);
    drafted.current = true;
    setDraft(next);
    setGeneration((g) => g + 1);
  }

  function choosePerson(id: string | null) {
    setPerson(id ?? '');
    const record = people?.find((p) => _str(p.id) === id);
    // Only the position follows a change of person here; the pay and the site stay as drafted. A
    // person without a position leaves the old one standing.
    if (draft && record && _str(record.position) !== '') {
      draft.position = _str(record.position);
      // Each field holds its own text; drawing them afresh makes them read the new position.
      setGeneration((g) => g + 1);
    }
  }

  async function send() {
    if (!draft) return;
    const asks = draft.asks();
    // Joins the draft's own complaints in one map. The toast shows the first entry, so a missing
    // person is named there only when the draft had nothing to ask.
    if (person === '') asks.set('employeeId', L('اختر الشخص'));
    setFaults(asks);
    if (asks.size > 0) {
      void toast([...asks.values()][0], { error: true });
      return;
    }
    let reply: unknown;
    try {
      // The request runs inside the signature step. The reply is kept outside because the
      // wrapper's result tells only whether it was sent; a false one ends quietly with the draft
      // intact.
      const sent = await _withSignature(page, async () => {
        const body = { employeeId: person, contract: draft.body() };
        reply = await sendOnce('contract/send', body, (idempotency) => coSend('/contracts/send', { body, idempotency }));
      });
      if (!sent || !page.isShown()) return;
    } catch (e) {
      // A second press while the first is out sent nothing: the first one answers.
      if (!page.isShown() || e instanceof StillSending) return;
      if (e instanceof ApiException && Object.keys(e.fields).length > 0) {
        const next = contractFaults(e);
        setFaults(next);
        void toast([...next.values()][0], { error: true });
      } else void toast(errorText(e), { error: true });
      return;
    }
    void toast(L('أُرسل العقد إلى تطبيقه'));
    // Takes this form's place, so going back does not return to a contract already sent.
    void page.replace(await pageOf('CoContractPage', { id: _str(obj(reply).id) }));
  }

  let body;
  // The failure shows only while there is no team to draw, so a later failed load leaves the form
  // on screen.
  if (!people) body = error !== null ? <CoFailure error={error} onRetry={() => void load()} /> : <LoadingBlock />;
  else {
    // The chosen person stays on offer whatever their status, or the field could not show the name
    // of someone on an earlier contract who is no longer active.
    const options = people
      .filter((p) => p.status === 'active' || p.status === 'invited' || _str(p.id) === person)
      .map((p) => [_str(p.id), `${_str(p.name)}${obj(p.contract).state === 'signed' ? ` · ${L('له عقد')}` : ''}`] as const);
    body = (
      <div className="co-list">
        <CoSelect
          label={L('الشخص')}
          value={person === '' ? null : person}
          options={options}
          onChanged={choosePerson}
          error={faults.get('employeeId')}
        />
        <TemplatePicker templates={templates} selected={draft?.template ?? null} onPick={pick} onReload={reloadTemplates} />
        {draft && (
          <>
            <div className="ct-gap" />
            <ContractFields key={generation} draft={draft} faults={faults} sites={sites} onChanged={redraw} onTemplates={reloadTemplates} />
            <IonButton
              expand="block"
              fill="outline"
              onClick={() =>
                void go(
                  <_PreviewPage
                    path="/contracts/preview"
                    body={{ ...(person !== '' ? { employeeId: person } : {}), contract: draft.body() }}
                  />,
                )
              }
            >
              <IonIcon slot="start" icon={eyeOutline} aria-hidden="true" />
              {L('اقرأ العقد')}
            </IonButton>
          </>
        )}
      </div>
    );
  }
  return (
    <PageShell
      title={L('عقد جديد')}
      bottom={draft ? _wide(<BusyButton label={L('وقّع وأرسل العقد')} icon={sendOutline} onPressed={send} />) : undefined}
    >
      {body}
    </PageShell>
  );
}
