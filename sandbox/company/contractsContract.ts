/*
 * Holds plain data and no logic: flat maps that give the kind of value at each path of a record,
 * beside one sample contract input and one sample signer. The shapes are typed through Shape, so
 * an unknown kind is a compile error.
 */
import { type Shape } from '../contractKit';
import { seeded } from '../clock';

// Another user of the company, its administrator, reads what the owner writes.
export const admin = 'companyAdmin' as const;
export const org = 'co-1';
// The company's contracts with its people, its contract look and signer, and its deals.

export const template: Record<string, Shape> = {
  items: 'list',
  'items[].key': 'text',
  'items[].name': 'text',
  'items[].sub?': 'text',
  'items[].own': 'flag',
  'items[].for': 'text',
  'items[].fields': 'list',
  'items[].title': 'text',
  'items[].clauses': 'list',
  'signer?': 'map',
};

export const composed: Record<string, Shape> = { doc: 'map', 'doc.title': 'text', 'doc.clauses': 'list', head: 'map', signer: 'map' };

export const style: Record<string, Shape> = {
  'template?': 'text',
  'note?': 'text',
  'platformNote?': 'text',
  'ownPlatformNote?': 'flag',
  'logo?': 'text',
  'ownLogo?': 'flag',
};

/**
 * Amounts and prices are strings, as typed, while qty is a number. Put through the seed's table
 * arithmetic, 12 at 65.5 comes to 786_000 thousandths, that is 786 dinars.
 */
export const personContract = {
  template: 'daily',
  title: 'عقد عمل بأجر يومي',
  position: 'عامل',
  pay: [{ kind: 'daily', amount: '85' }],
  siteId: 'pj-1',
  start: seeded('2026-03-01'),
  clauses: [{ title: 'موضوع العقد', text: 'يعمل الطرف الثاني في الموقع.' }],
  table: { title: 'جدول الأسعار', rows: [{ name: 'صب أعمدة', unit: 'م3', qty: 12, price: '65.5' }] },
};

export const signer = { name: 'م. طارق سالم البوسيفي', title: 'المدير العام', drawing: [[100, 300, 200, 120, 300, 300, 400, 120]] };

/**
 * A deal as one side sees it: mine, other and can have no declared counterpart in CompanyDeal,
 * which keeps from and to, and posts is a map of counts here but an array there.
 */
export const deal: Record<string, Shape> = {
  id: 'text',
  status: 'text',
  mine: 'flag',
  other: 'map',
  'other.name': 'text',
  can: 'map',
  'can.answer': 'flag',
  'can.withdraw': 'flag',
  'can.end': 'flag',
  'can.post': 'flag',
  title: 'text',
  'site?': 'map',
  value: 'number',
  'seenAt?': 'text',
  signs: 'list',
  'input?': 'map',
  posts: 'map',
  'posts.total': 'number',
  'posts.waiting': 'number',
  doc: 'map',
  head: 'map',
  ownNumber: 'text',
  hash: 'text',
  shares: 'list',
  scope: 'map',
  createdAt: 'text',
};
