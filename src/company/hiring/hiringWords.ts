import { L, Lf } from '../../core/l10n';
import { int, num, str, type Json } from '../../core/read';
import type { Tone } from '../../ui/tone';
const BOX_W = 1000;
const BOX_H = 400;
import { coLatin } from '../kit/coFormats';

/** A package's state as a word and a tone. */
export function _packageWord(pkg: Json): readonly [string, Tone] {
  const status = str(pkg.status);
  if (pkg.offeredTo !== undefined && pkg.offeredTo !== null && status === 'open') return [L('معروضة'), 'gold'];
  if (status === 'open') return [L('منشورة'), 'green'];
  if (status === 'awarded') return [L('أُسندت'), 'blue'];
  return [L('مغلقة'), 'grey'];
}

/** One line about a bidder: rating, finished works, years, profession. */
export function _bidderLine(provider: Json): string {
  const parts: string[] = [];
  if (provider.rating !== undefined && provider.rating !== null) {
    parts.push(`★ ${num(provider.rating).toFixed(1)} (${int(provider.ratings)})`);
  }
  const completed = int(provider.completed);
  if (completed > 0) parts.push(Lf('{0} عمل منجز', [completed]));
  const experience = int(provider.experience);
  if (experience > 0) parts.push(Lf('{0} سنة خبرة', [experience]));
  const profession = str(provider.profession);
  if (profession !== '') parts.push(profession);
  return parts.join(' · ');
}

/** The tone of a work contract's status. */
export function _contractTone(status: unknown): Tone {
  switch (str(status)) {
    case 'signing':
      return 'gold';
    case 'completed':
      return 'green';
    case 'cancelled':
      return 'grey';
    default:
      return 'blue';
  }
}

/** A work contract's status as the contract page words it. */
export function contractWord(status: unknown): string {
  switch (str(status)) {
    case 'signing':
      return L('بانتظار التوقيع');
    case 'active':
      return L('جارٍ');
    case 'completion_requested':
      return L('بانتظار الاستلام');
    case 'completed':
      return L('اكتمل');
    default:
      return L('أُلغي');
  }
}

export type OfferAction = 'accept' | 'shortlist' | 'reject' | 'reopen';

/** What a user may do with an offer: only with "sites:manage" and while the package is open. */
export function offerActions(offerStatus: unknown, packageStatus: unknown, canManage: boolean): OfferAction[] {
  if (!canManage || str(packageStatus) !== 'open') return [];
  switch (str(offerStatus)) {
    case 'open':
      return ['accept', 'shortlist', 'reject'];
    case 'shortlisted':
      return ['accept', 'reject'];
    case 'rejected':
      return ['reopen'];
    default:
      return [];
  }
}

/** The tone of an offer's pill. */
export function offerTone(status: unknown): Tone {
  switch (str(status)) {
    case 'accepted':
      return 'green';
    case 'rejected':
      return 'grey';
    case 'shortlisted':
      return 'blue';
    default:
      return 'gold';
  }
}

/**
 * The one instalment that offers payment: the earliest with money owed, and only once it is due or
 * late; a later late one waits behind an upcoming earlier one.
 */
export function payableSeq(parts: readonly Json[]): unknown {
  const first = parts.find((p) => num(p.owed) > 0);
  if (!first) return undefined;
  const state = str(first.state);
  return state === 'due' || state === 'late' ? first.seq : undefined;
}

const _round = (v: number) => Math.sign(v) * Math.round(Math.abs(v));
const _clamp = (v: number, hi: number) => Math.min(hi, Math.max(0, v));

/**
 * The drawing sent with a signature: points closer than 6 box units (x and y apart added) to the
 * last kept one are skipped, a stroke keeps at most 999 points and needs two, 80 strokes at most.
 */
export function _drawing(strokes: readonly (readonly number[])[]): number[][] {
  const out: number[][] = [];
  for (const stroke of strokes) {
    const kept: number[] = [];
    let lastX = 0;
    let lastY = 0;
    for (let i = 0; i + 1 < stroke.length; i += 2) {
      const x = stroke[i];
      const y = stroke[i + 1];
      if (kept.length > 0 && Math.abs(x - lastX) + Math.abs(y - lastY) < 6) continue;
      if (kept.length >= 1998) break;
      kept.push(_clamp(_round(x), BOX_W), _clamp(_round(y), BOX_H));
      lastX = x;
      lastY = y;
    }
    if (kept.length >= 4) out.push(kept);
  }
  return out.slice(0, 80);
}

/** What stops a signature before it is sent: the value, the drawing and the code, all at once. */
export function signFaults(amountText: string, drawing: readonly unknown[], codeText: string, amountLabel: string): Json {
  const faults: Json = {};
  if (amountText.trim() === '') faults.amount = Lf('اكتب قيمة العقد كما هي في نصه: {0}', [amountLabel]);
  if (drawing.length === 0) faults.drawing = L('ارسم توقيعك في المربع');
  if (!/^\d{6}$/.test(coLatin(codeText.trim()))) faults.code = L('الرمز ستة أرقام، وصلك برسالة');
  return faults;
}

/** The tone of an instalment's state. */
export function instalmentTone(state: unknown): Tone {
  switch (str(state)) {
    case 'released':
      return 'green';
    case 'escrow':
      return 'blue';
    case 'late':
      return 'red';
    case 'due':
      return 'gold';
    default:
      return 'grey';
  }
}

/** The tone of a receiving item's status. */
export function itemTone(status: unknown): Tone {
  switch (str(status)) {
    case 'doing':
      return 'blue';
    case 'review':
      return 'gold';
    case 'done':
      return 'green';
    default:
      return 'grey';
  }
}

/** A work's display name: the annex's photo sets by "الملحق", the rest by their group. */
export function hrWorkName(work: Json): string {
  const title = str(work.title);
  if (str(work.kind) === 'album') return `${L('الملحق')} · ${title}`;
  const group = str(work.group);
  return group !== '' ? `${group} · ${title}` : title;
}
