/*
 * Loads the company's people once and does the narrowing on the client. CoTeamPage settles the
 * wording and the kind, keeps the matching people from the reply and hands them to _List. There
 * the chips and the search text are state, and teamList derives from them the visible rows and the
 * chip counts on each render. The bulk invitation works on those same visible rows, so whatever
 * narrows the list also narrows who is invited.
 */
import { useState } from 'react';
import { chatbubbleEllipsesOutline, peopleOutline, personAddOutline, search } from 'ionicons/icons';
import { ApiException, errorText } from '../../core/errors';
import { L, Lf, texts } from '../../core/l10n';
import { plainMoney } from '../../core/money';
import { IonButton, IonIcon, IonSearchbar } from '../../ui/ion';
import { usePage } from '../../ui/nav';
import { PageShell } from '../../ui/PageShell';
import { openPage } from '../../ui/routes';
import { toast } from '../../ui/toast';
import { coCan, coSend } from '../kit/coKit';
import { CoLoad } from '../kit/CoLoad';
import { CoChips, CoEmpty, CoList } from '../kit/coParts';
import {
  TEAM_FILTERS,
  teamFilterLabels,
  teamFilterOf,
  teamInviteCandidates,
  teamList,
  teamMaps,
  type TeamFilter,
  type TeamRec,
} from './teamKit';
import { TeamPeopleRows } from './teamRows';
import { str } from '../../core/read';
import { HeldButton } from '../../ui/BusyButton';

type _Kind = 'employee' | 'workforce' | 'all';

/**
 * Each row is read by position: title, add button, then title and text for an empty company. The
 * strings are passed through L where they are displayed.
 */
const _words: Readonly<Record<_Kind, readonly [title: string, add: string, emptyTitle: string, emptyText: string]>> = texts({
  employee: ['الموظفون', 'أضف موظفاً', 'لا موظفين بعد', 'أضف من يعمل مع الشركة براتب أو يومية أو نسبة'],
  workforce: ['العمالة', 'أضف عاملاً', 'لا عمالة بعد', 'أضف من يعمل في مشاريعك'],
  all: ['الفريق', 'أضف موظفاً', 'لا أحد في فريقك بعد', 'أضف موظفاً بعقد، أو عاملاً في المواقع'],
});

/**
 * Reuses the money formatter for plain counts; the number is scaled first, so 3 people are passed
 * as 3000.
 */
const _count = (n: number) => plainMoney(n * 1000);

function _List({ kind, people, start }: { kind: _Kind; people: TeamRec[]; start: TeamFilter }) {
  const page = usePage();
  // The start value only seeds the state; afterwards the chips alone decide.
  const [show, setShow] = useState<TeamFilter>(start);
  const [kindChip, setKindChip] = useState<string>('all');
  const [crewChip, setCrewChip] = useState<string>('all');
  const [query, setQuery] = useState('');
  const view = teamList(people, { show, kind: kindChip, crew: crewChip }, query);
  // Taken from the rows on screen, not from all people, so choosing a crew or typing a search also
  // lowers the number on the invite button.
  const candidates = teamInviteCandidates(view.shown);

  // Sends one invitation at a time, in list order, to the people chosen when the button was
  // pressed.
  async function inviteAll(chosen: readonly TeamRec[]) {
    let sent = 0;
    for (const person of chosen) {
      try {
        await coSend(`/team/${encodeURIComponent(str(person.id))}/invite`);
        sent++;
      } catch (e) {
        // Someone already invited today is skipped and not counted. Any other failure ends the
        // run: invitations already sent stand, later people are not tried, and the error is shown
        // in place of the count.
        if (e instanceof ApiException && e.code === 'invited_today') continue;
        if (page.isShown()) void toast(errorText(e), { error: true });
        return;
      }
    }
    if (page.isShown()) void toast(Lf('أُرسلت {0} دعوة', [sent]));
  }

  // The stopped and invited chips appear only when somebody falls under them; the other filters
  // stay even at zero.
  const filterChips = TEAM_FILTERS.filter((f) => (f !== 'stopped' && f !== 'invited') || view.filterCounts[f] > 0).map(
    (f) => [f, L(teamFilterLabels[f]), _count(view.filterCounts[f])] as const,
  );

  return (
    <CoList>
      {kind === 'all' && (
        <CoChips
          label={L('النوع')}
          value={kindChip}
          onChanged={setKindChip}
          options={[
            ['all', L('الكل'), _count(view.kindCounts.all)],
            ['employee', L('الموظفون'), _count(view.kindCounts.employee)],
            ['workforce', L('العمالة'), _count(view.kindCounts.workforce)],
          ]}
        />
      )}
      <CoChips label={L('الحالة')} value={show} onChanged={setShow} options={filterChips} />
      {view.crews.length > 0 && (
        <CoChips
          label={L('الفرق')}
          value={crewChip}
          onChanged={setCrewChip}
          options={[
            ['all', L('الكل')],
            ...view.crews.map((c) => [c.id, c.shown, _count(view.crewCounts.get(c.id) ?? 0)] as const),
            ['none', L('بلا فريق'), _count(view.crewless)],
          ]}
        />
      )}
      <IonSearchbar
        placeholder={L('ابحث بالاسم أو الرقم أو العمل')}
        aria-label={L('ابحث بالاسم أو الرقم أو العمل')}
        searchIcon={search}
        debounce={0}
        value={query}
        onIonInput={(e: Event & { target: HTMLIonSearchbarElement }) => setQuery(String(e.target.value ?? ''))}
      />
      {show === 'noAccount' && candidates.length > 0 && coCan('employees:manage') && (
        <HeldButton fill="outline" expand="block" onPressed={() => inviteAll(candidates)}>
          <IonIcon slot="start" icon={chatbubbleEllipsesOutline} aria-hidden="true" />
          {Lf('أرسل دعوة إلى {0}', [candidates.length])}
        </HeldButton>
      )}
      {view.shown.length === 0 ? (
        <CoEmpty icon={search} title={L('لا أحد هنا')} />
      ) : (
        <TeamPeopleRows reset={`${show}|${kindChip}|${crewChip}|${query}`} view={view} />
      )}
    </CoList>
  );
}

/** The company's people: employees, the workforce or both, filtered, searched and grouped under crews. */
export function CoTeamPage({ kind, filter }: { kind: _Kind; filter?: string }) {
  // A kind outside the three known ones falls back to 'all'. Object.hasOwn looks at own keys only,
  // so an inherited name such as 'toString' is not accepted.
  const shownKind: _Kind = Object.hasOwn(_words, kind) ? kind : 'all';
  const [title, add, emptyTitle, emptyText] = _words[shownKind];
  // Computed once on mount, so a later change of the filter prop does not override what the user
  // has picked.
  const [start] = useState(() => teamFilterOf(filter));
  const bottom = coCan('employees:manage') ? (
    <IonButton
      expand="block"
      onClick={() => void openPage('CoPersonFormPage', { kind: shownKind === 'workforce' ? 'workforce' : 'employee' })}
    >
      <IonIcon slot="start" icon={personAddOutline} aria-hidden="true" />
      {L(add)}
    </IonButton>
  ) : undefined;
  return (
    <PageShell title={L(title)} bottom={bottom}>
      <CoLoad
        path="/team"
        builder={(reply) => {
          // Emptiness is judged after this kind filter but before the chips, so the invitation to
          // add people appears only when there are none of this kind. A search without results
          // gets the shorter note in _List.
          const people = teamMaps(reply.items).filter((p) => shownKind === 'all' || p.kind === shownKind);
          if (people.length === 0) return <CoEmpty icon={peopleOutline} title={L(emptyTitle)} subtitle={L(emptyText)} />;
          return <_List kind={shownKind} people={people} start={start} />;
        }}
      />
    </PageShell>
  );
}
