// Supply orders between the seeded companies as they start, and what each shows of itself to a partner.
import { signatureStroke } from './signersSeed';
import { now, dayFrom } from '../clock';

type Rec = Record<string, unknown>;

export interface SupplySign extends Rec {
  name: string;
  title?: string;
  drawing: number[][];
  stamp?: string;
  at: string;
}

/**
 * Buyer and seller are company ids, and the creator can be either side: co-1 buys in po-2 but is
 * the seller in po-3, and it created both.
 */
export interface SupplyOrder {
  id: string;
  number: string;
  buyer: string;
  seller: string;
  creator: string;
  status: 'draft' | 'open' | 'agreed' | 'done' | 'cancelled';
  /** The company whose turn it is while the order is open. */
  turn: string;
  /**
   * Zero on a draft, which has not been sent. In the seeds po-1 stands at 2, after one send by
   * each side.
   */
  version: number;
  revision: number;
  content: Rec;
  /** The content as it was last sent over; its turn's changes are told against it. */
  sent: Rec | null;
  /**
   * Kept as given: supplyOrder prices `content` alone, so the lines in here carry no totals unless
   * the caller put them there.
   */
  previous: Rec | null;
  signs: { seller?: SupplySign; buyer?: SupplySign };
  /**
   * Stored beside `payments` and not summed from them here, so the two must be kept equal by hand.
   * In po-4 both say 8_250_000, which is also its total: 3000 × 2_750.
   */
  paid: number;
  payments: Rec[];
  events: Rec[];
  sentAt?: string;
  shippedAt?: string;
  receivedAt?: string;
  closedAt?: string;
  agreedAt?: string;
  updatedAt: string;
  reason?: string;
  cancelledBy?: string;
}

/**
 * Times count back from the clock at the moment of the call, so an order sent three hours ago is
 * that old at each reset. An hour is 3_600_000 milliseconds.
 */
const _ago = (hours: number) => new Date(now() - hours * 3_600_000).toISOString();
const _day = (offset: number) => dayFrom(offset);

/** One line of an order's content. */
export const orderLine = (id: string, name: string, unit: string, qty: number, price?: number, more: Rec = {}): Rec => ({
  id,
  name,
  unit,
  qty,
  ...(price === undefined ? {} : { price }),
  ...more,
});

/** The server's sums of a content: each line, the goods and the total with the fee. */
export function pricedContent(content: Rec): Rec {
  // Content without a list of items is priced as an empty order instead of failing.
  const items = (Array.isArray(content.items) ? content.items : []) as Rec[];
  let goods = 0;
  for (const item of items) {
    // A missing price is kept apart from a price of zero: an unpriced line gets no total at all,
    // while a line priced at 0 shows a total of 0. Both add nothing to the goods.
    const price = typeof item.price === 'number' ? item.price : null;
    // Each line is rounded to a whole amount before it is added, so the goods sum equals the sum
    // of the line totals shown. A quantity of 0.333 at 2_750 gives 915.75, kept as 916.
    const total = price === null ? 0 : Math.round(Number(item.qty ?? 0) * price);
    // The line object itself is changed, not a copy, so the caller's items gain the total too. A
    // line whose price was taken away must lose its old total, or it would go on showing a sum
    // that is no longer in the goods.
    if (price !== null) item.total = total;
    else delete item.total;
    goods += total;
  }
  const fee = typeof content.deliveryFee === 'number' ? content.deliveryFee : 0;
  // The computed fields come after the spread so that they win over sums already in the content.
  // For po-1 the lines give 37_800_000, 8_500_000 and 360_000, goods of 46_660_000, and with the
  // fee of 350_000 a total of 47_010_000.
  return { ...content, items, goods, deliveryFee: fee, total: goods + fee };
}

/** An order as kept, its content priced. */
export const supplyOrder = (
  o: Omit<SupplyOrder, 'content' | 'revision' | 'payments' | 'paid'> & { content: Rec; paid?: number; payments?: Rec[] },
): SupplyOrder => ({
  revision: 0,
  paid: 0,
  payments: [],
  ...o,
  content: pricedContent(o.content),
});

/** The orders at reset. */
export function supplyOrdersSeed(): SupplyOrder[] {
  // Builds the orders anew on each call, which matters because pricing writes into their lines.
  // There is one order for each status, and co-1 is a party to all five. Tests and route examples
  // can name these ids, so changing a status or quantity here can change what they see.
  return [
    supplyOrder({
      id: 'po-1',
      number: 'PO-2026-0041',
      buyer: 'co-1',
      seller: 'co-2',
      creator: 'co-1',
      status: 'open',
      turn: 'co-1',
      version: 2,
      sentAt: _ago(3),
      updatedAt: _ago(3),
      previous: {
        items: [orderLine('l-1', 'حديد تسليح 16 مم', 'طن', 10), orderLine('l-2', 'إسمنت بورتلاندي', 'كيس', 200)],
      },
      sent: null,
      content: {
        title: 'حديد وإسمنت للدور الأول',
        siteId: 'pj-1',
        payTerms: 'credit',
        dueOn: _day(30),
        partial: true,
        delivery: 'seller',
        deliveryFee: 350_000,
        deliverTo: 'موقع برج الهواري، طرابلس',
        deliverOn: _day(7),
        items: [
          orderLine('l-1', 'حديد تسليح 16 مم', 'طن', 12, 3_150_000, { productId: 'pr-1' }),
          orderLine('l-2', 'إسمنت بورتلاندي', 'كيس', 200, 42_500, { productId: 'pr-2' }),
          orderLine('l-3', 'سلك رباط', 'لفة', 20, 18_000),
        ],
      },
      signs: {},
      events: [
        { orgId: 'co-1', kind: 'create', by: 'st-1', at: _ago(30) },
        { orgId: 'co-1', kind: 'send', version: 1, by: 'st-1', at: _ago(28) },
        { orgId: 'co-2', kind: 'send', version: 2, by: 'st-21', at: _ago(3), total: 0 },
      ],
    }),
    supplyOrder({
      id: 'po-2',
      number: 'PO-2026-0038',
      buyer: 'co-1',
      seller: 'co-3',
      creator: 'co-1',
      status: 'agreed',
      turn: 'co-1',
      version: 3,
      sentAt: _ago(120),
      agreedAt: _ago(100),
      shippedAt: _ago(20),
      updatedAt: _ago(20),
      previous: null,
      sent: null,
      content: {
        title: 'أبواب خشبية للشقق',
        siteId: 'pj-2',
        payTerms: 'delivery',
        partial: true,
        delivery: 'seller',
        deliverTo: 'موقع مجمع السلماني، بنغازي',
        items: [orderLine('l-1', 'باب خشب زان 90 سم', 'باب', 24, 185_000), orderLine('l-2', 'مقابض ستانلس', 'طقم', 24, 12_500)],
      },
      paid: 1_500_000,
      payments: [{ number: 'PAY-7781', at: _ago(90), amount: 1_500_000 }],
      signs: {
        buyer: { name: 'م. طارق سالم البوسيفي', title: 'مدير العمليات', drawing: signatureStroke(), at: _ago(100) },
        seller: { name: 'عمر الهلالي', drawing: signatureStroke(), at: _ago(101) },
      },
      events: [
        { orgId: 'co-1', kind: 'create', by: 'st-2', at: _ago(130) },
        { orgId: 'co-3', kind: 'agree', version: 3, by: 'st-31', at: _ago(101) },
        { orgId: 'co-1', kind: 'agree', version: 3, by: 'st-2', at: _ago(100) },
        {
          orgId: 'co-1',
          kind: 'pay',
          by: 'st-2',
          at: _ago(90),
          total: 1_500_000,
        },
        { orgId: 'co-3', kind: 'ship', by: 'st-31', at: _ago(20) },
      ],
    }),
    supplyOrder({
      id: 'po-3',
      number: 'PO-2026-0044',
      buyer: 'co-4',
      seller: 'co-1',
      creator: 'co-1',
      status: 'draft',
      turn: 'co-1',
      version: 0,
      updatedAt: _ago(1),
      previous: null,
      sent: null,
      content: {
        title: 'عرض توريد خرسانة جاهزة',
        payTerms: 'advance',
        delivery: 'seller',
        items: [orderLine('l-1', 'خرسانة جاهزة C30', 'م³', 40, 210_000)],
      },
      signs: {},
      events: [{ orgId: 'co-1', kind: 'create', by: 'st-1', at: _ago(1) }],
    }),
    supplyOrder({
      id: 'po-4',
      number: 'PO-2026-0019',
      buyer: 'co-1',
      seller: 'co-2',
      creator: 'co-1',
      status: 'done',
      turn: 'co-1',
      version: 2,
      sentAt: _ago(900),
      agreedAt: _ago(880),
      shippedAt: _ago(800),
      receivedAt: _ago(790),
      updatedAt: _ago(790),
      previous: null,
      sent: null,
      content: {
        title: 'بلوك إسمنتي',
        payTerms: 'advance',
        delivery: 'pickup',
        items: [orderLine('l-1', 'بلوك 20 سم', 'قطعة', 3000, 2_750)],
      },
      paid: 8_250_000,
      payments: [{ number: 'PAY-6120', at: _ago(870), amount: 8_250_000 }],
      signs: {
        buyer: { name: 'شركة الواحة للمقاولات', drawing: signatureStroke(), at: _ago(880) },
        seller: { name: 'نوري الفرجاني', title: 'مدير المبيعات', drawing: signatureStroke(), at: _ago(881) },
      },
      events: [{ orgId: 'co-1', kind: 'receive', by: 'st-1', at: _ago(790) }],
    }),
    supplyOrder({
      id: 'po-5',
      number: 'PO-2026-0027',
      buyer: 'co-1',
      seller: 'co-3',
      creator: 'co-1',
      status: 'cancelled',
      turn: 'co-1',
      version: 1,
      sentAt: _ago(600),
      closedAt: _ago(580),
      updatedAt: _ago(580),
      reason: 'تأخر المورّد في التسعير',
      cancelledBy: 'co-1',
      previous: null,
      sent: null,
      content: { title: 'خزائن مطبخ', payTerms: 'advance', delivery: 'seller', items: [orderLine('l-1', 'خزانة مطبخ علوية', 'قطعة', 12)] },
      signs: {},
      events: [
        {
          orgId: 'co-1',
          kind: 'cancel',
          by: 'st-1',
          at: _ago(580),
          reason: 'تأخر المورّد في التسعير',
        },
      ],
    }),
  ];
}

/** A new order as its creator opens it: a draft, his turn, nothing signed or sent yet. */
export function draftOrder(
  o: Pick<SupplyOrder, 'id' | 'number' | 'buyer' | 'seller' | 'creator' | 'updatedAt'> & { content: Rec },
): SupplyOrder {
  // The fixed fields follow `...o`, so a caller cannot open an order in another state. Inside the
  // content it is the other way round: the defaults come first and the caller's own terms replace
  // them. With no items given, pricing leaves goods, fee and total at 0.
  return supplyOrder({
    ...o,
    status: 'draft',
    turn: o.creator,
    version: 0,
    previous: null,
    sent: null,
    content: { payTerms: 'advance', delivery: 'seller', items: [], ...o.content },
    signs: {},
    events: [],
  });
}
