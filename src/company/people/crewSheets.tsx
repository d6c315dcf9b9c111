/*
 * Builds the sheets that edit one crew: its name, leader and members, the adding of people, and
 * the actions on a single member. Saves go out as PATCH requests to the crew's path, and a sheet
 * closes with true only after its request succeeded and while it is still shown. The people picker
 * keeps nothing but its search text; the ticked ids belong to the form around it and come back
 * through onChanged. In the two forms, faults the server ties to a field appear beside that field
 * and other failures become a toast.
 */
import { useState } from 'react';
import {
  eyeOutline,
  flagOutline,
  gitBranchOutline,
  peopleOutline,
  personAddOutline,
  personRemoveOutline,
  search,
  sendOutline,
} from 'ionicons/icons';
import { ApiException, errorText } from '../../core/errors';
import { L, Lf } from '../../core/l10n';
import { act } from '../../ui/act';
import { BusyButton } from '../../ui/BusyButton';
import { useBusy } from '../../ui/useBusy';
import { LoadingBlock } from '../../ui/DataView';
import { IonButton } from '../../ui/ion';
import { usePage } from '../../ui/nav';
import { useKeptLoad } from '../../ui/useLoad';
import { openPage } from '../../ui/routes';
import { toast } from '../../ui/toast';
import { coSend } from '../kit/coKit';
import { CoChoice, CoField, CoSelect, coSheet, CoTile } from '../kit/coParts';
import { CoFailure } from '../kit/CoLoad';
import { pjFold } from '../projects';
import { teamCrewBody, teamCrews, teamMaps, teamPeople, type TeamRec } from './teamKit';
import { TeamBox, TeamFace, TeamFault, TeamLabel, TeamTick } from './teamParts';
import { str } from '../../core/read';

/**
 * Arrays and null also count as objects to typeof, so both are ruled out by hand and become {}. A
 * crew without a leader can then be read as _rec(crew.leader).id without throwing.
 */
const _rec = (v: unknown): TeamRec => (v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as TeamRec) : {});
/**
 * Encoding keeps an id inside one path segment: a/b gives /teams/a%2Fb.
 */
const _crewPath = (id: unknown) => `/teams/${encodeURIComponent(str(id))}`;
const _teamIds = (p: TeamRec) => teamMaps(p.teams).map((t) => str(t.id));

// ——— The people picker ———

export function TeamPeoplePicker({
  title,
  error,
  people,
  chosen,
  leaderId = null,
  crewId = null,
  onChanged,
}: {
  title: string;
  error?: string | null;
  people: readonly TeamRec[];
  /** Ticked ids in the order they were ticked. */
  chosen: readonly string[];
  /**
   * This person is shown ticked and locked whether or not chosen holds the id; null or '' locks
   * nobody.
   */
  leaderId?: string | null;
  /**
   * The crew being edited, left out when a person's other crews are named. With null, each crew a
   * person has counts as another one.
   */
  crewId?: string | null;
  /**
   * Gets a new list on each tap; the picker does not change chosen itself.
   */
  onChanged: (chosen: string[]) => void;
}) {
  const [query, setQuery] = useState('');
  const folded = pjFold(query);
  // With crewId a, someone in crew a alone gives false and someone in a and b gives true; with
  // crewId null, a single crew is enough for true.
  const inOther = (p: TeamRec) => teamMaps(p.teams).some((t) => crewId === null || str(t.id) !== crewId);
  // The filter hands sort a new array, so the people prop keeps its own order. False sorts as 0
  // and true as 1, which puts those in no other crew first; the sort is stable, so both halves
  // keep the order the caller chose. The search looks anywhere in the joined name, position and
  // phone, with both sides passed through pjFold.
  const listed = people
    .filter((p) => folded === '' || pjFold(`${str(p.name)} ${str(p.position)} ${str(p.phone)}`).includes(folded))
    .sort((a, b) => Number(inOther(a)) - Number(inOther(b)));
  // Counts chosen as handed in, so the locked leader is included only when his id is in that list.
  const count = chosen.length ? ` (${chosen.length})` : '';
  return (
    <div className="team-picker">
      <p className="team-picker-head">
        <strong>{`${title}${count}`}</strong>
        {error && (
          <>
            {' · '}
            <TeamFault text={error} />
          </>
        )}
      </p>
      {people.length > 6 && (
        <CoField label={L('ابحث')} value={query} onChanged={setQuery} hint={L('الاسم أو المهنة أو الرقم')} icon={search} />
      )}
      <TeamBox maxHeight={380}>
        {listed.length === 0 ? (
          <p className="team-grey team-pad">{L('لا أحد بهذا الاسم')}</p>
        ) : (
          listed.map((p) => {
            const id = str(p.id);
            // A form without a leader passes '', which must not match a person whose own id reads
            // as ''.
            const lead = leaderId !== null && leaderId !== '' && id === leaderId;
            const others = teamMaps(p.teams).filter((t) => str(t.id) !== crewId);
            // Leading this crew takes precedence over the other crews, so a leader who also works
            // elsewhere is labelled as leader only.
            const where = lead ? L('قائد الفريق') : others.length ? Lf('في {0}', [others.map((t) => str(t.name)).join('، ')]) : '';
            return (
              <TeamTick
                key={id}
                ticked={lead || chosen.includes(id)}
                enabled={!lead}
                lead={<TeamFace name={str(p.name)} photo={str(p.photo)} size={40} />}
                title={str(p.name)}
                subtitle={[str(p.position), where].filter((t) => t !== '').join(' · ')}
                onTap={() => onChanged(chosen.includes(id) ? chosen.filter((c) => c !== id) : [...chosen, id])}
              />
            );
          })
        )}
      </TeamBox>
    </div>
  );
}

// ——— The crew form ———

function _CrewForm({ crew }: { crew: TeamRec }) {
  const sheet = usePage();
  // The leader on the crew as handed in, while leaderId follows the select. It decides whether
  // having no leader is on offer: a crew that came with a leader can swap him here but not drop
  // him.
  const present = str(_rec(crew.leader).id);
  const [name, setName] = useState(str(crew.name));
  const [leaderId, setLeaderId] = useState(present);
  // Only an explicit false starts on watching; a crew without the field starts on paying.
  const [leaderPays, setLeaderPays] = useState(crew.leaderPays !== false);
  const [chosen, setChosen] = useState<string[]>(() => teamMaps(crew.people).map((p) => str(p.id)));
  const [faults, setFaults] = useState<Record<string, string>>({});
  // A failed load counts as an empty list, so the form still leaves LoadingBlock and the name can
  // be edited.
  const people = useKeptLoad(async () => {
    const all = await teamPeople().catch(() => [] as TeamRec[]);
    const active = all.filter((p) => p.status === 'active');
    // Workforce people come first, then the other active ones. The leader select shows this order
    // as it is, and the picker keeps it within each of its halves.
    return [...active.filter((p) => p.kind === 'workforce'), ...active.filter((p) => p.kind !== 'workforce')];
  }, 'people');

  async function save() {
    // Spaces at the ends do not count, so a single letter between blanks is refused before any
    // request goes out.
    if (name.trim().length < 2) {
      setFaults({ name: L('اكتب اسم الفريق، مثل فريق الخرسانة') });
      return;
    }
    // Old faults go before the request, or a corrected field would keep its message while the save
    // is running.
    setFaults({});
    try {
      await coSend(_crewPath(crew.id), { method: 'PATCH', body: teamCrewBody(crew, { name, leaderId, leaderPays, chosen }) });
    } catch (e) {
      // The inputs read the keys name, leaderId and members. An error without fields becomes a
      // toast, and only while the sheet is shown. Either way the form stays open with what was
      // typed.
      if (e instanceof ApiException && Object.keys(e.fields).length > 0) setFaults({ ...e.fields });
      else if (sheet.isShown()) void toast(errorText(e), { error: true });
      return;
    }
    // The sheet may have gone while the request was out; the save stands, but no toast or close
    // follows.
    if (!sheet.isShown()) return;
    void toast(L('حُفظ الفريق'));
    sheet.close(true);
  }

  const options: [string, string][] = [];
  if (present === '') options.push(['', L('بلا قائد بعد')]);
  for (const p of people.data ?? []) options.push([str(p.id), [str(p.name), str(p.position)].filter((t) => t !== '').join(' · ')]);

  return (
    <div className="team-form">
      <CoField label={L('اسم الفريق')} value={name} onChanged={setName} hint={L('مثال: فريق الخرسانة')} error={faults.name} />
      {people.data === undefined ? (
        <LoadingBlock />
      ) : (
        <>
          <CoSelect
            label={L('قائد الفريق')}
            value={leaderId}
            options={options}
            optional={present === ''}
            error={faults.leaderId}
            onChanged={(v) => setLeaderId(v ?? '')}
          />
          <TeamPeoplePicker
            title={L('أفراد الفريق')}
            error={faults.members}
            people={people.data}
            chosen={chosen}
            leaderId={leaderId}
            crewId={str(crew.id)}
            onChanged={setChosen}
          />
        </>
      )}
      <TeamLabel text={L('القائد في التطبيق')} />
      <CoChoice title={L('يدفع لأفراده من محفظة الفريق')} icon={sendOutline} selected={leaderPays} onTap={() => setLeaderPays(true)} />
      <CoChoice title={L('يتابعهم فقط')} icon={eyeOutline} selected={!leaderPays} onTap={() => setLeaderPays(false)} />
      <BusyButton label={L('احفظ الفريق')} onPressed={save} />
    </div>
  );
}

/**
 * The value given to close is dropped here, so the promise tells a caller that the sheet has
 * closed, not whether anything was saved.
 */
export async function coCrewSheet(crew: TeamRec): Promise<void> {
  await coSheet(L('عدّل الفريق'), <_CrewForm crew={crew} />);
}

// ——— Adding people ———

function _AddPeople({ crew }: { crew: TeamRec }) {
  const sheet = usePage();
  const id = str(crew.id);
  const [chosen, setChosen] = useState<string[]>([]);
  const [error, setError] = useState<string | null>(null);
  // The load is keyed by the crew id because the result depends on it: members of this crew are
  // removed. That is also why the picker below gets no crewId, since any crew named beside a
  // person is then another one.
  const people = useKeptLoad(async () => {
    const all = await teamPeople().catch(() => [] as TeamRec[]);
    return all.filter((p) => p.status === 'active' && !_teamIds(p).includes(id));
  }, id);

  async function save() {
    if (chosen.length === 0) {
      setError(L('اختر من تضيفه'));
      return;
    }
    try {
      // Carries only the newly ticked ids, unlike the crew form, whose body is built from the crew
      // and all its fields.
      await coSend(_crewPath(id), { method: 'PATCH', body: { add: chosen } });
    } catch (e) {
      // The picker's heading is the one place for a field fault here, so only a fault on members
      // goes there and the rest become a toast.
      if (e instanceof ApiException && e.fields.members) setError(e.fields.members);
      else if (sheet.isShown()) void toast(errorText(e), { error: true });
      return;
    }
    if (!sheet.isShown()) return;
    void toast(Lf('أُضيف {0} إلى {1}', [chosen.length, str(crew.name)]));
    sheet.close(true);
  }

  function someoneNew() {
    // Closes without true because nothing was added yet; teamId takes the crew along to the person
    // form.
    sheet.close();
    void openPage('CoPersonFormPage', { kind: 'workforce', teamId: id });
  }

  return (
    <div className="team-form">
      {people.data === undefined ? (
        <LoadingBlock />
      ) : (
        <TeamPeoplePicker title={L('من شركتك')} error={error} people={people.data} chosen={chosen} onChanged={setChosen} />
      )}
      <BusyButton icon={personAddOutline} label={chosen.length ? Lf('أضف {0}', [chosen.length]) : L('أضف')} onPressed={save} />
      <IonButton fill="outline" expand="block" onClick={someoneNew}>
        {L('شخص ليس في شركتك')}
      </IonButton>
    </div>
  );
}

export async function coAddToCrewSheet(crew: TeamRec): Promise<void> {
  await coSheet(Lf('أضف إلى {0}', [str(crew.name)]), <_AddPeople crew={crew} />);
}

// ——— One member's actions ———

function _OtherCrews({ crew, member, mode }: { crew: TeamRec; member: TeamRec; mode: 'add' | 'move' }) {
  const crews = useKeptLoad(teamCrews, 'crews');
  const sheet = usePage();
  // One move at a time: a second tap while the first is out would add him twice.
  const busy = useBusy();
  // Data is tested before the error, so a list that has loaded stays on screen even if an error is
  // set too. The hooks sit above this return because React needs the same hooks on each render.
  if (crews.data === undefined) return crews.error ? <CoFailure error={crews.error} onRetry={crews.reload} /> : <LoadingBlock />;
  const mine = _teamIds(member);
  // For a member of crews a and b opened from a, with a, b and c in the company, only c is
  // offered.
  const offered = crews.data.filter((c) => str(c.id) !== str(crew.id) && !mine.includes(str(c.id)));
  if (offered.length === 0) return <p className="team-grey">{L('لا فرق أخرى في شركتك')}</p>;
  const name = str(member.name);
  const body = { add: [str(member.id)] };
  async function choose(other: TeamRec) {
    const done = await act(
      sheet,
      async () => {
        // Joining comes before leaving. If this request throws, the removal is never sent and he
        // keeps his present crew; in the reverse order a failure halfway could leave him in
        // neither.
        await coSend(_crewPath(other.id), { method: 'PATCH', body });
        if (mode === 'move') await coSend(_crewPath(crew.id), { method: 'PATCH', body: { remove: [str(member.id)] } });
      },
      mode === 'add' ? Lf('{0} في {1} أيضاً', [name, str(other.name)]) : Lf('انتقل {0} إلى {1}', [name, str(other.name)]),
    );
    // After a failure the sheet stays open, so a crew can be tapped again.
    if (done && sheet.isShown()) sheet.close(true);
  }
  return (
    <>
      {offered.map((c) => (
        <CoTile
          key={str(c.id)}
          icon={peopleOutline}
          title={str(c.name)}
          lines={[str(_rec(c.leader).name)]}
          onTap={() => void busy.run(true, () => choose(c))}
        />
      ))}
    </>
  );
}

function _MemberSheet({ crew, member }: { crew: TeamRec; member: TeamRec }) {
  const sheet = usePage();
  const [mode, setMode] = useState<'none' | 'add' | 'move'>('none');
  const busy = useBusy();
  // Choosing to add or move swaps the tiles for the list of crews inside the same sheet, and the
  // mode tells that list whether a removal follows.
  if (mode !== 'none') return <_OtherCrews crew={crew} member={member} mode={mode} />;
  const name = str(member.name);
  const crewName = str(crew.name);
  // Serves both making him leader and taking him out; the body is the difference, either leaderId
  // with his id or remove with a list of one. The tiles call it through busy.run.
  async function run(body: TeamRec, done: string) {
    const ok = await act(sheet, () => coSend(_crewPath(crew.id), { method: 'PATCH', body }), done);
    if (ok && sheet.isShown()) sheet.close(true);
  }
  return (
    <>
      <CoTile
        icon={flagOutline}
        title={L('اجعله قائد الفريق')}
        onTap={() => void busy.run(true, () => run({ leaderId: str(member.id) }, Lf('{0} قائد {1}', [name, crewName])))}
      />
      <CoTile icon={personAddOutline} title={L('أضفه إلى فريق آخر أيضاً')} onTap={() => setMode('add')} />
      <CoTile icon={gitBranchOutline} title={L('انقله إلى فريق آخر')} onTap={() => setMode('move')} />
      <CoTile
        icon={personRemoveOutline}
        tone="red"
        title={L('أخرجه من الفريق')}
        onTap={() => void busy.run(true, () => run({ remove: [str(member.id)] }, Lf('خرج {0} من {1}', [name, crewName])))}
      />
    </>
  );
}

export async function crewMemberSheet(crew: TeamRec, member: TeamRec): Promise<void> {
  await coSheet(str(member.name), <_MemberSheet crew={crew} member={member} />);
}
