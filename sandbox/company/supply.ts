/*
 * Keeps the trade orders that pass between two companies and serves the routes that move them
 * along. An order starts as its creator's draft, becomes open when sent, and then goes back and
 * forth by turn until one side agrees it; shipping, receiving and paying follow, and it is done
 * once it is both received and fully paid. The order routes share one path: find the order among
 * those the caller may see, test the right to act, refuse bad input, change the order in place,
 * log an event and reply as that company sees it. Agreeing writes the order's invoice, and
 * reopening or cancelling an agreed order voids it. Orders and the number counter live in one
 * shared slice, so the refusals have to come before the first change.
 */
import { readTypedNumber } from '../../src/core/typedNumber';
import { yearNumber } from '../ids';
import { companyAnswers, companyDb, staffName, type CompanySeat } from './portal';
import { companySigner } from './contracts';
import { companyBalance, companyPay } from './money';
import { companyBookKey } from './bookKeeping';
import { companyAccount } from './wallets';
import { orderInvoicePaid, orderInvoiceVoided, orderInvoiceWritten } from './books';
import { bookEntry } from '../community/books';
import { companyStoreProducts } from './store';
import { companySiteName } from './projects';
import { accountById } from '../core/session';
import { defineSlice } from '../db';
import { signatureStroke } from './signersSeed';
import { draftOrder, orderLine, pricedContent, supplyOrdersSeed, type SupplyOrder, type SupplySign } from './supplySeed';
import { bodyOf, fail, ok } from '../reply';
import { nowIso } from '../clock';
import { seat } from '../contractKit';
import { summary, orderReply } from './supplyContract';
import { route, type Route } from '../route';

type Rec = Record<string, unknown>;

type _Order = SupplyOrder;

/**
 * New orders and payments draw on the same counter, and each raises it before use. From the
 * starting 100, a first order becomes po-101 and a payment right after it PAY-8102, so order ids
 * can have gaps.
 */
interface SupplySlice {
  orders: _Order[];
  counter: number;
}

export const supplyDb = defineSlice<SupplySlice>('supply', () => ({ counter: 100, orders: supplyOrdersSeed() }));

/**
 * What a company shows of itself to a partner, read from its portal record when asked: its phone is
 * its owner's account's, its letterhead its name, activity and city.
 */
function _company(orgId: string): Rec {
  const org = companyDb().orgs.get(orgId);
  // An organisation with no record still gets a usable card, with its id standing as its name.
  const c = (org?.company ?? { id: orgId, name: orgId }) as Rec;
  // The phone comes from an owner whose staff seat is active; with no such owner, or no phone on
  // the account, the key is left out of the reply.
  const owner = org?.staff.find((s) => s.role === 'owner' && s.status === 'active');
  const phone = accountById(String(owner?.account ?? ''))?.phone;
  // A company that states no city shows none, not one guessed for it.
  const city = typeof c.city === 'string' ? c.city : '';
  return {
    id: orgId,
    name: c.name,
    ref: c.ref,
    activity: c.activity,
    city,
    ...(phone ? { phone } : {}),
    store: org?.parts.store === true,
    head: { name: c.name, line: c.activity ?? '', note: [city, c.address].filter((v) => typeof v === 'string' && v !== '').join(' · ') },
  };
}

/**
 * A company that is not the buyer counts as the seller, so this holds only for a company already
 * known to be party to the order. The same goes for `_other`.
 */
const _side = (o: _Order, orgId: string) => (o.buyer === orgId ? 'buy' : 'sell');
const _other = (o: _Order, orgId: string) => (o.buyer === orgId ? o.seller : o.buyer);
/**
 * Amounts are whole thousandths of a dinar, the unit `_dinars` returns, so 47,010 dinars is
 * 47010000. Content without a total counts as 0.
 */
const _total = (o: _Order) => Number(o.content.total ?? 0);
/**
 * Names the exact text a company had in front of it. Saving an edit raises the revision and
 * sending raises the version, so either one makes an earlier hash stale: po-1 at version 2 and
 * revision 0 is "h-po-1-2-0", and one saved edit makes it "h-po-1-2-1".
 */
const _hash = (o: _Order) => `h-${o.id}-${o.version}-${o.revision}`;

/**
 * The one place that decides what a company may do with an order. The routes test the same flags
 * that `_reply` hands to the client, so a rule changed here changes the offered actions and the
 * refusals together.
 */
function _can(o: _Order, orgId: string): Rec {
  // An open order belongs to one side at a time. The side that is waiting can neither edit, send
  // nor agree, though it may still cancel.
  const mine = o.status === 'open' && o.turn === orgId;
  const draft = o.status === 'draft' && o.creator === orgId;
  const agreed = o.status === 'agreed';
  const buying = o.buyer === orgId;
  // Paying lasts until `paid` reaches the total: 1000000 paid of 47010000 leaves it allowed, while
  // an order totalling 0 is never payable. Reopening and cancelling an agreed order end with the
  // first payment or with receipt. Receiving does not wait for the seller to record shipping.
  return {
    edit: draft || mine,
    send: draft || mine,
    agree: mine && o.version > 0,
    pay: (agreed || o.status === 'done') && buying && o.paid < _total(o),
    ship: agreed && !buying && !o.shippedAt,
    receive: agreed && buying && !o.receivedAt,
    reopen: agreed && !o.receivedAt && o.paid === 0,
    cancel: draft || o.status === 'open' || (agreed && !o.receivedAt && o.paid === 0),
  };
}

/**
 * Builds the order from one company's point of view, so side, turn, rights and the other party
 * differ between the two readers of the same order. Content, signatures and payments are cloned,
 * which keeps a change to the reply from reaching the stored order.
 */
function _reply(o: _Order, orgId: string): Rec {
  // The clone is also what `siteId` and the terms are read from below, so the whole reply
  // describes one state of the content.
  const content = structuredClone(o.content);
  const side = _side(o, orgId);
  // The site is looked up among the reader's own sites, which makes sense for the buyer alone; the
  // seller's reply has no `site` key.
  const site = o.buyer === orgId && content.siteId ? companySiteName(orgId, String(content.siteId)) : null;
  return {
    id: o.id,
    number: o.number,
    status: o.status,
    side,
    myTurn: o.status === 'open' && o.turn === orgId,
    version: o.version,
    changed: o.sent !== null && JSON.stringify(o.sent) !== JSON.stringify(o.content),
    hash: _hash(o),
    can: _can(o, orgId),
    other: _company(_other(o, orgId)),
    ...(site ? { site: { name: site } } : {}),
    content,
    ...(o.previous ? { previous: structuredClone(o.previous) } : {}),
    payTerms: content.payTerms,
    dueOn: content.dueOn,
    partial: content.partial === true,
    delivery: content.delivery,
    paid: o.paid,
    total: _total(o),
    ...(o.sentAt ? { sentAt: o.sentAt } : {}),
    ...(o.shippedAt ? { shippedAt: o.shippedAt } : {}),
    ...(o.receivedAt ? { receivedAt: o.receivedAt } : {}),
    ...(o.closedAt ? { closedAt: o.closedAt } : {}),
    ...(o.agreedAt ? { agreedAt: o.agreedAt } : {}),
    updatedAt: o.updatedAt,
    ...(o.reason ? { reason: o.reason } : {}),
    cancelledByMe: o.cancelledBy === orgId,
    events: o.events.map((e) => _eventShown(e, orgId)),
    seller: _company(o.seller),
    buyer: _company(o.buyer),
    signs: structuredClone(o.signs),
    payments: structuredClone(o.payments),
  };
}

function _summary(o: _Order, orgId: string): Rec {
  // Picks from the full reply instead of working the values out again, so a list row cannot
  // disagree with the order's own page on status, turn or totals.
  const r = _reply(o, orgId);
  return {
    id: r.id,
    number: r.number,
    ...(o.content.title ? { title: o.content.title } : {}),
    side: r.side,
    status: r.status,
    other: { name: (r.other as Rec).name },
    ...(r.site ? { site: r.site } : {}),
    total: r.total,
    paid: r.paid,
    updatedAt: r.updatedAt,
    myTurn: r.myTurn,
    ...(o.shippedAt ? { shippedAt: o.shippedAt } : {}),
    ...(o.receivedAt ? { receivedAt: o.receivedAt } : {}),
    delivery: o.content.delivery,
  };
}

/** The orders a company sees: every one it is party to, but the other side's drafts. */
const _visible = (orgId: string) =>
  supplyDb().orders.filter((o) => (o.buyer === orgId || o.seller === orgId) && (o.status !== 'draft' || o.creator === orgId));

type _Found = { seat: CompanySeat; order: _Order };

/**
 * Returns either the order or a ready 404, and each caller must test for `Response` before using
 * the result. Another side's draft gets the same 404 as an id that does not exist, because the
 * search runs over the visible orders alone.
 */
function _find(seat: CompanySeat, id: unknown): _Found | Response {
  const order = _visible(seat.orgId).find((o) => o.id === String(id));
  if (!order) return fail(404, 'not_found', 'لم نجد هذا الأمر');
  return { seat, order };
}

// A comma only groups whole thousands ("1,250.5"); "12,5" is no amount, never 125.

// Dinars as the app's one reader takes them: a comma groups whole thousands only, so "0,500" is no 500.
const _dinars = (text: unknown): number | null => {
  // Blank text is an amount of zero, while text that cannot be read is null. Callers need that
  // difference: a blank delivery fee is accepted, a malformed one is refused.
  const t = String(text ?? '').trim();
  if (t === '') return 0;
  const d = readTypedNumber(t, { groups: 'comma' });
  // More than three decimals cannot be held in whole thousandths, so such an amount is refused
  // instead of being rounded.
  if (d === null || d.scale > 3) return null;
  // Scales the digits up to thousandths: "1,250.5" is read as 12505 with one decimal, and 12505
  // times 100 gives 1250500. The arithmetic stays in BigInt until the end, so no fraction is lost
  // on the way.
  return Number(d.units * 10n ** BigInt(3 - d.scale));
};

// A step keeps its company and the staff seat that took it, both named as they are named now.
function _eventShown(e: Rec, reader: string): Rec {
  // Names are looked up at reading time, so a renamed company or person shows the new name on old
  // steps too. A seat no longer on the staff list leaves `by` empty, in place of its raw id.
  const org = companyDb().orgs.get(String(e.orgId));
  const staff = org?.staff.find((s) => s.id === e.by);
  return { ...e, mine: e.orgId === reader, org: String(org?.company.name ?? ''), by: staff ? staffName(staff) : '' };
}

/**
 * Appends the step and stamps the order with the same time, which is what moves the order up in
 * the list. Code that changes an order without calling this has to set `updatedAt` itself, as
 * saving an edit does.
 */
function _event(o: _Order, seat: CompanySeat, kind: string, more: Rec = {}): void {
  const at = nowIso();
  o.events.push({
    orgId: seat.orgId,
    kind,
    by: seat.me.id,
    at,
    ...more,
  });
  o.updatedAt = at;
}

/** The company's signature on an order: its signer's name, title, drawing and stamp; none before it has a signer. */
function _signOf(orgId: string, at: string): SupplySign | null {
  const signer = companySigner(orgId);
  // A signer without a drawing counts as no signer, so a company cannot send or agree before both
  // exist.
  if (!signer || signer.drawing.length === 0) return null;
  const sign: SupplySign = { name: signer.name, drawing: signer.drawing, at };
  // Title and stamp are added only when they hold something, so an absent one leaves no key behind
  // in the stored signature.
  if (signer.title) sign.title = signer.title;
  if (signer.stamp) sign.stamp = signer.stamp;
  return sign;
}

/**
 * Null means the signature was stored; a `Response` is the refusal to send back. Since success
 * already writes to the order, callers run this after every other check, or a refused request
 * would leave a signature behind.
 */
function _signed(o: _Order, seat: CompanySeat): Response | null {
  const sign = _signOf(seat.orgId, nowIso());
  if (!sign) return fail(409, 'needs_signature', 'حدّد من يوقّع عن الشركة أولاً');
  o.signs[o.buyer === seat.orgId ? 'buyer' : 'seller'] = sign;
  return null;
}

const _wrongHash = () => fail(409, 'stale', 'تغيّر الأمر منذ فتحته، راجع آخر نسخة ثم أعد المحاولة');

const _isDay = (v: unknown) => typeof v === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(v);

/** For tests: the partner company takes its turn on an order, as its own users would. */
export function supplyPartnerActs(id: string, act: 'agree' | 'ship'): void {
  // Works on the stored orders directly, without the turn, hash and visibility checks of the
  // routes, so a test must pick an order that is in the right state for the act.
  const o = supplyDb().orders.find((x) => x.id === id);
  if (!o) throw new Error(`no order ${id}`);
  // Agreeing is done by whichever company holds the turn, shipping by the seller.
  const actor = act === 'agree' ? o.turn : o.seller;
  const seat = companyDb()
    .orgs.get(actor)
    ?.staff.find((s) => s.role === 'owner')?.id;
  const at = nowIso();
  if (act === 'agree') {
    // Signed by the person who signs for that company, as its own agreeing would be.
    const sign = _signOf(actor, at);
    // Thrown before anything on the order changes, so a failed call leaves it as it was.
    if (!sign) throw new Error(`${actor} has no signer to agree to ${id}`);
    o.signs[actor === o.seller ? 'seller' : 'buyer'] = sign;
    o.status = 'agreed';
    o.agreedAt = at;
    // Agreeing through the route writes the invoice too; without this call an order agreed here
    // would have none in the books.
    orderInvoiceWritten(o);
  } else o.shippedAt = at;
  o.events.push({ orgId: actor, kind: act, by: seat, at, ...(act === 'agree' ? { version: o.version } : {}) });
  o.updatedAt = at;
}

export const supplyRoutes: readonly Route[] = [
  route(
    'GET',
    '/org/supply',
    seat('parties:view'),
    [{ use: 'supply orders: the list', path: '/org/supply', as: 'company', reply: summary }],
    ({ seat }) => {
      // The newest change comes first. The times are compared as text, which gives time order as
      // long as they all share one ISO format.
      const rows = _visible(seat.orgId)
        .toSorted((a, b) => b.updatedAt.localeCompare(a.updatedAt))
        .map((o) => _summary(o, seat.orgId));
      return ok({ items: rows });
    },
  ),
  route(
    'GET',
    '/org/supply/companies',
    seat('parties:view'),
    [
      {
        use: 'supply orders: the partner search',
        path: '/org/supply/companies',
        query: { q: 'الهلال' },
        as: 'company',
        reply: {
          items: 'list',
          'items[].id': 'text',
          'items[].name': 'text',
          'items[].activity?': 'text',
          'items[].city?': 'text',
          'items[].store': 'flag',
        },
      },
    ],
    ({ request, seat }) => {
      // An empty search finds no company at all, so the full list of companies is never handed
      // out. The catalogue search below does the opposite and lists everything when nothing is
      // typed.
      const q = (new URL(request.url).searchParams.get('q') ?? '').trim();
      // The asking company is left out, and so is one that `companyAnswers` turns down; creating
      // an order applies the same two conditions to the chosen partner.
      const found = [...companyDb().orgs.keys()]
        .filter((id) => id !== seat.orgId && companyAnswers(id))
        .map(_company)
        .filter((c) => q !== '' && [c.name, c.ref, c.activity].some((t) => String(t ?? '').includes(q)));
      return ok({ items: found.map((c) => ({ id: c.id, name: c.name, activity: c.activity, city: c.city, store: c.store })) });
    },
  ),
  route(
    'GET',
    '/org/supply/catalog/:partner',
    seat('parties:view'),
    [
      {
        use: 'supply orders: the seller catalogue',
        path: '/org/supply/catalog/co-2',
        as: 'company',
        reply: {
          items: 'list',
          'items[].id': 'text',
          'items[].name': 'text',
          'items[].unit': 'text',
          'items[].price': 'number',
          'items[].stock': 'number',
        },
      },
    ],
    ({ request, params }) => {
      if (!companyDb().orgs.has(String(params.partner))) return fail(404, 'not_found', 'الجهة غير موجودة');
      const q = (new URL(request.url).searchParams.get('q') ?? '').trim();
      // What the partner's own store lists for sale, as its store pages keep it.
      const items = companyStoreProducts(String(params.partner))
        .filter((p) => p.visible !== false && (q === '' || String(p.name).includes(q)))
        .map((p) => ({ id: p.id, name: p.name, unit: p.unit, price: p.price, stock: p.stock }));
      return ok({ items });
    },
  ),
  route(
    'POST',
    '/org/supply',
    seat('parties:manage'),
    [
      {
        use: 'supply orders: a new purchase',
        path: '/org/supply',
        as: 'company',
        body: { side: 'buy', partnerId: 'co-3', order: { siteId: null, items: [] } },
        reply: { id: 'text' },
        echo: { none: 'a new order is the buyer’s draft until it is sent; its partner reads it from then' },
      },
    ],
    async ({ request, seat }) => {
      const body = await bodyOf(request);
      const partner = String(body.partnerId ?? '');
      // An order needs two different companies. With the same one on both sides, `_side` and the
      // turn could not tell buyer from seller.
      if (!companyAnswers(partner) || partner === seat.orgId) {
        return fail(422, 'invalid', 'تحقق من البيانات', { partnerId: 'اختر شركة مسجلة في توفينو' });
      }
      // Anything other than "sell" opens a purchase, a missing side included.
      const side = body.side === 'sell' ? 'sell' : 'buy';
      const first = (body.order ?? {}) as Rec;
      const db = supplyDb();
      db.counter += 1;
      // Only the title and, for a purchase, the site are taken from the request. Lines, terms and
      // fees enter through the edit route, where they are checked and priced.
      const order = draftOrder({
        id: `po-${db.counter}`,
        number: yearNumber('PO', db.counter),
        buyer: side === 'buy' ? seat.orgId : partner,
        seller: side === 'buy' ? partner : seat.orgId,
        creator: seat.orgId,
        updatedAt: nowIso(),
        content: {
          ...(typeof first.title === 'string' ? { title: first.title } : {}),
          siteId: side === 'buy' ? (first.siteId ?? null) : null,
        },
      });
      _event(order, seat, 'create');
      db.orders.push(order);
      return ok({ id: order.id });
    },
  ),
  route(
    'GET',
    '/org/supply/:id',
    seat('parties:view'),
    [{ use: 'supply orders: one order', path: '/org/supply/po-1', as: 'company', reply: orderReply }],
    ({ params, seat }) => {
      const found = _find(seat, params.id);
      if (found instanceof Response) return found;
      return ok(_reply(found.order, found.seat.orgId));
    },
  ),
  route(
    'PUT',
    '/org/supply/:id',
    seat('parties:manage'),
    [
      {
        use: 'supply orders: the order edited on its side’s turn',
        path: '/org/supply/po-1',
        as: 'company',
        body: {
          title: 'حديد ومواد للبرج',
          payTerms: 'cash',
          delivery: 'seller',
          deliveryFee: '50',
          items: [{ id: 'l-1', name: 'حديد تسليح 12 مم', unit: 'طن', qty: 4, price: '3150' }],
        },
        reply: orderReply,
        echo: { none: 'its partner here is the writer’s own other company, and of the buyer’s users only the owner trades' },
      },
    ],
    async ({ request, params, seat }) => {
      const found = _find(seat, params.id);
      if (found instanceof Response) return found;
      const { order } = found;
      if (_can(order, seat.orgId).edit !== true) return fail(409, 'not_your_turn', 'ليس دورك في هذا الأمر الآن');
      const body = await bodyOf(request);
      // Collects every problem under the path of its input, such as "items.0.price", so the form
      // can mark them all at once. The order is not touched until this map is known to be empty.
      const fields: Record<string, string> = {};
      const items = (Array.isArray(body.items) ? body.items : []) as Rec[];
      const lines = items.map((item, i) => {
        const price = _dinars(item.price);
        if (price === null) fields[`items.${i}.price`] = `سعر الصنف ${i + 1} غير صحيح`;
        // A quantity must arrive as a number: the text "4" counts as 0 and is refused, as are
        // zero, negative numbers and NaN.
        const qty = typeof item.qty === 'number' ? item.qty : 0;
        if (!(qty > 0)) fields[`items.${i}.qty`] = `اكتب كمية الصنف ${i + 1}`;
        // A line keeps the id it came with, and one without an id gets a random one. A blank or
        // zero price is passed on as undefined, so a line may be saved before it has a price.
        return orderLine(
          String(item.id ?? `l-${Math.random().toString(36).slice(2, 8)}`),
          String(item.name ?? ''),
          String(item.unit ?? 'قطعة'),
          qty,
          price ? price : undefined,
          {
            ...(item.productId ? { productId: item.productId } : {}),
            ...(item.boqItemId ? { boqItemId: item.boqItemId } : {}),
            ...(item.note ? { note: item.note } : {}),
          },
        );
      });
      const fee = _dinars(body.deliveryFee);
      if (fee === null) fields.deliveryFee = 'رسوم التوصيل غير صحيحة';
      // The last day to pay is required on credit terms only; under other terms it may stay empty.
      if (body.payTerms === 'credit' && !_isDay(body.dueOn)) fields.dueOn = 'اختر آخر يوم للدفع';
      if (Object.keys(fields).length > 0) {
        // The first problem found doubles as the message of the whole refusal, and the full map
        // goes along with it.
        const first = Object.values(fields)[0];
        return fail(422, 'invalid', first, fields);
      }
      // The content is replaced as a whole, not merged: a field left out of the request goes back
      // to null, false or absent. The exception is the site, which belongs to the buyer, so a
      // seller's edit carries over the one already there.
      order.content = pricedContent({
        ...(typeof body.title === 'string' ? { title: body.title } : {}),
        note: body.note ?? null,
        siteId: order.buyer === seat.orgId ? (body.siteId ?? null) : (order.content.siteId ?? null),
        payTerms: body.payTerms,
        partial: body.partial === true,
        dueOn: body.dueOn ?? null,
        delivery: body.delivery,
        deliveryFee: fee ?? 0,
        deliverTo: body.deliverTo ?? null,
        deliverOn: body.deliverOn ?? null,
        items: lines,
      });
      // Makes hashes handed out before this edit stale, so nobody sends or agrees a text they have
      // not seen. The version stays put because the partner has not been sent anything yet.
      order.revision += 1;
      // Saving an edit logs no event, so the time is set by hand here.
      order.updatedAt = nowIso();
      return ok(_reply(order, seat.orgId));
    },
  ),
  route(
    'POST',
    '/org/supply/:id/send',
    seat('parties:manage'),
    [
      {
        use: 'supply orders: sending without a company signer',
        path: '/org/supply/po-1/send',
        as: 'company',
        body: { hash: 'h-po-1-2-0' },
        status: 409,
        reply: { 'error.code': 'text', 'error.message': 'text' },
      },
    ],
    async ({ request, params, seat }) => {
      const found = _find(seat, params.id);
      if (found instanceof Response) return found;
      const { order } = found;
      if (_can(order, seat.orgId).send !== true) return fail(409, 'not_your_turn', 'ليس دورك في هذا الأمر الآن');
      const body = await bodyOf(request);
      // Compared before anything is signed: the caller must hold the hash of the order as it
      // stands, not of a copy opened before a later edit.
      if (body.hash !== _hash(order)) return _wrongHash();
      if (((order.content.items as Rec[]) ?? []).length === 0) return fail(422, 'empty', 'أضف صنفاً واحداً على الأقل');
      // The last check, since it stores the signature when it succeeds.
      const refused = _signed(order, seat);
      if (refused) return refused;
      // The order of these two lines matters: the copy sent last time has to be put aside before
      // the new one takes its place. On a first send there is nothing sent yet, so `previous`
      // stays empty and the reply leaves it out.
      order.previous = order.sent;
      // A separate copy, against which `_reply` compares the content to tell whether it has
      // changed since it was sent.
      order.sent = structuredClone(order.content);
      order.version += 1;
      order.status = 'open';
      // Hands the order to the partner. With the status now open, a draft also becomes visible to
      // it, and the sender can no longer edit.
      order.turn = _other(order, seat.orgId);
      order.sentAt = nowIso();
      _event(order, seat, 'send', { version: order.version, ...(body.note ? { reason: body.note } : {}) });
      return ok(_reply(order, seat.orgId));
    },
  ),
  route(
    'POST',
    '/org/supply/:id/agree',
    seat('parties:manage'),
    [
      {
        use: 'supply orders: agreeing out of turn is refused',
        path: '/org/supply/po-2/agree',
        as: 'company',
        body: {},
        status: 409,
        reply: { 'error.code': 'text', 'error.message': 'text' },
      },
    ],
    async ({ request, params, seat }) => {
      const found = _find(seat, params.id);
      if (found instanceof Response) return found;
      const { order } = found;
      // Agreeing a second time stops here, because an agreed order is no longer open; that is what
      // keeps a repeat from writing a second invoice.
      if (_can(order, seat.orgId).agree !== true) return fail(409, 'not_your_turn', 'ليس دورك في هذا الأمر الآن');
      const body = await bodyOf(request);
      if (body.hash !== _hash(order)) return _wrongHash();
      const refused = _signed(order, seat);
      if (refused) return refused;
      // The other side signed when it sent this version.
      const other = order.buyer === seat.orgId ? 'seller' : 'buyer';
      // Fills the other side's place only where it is empty; a signature already stored there is
      // kept as it is.
      order.signs[other] ??= {
        name: String(_company(_other(order, seat.orgId)).name),
        drawing: signatureStroke(),
        at: order.sentAt ?? order.updatedAt,
      };
      order.status = 'agreed';
      order.agreedAt = nowIso();
      orderInvoiceWritten(order);
      _event(order, seat, 'agree', { version: order.version });
      return ok(_reply(order, seat.orgId));
    },
  ),
  route(
    'POST',
    '/org/supply/:id/cancel',
    seat('parties:manage'),
    [
      {
        use: 'supply orders: one cancelled',
        path: '/org/supply/po-1/cancel',
        as: 'company',
        body: { reason: 'لم نعد نحتاجه' },
        reply: { id: 'text', status: 'text' },
        echo: { none: 'its partner here is the writer’s own other company, and of the buyer’s users only the owner trades' },
      },
    ],
    async ({ request, params, seat }) => {
      const found = _find(seat, params.id);
      if (found instanceof Response) return found;
      const { order } = found;
      if (_can(order, seat.orgId).cancel !== true) return fail(409, 'closed', 'لا يمكن إلغاء هذا الأمر الآن');
      const body = await bodyOf(request);
      const reason = typeof body.reason === 'string' ? body.reason.trim() : '';
      // A draft has been seen by its creator alone, so it is removed outright, with no event and
      // no cancelled order left behind. The reply is then `deleted` instead of an order.
      if (order.status === 'draft') {
        supplyDb().orders = supplyDb().orders.filter((o) => o !== order);
        return ok({ deleted: true });
      }
      // Backing out of an agreed order needs a reason of at least two characters after trimming,
      // as the reason is passed on when the invoice is voided. An open order may be cancelled
      // without one.
      if (order.status === 'agreed' && reason.length < 2) return fail(422, 'invalid', 'اكتب سبب الإلغاء', { reason: 'اكتب سبب الإلغاء' });
      if (order.status === 'agreed') orderInvoiceVoided(order, reason);
      order.status = 'cancelled';
      order.closedAt = nowIso();
      order.cancelledBy = seat.orgId;
      if (reason) order.reason = reason;
      _event(order, seat, 'cancel', reason ? { reason } : {});
      return ok(_reply(order, seat.orgId));
    },
  ),
  route(
    'POST',
    '/org/supply/:id/reopen',
    seat('parties:manage'),
    [
      {
        use: 'supply orders: reopening a closed one is refused',
        path: '/org/supply/po-1/reopen',
        as: 'company',
        body: {},
        status: 409,
        reply: { 'error.code': 'text', 'error.message': 'text' },
      },
    ],
    async ({ request, params, seat }) => {
      const found = _find(seat, params.id);
      if (found instanceof Response) return found;
      const { order } = found;
      if (_can(order, seat.orgId).reopen !== true) return fail(409, 'closed', 'لا يمكن فتح هذا الأمر الآن');
      const body = await bodyOf(request);
      // The invoice goes with the agreement it was written for; agreeing again writes a new one.
      // `_can` has already made sure that nothing was paid or received against it.
      orderInvoiceVoided(order, 'أُعيد فتح أمر الشراء');
      order.status = 'open';
      // The company that reopens gets the turn, whichever side agreed last, and can edit at once.
      order.turn = seat.orgId;
      // Both signatures stood under the agreement just undone, so neither may carry over to the
      // next one.
      order.signs = {};
      delete order.agreedAt;
      // With the sent copy equal to the content, `changed` is false until the next edit.
      order.sent = structuredClone(order.content);
      _event(order, seat, 'reopen', typeof body.reason === 'string' && body.reason ? { reason: body.reason } : {});
      return ok(_reply(order, seat.orgId));
    },
  ),
  route(
    'POST',
    '/org/supply/:id/ship',
    seat('parties:manage'),
    [
      {
        use: 'supply orders: shipping one not agreed yet is refused',
        path: '/org/supply/po-2/ship',
        as: 'company',
        body: {},
        status: 409,
        reply: { 'error.code': 'text', 'error.message': 'text' },
      },
    ],
    async ({ params, seat }) => {
      const found = _find(seat, params.id);
      if (found instanceof Response) return found;
      const { order } = found;
      if (_can(order, seat.orgId).ship !== true) return fail(409, 'closed', 'لا يمكن تسجيل الشحن الآن');
      // Shipping records a time and leaves the status at agreed; receipt and payment are what
      // finish an order.
      order.shippedAt = nowIso();
      _event(order, seat, 'ship');
      return ok(_reply(order, seat.orgId));
    },
  ),
  route(
    'POST',
    '/org/supply/:id/receive',
    seat('parties:manage'),
    [
      {
        use: 'supply orders: goods received',
        path: '/org/supply/po-2/receive',
        as: 'company',
        body: {},
        reply: { id: 'text', status: 'text' },
        echo: [{ as: 'companyPapers', path: '/org/supply/po-2', org: 'co-3' }],
      },
    ],
    async ({ params, seat }) => {
      const found = _find(seat, params.id);
      if (found instanceof Response) return found;
      const { order } = found;
      if (_can(order, seat.orgId).receive !== true) return fail(409, 'closed', 'لا يمكن تسجيل الاستلام الآن');
      order.receivedAt = nowIso();
      // Receipt and full payment can come in either order, and whichever comes second closes the
      // order. This line covers goods received after payment; the pay route holds its counterpart.
      if (order.paid >= _total(order)) order.status = 'done';
      _event(order, seat, 'receive');
      return ok(_reply(order, seat.orgId));
    },
  ),
  // The idempotency layer answers a repeated key with the first reply, so one payment moves money once.
  route(
    'POST',
    '/org/supply/:id/pay',
    seat('payroll:run'),
    [
      {
        use: 'supply orders: a part payment repeated after a lost reply',
        path: '/org/supply/po-2/pay',
        as: 'company',
        key: 'k-po-pay-1',
        body: { key: 'k-po-pay-1', amount: '100' },
        reply: {},
        again: { status: 200 },
        echo: [{ as: 'companyPapers', path: '/org/supply/po-2', org: 'co-3' }],
      },
    ],
    async ({ request, params, seat }) => {
      const found = _find(seat, params.id);
      if (found instanceof Response) return found;
      const { order } = found;
      if (_can(order, seat.orgId).pay !== true) return fail(409, 'closed', 'لا يمكن الدفع لهذا الأمر الآن');
      const body = await bodyOf(request);
      const left = _total(order) - order.paid;
      // Without part payments the typed amount is ignored and the whole remainder is paid.
      let amount = left;
      if (order.content.partial === true) {
        const typed = _dinars(body.amount);
        if (typed === null || typed <= 0) return fail(422, 'invalid', 'اكتب مبلغاً صحيحاً', { amount: 'اكتب مبلغاً صحيحاً' });
        // Of 47010000 with 1000000 already paid, up to 46010000 may still be paid. This limit
        // keeps `paid` from passing the total.
        if (typed > left) return fail(422, 'invalid', 'المبلغ أكبر من الباقي', { amount: 'المبلغ أكبر من الباقي' });
        amount = typed;
      }
      // The last refusal. From here on the order, the wallets, the books and the invoice all
      // change, so a new check belongs above this line.
      if (companyBalance(seat.orgId) < amount) return fail(402, 'insufficient_balance', 'رصيد محفظة الشركة غير كافٍ');
      order.paid += amount;
      // Raised before the payment number below is built from it, so two payments never share a
      // number.
      supplyDb().counter += 1;
      const number = String(order.number ?? order.id);
      const seller = String(companyDb().orgs.get(order.seller)?.company.name ?? order.seller);
      // From the buyer's wallet to the seller's, in both companies' books, and on the order's invoice.
      companyPay(
        seat.orgId,
        companyAccount(order.seller),
        amount,
        {
          kind: 'supply',
          description: `دفعة أمر الشراء ${number}`,
          credit: { description: `دفعة من ${seat.org.company.name} عن ${number}` },
        },
        { category: 'مشتريات', party: seller, ref: number, source: 'supply' },
      );
      // The seller's income is booked separately, because the entry handed to `companyPay`
      // describes the buyer's purchase. Both entries carry the order number as `ref`, so each can
      // be traced to the order.
      bookEntry(companyBookKey(order.seller), {
        kind: 'income',
        category: 'مبيعات',
        amount,
        party: String(seat.org.company.name),
        ref: number,
        source: 'supply',
      });
      orderInvoicePaid(order, amount);
      order.payments.push({ number: `PAY-${8000 + supplyDb().counter}`, at: nowIso(), amount });
      // Goods already received and now fully paid close the order; if they are still on their way,
      // it stays agreed until the buyer records receipt.
      if (order.receivedAt && order.paid >= _total(order)) order.status = 'done';
      _event(order, seat, 'pay', { total: amount });
      return ok({ paid: order.paid });
    },
  ),
];
