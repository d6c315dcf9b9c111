/*
 * Holds the expected answer shapes and the fixed values for checks on the company's people, crews
 * and salaries. A shape is a flat map from a field's path to its kind: a dot steps into an object,
 * [] stands for the items of a list, and a trailing ? marks a field that may be absent.
 */
import { type Shape } from '../contractKit';
import { monthOf } from '../clock';

// Another user of the company, the administrator, reads what the owner writes.
export const admin = 'companyAdmin' as const;
export const org = 'co-1';

/**
 * The wallet is optional because the company's reads of a member leave it out, as the account
 * tests expect.
 */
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

/**
 * Puts items[]. in front of a row's paths, so one shape serves both the single record and the
 * list: 'photo?' becomes 'items[].photo?' and 'teams[].id' becomes 'items[].teams[].id'. The ?
 * stays last.
 */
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

/**
 * Details that do not apply are sent as null, not left out.
 */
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

/**
 * Worked out once, when the module loads, so a later change of the clock does not reach it.
 */
export const _month = monthOf();
export const refusal: Record<string, Shape> = { 'error.code': 'text', 'error.message': 'text', 'error.fields?': 'map' };

/**
 * The money fields are required, so a row with no deductions still needs a number there.
 */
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
