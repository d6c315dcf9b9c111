/*
 * Builds the starting tasks, offers and one programme of the sandbox's project world, and supplies
 * the blank state of a newly written task. seedProjects receives the line-pricing function as a
 * parameter, so an offer's totals are computed by the caller's rule instead of being stored. One
 * complete task is written out first and the others are spread from it, replacing what differs.
 * Offers are attached once their task exists, because they are priced from its lines. Offer times
 * count back from the sandbox clock.
 */
import { now } from '../clock';
// Clients' tasks and programmes as the seeded world starts them, with the offers providers made.
type Rec = Record<string, unknown>;

export interface Line {
  id: string;
  description: string;
  qty: number;
  unit: string;
  /**
   * Null when the client set no price for the line. Seeded values are a thousand times the figures
   * the seeded offers are written with: 35_500 here compares with 35.5 there.
   */
  unitPrice: number | null;
}

export interface Counter {
  status: string;
  plan: Rec[];
  days: number | null;
  note: string;
  reply: string;
}

export interface Bid {
  id: string;
  providerId: string;
  status: string;
  amount: number;
  days: number | null;
  plan: Rec[];
  items: Rec[];
  removed: Rec[];
  note: string;
  voice: Rec | null;
  invoice: Rec | null;
  counter: Counter | null;
  created_at: string;
}

export interface Invite {
  id: string | null;
  phone: string | null;
  /** How an invitation by a number no account holds yet is shown; an account's is his own name. */
  name?: string;
}

export interface Task {
  id: string;
  ownerId: string;
  title: string;
  description: string;
  location: string;
  profession: string;
  kind: string;
  months: number | null;
  monthly: number | null;
  budget: number | null;
  items: Line[];
  media: string[];
  status: string;
  published: boolean;
  /**
   * Set together with phaseId in the seed: both are null for a task that stands alone.
   */
  programmeId: string | null;
  phaseId: string | null;
  invites: Invite[];
  bids: Bid[];
  approval: Rec | null;
  contractId: string | null;
  firm: number | null;
  /** When the owner published it for providers to see; unset while it was never published. */
  publishedAt?: string;
}

export interface Programme {
  id: string;
  ownerId: string;
  title: string;
  location: string;
  description: string;
  budget: number | null;
  approveOver: number | null;
  confidential: boolean;
  phases: { id: string; title: string }[];
}

export interface Slice {
  tasks: Task[];
  programmes: Programme[];
  counter: number;
}

const CLIENT = 'u-1001';

function _minutesAgo(n: number): string {
  return new Date(now() - n * 60_000).toISOString();
}

/** A task's line. */
export function taskLine(id: string, description: string, qty: number, unit: string, unitPrice: number | null = null): Line {
  return { id, description, qty, unit, unitPrice };
}

/**
 * The returned record must carry a numeric total, because an offer's amount is summed from it. The
 * price passed in is already multiplied by 1000.
 */
type BidLine = (n: number, sent: Rec, unitPrice: number, theirs: Line | undefined) => Rec;

/**
 * prices runs parallel to the task's items and must cover them all: a missing entry would turn
 * into NaN before it reaches bidLine.
 */
function _seedBid(bidLine: BidLine, id: string, providerId: string, prices: number[], days: number, ago: number, task: Task): Bid {
  const items = task.items.map((l, i) =>
    bidLine(i + 1, { ref: l.id, description: l.description, qty: l.qty, unit: l.unit }, prices[i] * 1000, l),
  );
  // One payment of 100 percent covers every line, numbered from 1, so three items give lines [1,
  // 2, 3].
  return {
    id,
    providerId,
    status: 'open',
    amount: items.reduce((s, l) => s + Number(l.total), 0),
    days,
    plan: [{ percent: 100, lines: items.map((_, i) => i + 1) }],
    items,
    removed: [],
    note: 'السعر يشمل المواد والعمالة والنقل.',
    voice: null,
    invoice: null,
    counter: null,
    created_at: _minutesAgo(ago),
  };
}

/** The tasks and the school programme at the start; `bidLine` prices an offer's line as the server does. */
export function seedProjects(bidLine: BidLine): Slice {
  // The base the other tasks are spread from. The copy is shallow: items, invites and bids are
  // replaced in each, but media stays one shared array, so replace it instead of pushing into it.
  const flat: Task = {
    id: 'cp-1',
    ownerId: CLIENT,
    title: 'تشطيب شقة في الهواري',
    description: 'تشطيب شقة من ثلاث غرف: لياسة وبلاط ودهان.',
    location: 'بنغازي · الهواري',
    profession: '',
    kind: 'work',
    months: null,
    monthly: null,
    budget: 9_000_000,
    items: [
      taskLine('l-1', 'لياسة الجدران', 120, 'م²', 35_500),
      taskLine('l-2', 'بلاط أرضيات', 80, 'م²'),
      taskLine('l-3', 'دهان', 1, 'شقة'),
    ],
    media: [],
    status: 'open',
    published: false,
    programmeId: null,
    phaseId: null,
    invites: [
      { id: 'u-2001', phone: null },
      { id: 'u-2002', phone: null },
      { id: 'u-2003', phone: null },
      { id: 'u-1002', phone: null },
      { id: 'u-1005', phone: null },
    ],
    bids: [],
    approval: null,
    contractId: null,
    firm: null,
  };
  // Filled after the literal because _seedBid reads flat.items. In b-1 the price 30 becomes 30_000
  // for a line of 120 units.
  flat.bids = [
    _seedBid(bidLine, 'b-1', 'u-2001', [30, 40, 1500], 30, 300, flat),
    _seedBid(bidLine, 'b-2', 'u-2002', [28, 45, 1200], 45, 200, flat),
    _seedBid(bidLine, 'b-3', 'u-2003', [33, 38, 1400], 21, 100, flat),
  ];
  const school: Programme = {
    id: 'pg-1',
    ownerId: CLIENT,
    title: 'إنشاء مدرسة في بنغازي',
    location: 'بنغازي · قاريونس',
    description: '',
    budget: 2_000_000_000,
    approveOver: 8_000_000,
    confidential: false,
    phases: [
      { id: 'ph-1', title: 'الحفر والأساسات' },
      { id: 'ph-2', title: 'الهيكل' },
    ],
  };
  // bids has to be emptied here, or the spread would bring along the three offers made on the
  // flat.
  const digging: Task = {
    ...flat,
    id: 'cp-2',
    title: 'الحفر والردم وتسوية الموقع',
    description: 'حفر 2000 متر مكعب وردم الأساسات بعد الصب.',
    location: 'بنغازي · قاريونس',
    budget: null,
    items: [taskLine('l-4', 'حفر', 2000, 'م³'), taskLine('l-5', 'ردم', 1500, 'م³')],
    programmeId: 'pg-1',
    phaseId: 'ph-1',
    invites: [{ id: 'u-2001', phone: null }],
    bids: [],
  };
  digging.bids = [_seedBid(bidLine, 'b-4', 'u-2001', [4, 1.5], 60, 50, digging)];
  // firm agrees with the line: 40 × 35_000 = 1_400_000. Change the quantity or the price and it
  // must change too.
  const cement: Task = {
    ...flat,
    id: 'cp-3',
    title: 'توريد 40 كيس إسمنت',
    description: 'إسمنت بورتلاندي، التسليم في الموقع.',
    budget: null,
    items: [taskLine('l-6', 'إسمنت بورتلاندي', 40, 'كيس', 35_000)],
    invites: [{ id: 'u-1002', phone: null }],
    bids: [],
    firm: 1_400_000,
  };
  // The simple member's own project, still waiting for its first offer.
  const facade: Task = {
    ...flat,
    id: 'cp-4',
    ownerId: 'u-1006',
    title: 'دهان واجهة البيت',
    description: 'دهان الواجهة الأمامية للبيت بلون فاتح.',
    location: 'طرابلس · سوق الجمعة',
    budget: null,
    items: [taskLine('l-7', 'دهان واجهة', 90, 'م²')],
    published: true,
    invites: [],
    bids: [],
  };
  // The company's kitchen and bath on one of its sites, to which it invited the simple member.
  const kitchen: Task = {
    ...flat,
    id: 'p-801',
    ownerId: 'u-1004',
    title: 'تبليط مطبخ وحمام',
    description: 'بلاط أرضيات وجدران، المواد موجودة',
    location: 'جنزور',
    budget: null,
    items: [taskLine('i-1', 'تبليط أرضية المطبخ', 12.5, 'متر مربع'), taskLine('i-2', 'تبليط جدار الحمام', 20, 'متر مربع')],
    invites: [{ id: 'u-1006', phone: null }],
    bids: [],
  };
  return { tasks: [flat, digging, cement, facade, kitchen], programmes: [school], counter: 10 };
}

/** A task as its owner first writes it: open, with no offers, invitations or contract. */
export function newTaskState() {
  // A fresh object per call keeps two tasks from sharing their invites or bids. It is only part of
  // a Task: the caller still supplies the identity, the texts, the items and the published flag.
  return {
    budget: null,
    status: 'open',
    invites: [] as Invite[],
    bids: [] as Bid[],
    approval: null,
    contractId: null,
    firm: null,
  };
}
