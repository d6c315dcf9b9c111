import { str, type Json } from '../core/read';
import { parseIso } from '../core/format';
import { MemberAvatar } from '../ui/MemberAvatar';
import { dayLabel } from '../ui/dayLabels';

/** The round picture of a chat party ("photo", "name"). */
export function ChatAvatar({ party, radius }: { party: Json; radius: number }) {
  return <MemberAvatar photo={str(party.photo) || undefined} name={str(party.name)} radius={radius} />;
}

/** The short time of a chat or message: hours and minutes today, the day otherwise; empty when it is no time. */
export function chatWhen(value: unknown): string {
  const at = typeof value === 'string' ? parseIso(value) : undefined;
  if (!at) return '';
  const now = new Date();
  if (at.getFullYear() === now.getFullYear() && at.getMonth() === now.getMonth() && at.getDate() === now.getDate())
    return `${String(at.getHours()).padStart(2, '0')}:${String(at.getMinutes()).padStart(2, '0')}`;
  return dayLabel(at);
}
