import { L } from '../core/l10n';
import type { Tone } from '../ui/tone';

/** The label and tone of a hire contract's state; only "waiting" asks anything of the member. */
export function stateOf(state: unknown): { label: string; tone: Tone } {
  if (state === 'waiting') return { label: L('بانتظار توقيعك'), tone: 'gold' };
  if (state === 'signed') return { label: L('ساري'), tone: 'green' };
  if (state === 'rejected') return { label: L('رفضته'), tone: 'red' };
  return { label: L('منتهٍ'), tone: 'grey' };
}

/** The shared file's name: characters a file system refuses become "-". */
export function hireFileName(title: string, company: string): string {
  return `${`${title} - ${company}`.replace(/[\\/:*?"<>|]/g, '-')}.pdf`;
}

export const hirePath = (id: string) => `/api/v1/me/hire-contracts/${encodeURIComponent(id)}`;
