/*
 * Draws the people list as cards, either flat or under crew headings, and opens a person's or
 * crew's page on tap. TeamPeopleRows takes an already filtered view and draws only the first rows
 * up to a limit. A marker after the last row is watched by an observer, which raises the limit by
 * a page as the marker nears the screen. The limit is stored with the reset text it belongs to, so
 * a changed reset falls back to the first page.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { constructOutline, personOutline } from 'ionicons/icons';
import { displayText, L } from '../../core/l10n';
import { moneyLabel, plainMoney } from '../../core/money';
import { Chevron } from '../../ui/Chevron';
import { IonIcon } from '../../ui/ion';
import { openPage } from '../../ui/routes';
import { ProCard, TonePill } from '../../ui/tone';
import { Ltr } from '../kit/coParts';
import { teamMaps, teamPayOf, teamSeen, type TeamCrewRef, type TeamListView, type TeamRec } from './teamKit';
import { TeamFace, TeamPills } from './teamParts';
import { str } from '../../core/read';

/**
 * Formats a head count through the money formatter, scaled by a thousand first, so 12 people go in
 * as 12000.
 */
const _count = (n: number) => plainMoney(n * 1000);
// A position or nationality typed in Arabic reads in the member's language where the translations know it.
const _joined = (...parts: unknown[]) =>
  parts
    .map((v) => displayText(v))
    .filter((t) => t !== '')
    .join(' · ');

// Rows are drawn a page at a time as the list scrolls, so a keystroke over thousands of people
// redraws only what can be on screen.
const _PAGE = 40;

/** One person's card in the list; it opens the person's file. */
function _PersonRow({ person }: { person: TeamRec }) {
  const id = str(person.id);
  const crews = teamMaps(person.teams);
  // The badge appears when the person leads at least one of their crews, not necessarily the first
  // one.
  const leads = crews.some((c) => str(c.leaderId) === id);
  const contract = (person.contract ?? {}) as TeamRec;
  const work = (person.work ?? {}) as TeamRec;
  const sites = teamMaps(person.sites);
  // The current work place wins while the state is working and a place is named; otherwise the
  // first listed site stands in, and with no sites the text is empty and filtered out of the line
  // below.
  const place = work.state === 'working' && str(work.place) !== '' ? str(work.place) : sites.length ? str(sites[0].name) : '';
  // Null hides the whole wallet column, whereas a wallet without a total shows as zero.
  const wallet = person.wallet && typeof person.wallet === 'object' ? (person.wallet as TeamRec) : null;
  return (
    <ProCard inset={12} onTap={() => void openPage('CoPersonPage', { personId: id })} className="team-person-row">
      <span className="team-row">
        <TeamFace
          name={str(person.name)}
          photo={str(person.photo)}
          size={48}
          inactive={person.status !== 'active'}
          online={person.account === 'app' && person.online === true}
        />
        <span className="team-grow">
          <span className="team-pills">
            <strong>{str(person.name)}</strong>
            {leads && <TonePill text={L('قائد الفريق')} tone="blue" />}
          </span>
          {_joined(person.position, person.nationality) !== '' && (
            <span className="team-grey">{_joined(person.position, person.nationality)}</span>
          )}
          <TeamPills person={person} />
          {contract.status === 'unsigned' && (
            <span className="team-grey">{contract.state === 'waiting' ? L('عقد ينتظر توقيعه') : L('عقد بلا توقيع')}</span>
          )}
          {crews.length > 1 && <span className="team-grey">{crews.map((c) => str(c.name)).join('، ')}</span>}
          <span className="team-grey">{[teamPayOf(person), teamSeen(person), place].filter((t) => t !== '').join(' · ')}</span>
        </span>
        {wallet && (
          <span className="team-end">
            <span className="team-grey">{L('في محفظته')}</span>
            <strong>
              <Ltr text={moneyLabel(Number(wallet.total ?? 0))} />
            </strong>
          </span>
        )}
        <Chevron />
      </span>
    </ProCard>
  );
}

/**
 * The count is the size of the whole group, even when the limit has cut short the rows drawn
 * beneath it.
 */
function _CrewHead({ crew, count }: { crew: TeamCrewRef; count: number }) {
  return (
    <button type="button" className="team-group-head" onClick={() => void openPage('CoCrewPage', { crewId: crew.id })}>
      <IonIcon icon={constructOutline} aria-hidden="true" />
      <span className="team-grow">
        <strong>{crew.shown}</strong>
        <span className="team-grey team-ellipsis">{`${crew.name} · ${_count(count)}`}</span>
      </span>
      <Chevron />
    </button>
  );
}

/** The shown people, grouped under their crews when the view groups them. */
export function TeamPeopleRows({ view, reset }: { view: TeamListView; reset: string }) {
  // A new search or chip starts again at the first page, without drawing the rows afresh.
  const [paged, setPaged] = useState({ reset, limit: _PAGE });
  // Worked out during render, so a new search never draws the old length first: with { reset: 'a',
  // limit: 120 } stored and reset now 'b', the limit is 40 at once.
  const limit = paged.reset === reset ? paged.limit : _PAGE;
  const end = useRef<HTMLDivElement | null>(null);
  const entries: ReactNode[] = [];
  // Counts people drawn so far across groups; headings do not use up the limit.
  let rows = 0;
  if (view.groups) {
    for (const g of view.groups) {
      // Stops before the next heading, so no crew appears with its people still held back entirely
      // by the limit.
      if (rows >= limit) break;
      const key = g.crew?.id ?? '-';
      // Gives the group what is left of the limit. With a limit of 40 and groups of 30 and 25, the
      // first draws 30 and the second 10.
      const people = g.people.slice(0, limit - rows);
      rows += people.length;
      entries.push(
        <section key={key} className="team-group" aria-label={g.crew ? g.crew.shown : L('بلا فريق')}>
          {g.crew ? (
            <_CrewHead crew={g.crew} count={g.people.length} />
          ) : (
            <div className="team-group-head">
              <IonIcon icon={personOutline} aria-hidden="true" />
              <strong>{L('بلا فريق')}</strong>
              <span className="team-grey">{_count(g.people.length)}</span>
            </div>
          )}
          {people.map((p) => (
            <_PersonRow key={str(p.id)} person={p} />
          ))}
        </section>,
      );
    }
  } else {
    const people = view.shown.slice(0, limit);
    rows = people.length;
    for (const p of people) entries.push(<_PersonRow key={str(p.id)} person={p} />);
  }
  // Sums over the groups when there are any, so it is counted the same way as rows and the two can
  // be compared.
  const total = view.groups ? view.groups.reduce((n, g) => n + g.people.length, 0) : view.shown.length;
  const more = rows < total;
  useEffect(() => {
    const mark = end.current;
    if (!more || !mark || typeof IntersectionObserver === 'undefined') return;
    // The wide root margin loads the next page 600px early, before the reader reaches the end.
    const seen = new IntersectionObserver((e) => e.some((x) => x.isIntersecting) && setPaged({ reset, limit: limit + _PAGE }), {
      rootMargin: '600px',
    });
    seen.observe(mark);
    // The callback holds the limit of its own render, so each change needs a new observer.
    // Observing afresh also reports the marker's position at once, which keeps pages coming while
    // it is still within the margin.
    return () => seen.disconnect();
  }, [more, limit, reset]);
  return (
    <>
      {entries}
      {more && <div ref={end} className="team-more" aria-hidden="true" />}
    </>
  );
}
