import { dayFrom, dayOf, nowIso } from '../clock';
import { accountById } from './session';

type Rec = Record<string, unknown>;

// A decision on a paper, a face or a payout account keeps its reviewer's account and its moment
// apart; the one line readers see names him as his account does when it is read.

/** What a record keeps of a decision taken now by this staff account. */
export const reviewedNow = (by: string): { reviewer: string; reviewedAt: string } => ({ reviewer: by, reviewedAt: nowIso() });

function _dayWord(at: string): string {
  const day = dayOf(at);
  return day === dayFrom(0) ? 'اليوم' : day === dayFrom(-1) ? 'أمس' : day;
}

/** The record as read: its reviewer and moment become the one line "name · day". */
export function reviewedShown<T extends Rec>(record: T): Omit<T, 'reviewer' | 'reviewedAt'> & { reviewedBy?: string } {
  const { reviewer, reviewedAt, ...rest } = record;
  if (typeof reviewer !== 'string') return rest;
  const name = String(accountById(reviewer)?.user.name ?? '');
  return { ...rest, reviewedBy: typeof reviewedAt === 'string' ? `${name} · ${_dayWord(reviewedAt)}` : name };
}
