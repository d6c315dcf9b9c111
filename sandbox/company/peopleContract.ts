import { type ContractRow, seat, type Shape } from '../contractKit';
import { monthOf } from '../clock';

// Another user of the company, the administrator, reads what the owner writes.
export const admin = 'companyAdmin' as const;
export const org = 'co-1';

export const person: Record<string, Shape> = {
  id: 'text',
  name: 'text',
  'photo?': 'text',
  phone: 'text',
  'position?': 'text',
  'nationality?': 'text',
  kind: 'text',
  status: 'text',
  account: 'text',
  'online?': 'flag',
  'lastSeen?': 'text',
  'invitedAt?': 'text',
  'work?': 'map',
  'kyc?': 'map',
  'contract?': 'map',
  'pay?': 'map',
  'wallet?': 'map',
  teams: 'list',
  'teams[].id': 'text',
  'teams[].name': 'text',
  'teams[].leaderId?': 'text',
  'teams[].leaderName?': 'text',
  sites: 'list',
  'sites[].id': 'text',
  'sites[].name': 'text',
  'sites[].pay': 'map',
};

export const list = (shape: Record<string, Shape>) => ({
  items: 'list' as Shape,
  ...Object.fromEntries(Object.entries(shape).map(([k, v]) => [`items[].${k}`, v])),
});

export const crew: Record<string, Shape> = {
  id: 'text',
  name: 'text',
  'leader?': 'map',
  'leader.id?': 'text',
  'leader.name?': 'text',
  leaderPays: 'flag',
  people: 'list',
  'people[].id': 'text',
  'people[].name': 'text',
  size: 'number',
  working: 'number',
  'wallet?': 'number',
  'members?': 'number',
  'month?': 'map',
  'month.paid?': 'number',
  'month.in?': 'number',
  'month.out?': 'number',
  projects: 'list',
  projectsFull: 'list',
  'projectsFull[].id': 'text',
  'projectsFull[].name': 'text',
  'projectsFull[].code': 'text',
  'projectsFull[].city?': 'text',
  'projectsFull[].status': 'text',
  'projectsFull[].progress': 'number',
  'projectsFull[].people': 'number',
  'projectsFull[].reports': 'number',
  'projectsFull[].lastReport?': 'text',
  'projectsFull[].spent?': 'number',
  'reports.month': 'number',
  reportsList: 'list',
  'reportsList[].siteId': 'text',
  transfers: 'list',
  movements: 'list',
  'movements[].id': 'text',
  'movements[].description': 'text',
  'movements[].at': 'text',
  'movements[].amount': 'number',
};

export const papers = {
  idKind: 'national_id',
  idNumber: '119850012345',
  idExpiry: '2030-01-31',
  idFile: null,
  permitNumber: null,
  permitExpiry: null,
  homeCountry: null,
  emergencyName: 'فاطمة الفيتوري',
  emergencyPhone: '+218925550001',
};

/** The company's people, their files and crews. */
export const peopleContract: ContractRow[] = [
  {
    use: 'person file: one person',
    method: 'GET',
    path: '/org/team/p-1',
    route: '/org/team/:id',
    rule: seat('employees:view'),
    as: 'company',
    reply: {
      ...person,
      days: 'map',
      'dayPay?': 'map',
      contracts: 'list',
      papers: 'map',
      'tovenu?': 'map',
      'payout?': 'map',
      payroll: 'list',
      transfers: 'list',
      'foreign?': 'flag',
    },
  },
  {
    use: 'crew form: saved',
    method: 'PATCH',
    path: '/org/teams/tm-2',
    route: '/org/teams/:id',
    rule: seat('employees:manage'),
    as: 'company',
    body: { name: 'فريق الكهرباء', leaderPays: false, add: ['p-6'], remove: [] },
    reply: {},
    echo: [{ as: admin, path: '/org/teams/tm-2', org }],
  },
  {
    use: 'crew form: a name too short',
    method: 'PATCH',
    path: '/org/teams/tm-2',
    route: '/org/teams/:id',
    rule: seat('employees:manage'),
    as: 'company',
    body: { name: 'ف', leaderPays: false, add: [], remove: [] },
    status: 422,
    reply: { 'error.code': 'text', 'error.message': 'text', 'error.fields.name': 'text' },
  },
  {
    use: 'crew page: closed',
    method: 'PATCH',
    path: '/org/teams/tm-3',
    route: '/org/teams/:id',
    rule: seat('employees:manage'),
    as: 'company',
    body: { close: true },
    reply: {},
    echo: [{ as: admin, path: '/org/teams', org }],
  },
];

export const _month = monthOf();
export const refusal: Record<string, Shape> = { 'error.code': 'text', 'error.message': 'text', 'error.fields?': 'map' };

export const salaryRow: Record<string, Shape> = {
  id: 'text',
  name: 'text',
  'photo?': 'text',
  'position?': 'text',
  teams: 'list',
  before: 'flag',
  state: 'text',
  gross: 'number',
  deducted: 'number',
  added: 'number',
  net: 'number',
  changes: 'list',
  absent: 'number',
  dayRate: 'number',
  'method?': 'text',
  'paidAt?': 'text',
};

/** Adding and editing people, and the monthly payroll. */
export const personFormContract: ContractRow[] = [
  {
    use: 'person form: a number the company already lists',
    method: 'GET',
    path: '/org/team/find',
    route: '/org/team/find',
    rule: seat(),
    query: { phone: '+218913100006' },
    as: 'company',
    reply: { listed: 'text', phone: 'text', 'account?': 'map' },
  },
];
