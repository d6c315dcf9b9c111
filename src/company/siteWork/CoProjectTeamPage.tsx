/*
 * Shows who works on a project, crew by crew and then the people without a crew, and starts the
 * changes to them. The exported page declares the calls, and _Page turns their answers into one
 * _View that the cards, the person lines and the action functions share. Crews carry person ids
 * only, which are resolved through the view's people map. Menu sheets send nothing themselves:
 * they close with a short code, and the code that opened them acts on it. After a sheet or
 * confirmation closes, this code checks that the page is still shown before it goes on to change
 * anything or report a result.
 */
import { useState } from 'react';
import {
  add,
  closeCircle,
  documentTextOutline,
  ellipsisHorizontal,
  flagOutline,
  gitBranchOutline,
  gridOutline,
  peopleOutline,
  personAddOutline,
  personOutline,
  personRemoveOutline,
  sendOutline,
  walletOutline,
} from 'ionicons/icons';
import { L, Lf } from '../../core/l10n';
import { list, obj, str, type Json } from '../../core/read';
import type { ShownPage } from '../../ui/act';
import { IonButton, IonIcon } from '../../ui/ion';
import { usePage } from '../../ui/nav';
import { PageShell } from '../../ui/PageShell';
import { openPage } from '../../ui/routes';
import { toast } from '../../ui/toast';
import { ProCard, TonePill } from '../../ui/tone';
import { coAct, coCan, coSend } from '../kit/coKit';
import { coCount } from '../kit/coFormats';
import { coConfirm, CoEmpty, CoList, coSheet } from '../kit/coParts';
import { moneyError } from '../kit/moneyKit';
import { PjBringTeam } from './PjBringTeam';
import { pjBringBody, pjBringCount, pjBringEmpty, type PjBring } from './pjBring';
import { PjButton, PjCall, PjLoad, type PjData } from '../projects';
import { PjCrewMark, PjFace, PjMenuRow, pjWorkPill } from '../projects';
import { pjContractPill } from './pricesRules';
import { pjCount, pjItems, pjPayText, pjSitePayText } from '../projects';
import { pjStaffPay } from '../projects';
import { addPeople, newCrew, splitByTrade } from './teamSheets';
import './siteWork.css';
import { HeldButton } from '../../ui/BusyButton';

const _seg = encodeURIComponent;
/**
 * Turns ids into strings, so a numeric 42 in a list still matches the "42" used as a map key or in
 * a comparison.
 */
const _ids = (v: unknown) => list(v).map(String);

/**
 * What the cards and actions need to know about the loaded project, gathered once per render of
 * _Page. It is rebuilt from the answers and not edited, so changes have to go through requests.
 */
interface _View {
  siteId: string;
  page: ShownPage;
  /**
   * Keyed by person id and filled from the company's people list, which covers more than this
   * project.
   */
  people: Map<string, Json>;
  crews: Json[];
  /**
   * Empty when the viewer may not see prices or that optional call gave nothing; the contract row
   * then disappears from the cards.
   */
  prices: Json[];
  /**
   * The company's crew list, used here just for the number working now. Membership on this project
   * comes from `crews`.
   */
  teams: Json[];
  manage: boolean;
}

/**
 * `run` is the code a sheet closes with and also the React key, so it must be unique within one
 * list. "move" is the exception: it is handled inside the person sheet and is not returned.
 */
type _Row = { icon: string; title: string; danger?: boolean; run: string };

/** The person's rows; "move" turns them into the crews he may go to, in the same sheet. */
function _PersonRows({ rows, others }: { rows: readonly _Row[]; others: readonly Json[] }) {
  const sheet = usePage();
  const [choosing, setChoosing] = useState(false);
  // Crew rows carry "to:" before the id, which keeps them apart from the fixed codes: a crew with
  // the id "pay" gives "to:pay" and cannot trigger the pay action.
  const shown: readonly _Row[] = choosing ? others.map((c) => ({ icon: peopleOutline, title: str(c.name), run: `to:${str(c.id)}` })) : rows;
  return (
    <div className="pj-panel">
      {shown.map((r) => (
        <PjMenuRow
          key={r.run}
          icon={r.icon}
          title={r.title}
          danger={r.danger}
          onTap={() => (r.run === 'move' ? setChoosing(true) : sheet.close(r.run))}
        />
      ))}
    </div>
  );
}

/**
 * The plain menu, without the second step for choosing a crew: each tap closes the sheet with that
 * row's code.
 */
function _Rows({ rows }: { rows: readonly _Row[] }) {
  const sheet = usePage();
  return (
    <div className="pj-panel">
      {rows.map((r) => (
        <PjMenuRow key={r.run} icon={r.icon} title={r.title} danger={r.danger} onTap={() => sheet.close(r.run)} />
      ))}
    </div>
  );
}

/** A person's actions on the project; each closes the sheet first, and its requests go one after another in one action. */
async function _person(view: _View, person: Json, crew: Json | null): Promise<void> {
  const id = str(person.id);
  const name = str(person.name);
  // A crew's leader gets no row to lead, move or leave the project. Another leader has to be named
  // first, which keeps a crew from losing its leader through this menu.
  const leader = crew !== null && str(crew.leaderId) === id;
  // Leaves out the current crew and crews that already hold this person, so a move always has a
  // new destination. If nothing remains, the move row is not offered.
  const others = view.crews.filter((c) => c !== crew && !_ids(c.people).includes(id));
  // Asks for the employees permission alone, which is weaker than view.manage. Someone without the
  // sites permission can still change pay, leader and crew here, while removal from the project
  // checks the sites permission by itself.
  const manage = coCan('employees:manage');
  const rows: _Row[] = [{ icon: personOutline, title: L('افتح ملفه'), run: 'file' }];
  // Payment needs an account to receive it and an active person, besides the payroll permission.
  if (coCan('payroll:run') && str(person.account) !== 'none' && str(person.status) === 'active')
    rows.push({ icon: sendOutline, title: L('ادفع له'), run: 'send' });
  if (manage) rows.push({ icon: walletOutline, title: L('الأجر في هذا المشروع'), run: 'pay' });
  if (manage && crew && !leader && str(person.status) === 'active')
    rows.push({ icon: flagOutline, title: L('اجعله قائد الفريق'), run: 'lead' });
  if (manage && !leader && others.length > 0)
    rows.push({ icon: gitBranchOutline, title: crew ? L('انقله إلى فريق آخر') : L('أضفه إلى فريق'), run: 'move' });
  if (coCan('sites:manage') && !leader) rows.push({ icon: personRemoveOutline, title: L('أخرجه من المشروع'), danger: true, run: 'remove' });
  const chosen = await coSheet<string>(name, <_PersonRows rows={rows} others={others} />);
  // Covers a dismissed sheet, which gives no code, and a page left while the sheet was open.
  if (!chosen || !view.page.isShown()) return;
  const site = `/sites/${_seg(view.siteId)}`;
  switch (chosen) {
    case 'file':
      await openPage('CoPersonPage', { personId: id });
      return;
    case 'send':
      await openPage('CoSendMoneyPage', { personId: id, siteId: view.siteId });
      return;
    case 'pay':
      await pjStaffPay(id, view.siteId);
      return;
    case 'lead':
      // `crew` cannot be null in this case: the row that yields "lead" is added only for a person
      // shown inside a crew.
      await coAct(
        view.page,
        () => coSend(`/teams/${_seg(str(crew!.id))}`, { method: 'PATCH', body: { leaderId: id, siteId: view.siteId } }),
        Lf('{0} قائد {1}', [name, str(crew!.name)]),
      );
      return;
    case 'remove':
      await coAct(
        view.page,
        () => coSend(`${site}/staff`, { body: { employeeId: id, action: 'remove' } }),
        Lf('خرج {0} من المشروع', [name]),
      );
      return;
    default: {
      // Finds the crew by rebuilding the same "to:" code the sheet used. An unknown code matches
      // nothing and ends without a request.
      const target = others.find((c) => `to:${str(c.id)}` === chosen);
      if (!target) return;
      await coAct(
        view.page,
        async () => {
          // Joining comes before leaving. If the first request fails the second is not sent and
          // the person stays where he was; if the second fails he is in both crews, but never in
          // none. Someone without a crew needs only the first.
          await coSend(`/teams/${_seg(str(target.id))}`, { method: 'PATCH', body: { add: [id], siteId: view.siteId } });
          if (crew) await coSend(`/teams/${_seg(str(crew.id))}`, { method: 'PATCH', body: { remove: [id] } });
        },
        Lf('انتقل {0} إلى {1}', [name, str(target.name)]),
      );
    }
  }
}

/**
 * One person's row, used for crew members and, with a null crew, for people without one. An id
 * missing from the people map draws nothing, since there is no name or pay to show.
 */
function _PersonLine({ view, id, crew }: { view: _View; id: string; crew: Json | null }) {
  const p = view.people.get(id);
  if (!p) return null;
  // Pay agreed for this project takes precedence over the person's general pay. With a daily line
  // stored for this site that line is shown; with no lines here the text falls back to p.pay.
  const site = pjItems(p, 'sites').find((s) => str(s.id) === view.siteId);
  const lines = pjItems(obj(site?.pay), 'lines');
  const pay = lines.length > 0 ? pjSitePayText(lines) : pjPayText(p.pay);
  // The online mark needs an app account as well as the flag, so a person without one is not shown
  // as online.
  const online = str(p.account) === 'app' && p.online === true;
  return (
    <button type="button" className="co-row sw-person" onClick={() => void _person(view, p, crew)}>
      <PjFace name={str(p.name)} photo={str(p.photo) || null} size={44} faded={str(p.status) !== 'active'} online={online} />
      <span className="co-grow">
        <span className="co-row">
          <strong className="co-title">{str(p.name)}</strong>
          {crew && str(crew.leaderId) === id && <TonePill text={L('قائد الفريق')} tone="blue" />}
        </span>
        <span className="co-line">{`${str(p.position) ? `${str(p.position)} · ` : ''}${pay}`}</span>
      </span>
      {pjWorkPill(p)}
      <IonIcon icon={ellipsisHorizontal} aria-hidden="true" />
    </button>
  );
}

/**
 * One crew's card with its leader, contract state and the members placed here. It joins three
 * answers by crew id: the project's crew, the company list for the working count, and the prices
 * for the contract pill.
 */
function _Crew({ view, crew }: { view: _View; crew: Json }) {
  const id = str(crew.id);
  // Resolved through the people map, so a leader id with no matching person is shown as no leader
  // yet.
  const leader = view.people.get(str(crew.leaderId)) ?? null;
  // The list is optional, so a missing crew or count reads as 0, and the working part is then left
  // out of the line below.
  const working = Number(view.teams.find((t) => str(t.id) === id)?.working ?? 0);
  const people = _ids(crew.people);
  // Members of the crew who are not on this project. The button at the bottom of the card sends
  // exactly these ids to bring them in, and it is hidden when there are none.
  const outside = _ids(crew.outside);
  const price = view.prices.find((c) => str(obj(c.team).id) === id);
  // For a crew with five people here and three working, this gives the leader's name, "5 here" and
  // "3 working" joined by dots. At zero working the last part is blank and filtered out.
  const line = [
    leader ? str(leader.name) : L('بلا قائد بعد'),
    Lf('{0} هنا', [coCount(people.length)]),
    working > 0 ? Lf('{0} يعمل', [coCount(working)]) : '',
  ]
    .filter((t) => t !== '')
    .join(' · ');
  // Takes the whole crew off the project. The members leave with it and its items are left without
  // a crew, as the confirmation warns, so nothing is sent until the user agrees and the page is
  // still shown.
  async function drop() {
    const sure = await coConfirm(Lf('أخرج {0} من المشروع', [str(crew.name)]), L('أخرجه من المشروع'), {
      body: L('يخرج أفراده معه، وتعود بنوده في المشروع بلا فريق. تبقى تقاريره.'),
      danger: true,
    });
    if (sure && view.page.isShown())
      await coAct(view.page, () => coSend(`/sites/${_seg(view.siteId)}/team/${_seg(id)}`, { method: 'DELETE' }));
  }
  return (
    <ProCard inset={12} className="sw-report sw-crew">
      <div className="co-row">
        <button type="button" className="co-row sw-bare sw-head" onClick={() => void openPage('CoCrewPage', { crewId: id })}>
          <PjCrewMark
            name={str(crew.name)}
            leader={leader ? str(leader.name) : null}
            photo={leader ? str(leader.photo) || null : null}
            size={52}
            online={leader !== null && str(leader.account) === 'app' && leader.online === true}
          />
          <span className="co-grow">
            <strong className="co-title">{str(crew.name)}</strong>
            <span className="co-line">{line}</span>
          </span>
        </button>
        {view.manage && (
          <>
            <IonButton
              fill="clear"
              aria-label={Lf('أضف إلى {0}', [str(crew.name)])}
              title={Lf('أضف إلى {0}', [str(crew.name)])}
              onClick={() => void addPeople(view.page, view.siteId, crew)}
            >
              <IonIcon slot="icon-only" icon={personAddOutline} aria-hidden="true" />
            </IonButton>
            <HeldButton
              fill="clear"
              color="danger"
              aria-label={Lf('أخرج {0} من المشروع', [str(crew.name)])}
              title={Lf('أخرج {0} من المشروع', [str(crew.name)])}
              onPressed={() => drop()}
            >
              <IonIcon slot="icon-only" icon={closeCircle} aria-hidden="true" />
            </HeldButton>
          </>
        )}
      </div>
      {price && (
        <button type="button" className="co-row sw-bare sw-person" onClick={() => void openPage('CoPricesPage', { siteId: view.siteId })}>
          <IonIcon icon={documentTextOutline} aria-hidden="true" />
          <span className="co-grow">{L('عقد القائد')}</span>
          <TonePill text={pjContractPill(price)[0]} tone={pjContractPill(price)[1]} />
        </button>
      )}
      {people.length === 0 && <p className="co-line">{L('لا أحد من الفريق هنا بعد')}</p>}
      {people.map((pid) => (
        <_PersonLine key={pid} view={view} id={pid} crew={crew} />
      ))}
      {view.manage && outside.length > 0 && (
        <HeldButton
          fill="outline"
          onPressed={() =>
            coAct(view.page, () => coSend(`/sites/${_seg(view.siteId)}/team`, { body: { teams: [{ id, people: outside }] } }))
          }
        >
          <IonIcon slot="start" icon={peopleOutline} aria-hidden="true" />
          {Lf('أدخل {0} من الفريق إلى المشروع', [coCount(outside.length)])}
        </HeldButton>
      )}
    </ProCard>
  );
}

/**
 * Picks crews and people from another project and sends them in one request. It closes with the
 * number of people, which _bring needs for its message. After a failure it stays open with the
 * selection kept.
 */
function _BringSheet({ siteId, team }: { siteId: string; team: Json | null }) {
  const sheet = usePage();
  const [bring, setBring] = useState<PjBring>(() => pjBringEmpty());
  // Counts people, not crews. A chosen crew with nobody ticked gives 0, so the add button below
  // also looks at the crews; otherwise such a crew could not be sent.
  const count = pjBringCount(bring);
  async function send() {
    try {
      await coSend(`/sites/${_seg(siteId)}/team`, { body: pjBringBody(bring) });
      if (sheet.isShown()) sheet.close(count);
    } catch (e) {
      if (sheet.isShown()) void toast(moneyError(e), { error: true });
    }
  }
  return (
    <div className="sw-sheet">
      <PjBringTeam bring={bring} onChanged={setBring} siteId={siteId} team={team ?? undefined} />
      {(count > 0 || bring.crews.size > 0) && (
        <PjButton label={count === 0 ? L('أضف') : Lf('أضف {0}', [String(count)])} icon={peopleOutline} action={send} />
      )}
    </div>
  );
}

async function _bring(view: _View, team: Json | null): Promise<void> {
  const count = await coSheet<number>(L('استورد من مشروع'), <_BringSheet siteId={view.siteId} team={team} />);
  // Tests the type and not truthiness, because 0 is a real result when only an empty crew was
  // brought in. A dismissed sheet gives no number and no message.
  if (typeof count === 'number' && view.page.isShown()) void toast(Lf('انضم {0} إلى المشروع', [String(count)]));
}

/**
 * Combines the loaded answers into the view and lays out the cards. It holds no state of its own:
 * what is shown follows from `data` and the permissions.
 */
function _Page({ siteId, data }: { siteId: string; data: PjData }) {
  const page = usePage();
  const team = data.team;
  const crews = pjItems(team, 'crews');
  const loose = _ids(team?.loose);
  const peopleList = pjItems(data.people);
  const people = new Map(peopleList.map((p) => [str(p.id), p]));
  // A set, because one person can be in several crews. Crews [a, b] and [b, c] with d loose make 4
  // people, not 5.
  const heads = new Set([...loose, ...crews.flatMap((c) => _ids(c.people))]).size;
  // Both permissions are required, since adding or removing crews changes the company's crews as
  // well as the project.
  const manage = coCan('employees:manage') && coCan('sites:manage');
  const view: _View = { siteId, page, people, crews, prices: pjItems(data.prices, 'crews'), teams: pjItems(data.teams), manage };
  const addWorker = () => void openPage('CoPersonFormPage', { kind: 'workforce', siteId });
  const makeCrew = () => void newCrew(page, siteId, peopleList);
  const importCrews = () => void _bring(view, team);
  // A crew without people still counts as content, so such a project shows its card and not the
  // empty message.
  const empty = crews.length === 0 && heads === 0;
  // One suitable person is enough to offer the split: active, part of the workforce and in no crew
  // at all. A loose person who belongs to a crew elsewhere does not count.
  const splittable = loose.some((id) => {
    const p = people.get(id);
    return p && str(p.kind) === 'workforce' && str(p.status) === 'active' && pjItems(p, 'teams').length === 0;
  });
  async function menu() {
    const rows: _Row[] = [
      { icon: personAddOutline, title: L('أضف عاملاً'), run: 'worker' },
      { icon: add, title: L('فريق جديد'), run: 'crew' },
      { icon: peopleOutline, title: L('استورد من مشروع'), run: 'import' },
    ];
    // The menu is awaited until it has closed, and only then does the chosen action open its own
    // page or sheet. A dismissed menu matches none of the codes.
    const run = await coSheet<string>(L('فريق المشروع'), <_Rows rows={rows} />);
    if (run === 'worker') addWorker();
    else if (run === 'crew') makeCrew();
    else if (run === 'import') importCrews();
  }
  // On an empty project the same three actions stand in the middle of the page, so the toolbar
  // button is left out there.
  const action =
    manage && !empty ? (
      <IonButton aria-label={L('أضف')} title={L('أضف')} onClick={() => void menu()}>
        <IonIcon slot="icon-only" icon={add} aria-hidden="true" />
      </IonButton>
    ) : undefined;
  // Gives the project name, then the crew and people counts. With nobody on the project the counts
  // are dropped and the name stands alone.
  const header = [str(data.site?.name), heads > 0 ? Lf('{0} فريق · {1} شخص', [pjCount(crews.length), pjCount(heads)]) : '']
    .filter((t) => t !== '')
    .join(' · ');
  return (
    <PageShell title={L('فريق المشروع')} action={action}>
      <CoList>
        <p className="co-line sw-header-line">{header}</p>
        {empty && (
          <CoEmpty
            icon={peopleOutline}
            title={L('لا أحد في هذا المشروع بعد')}
            subtitle={L('استورد فرقاً من مشروع آخر، أو ابدأ بفريق جديد')}
            action={
              manage && (
                <div className="sw-sheet">
                  <IonButton expand="block" onClick={importCrews}>
                    {L('استورد من مشروع')}
                  </IonButton>
                  <IonButton expand="block" fill="outline" onClick={makeCrew}>
                    {L('فريق جديد')}
                  </IonButton>
                  <IonButton expand="block" fill="outline" onClick={addWorker}>
                    {L('أضف عاملاً')}
                  </IonButton>
                </div>
              )
            }
          />
        )}
        {crews.map((c) => (
          <_Crew key={str(c.id)} view={view} crew={c} />
        ))}
        {loose.length > 0 && (
          <ProCard inset={12} className="sw-report">
            <div className="co-row">
              <span className="co-grow">
                <strong className="co-title">
                  {L('بلا فريق')}
                  <span className="co-line">{`  ${pjCount(loose.length)}`}</span>
                </strong>
              </span>
              {manage && splittable && (
                <IonButton fill="outline" onClick={() => void splitByTrade(page, siteId)}>
                  <IonIcon slot="start" icon={gridOutline} aria-hidden="true" />
                  {L('قسّم حسب المهنة')}
                </IonButton>
              )}
            </div>
            {loose.map((id) => (
              <_PersonLine key={id} view={view} id={id} crew={null} />
            ))}
          </ProCard>
        )}
      </CoList>
    </PageShell>
  );
}

/** Who works on a project: its crews with leaders and members, the people without a crew, and their pay. */
export function CoProjectTeamPage({ siteId }: { siteId: string }) {
  const site = `/sites/${_seg(siteId)}`;
  // `site` and `team` are about this project, while `people` and `teams` cover the company and
  // supply names, pay and working counts. The optional calls only add details that _Page can do
  // without. Without the boq:view permission the prices entry is null and no call is set up for
  // it.
  const calls = {
    site: new PjCall(site),
    team: new PjCall(`${site}/team`),
    people: new PjCall('/team'),
    teams: new PjCall('/teams', { optional: true }),
    prices: coCan('boq:view') ? new PjCall(`${site}/prices`, { optional: true }) : null,
  };
  // _Page is rendered as an element and not called as a function, because it uses a hook and the
  // builder is a plain callback. As a component it keeps its hooks in order however often the
  // builder runs.
  return <PjLoad title={L('فريق المشروع')} calls={calls} builder={(data) => <_Page siteId={siteId} data={data} />} />;
}
