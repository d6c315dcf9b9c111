/*
 * Each flow runs the same way: an exported function gathers the people, opens a sheet with
 * coSheet, and shows a toast once the sheet has closed with a result. The sheets send their own
 * requests and close only after the server accepts, so a failure leaves the sheet and its ticks in
 * place for another try. Ticks live in arrays, sets and group objects that are changed in place,
 * so every handler that changes one must also force a redraw. After each wait the code asks
 * isShown before it touches the screen, because the person may have left meanwhile.
 */
import { useState } from 'react';
import { checkmark, constructOutline, eyeOutline, peopleOutline, personAddOutline, searchOutline, sendOutline } from 'ionicons/icons';
import { ApiException } from '../../core/errors';
import { L, Lf } from '../../core/l10n';
import { str, type Json } from '../../core/read';
import type { ShownPage } from '../../ui/act';
import { IonButton, IonIcon } from '../../ui/ion';
import { usePage } from '../../ui/nav';
import { openPage } from '../../ui/routes';
import { toast } from '../../ui/toast';
import { ProCard } from '../../ui/tone';
import { coGet, coSend } from '../kit/coKit';
import { sendOnce } from '../../core/moneyKey';
import { CoChoice, CoField, CoSelect, coSheet } from '../kit/coParts';
import { moneyError } from '../kit/moneyKit';
import { PjButton } from '../projects';
import { PersonTick } from './siteWorkParts';
import { pjItems } from '../projects';
import './siteWork.css';
import { pjFold } from '../kit/textReading';

// The sheets that put people into crews on one project: adding to a crew, a new crew, the split by trade.

const _teams = (p: Json) => pjItems(p, 'teams');

/**
 * The caller owns the selection and the redraw: the picker edits `chosen` directly and then calls
 * `onChanged`.
 */
export interface PeoplePickerProps {
  title: string;
  error?: string | null;
  /**
   * This person is drawn as ticked and cannot be unticked, without being put into `chosen`.
   */
  leaderId?: string;
  people: readonly Json[];
  /** The selection, changed in place in the order people are ticked. */
  chosen: string[];
  onChanged: () => void;
}

/** A searchable list of people to tick; people in no crew come first. */
export function PeoplePicker({ title, error, leaderId, people, chosen, onChanged }: PeoplePickerProps) {
  const [search, setSearch] = useState('');
  const folded = pjFold(search);
  // The filter returns a new array, so the sort leaves the caller's list alone. The sort is
  // stable: within those without a crew, and within those with one, the caller's order stays.
  const listed = people
    .filter((p) => folded === '' || pjFold([str(p.name), str(p.position), str(p.phone)].join(' ')).includes(folded))
    .sort((a, b) => Number(_teams(a).length > 0) - Number(_teams(b).length > 0));
  return (
    <div className="sw-sheet">
      <strong>
        {title}
        {chosen.length > 0 && ` (${chosen.length})`}
        {error && <span className="sw-fault">{` · ${error}`}</span>}
      </strong>
      {people.length > 6 && (
        <CoField label={L('ابحث')} icon={searchOutline} hint={L('الاسم أو المهنة أو الرقم')} value={search} onChanged={setSearch} />
      )}
      <div className="sw-readers sw-picker">
        {listed.length === 0 && <p className="co-line">{L('لا أحد بهذا الاسم')}</p>}
        {listed.map((p) => {
          const id = str(p.id);
          // An empty leaderId means no leader is picked yet, so it must not match a person whose
          // id reads as empty.
          const leader = leaderId !== undefined && leaderId !== '' && id === leaderId;
          // A leader who was never ticked shows a tick here but is not counted in the title, which
          // uses `chosen` alone.
          const on = leader || chosen.includes(id);
          const teams = _teams(p).map((t) => str(t.name));
          const line = [str(p.position), leader ? L('قائد الفريق') : teams.length ? Lf('في {0}', [teams.join('، ')]) : '']
            .filter((t) => t !== '')
            .join(' · ');
          return (
            <PersonTick
              key={id}
              person={p}
              line={line}
              on={on}
              onToggle={() => {
                if (leader) return;
                // Unticking removes the id and ticking again appends it, so with a, b, c ticked, a
                // tapped twice gives b, c, a.
                const at = chosen.indexOf(id);
                if (at >= 0) chosen.splice(at, 1);
                else chosen.push(id);
                // The array is still the same object, so React sees no change by itself; the owner
                // has to redraw here.
                onChanged();
              }}
            />
          );
        })}
      </div>
    </div>
  );
}

/**
 * Closes with the number of people added, or with 'outside' when the person wanted is not in the
 * company; addPeople decides what follows from that value.
 */
function _AddSheet({ siteId, crew, people }: { siteId: string; crew: Json; people: Json[] }) {
  const sheet = usePage();
  // One array for the life of the sheet. It has no setter because PeoplePicker changes it in
  // place.
  const [chosen] = useState<string[]>(() => []);
  const [error, setError] = useState<string | null>(null);
  // The value is never read: raising it only makes the sheet draw again after a tick.
  const [, setN] = useState(0);
  async function add() {
    if (chosen.length === 0) {
      setError(L('اختر من تضيفه'));
      return;
    }
    try {
      // The ids are copied into the body, so a tick changed while the request is being made does
      // not alter this list.
      await coSend(`/teams/${encodeURIComponent(str(crew.id))}`, { method: 'PATCH', body: { add: [...chosen], siteId } });
      if (sheet.isShown()) sheet.close(chosen.length);
    } catch (e) {
      if (!sheet.isShown()) return;
      // A fault about the members is shown beside the picker's title, where the next tick clears
      // it; other failures go to a toast.
      if (e instanceof ApiException && e.fields.members) setError(e.fields.members);
      else void toast(moneyError(e), { error: true });
    }
  }
  return (
    <div className="sw-sheet">
      <PeoplePicker
        title={L('من شركتك')}
        error={error}
        people={people}
        chosen={chosen}
        onChanged={() => {
          setError(null);
          setN((n) => n + 1);
        }}
      />
      <PjButton label={chosen.length === 0 ? L('أضف') : Lf('أضف {0}', [String(chosen.length)])} icon={personAddOutline} action={add} />
      <IonButton fill="outline" onClick={() => sheet.close('outside')}>
        {L('شخص ليس في شركتك')}
      </IonButton>
    </div>
  );
}

/** Adds people of the company to a crew on this project. */
export async function addPeople(page: ShownPage, siteId: string, crew: Json): Promise<void> {
  let people: Json[];
  try {
    people = pjItems(await coGet('/team'));
  } catch (e) {
    if (page.isShown()) void toast(moneyError(e), { error: true });
    return;
  }
  if (!page.isShown()) return;
  // Leaves out those already in this crew, but people in other crews are still offered, with their
  // crews named on their line.
  const offered = people.filter((p) => str(p.status) === 'active' && !_teams(p).some((t) => str(t.id) === str(crew.id)));
  const done = await coSheet<number | 'outside'>(
    Lf('أضف إلى {0}', [str(crew.name)]),
    <_AddSheet siteId={siteId} crew={crew} people={offered} />,
  );
  // The person form opens only after the sheet has closed, and carries the project and crew ids
  // along.
  if (done === 'outside') await openPage('CoPersonFormPage', { kind: 'workforce', siteId, teamId: str(crew.id) });
  else if (typeof done === 'number' && page.isShown()) void toast(Lf('أُضيف {0} إلى {1}', [String(done), str(crew.name)]));
}

/**
 * Closes with true once the server has accepted the crew. The leader is optional here, unlike in
 * planRequest, which always names one for a new crew.
 */
function _NewCrewSheet({ siteId, people }: { siteId: string; people: Json[] }) {
  const sheet = usePage();
  const [name, setName] = useState('');
  const [leader, setLeader] = useState('');
  const [chosen] = useState<string[]>(() => []);
  const [pays, setPays] = useState(true);
  const [errors, setErrors] = useState<Record<string, string>>({});
  const [, setN] = useState(0);
  async function create() {
    if (name.trim().length < 2) {
      setErrors({ name: L('اكتب اسم الفريق، مثل فريق الخرسانة') });
      return;
    }
    try {
      // The leader may have been ticked before being picked as leader, so the id is taken out of
      // the members: a and b ticked with b leading sends leaderId b and members a. `chosen` itself
      // keeps b, so picking another leader later brings b back as a member. Without a leader the
      // leaderId key is left out altogether.
      const body = {
        name: name.trim(),
        ...(leader ? { leaderId: leader } : {}),
        leaderPays: pays,
        siteId,
        members: chosen.filter((id) => id !== leader),
      };
      // The key is built from the project and the trimmed name, in the same form savePlan uses for
      // its new crews.
      await sendOnce(`new-team/${siteId}/${body.name}`, body, (idempotency) => coSend('/teams', { body, idempotency }));
      if (sheet.isShown()) sheet.close(true);
    } catch (e) {
      if (!sheet.isShown()) return;
      // Faults that name fields replace the earlier ones and appear at their inputs; a failure
      // without fields goes to a toast.
      if (e instanceof ApiException && Object.keys(e.fields).length > 0) setErrors({ ...e.fields });
      else void toast(moneyError(e), { error: true });
    }
  }
  const options: [string, string][] = [
    ['', L('بلا قائد بعد')],
    ...people.map((p): [string, string] => [str(p.id), str(p.position) ? `${str(p.name)} · ${str(p.position)}` : str(p.name)]),
  ];
  return (
    <div className="sw-sheet">
      <CoField label={L('اسم الفريق')} hint={L('مثال: فريق الخرسانة')} value={name} error={errors.name} onChanged={setName} />
      <CoSelect
        label={L('قائد الفريق')}
        optional
        value={leader}
        options={options}
        error={errors.leaderId}
        onChanged={(v) => setLeader(v ?? '')}
      />
      <PeoplePicker
        title={L('أفراد الفريق')}
        error={errors.members}
        leaderId={leader}
        people={people}
        chosen={chosen}
        onChanged={() => setN((n) => n + 1)}
      />
      <strong>{L('القائد في التطبيق')}</strong>
      <CoChoice icon={sendOutline} title={L('يدفع لأفراده من محفظة الفريق')} selected={pays} onTap={() => setPays(true)} />
      <CoChoice icon={eyeOutline} title={L('يتابعهم فقط')} selected={!pays} onTap={() => setPays(false)} />
      <PjButton label={L('أنشئ الفريق')} icon={checkmark} action={create} />
    </div>
  );
}

/** A new crew on this project, from the company's active people, workers first. */
export async function newCrew(page: ShownPage, siteId: string, people: readonly Json[]): Promise<void> {
  // Filtering first makes a new array, so the caller's readonly list is not reordered.
  // PeoplePicker sorts again by crew membership, and as that sort is stable, workers still lead
  // within each half.
  const offered = people
    .filter((p) => str(p.status) === 'active')
    .sort((a, b) => Number(str(b.kind) === 'workforce') - Number(str(a.kind) === 'workforce'));
  const made = await coSheet<boolean>(L('فريق جديد'), <_NewCrewSheet siteId={siteId} people={offered} />);
  if (made === true && page.isShown()) void toast(L('أُنشئ الفريق'));
}

/**
 * One card of the split. splitByTrade creates it, _PlanSheet edits it in place and savePlan sends
 * it, all on the same object, which is how `saved` survives from one attempt to the next.
 */
interface _Group {
  source: Json;
  chosen: Set<string>;
  /**
   * The name and leader matter only when `source` has no team; a group that joins an existing crew
   * ignores both.
   */
  name: string;
  leader: string;
  /** The server took this group: a retry after a later failure does not send it again. */
  saved: boolean;
}

/** What one group of the split sends: a new crew led by its leader, or people joining a crew. */
export function planRequest(g: _Group, siteId: string): { path: string; method: 'POST' | 'PATCH'; body: Json } | null {
  // Ids follow the order of the plan's people, not the order of ticking, and a group with nobody
  // ticked gives null.
  const ids = pjItems(g.source, 'people')
    .map((p) => str(p.id))
    .filter((id) => g.chosen.has(id));
  if (ids.length === 0) return null;
  // typeof null is also 'object', so null has to be ruled out separately.
  const team = g.source.team !== null && typeof g.source.team === 'object' ? (g.source.team as Json) : null;
  if (team) return { path: `/teams/${encodeURIComponent(str(team.id))}`, method: 'PATCH', body: { add: ids, siteId } };
  // A leader who is not ticked is passed over for the first ticked person. With people a, b, c,
  // ticks on b and c and leader a, the crew is led by b and its members are c alone.
  const leader = g.leader !== '' && g.chosen.has(g.leader) ? g.leader : ids[0];
  return {
    path: '/teams',
    method: 'POST',
    body: { name: g.name.trim(), leaderId: leader, siteId, members: ids.filter((id) => id !== leader) },
  };
}

/** Sends the groups one after another; a group the server took is marked, so a retry skips it. */
export async function savePlan(groups: _Group[], siteId: string): Promise<void> {
  // A failure leaves the loop at once. If the second of three groups fails, the first stays marked
  // and the next save starts again at the second.
  for (const g of groups) {
    if (g.saved) continue;
    const r = planRequest(g, siteId);
    // A skipped group is not marked as saved, so ticking someone in it later still lets it be
    // sent.
    if (!r) continue;
    const { body } = r;
    if (r.method === 'POST')
      await sendOnce(`new-team/${siteId}/${g.name.trim()}`, body, (idempotency) => coSend('/teams', { body, idempotency }));
    else await coSend(r.path, { method: r.method, body });
    // Set only after the request has been accepted; any earlier, a failed group would be skipped
    // on the retry.
    g.saved = true;
  }
}

function _PlanSheet({ siteId, groups }: { siteId: string; groups: _Group[] }) {
  const sheet = usePage();
  const [, setN] = useState(0);
  // The groups are plain objects outside React's state, so each edit to one must be followed by
  // this.
  const redraw = () => setN((n) => n + 1);
  async function save() {
    try {
      await savePlan(groups, siteId);
      if (sheet.isShown()) sheet.close(true);
    } catch (e) {
      if (sheet.isShown()) {
        redraw();
        void toast(moneyError(e), { error: true });
      }
    }
  }
  if (groups.length === 0) return <p className="co-line">{L('كل العمالة في فرق')}</p>;
  return (
    <div className="sw-sheet">
      {groups.map((g, gi) => {
        const people = pjItems(g.source, 'people');
        // The same test as in planRequest, so the name and leader fields appear exactly for the
        // groups that will create a crew.
        const team = g.source.team !== null && typeof g.source.team === 'object' ? (g.source.team as Json) : null;
        return (
          <ProCard key={gi} inset={12} className="sw-form-line">
            <div className="co-row">
              <IonIcon icon={constructOutline} aria-hidden="true" />
              <strong className="co-grow">{str(g.source.trade) || L('بلا مهنة')}</strong>
              <bdi dir="ltr">{`${g.chosen.size} / ${people.length}`}</bdi>
            </div>
            {team ? (
              <span className="co-line">{Lf('إلى {0}', [str(team.name)])}</span>
            ) : (
              <>
                <CoField label={L('اسم الفريق')} value={g.name} onChanged={(t) => ((g.name = t), redraw())} />
                <CoSelect
                  label={L('قائد الفريق')}
                  value={g.leader}
                  options={people.map((p): [string, string] => [str(p.id), str(p.name)])}
                  onChanged={(v) => {
                    g.leader = v ?? '';
                    // Picking a leader ticks them too, since planRequest would otherwise pass over
                    // the choice.
                    if (v) g.chosen.add(v);
                    redraw();
                  }}
                />
              </>
            )}
            {people.map((p) => {
              const id = str(p.id);
              const on = g.chosen.has(id);
              const line = [
                str(p.position),
                !team && id === g.leader ? L('قائد الفريق') : '',
                str(p.account) !== 'app' ? L('بلا تطبيق') : '',
              ]
                .filter((t) => t !== '')
                .join(' · ');
              return (
                <PersonTick
                  key={id}
                  person={p}
                  line={line}
                  on={on}
                  onToggle={() => {
                    if (on) g.chosen.delete(id);
                    else g.chosen.add(id);
                    redraw();
                  }}
                />
              );
            })}
          </ProCard>
        );
      })}
      {groups.some((g) => g.chosen.size > 0) && <PjButton label={L('احفظ الفرق')} icon={peopleOutline} action={save} />}
    </div>
  );
}

/** Splits the project's workforce without a crew into crews by trade, from the server's plan. */
export async function splitByTrade(page: ShownPage, siteId: string): Promise<void> {
  let groups: _Group[];
  try {
    const reply = await coGet('/teams/plan', { site: siteId });
    // Everyone in the plan starts ticked, so saving without a change takes the server's split as
    // proposed. The name and leader are copied out of the reply, so editing them leaves `source`
    // as it came.
    groups = pjItems(reply, 'groups').map((g) => ({
      source: g,
      chosen: new Set(pjItems(g, 'people').map((p) => str(p.id))),
      name: str(g.name),
      leader: str(g.leaderId),
      saved: false,
    }));
  } catch (e) {
    if (page.isShown()) void toast(moneyError(e), { error: true });
    return;
  }
  if (!page.isShown()) return;
  // Only true brings the toast; a sheet left in any other way says nothing, even if some groups
  // were already taken.
  const saved = await coSheet<boolean>(L('قسّم حسب المهنة'), <_PlanSheet siteId={siteId} groups={groups} />);
  if (saved === true && page.isShown()) void toast(L('حُفظت الفرق'));
}
