import { companyHomeBase, type CompanySeat } from './portal';
import { companyBalance, companyMonth } from './money';
import { companyPeopleOf } from './people';
import { personAccountState } from './peopleStore';
import { companyProjectsDb } from './projects';
import { inProjects, seatScope } from './seatRights';
import { payrollMonth } from './payroll';
import { accountById, type SandboxAccount } from '../core/session';
import { ok } from '../reply';
import { seat } from '../contractKit';
import { route, type Route } from '../route';

// The company home: every figure on it is counted from the company's own records, so it agrees
// with the pages it opens.

type Rec = Record<string, unknown>;

/** The people figures of the home, as the people list's filters count them. */
export function homeNumbers(seat: CompanySeat): Rec {
  const active = companyPeopleOf(seat).filter((p) => p.status === 'active');
  const count = (test: (p: Rec) => boolean) => active.filter(test).length;
  return {
    employees: count((p) => p.kind === 'employee'),
    workforce: count((p) => p.kind === 'workforce'),
    // The projects tile counts those the user's scope opens.
    sites: (companyProjectsDb().orgs.get(seat.orgId)?.sites ?? []).filter((s) =>
      inProjects(seatScope(String(seat.me.account ?? ''), seat.orgId), s.id),
    ).length,
    working: count((p) => (p.work as Rec | undefined)?.state === 'working'),
    noApp: count((p) => personAccountState(p) !== 'app'),
    noAccount: count((p) => p.account === 'none'),
    papers: count((p) => p.kind === 'workforce' && (p.kyc as Rec | undefined)?.state !== 'complete'),
  };
}

/** What the home asks first, and of how many. */
const _next = (kind: string, count: unknown = 0): Rec => ({ kind, count });

/** What the home asks of the user first: salaries that fell due, people out of reach, a first person. */
export function homeNext(seat: CompanySeat, numbers: Rec): Rec {
  const payroll = payrollMonth(seat);
  const asked = (payroll.asked as Rec[]).filter((m) => m.phase === 'late' || m.phase === 'urgent');
  // The oldest unpaid month comes first.
  const due = asked.at(-1);
  if (due) {
    const total = Number(due.total);
    return {
      kind: 'payrollDue',
      count: due.count,
      month: due.month,
      late: due.phase === 'late',
      total,
      short: Math.max(0, total - companyBalance(seat.orgId)),
    };
  }
  if (Number(numbers.noAccount) > 0) return _next('noAccount', numbers.noAccount);
  if (seat.org.parts.team && companyPeopleOf(seat).length === 0) return _next('firstPerson');
  return _next('none');
}

export const companyHomeRoutes: readonly Route[] = [
  route(
    'GET',
    '/org/home',
    seat(),
    [
      {
        use: 'company portal: the home record of the current company',
        path: '/org/home',
        as: 'company',
        reply: {
          can: 'list',
          'company.id': 'text',
          'company.name': 'text',
          'company.ref?': 'text',
          'company.activity?': 'text',
          'company.logo?': 'text',
          parts: 'map',
          'approved?': 'flag',
          orgs: 'list',
          'orgs[].id': 'text',
          'orgs[].name': 'text',
          'me.id': 'text',
          numbers: 'map',
          'next.kind': 'text',
          'next.count?': 'number',
          'wallet?': 'number',
          'store?': 'map',
          'month?': 'map',
        },
      },
    ],
    ({ seat }) => {
      const home = companyHomeBase(seat, accountById(seat.me.account as string) as SandboxAccount);
      const numbers = homeNumbers(seat);
      home.numbers = numbers;
      home.next = homeNext(seat, numbers);
      if (seat.org.hasWallet) home.month = companyMonth(seat.orgId);
      return ok(home);
    },
  ),
];
