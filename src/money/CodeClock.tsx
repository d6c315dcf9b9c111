import { type KeyboardEvent } from 'react';
import { L, Lf } from '../core/l10n';
import { HeldButton } from '../ui/BusyButton';
import { IonInput } from '../ui/ion';
import { useScreenGuard } from '../ui/useScreenGuard';
import { timeLeft } from './topupRules';
import './money.css';

/** The code's time left (or that it ran out) and when a new code can be asked for, with the button once it can. */
export function CodeClock({
  expires,
  expired,
  resendAt,
  now,
  onResend,
  waitText = (ms) => Lf('رمز جديد بعد {0}', [timeLeft(ms)]),
}: {
  expires: Date | null;
  expired: boolean;
  resendAt: Date | null;
  now: number;
  /** Held while it runs: a second tap asks for no second code. */
  onResend: () => Promise<unknown>;
  /** The words of the wait for a new code, from the milliseconds left. */
  waitText?: (ms: number) => string;
}) {
  return (
    <>
      {expires !== null &&
        (expired ? (
          <p className="app-topup-error">{L('انتهت مهلة الرمز')}</p>
        ) : (
          <p className="app-money-muted">{Lf('ينتهي الرمز خلال {0}', [timeLeft(expires.getTime() - now)])}</p>
        ))}
      {resendAt !== null &&
        (resendAt.getTime() <= now ? (
          <HeldButton fill="clear" onPressed={onResend}>
            {L('أرسل رمزاً جديداً')}
          </HeldButton>
        ) : (
          <p className="app-money-muted">{waitText(resendAt.getTime() - now)}</p>
        ))}
    </>
  );
}

type _Input = Event & { target: HTMLIonInputElement };

/** The box a verification code is typed into: digits, left to right, filled by the phone's code offer. */
export function CodeField({ value, onInput, onEnter }: { value: string; onInput: (e: _Input) => void; onEnter: () => void }) {
  useScreenGuard();
  return (
    <IonInput
      className="app-code-field"
      aria-label={L('رمز التحقق')}
      dir="ltr"
      autofocus
      inputmode="numeric"
      autocomplete="one-time-code"
      value={value}
      onIonInput={onInput}
      onKeyDown={(e: KeyboardEvent) => e.key === 'Enter' && onEnter()}
    />
  );
}
