import { accountById, samePhone, type SandboxAccount } from '../core/session';
import { bodyOf, fail, ok } from '../reply';
import { crewLeader, crewName, joinCrew, teamsDb } from '../teams/teams';
import { employeesByOrg, hireEmployee, staffOf } from '../simple/simpleWork';
import { agreementsDb, hireContractsOf } from './agreements';
import { member, notReadBeyond } from '../contractKit';
import { route, type Route } from '../route';
import { companyDb } from '../company/portal';
import { keptAsMember, peopleDb, personIs, personName } from '../company/peopleStore';

type Rec = Record<string, unknown>;

/** An invitation waiting for the member, with what his answer does to the inviter's record. */
interface _Invitation {
  card: Rec;
  answer(accept: boolean): void;
}

/**
 * What waits for the member's answer, read from the inviters' own records: a crew leader's invitation
 * to his crew, an organisation's listing of him as its employee, and a company's invitation to one of its teams.
 */
function _invitationsOf(who: SandboxAccount): _Invitation[] {
  const crews = [...teamsDb().crews.values()].flatMap((crew): _Invitation[] => {
    const invited = (crew.invited as Rec[] | undefined) ?? [];
    const mine = invited.find((i) => samePhone(i.phone, who.phone));
    if (!mine) return [];
    const leader = crewLeader(crew);
    return [
      {
        card: {
          id: `crew-${String(crew.id)}-${String(mine.id)}`,
          org: { name: leader ? personName(leader) : crewName(crew), logo: null },
          ...(leader ? { by: { name: personName(leader) } } : {}),
          own: true,
          team: { id: crew.id, name: crewName(crew) },
          ...(typeof mine.position === 'string' && mine.position ? { position: mine.position } : {}),
        },
        answer(accept) {
          crew.invited = invited.filter((i) => i !== mine);
          if (accept) joinCrew(crew, who, mine.position);
        },
      },
    ];
  });
  const employers = [...employeesByOrg()].flatMap(([orgId, staff]): _Invitation[] => {
    const row = staff.find((e) => e.memberId === who.id && e.status === 'invited');
    if (!row) return [];
    const salary = Number(row.salary ?? 0);
    return [
      {
        card: {
          id: `emp-${orgId}`,
          org: { name: String(accountById(orgId)?.user.name ?? ''), logo: null },
          ...(row.position ? { position: row.position } : {}),
          ...(salary > 0 ? { pay: { lines: [{ kind: 'monthly', amount: salary }] } } : {}),
        },
        answer(accept) {
          if (!accept) staff.splice(staff.indexOf(row), 1);
          else {
            row.status = 'active';
            row.linked = true;
          }
        },
      },
    ];
  });
  const list = agreementsDb().invitations.get(who.id) ?? [];
  const teams = list.map((inv): _Invitation => {
    const { orgId: _org, teamId: _team, ...card } = structuredClone(inv);
    const team = _invitedTeam(inv);
    return {
      card: { ...card, ...(team ? { team } : {}) },
      answer(accept) {
        agreementsDb().invitations.set(
          who.id,
          (agreementsDb().invitations.get(who.id) ?? []).filter((i) => i !== inv),
        );
        if (accept && typeof inv.orgId === 'string') _joinCompanyTeam(who, inv);
      },
    };
  });
  // A company that added him to its people by his number or card waits for his answer there.
  const companies = [...peopleDb().people].flatMap(([orgId, people]): _Invitation[] => {
    const p = people.find((x) => x.status === 'invited' && personIs(x, who));
    if (!p) return [];
    const pay = (p.pay as { lines?: Rec[] } | undefined)?.lines ?? [];
    return [
      {
        card: {
          id: `org-${orgId}-${p.id}`,
          org: { name: String(companyDb().orgs.get(orgId)?.company.name ?? ''), logo: null },
          ...(typeof p.position === 'string' && p.position ? { position: p.position } : {}),
          ...(pay.some((l) => Number(l.amount ?? 0) > 0) ? { pay: { lines: structuredClone(pay) } } : {}),
        },
        answer(accept) {
          if (!accept) people.splice(people.indexOf(p), 1);
          else {
            p.status = 'active';
            // One invited by a number before it held an account is kept as the account that answered.
            if (!p.member) keptAsMember(p, who);
            // He answered with his account; that he is on the app his sessions tell.
            if (p.account === 'none') p.account = 'joined';
          }
        },
      },
    ];
  });
  return [...teams, ...companies, ...crews, ...employers];
}

/** The team an invitation asks the member into, one of the teams it lists. */
function _invitedTeam(inv: Rec): Rec | undefined {
  const teams = Array.isArray(inv.teams) ? (inv.teams as Rec[]) : [];
  const team = teams.find((t) => t.id === inv.teamId);
  return team ? structuredClone(team) : undefined;
}

/** A yes to a company's team: the member is among the company's employees, in that team. */
function _joinCompanyTeam(who: SandboxAccount, inv: Rec): void {
  const staff = staffOf(String(inv.orgId));
  const team = _invitedTeam(inv)?.name;
  let row = staff.find((e) => e.memberId === who.id);
  if (!row) {
    row = hireEmployee(who.id, String(who.user.name ?? ''), who.phone, { position: inv.position }, 'active');
    staff.push(row);
  }
  row.status = 'active';
  row.linked = true;
  if (team) row.team = team;
}

export const invitationRoutes: readonly Route[] = [
  route(
    'GET',
    '/me/invitations',
    member,
    [
      {
        use: 'team invitations block',
        path: '/me/invitations',
        as: 'worker',
        reply: { items: 'list', 'items[].id': 'text', 'items[].org': 'map', contracts: 'list', 'contracts[].id': 'text' },
      },
    ],
    ({ caller: who }) => {
      const contracts = hireContractsOf(who)
        .filter((h) => h.state === 'waiting')
        .map(({ id, title, org, site }) => ({ id, title, org, site }));
      return ok({ items: _invitationsOf(who).map((i) => i.card), contracts: structuredClone(contracts) });
    },
  ),
  route(
    'POST',
    '/me/invitations/:id',
    member,
    [
      {
        use: 'team invitations block: an invitation answered',
        path: '/me/invitations/inv-1',
        as: 'worker',
        body: { accept: true },
        reply: {},
        beyond: notReadBeyond,
        echo: [{ as: 'company', path: '/org/employees' }],
      },
    ],
    async ({ request, params, caller: who }) => {
      const found = _invitationsOf(who).find((i) => i.card.id === params.id);
      if (!found) return fail(404, 'not_found', 'انتهت هذه الدعوة');
      const body = await bodyOf(request);
      if (typeof body.accept !== 'boolean') return fail(422, 'invalid', 'اقبل الدعوة أو اعتذر عنها');
      found.answer(body.accept);
      return ok({ ok: true });
    },
  ),
];
