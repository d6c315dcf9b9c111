import { http, HttpResponse, type RequestHandler } from 'msw';
import { ok } from '../reply';
import { now } from '../clock';

/**
 * Lists grown long, for the bench and the long-list page tests: put before the sandbox's own
 * handlers, they answer the lists' reads with `count` rows each, paged as the real handlers page
 * (the wallet by limit and offset with "more", the store's orders by limit), and leave every
 * other request to the seeded world.
 */
const at = (path: string) => `*/api/v1${path}`;

const _day0 = Date.UTC(2026, 11, 28, 9, 0);
const _iso = (i: number, perDay: number) => new Date(_day0 - Math.floor(i / perDay) * 86_400_000 - (i % perDay) * 600_000).toISOString();
const _names = ['علي سالم', 'فاطمة أحمد', 'محمد الككلي', 'سارة المبروك', 'يوسف الورفلي', 'هدى التاجوري'];
const _name = (i: number) => `${_names[i % _names.length]} ${i + 1}`;

function _movement(i: number) {
  const amount = i % 3 === 0 ? 25_000 + i : -(4_500 + (i % 97) * 10);
  return {
    id: `mv-long-${i}`,
    movement: `MV-${100000 + i}`,
    kind: amount >= 0 ? 'transfer_in' : 'transfer_out',
    amount,
    account: 'available',
    subject: i % 4 === 0 ? `دفعة رقم ${i}` : '',
    created_at: _iso(i, 5),
  };
}

const _monthOf = (iso: string, tz: number) => new Date(Date.parse(iso) + tz * 60_000).toISOString().slice(0, 7);

const _statuses = ['new', 'accepted', 'delivered', 'rejected', 'cancelled'] as const;

/** A reply whose JSON text was made before the request: a list of thousands is not built again for each open. */
const _made = (text: string) => () => new HttpResponse(text, { headers: { 'content-type': 'application/json' } });

export function longListHandlers(count = 10_000): RequestHandler[] {
  const movements = Array.from({ length: count }, (_, i) => _movement(i));
  // Each filter's movements with their months, by filter and time zone; the local zone's are made at once.
  const movementLists = new Map<
    string,
    { all: (ReturnType<typeof _movement> & { month: string })[]; months: Record<string, { in: number; out: number }> }
  >();
  const wallet = (dir: string, tz: number) => {
    const key = `${dir}|${tz}`;
    let made = movementLists.get(key);
    if (!made) {
      const all = movements
        .filter((m) => (dir === 'in' ? m.amount >= 0 : dir === 'out' ? m.amount < 0 : true))
        .map((m) => ({ ...m, month: _monthOf(m.created_at, tz) }));
      const months: Record<string, { in: number; out: number }> = {};
      for (const m of all) {
        months[m.month] ??= { in: 0, out: 0 };
        if (m.amount >= 0) months[m.month].in += m.amount;
        else months[m.month].out -= m.amount;
      }
      made = { all, months };
      movementLists.set(key, made);
    }
    return made;
  };
  for (const dir of ['', 'in', 'out']) wallet(dir, -new Date(now()).getTimezoneOffset());
  const chat = JSON.stringify({
    other: { id: 'u-long', name: 'علي سالم' },
    messages: Array.from({ length: count }, (_, i) => ({
      id: `msg-long-${i}`,
      mine: i % 3 === 0,
      kind: 'text',
      body: i % 5 === 0 ? `رسالة أطول قليلاً رقم ${i} عن موعد التسليم ومكان اللقاء غداً صباحاً` : `رسالة رقم ${i}`,
      at: _iso(count - 1 - i, 40),
      sender: i % 3 === 0 ? 'me' : 'u-long',
      senderName: 'علي سالم',
    })),
  });
  const orders = Array.from({ length: count }, (_, i) => ({
    id: `ord-long-${i}`,
    status: i < 20 ? 'new' : i === count - 1 ? 'delivered' : _statuses[i % _statuses.length],
    digital: false,
    business: `متجر رقم ${i % 40}`,
    businessLogo: '',
    items: Array.from({ length: 1 + (i % 3) }, (_, j) => ({ name: `منتج ${i}-${j}` })),
    total: 12_000 + i * 10,
  }));
  // Listed as the server lists them: those still on their way first.
  const running = (o: (typeof orders)[number]) => o.status === 'new' || o.status === 'accepted';
  const myOrders = JSON.stringify({ items: [...orders.filter(running), ...orders.filter((o) => !running(o))] });
  const tickets = JSON.stringify({
    statuses: { open: 'مفتوحة', closed: 'مغلقة' },
    items: Array.from({ length: count }, (_, i) => ({
      id: `tk-long-${i}`,
      number: `T-${10000 + i}`,
      subject: `مشكلة في الطلب رقم ${i}`,
      status: i % 2 === 0 ? 'open' : 'closed',
      statusTitle: i % 2 === 0 ? 'مفتوحة' : 'مغلقة',
      kindTitle: 'شكوى',
      creator: _name(i),
      overdue: i % 7 === 0,
    })),
  });
  const staff = JSON.stringify({
    roles: { admin: 'الإدارة العليا', quality: 'الجودة', finance: 'المالية' },
    items: Array.from({ length: count }, (_, i) => ({
      id: `st-long-${i}`,
      name: _name(i),
      phone: `+2189${String(10_000_000 + i)}`,
      roleTitle: i === 0 ? 'الإدارة العليا' : 'الجودة',
      ops_role: i === 0 ? 'admin' : 'quality',
    })),
  });
  // The day asked is said back at the reply's end, after the attendance made once.
  const diary = JSON.stringify({
    contract: { title: 'صيانة المبنى الإداري' },
    attendance: Array.from({ length: count }, (_, i) => ({
      worker: _name(i),
      arrivedAt: _iso(0, 1),
      leftSiteAt: null,
      status: i % 9 === 0 ? 'late' : 'present',
      workdayId: `wd-long-${i}`,
    })),
    dailyReport: null,
    evidence: [],
    snags: [],
  }).slice(0, -1);
  return [
    http.get(at('/wallet/transactions'), ({ request }) => {
      const q = new URL(request.url).searchParams;
      const limit = Number(q.get('limit') ?? 20);
      const offset = Number(q.get('offset') ?? 0);
      const { all, months } = wallet(q.get('dir') ?? '', Number(q.get('tz') ?? 0));
      return ok({ items: all.slice(offset, offset + limit), months, more: offset + limit < all.length });
    }),
    http.get(at('/chats/:id'), _made(chat)),
    http.get(at('/my-orders'), _made(myOrders)),
    http.get(at('/merchant/orders'), ({ request }) => {
      const q = new URL(request.url).searchParams;
      const limit = Number(q.get('limit') ?? 50);
      const items = Array.from({ length: Math.min(limit, count) }, (_, i) => ({
        id: `mo-long-${i}`,
        customer: _name(i),
        total: 15_000 + i * 10,
        status: 'new',
        digital: false,
        next: 'answer',
        createdAt: _iso(i, 50),
      }));
      return ok({ items, counts: { new: count, running: 0, done: 0 } });
    }),
    http.get(at('/tickets'), _made(tickets)),
    http.get(at('/ops/staff'), _made(staff)),
    http.get(at('/contracts/:id/diary/days'), () => ok({ items: [] })),
    http.get(at('/contracts/:id/diary'), ({ request }) =>
      _made(`${diary},"day":${JSON.stringify(new URL(request.url).searchParams.get('day'))}}`)(),
    ),
  ];
}
