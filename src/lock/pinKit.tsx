import type { ReactNode } from 'react';
import { backspaceOutline, fingerPrint } from 'ionicons/icons';
import type { ApiException } from '../core/errors';
import { L } from '../core/l10n';
import { haptics } from '../platform/haptics';
import { IonIcon, IonSpinner } from '../ui/ion';
import './lock.css';

/** PINs and the SMS codes of the lock pages are six digits. */
export const PIN_LENGTH = 6;

export interface PinPadProps {
  /** The text the pad types into; the page keeps it. */
  value: string;
  onChanged: (text: string) => void;
  /** Called with the text each time it reaches six digits. */
  onComplete: (text: string) => void;
  /** The fingerprint key's action; no key without one. */
  onBiometric?: (() => void) | null;
  enabled: boolean;
}

const _digits = ['1', '2', '3', '4', '5', '6', '7', '8', '9'];

/** The digit pad of the lock pages, always laid out left to right. */
export function PinPad({ value, onChanged, onComplete, onBiometric, enabled }: PinPadProps) {
  function press(action: () => void) {
    if (!enabled) return;
    void haptics.selectionClick();
    action();
  }

  function type(digit: string) {
    if (value.length >= PIN_LENGTH) return;
    const next = value + digit;
    onChanged(next);
    if (next.length === PIN_LENGTH) onComplete(next);
  }

  function back() {
    if (value === '') return;
    onChanged(value.slice(0, -1));
  }

  const key = (label: string, action: () => void, content: ReactNode = label) => (
    <button key={label} type="button" className="pin-key" aria-label={label} disabled={!enabled} onClick={() => press(action)}>
      {content}
    </button>
  );

  return (
    <div className="pin-pad" dir="ltr">
      {_digits.map((d) => key(d, () => type(d)))}
      {onBiometric ? (
        key(L('استعمل البصمة'), onBiometric, <IonIcon icon={fingerPrint} aria-hidden="true" />)
      ) : (
        <span className="pin-key-gap" aria-hidden="true" />
      )}
      {key('0', () => type('0'))}
      {key(L('امسح رقماً'), back, <IonIcon icon={backspaceOutline} aria-hidden="true" />)}
    </div>
  );
}

/** Six boxes showing how far the typing has come: dots when `masked`, else the digits. */
export function PinDots({ value, error = false, masked }: { value: string; error?: boolean; masked: boolean }) {
  const boxes = [];
  for (let i = 0; i < PIN_LENGTH; i++) {
    const filled = i < value.length;
    const classes = ['pin-box'];
    if (error) classes.push('pin-box-error');
    else if (filled || i === value.length) classes.push('pin-box-on');
    if (filled) classes.push('pin-box-filled');
    boxes.push(
      <span key={i} className={classes.join(' ')}>
        {filled && (masked ? <span className="pin-box-dot" /> : value[i])}
      </span>,
    );
  }
  return (
    <div className="pin-dots" dir="ltr" data-count={value.length}>
      {boxes}
    </div>
  );
}

/** The fixed-height line under the boxes: a spinner while busy, else the error, else nothing. */
export function PinStatus({ busy = false, error }: { busy?: boolean; error: string | null }) {
  return (
    <div className="pin-status">
      {busy ? (
        <IonSpinner name="crescent" />
      ) : (
        error && (
          <p className="pin-error" role="alert">
            {error}
          </p>
        )
      )}
    </div>
  );
}

/** The text link of the lock pages, dark teal unless `grey`. */
export function PinLink({ label, onTap, grey = false }: { label: string; onTap: () => unknown; grey?: boolean }) {
  return (
    <button type="button" className={grey ? 'pin-link pin-link-grey' : 'pin-link'} onClick={() => void onTap()}>
      {label}
    </button>
  );
}

/** The row of links over the pad, with a small dot between two of them. */
export function PinLinks({ children }: { children: ReactNode }) {
  return <div className="pin-links">{children}</div>;
}

/** The failure text of a PIN check: the server decides wrong and locked; a lost connection says so. */
export function pinFailure(e: ApiException): string {
  if (e.code === 'locked') return L('محاولات كثيرة. انتظر قليلاً ثم أعد المحاولة');
  if (e.status === 0) return e.message;
  return L('الرمز غير صحيح');
}

/** Writes a phone number as a left-to-right island inside a right-to-left line. */
export function ltr(text: string): string {
  return text ? `\u2066${text}\u2069` : '';
}
