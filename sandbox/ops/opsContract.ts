import { type ContractRow, member, type Shape, to } from '../contractKit';

export const as = 'staff' as const;
// A second member of the staff reads the queues and lists the first one's decisions change.
export const other = '+218910000003' as const;

/** Every field of a clearance file, its pictures one stored file. */
export async function _clearanceFile(file: Promise<string>) {
  const id = await file;
  return {
    legalName: 'رانيا محمود علي الشريف',
    nationalId: '119880012345',
    address: 'طرابلس · حي الأندلس',
    emergencyName: 'محمود الشريف',
    emergencyPhone: '+218912223344',
    photoFile: id,
    contractFile: id,
  };
}

export const refusal: Record<string, Shape> = { 'error.code': 'text', 'error.message': 'text', 'error.fields?': 'map' };

/** The operations console's endpoints and the support tickets. */
export const opsContract: readonly ContractRow[] = [
  {
    use: 'member dossier: the file as the staff read it',
    method: 'GET',
    path: '/members/m-202/dossier',
    route: '/members/:id/dossier',
    rule: to('dossierReader'),
    as,
    reply: {
      member: 'map',
      'member.classification': 'text',
      'member.fuel_daily': 'any',
      balance: 'number',
      contracts: 'list',
      'contracts[].id': 'text',
      'contracts[].status': 'text',
      procedures: 'list',
    },
  },
  {
    use: 'joining contracts: the text and how the member signed it',
    method: 'GET',
    path: '/member-contracts/mc-m-203',
    route: '/member-contracts/:id',
    rule: member,
    as,
    reply: { text: 'text', 'member_signature?': 'map' },
  },
  {
    use: 'operations finance: everyone’s latest payouts',
    method: 'GET',
    path: '/payouts',
    route: '/payouts',
    rule: member,
    as,
    reply: { items: 'list', 'items[].member_name': 'text', 'items[].amount': 'number', 'items[].method': 'text' },
  },
];
