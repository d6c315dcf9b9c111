/*
 * Offers the crews and people of another project, or of the whole company, as tick rows for
 * bringing onto a project. The choice itself lives in the host: handlers here build a changed copy
 * and hand it up through onChanged, while this component keeps the fetched source team and which
 * crew is unfolded. Choosing a project clears the old ticks, fetches its team and ticks everything
 * on offer; the whole company needs no further fetch and starts unticked. Replies can arrive late,
 * so they are matched against the latest choice before they are used.
 */
import { useEffect, useRef, useState } from 'react';
import { alertCircleOutline, chevronDownOutline, closeOutline, walletOutline } from 'ionicons/icons';
import { L, Lf } from '../../core/l10n';
import { str, type Json } from '../../core/read';
import { IonButton, IonIcon, IonSpinner } from '../../ui/ion';
import { usePage } from '../../ui/nav';
import { ProCard } from '../../ui/tone';
import { coCan, coGet } from '../kit/coKit';
import { coCount } from '../kit/coFormats';
import { CoChoice, CoNote, CoSelect } from '../kit/coParts';
import {
  pjBringAll,
  pjBringCopy,
  pjCompanySource,
  pjKnownPeople,
  pjOffer,
  pjSourceTeam,
  type PjBring,
  type PjOffer,
  type PjSourceTeam,
} from './pjBring';
import { PjLoad, PjCall, type PjData } from '../projects';
import { PjCrewMark, PjFace, PjTick } from '../projects';
import { pjError, pjItems } from '../projects';

/**
 * A controlled component's props: a tick shows up once the host passes the new bring back in, so a
 * host that ignores onChanged sees no change on screen.
 */
export interface PjBringTeamProps {
  bring: PjBring;
  onChanged: (bring: PjBring) => void;
  /** The project being filled: left out of the sources. None while a project is being made. */
  siteId?: string;
  /** The project's present team, in the shape of a source team: what is there is not offered again. */
  team?: unknown;
}

/**
 * State of the last team fetch. The field "for" holds the project id it belongs to, which lets the
 * picker tell a current reply or error from one left by an earlier choice.
 */
type _Source = { for: string; team: PjSourceTeam | null; error: unknown; loading: boolean };

function _PersonTick({ person, ticked, onTap }: { person: Json; ticked: boolean; onTap: () => void }) {
  const position = str(person.position);
  return (
    <button type="button" role="checkbox" aria-checked={ticked} className="pj-panel-head pj-bring-row pj-bring-person" onClick={onTap}>
      <PjTick checked={ticked} />
      <PjFace name={str(person.name)} photo={str(person.photo)} size={36} />
      <span className="co-grow">
        <span className="pj-one-line">{str(person.name)}</span>
        {position && <span className="co-line pj-one-line">{position}</span>}
      </span>
    </button>
  );
}

/**
 * Derives the offer on every render from the source, the known people and the present team, so no
 * separate list of rows has to be kept in step with them.
 */
function _Picker({ data, bring, onChanged, siteId, team }: PjBringTeamProps & { data: PjData }) {
  const page = usePage();
  const [source, setSource] = useState<_Source>({ for: '', team: null, error: null, loading: false });
  // Holds a single crew id, so unfolding one crew folds the one before it.
  const [open, setOpen] = useState<string | null>(null);
  // The latest choice, read when a source's reply comes in.
  const latest = useRef(bring);
  latest.current = bring;
  // People by id. Crews and offers carry ids, and names, photos and positions are looked up here
  // when rows are drawn.
  const known = pjKnownPeople(pjItems(data.people));
  // Null stands for having no present team to compare with, whether the host left the prop out or
  // passed null.
  const present = team === undefined || team === null ? null : pjSourceTeam(team);

  // Ticks everything on offer only for a source just chosen; one chosen before (the wizard's step
  // left and come back to) keeps its ticks.
  async function load(from: string, tickAll: boolean) {
    setSource({ for: from, team: null, error: null, loading: true });
    try {
      const reply = pjSourceTeam(await coGet(`/sites/${encodeURIComponent(from)}/team`));
      // Drops the reply if the page has closed or another source was chosen meanwhile. Without the
      // second check, a slow answer for project A could tick A's people under project B.
      if (!page.isShown() || latest.current.from !== from) return;
      setSource({ for: from, team: reply, error: null, loading: false });
      // Starts from the latest choice, not the one captured when the request began, so a change
      // made during the wait, such as the pay option, is kept.
      if (tickAll) onChanged(pjBringAll(latest.current, pjOffer(reply, known, present)));
    } catch (error) {
      if (page.isShown() && latest.current.from === from) setSource({ for: from, team: null, error, loading: false });
    } finally {
      // Clears the loading flag if it is still set for this project, as when the reply was dropped
      // above. A state that already belongs to another source is left alone.
      if (page.isShown()) setSource((s) => (s.for === from && s.loading ? { ...s, loading: false } : s));
    }
  }

  function choose(value: string | null) {
    const from = value ?? '';
    // Ticks belong to the source they were made under, so both collections start empty with every
    // change of source.
    const fresh = pjBringCopy(bring, { from, crews: new Map(), people: new Set() });
    // Updated at once instead of waiting for the host's next render, so the load started below
    // already finds its own project as the latest choice.
    latest.current = fresh;
    setSource({ for: from, team: null, error: null, loading: false });
    setOpen(null);
    onChanged(fresh);
    // The empty value means no source, and the whole company is built from lists already loaded,
    // so neither has a team to request.
    if (from !== '' && from !== 'company') void load(from, true);
  }

  // The fetched team is local and lost on unmount while the host still holds the chosen project.
  // Fetching it again brings the rows back, and passing false leaves earlier ticks as they were.
  useEffect(() => {
    const from = latest.current.from;
    if (from !== '' && from !== 'company') void load(from, false);
    // Once, for a source chosen before the picker was shown again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  let offer: PjOffer | null = null;
  // A fetched team counts only when it belongs to the project now chosen; until then the offer is
  // null and no rows are drawn.
  if (bring.from === 'company') offer = pjOffer(pjCompanySource(pjItems(data.teams), known), known, present);
  else if (bring.from !== '' && source.for === bring.from && source.team) offer = pjOffer(source.team, known, present);

  // The project being filled can't be its own source. Ids are compared as strings because they
  // come from untyped JSON.
  const options: [string, string][] = pjItems(data.sites)
    .filter((s) => siteId === undefined || String(s.id ?? '') !== siteId)
    .map((s) => [String(s.id ?? ''), str(s.name)]);
  // A reserved value that shares the list with project ids; the checks for it above keep it from
  // being requested as a project.
  options.push(['company', L('كل فرق الشركة')]);

  // A ticked crew is removed whole even when partly chosen: at 2 of 5, one tap drops the crew and
  // the next brings it back with all 5. The map is copied first so the host's current choice isn't
  // altered in place.
  const toggleCrew = (crewId: string, people: string[]) => {
    const crews = new Map(bring.crews);
    if (crews.has(crewId)) crews.delete(crewId);
    else crews.set(crewId, new Set(people));
    onChanged(pjBringCopy(bring, { crews }));
  };
  const togglePerson = (crewId: string | null, personId: string) => {
    if (crewId === null) {
      const people = new Set(bring.people);
      // Set.delete returns true when the id was there, so one call both unticks and tells whether
      // to add instead.
      if (!people.delete(personId)) people.add(personId);
      onChanged(pjBringCopy(bring, { people }));
      return;
    }
    const crews = new Map(bring.crews);
    // A person can be ticked in a crew that isn't chosen yet; the crew then enters the map with
    // that one person. Unticking the last person leaves the crew in the map with an empty set,
    // shown as partly chosen.
    const chosen = new Set(crews.get(crewId) ?? []);
    if (!chosen.delete(personId)) chosen.add(personId);
    crews.set(crewId, chosen);
    onChanged(pjBringCopy(bring, { crews }));
  };

  // The spinner and the error appear only while there is no offer, and the error must belong to
  // the chosen source. The pay option needs a project as source, someone on offer and the
  // employees:manage permission, since it concerns what people earn there.
  return (
    <div className="pj-panel">
      <CoSelect
        label={L('استورد من مشروع')}
        optional={siteId === undefined}
        value={bring.from === '' ? null : bring.from}
        options={options}
        onChanged={choose}
      />
      {bring.from !== '' && !offer && source.loading && <IonSpinner name="crescent" aria-label={L('جارٍ التحميل')} />}
      {bring.from !== '' && !offer && !source.loading && source.error !== null && source.for === bring.from && (
        <CoNote icon={alertCircleOutline} tone="red" text={pjError(source.error)} />
      )}
      {offer && offer.crews.length === 0 && offer.people.length === 0 && <span className="co-line">{L('لا أحد هناك ليس هنا')}</span>}
      {offer && offer.crews.length > 0 && (
        <ProCard className="pj-bring-rows">
          {offer.crews.map((c) => {
            // Undefined means the crew isn't chosen. Otherwise the sizes decide the box: 3 of 3 is
            // ticked, 2 of 3 is mixed, and the line beneath shows both counts.
            const chosen = bring.crews.get(c.id);
            // A leader id missing from the known people gives no name or photo, and the row says
            // the crew has no leader yet.
            const leader = known.get(c.leaderId);
            const count = chosen ? Lf('{0} من {1}', [coCount(chosen.size), coCount(c.people.length)]) : coCount(c.people.length);
            const isOpen = open === c.id;
            return (
              <div key={c.id}>
                <div className="pj-bring-row">
                  <button
                    type="button"
                    role="checkbox"
                    aria-checked={chosen ? (chosen.size === c.people.length ? true : 'mixed') : false}
                    className="pj-panel-head"
                    onClick={() => toggleCrew(c.id, c.people)}
                  >
                    <PjTick
                      checked={chosen !== undefined && chosen.size === c.people.length}
                      partly={chosen !== undefined && chosen.size < c.people.length}
                    />
                    <PjCrewMark
                      name={c.name}
                      leader={leader ? str(leader.name) : null}
                      photo={leader ? str(leader.photo) : null}
                      size={40}
                    />
                    <span className="co-grow">
                      <strong className="co-title">{c.name}</strong>
                      <span className="co-line">{[leader ? str(leader.name) : L('بلا قائد بعد'), count].join(' · ')}</span>
                    </span>
                  </button>
                  {c.people.length > 0 && (
                    <IonButton
                      fill="clear"
                      aria-label={Lf('أفراد {0}', [c.name])}
                      title={Lf('أفراد {0}', [c.name])}
                      aria-expanded={isOpen}
                      onClick={() => setOpen(isOpen ? null : c.id)}
                    >
                      <IonIcon slot="icon-only" icon={isOpen ? closeOutline : chevronDownOutline} aria-hidden="true" />
                    </IonButton>
                  )}
                </div>
                {isOpen &&
                  c.people.map((pid) => {
                    // An id without a known person draws no row, since there would be no name to
                    // show.
                    const person = known.get(pid);
                    return person ? (
                      <_PersonTick key={pid} person={person} ticked={chosen?.has(pid) === true} onTap={() => togglePerson(c.id, pid)} />
                    ) : null;
                  })}
              </div>
            );
          })}
        </ProCard>
      )}
      {offer && offer.people.length > 0 && (
        <>
          <strong>{L('بلا فريق')}</strong>
          <ProCard className="pj-bring-rows">
            {offer.people.map((pid) => {
              // These people belong to no offered crew, so their ticks live in bring.people, and
              // the null passed on tap sends the change there.
              const person = known.get(pid);
              return person ? (
                <_PersonTick key={pid} person={person} ticked={bring.people.has(pid)} onTap={() => togglePerson(null, pid)} />
              ) : null;
            })}
          </ProCard>
        </>
      )}
      {offer && bring.from !== 'company' && (offer.crews.length > 0 || offer.people.length > 0) && coCan('employees:manage') && (
        <CoChoice
          multi
          icon={walletOutline}
          title={L('بأجورهم هناك')}
          selected={bring.withPay}
          onTap={() => onChanged(pjBringCopy(bring, { withPay: !bring.withPay }))}
        />
      )}
    </div>
  );
}

/** Crews and people to bring onto a project from another one or from the whole company; the host keeps the choice. */
export function PjBringTeam(props: PjBringTeamProps) {
  // The teams list feeds the whole-company source alone and is marked optional, while projects and
  // people are needed for any choice.
  const calls = {
    sites: new PjCall('/sites'),
    people: new PjCall('/team'),
    teams: new PjCall('/teams', { optional: true }),
  };
  return <PjLoad calls={calls} builder={(data) => <_Picker {...props} data={data} />} />;
}
