import { int, isTrue, obj, objOrNull, objs, str, type Json } from '../core/read';

/** A request of the member as a client, from the today payload. */
export interface TodayRequest {
  readonly id: string;
  readonly title: string;
  readonly offers: number;
  /** The international number of a non-member the request waits for, or null. */
  readonly waiting: string | null;
  /** A hire task of the client projects rather than a work request. */
  readonly project: boolean;
}

export interface TodayStore {
  readonly waiting: number;
  readonly out: number;
  readonly low: number;
}

/** The member's money figures, in thousandths of a dinar. */
export interface TodayMoney {
  readonly available: number;
  readonly requestable: number;
  readonly onItsWay: number;
  readonly safe: number;
  readonly last: LastPayment | null;
}

export interface LastPayment {
  readonly gross: number;
  readonly net: number;
  readonly commission: number;
  readonly commissionBp: number;
  readonly retention: number;
  readonly retentionBp: number;
}

/** The reply of GET /api/v1/today, read once into typed fields. */
export interface Today {
  readonly now: Json;
  readonly earns: boolean;
  /** Present when the member asks for work as a client. */
  readonly asks: { readonly requests: readonly TodayRequest[]; readonly contracts: readonly Json[] } | null;
  readonly chances: number;
  readonly work: readonly Json[];
  readonly money: TodayMoney;
  readonly store: TodayStore | null;
  readonly shops: boolean;
}

function _request(r: Json): TodayRequest {
  const waiting = str(r.waiting);
  return {
    id: str(r.id),
    title: str(r.title),
    offers: int(r.offers),
    waiting: waiting === '' ? null : waiting,
    project: isTrue(r.project),
  };
}

function _lastPayment(v: unknown): LastPayment | null {
  const last = objOrNull(v);
  if (!last) return null;
  return {
    gross: int(last.gross),
    net: int(last.net),
    commission: int(last.commission),
    commissionBp: int(last.commissionBp),
    retention: int(last.retention),
    retentionBp: int(last.retentionBp),
  };
}

/** The money object of any reply that carries one (the today payload, the support wallet). */
export function readMoney(v: unknown): TodayMoney {
  const money = obj(v);
  return {
    available: int(money.available),
    requestable: int(money.requestable),
    onItsWay: int(money.onItsWay),
    safe: int(money.safe),
    last: _lastPayment(money.last),
  };
}

export function readToday(reply: Json): Today {
  const asks = objOrNull(reply.asks);
  const store = objOrNull(reply.store);
  const numbers = obj(store?.numbers);
  return {
    now: obj(reply.now),
    earns: isTrue(reply.earns),
    asks: asks ? { requests: objs(asks.requests).map(_request), contracts: objs(asks.contracts) } : null,
    chances: int(reply.offers),
    work: objs(reply.work),
    money: readMoney(reply.money),
    store: store ? { waiting: int(store.waiting), out: int(numbers.out), low: int(numbers.low) } : null,
    shops: isTrue(reply.shops),
  };
}

/** Whether a contract waits for the member: to sign, to pay a part or to receive finished work. */
export function needsMe(contract: Json): boolean {
  return isTrue(contract.toSign) || objOrNull(contract.pay) !== null || objOrNull(contract.receive) !== null;
}

/** Requests with at least one offer plus contracts that need the member. */
export function needingCount(today: Today): number {
  if (!today.asks) return 0;
  return today.asks.requests.filter((r) => r.offers > 0).length + today.asks.contracts.filter(needsMe).length;
}

/** The money the member has now: the wallet plus the earnings that can be asked for. */
export function moneyNow(money: TodayMoney): number {
  return money.available + money.requestable;
}

/** The people the member works with now: running work, then the contracts as a client. */
export function peopleOf(reply: Json): Json[] {
  return [...objs(reply.work), ...objs(obj(reply.asks).contracts)];
}
