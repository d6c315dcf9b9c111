import { api, apiPath } from '../core/api';
import { Lf } from '../core/l10n';
import { moneyLabel } from '../core/money';
import { int, str, type Json } from '../core/read';
import { act, type ShownPage } from '../ui/act';
import { IonButton, IonIcon, IonSpinner } from '../ui/ion';
import { useBusy } from '../ui/useBusy';
import { sendOnce } from '../core/moneyKey';
import { confirm } from './workHelpers';

const _moneyColors: Readonly<Record<string, string>> = {
  paid: 'var(--app-brand)',
  released: 'var(--app-brand)',
  failed: 'var(--work-status-red)',
  rejected: 'var(--work-status-red)',
  pending_verification: 'var(--work-status-amber)',
  claim_hold: 'var(--work-status-amber)',
};

/** The pill colour of a transfer or retention state; any other state is light blue. */
export function moneyColor(status: string | null | undefined): string {
  return (status != null && Object.hasOwn(_moneyColors, status) ? _moneyColors[status] : undefined) ?? 'var(--work-status-sky)';
}

/** The date part of a server time stamp, or "—". */
export function cycleDay(value: unknown): string {
  const text = str(value);
  return text === '' ? '—' : text.slice(0, 10);
}

/** The state a record shows: the server's own title, else its code. */
export function stateTitle(record: Json): string {
  const title = str(record.status_title);
  return title !== '' ? title : str(record.status);
}

/**
 * One money step of the finance cycle: asked first where money leaves, sent once with the intent's
 * idempotency key, so a lost reply retried reaches the server as the same request.
 */
export async function sendMoneyStep(
  page: ShownPage,
  step: { intent: string; path: string[]; body?: Json; ask?: { title: string; text: string }; done: string },
): Promise<boolean> {
  if (step.ask && !(await confirm(step.ask.title, step.ask.text))) return false;
  if (!page.isShown()) return false;
  return act(
    page,
    () => sendOnce(step.intent, step.body, (key) => api.request('POST', apiPath(...step.path), { body: step.body, idempotency: key })),
    step.done,
  );
}

/** A text or filled button that waits on its flow: disabled, with a spinner, until it has finished. */
export function CycleButton({
  label,
  icon,
  fill = 'clear',
  onPressed,
}: {
  label: string;
  icon?: string;
  fill?: 'clear' | 'solid' | 'outline';
  onPressed: () => Promise<unknown>;
}) {
  const { running, run } = useBusy();
  const busy = running !== null;
  return (
    <IonButton
      fill={fill}
      expand={fill === 'clear' ? undefined : 'block'}
      disabled={busy}
      aria-busy={busy || undefined}
      aria-label={busy ? label : undefined}
      onClick={() => void run(true, onPressed)}
    >
      {busy ? (
        <IonSpinner name="circular" className="app-button-spinner" />
      ) : (
        <>
          {icon && <IonIcon slot="start" icon={icon} aria-hidden="true" />}
          {label}
        </>
      )}
    </IonButton>
  );
}

/** The reference line of a transfer: its transaction, attempt and LiboPay's reference when there is one. */
export function transferRef(t: Json): string {
  const ref = str(t.provider_ref);
  return Lf('{0} · محاولة {1}{2}', [str(t.txn_id), str(t.attempt), ref !== '' ? ` · ${ref}` : '']);
}

/** The second line of a retention: its number, release day and the balance still held. */
export function retentionLine(r: Json): string {
  return Lf('{0} · الإفراج {1} · {2}', [str(r.number), cycleDay(r.release_date), moneyLabel(int(r.balance))]);
}
