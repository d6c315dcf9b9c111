import { L } from '../core/l10n';

const _states: Record<string, string> = {
  open: 'مفتوح للمناديب',
  proposed: 'بانتظار موافقة العميل على الأجرة',
  assigned: 'مُسندة',
  arrived: 'وصل إلى المورد',
  picked_up: 'حُمّلت البضاعة',
  delivered: 'سُلّمت',
};

/** A delivery task's state in the courier's words; an unknown code shows as itself. */
export function taskStateWord(status: string): string {
  return L(_states[status] ?? status);
}

export type TaskStep = 'arrive' | 'pickup' | 'deliver';

/** The one step a courier's task offers now, by its state. */
export function taskStep(status: string): TaskStep | null {
  switch (status) {
    case 'assigned':
      return 'arrive';
    case 'arrived':
      return 'pickup';
    case 'picked_up':
      return 'deliver';
    default:
      return null;
  }
}

/** A value as text, or "—" when it is absent or empty. */
export function textOrDash(value: unknown): string {
  const text = value == null ? '' : String(value);
  return text === '' ? '—' : text;
}
