import { useEffect, useEffectEvent, useRef, type ReactNode } from 'react';
import { backspaceOutline, fingerPrint } from 'ionicons/icons';
import type { ApiException } from '../core/errors';
import { L, Lf } from '../core/l10n';
import { PlainIcon } from '../ui/PlainButton';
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

/** The Latin digit of a typed key: Latin, Arabic-Indic and Persian digits; null for any other key. */
function _digitOf(key: string): string | null {
  for (const set of ['0123456789', '٠١٢٣٤٥٦٧٨٩', '۰۱۲۳۴۵۶۷۸۹']) {
    const at = set.indexOf(key);
    if (key.length === 1 && at >= 0) return String(at);
  }
  return null;
}

/** True when a key press belongs to this pad: its page is the one shown, and no field or sheet has the focus. */
function _isForPad(e: KeyboardEvent, pad: HTMLElement | null): boolean {
  if (!pad || e.defaultPrevented || e.ctrlKey || e.altKey || e.metaKey) return false;
  // A page covered by another one is hidden from screen readers and takes no keys either.
  if (pad.closest('[aria-hidden="true"]')) return false;
  const target = e.target;
  if (!(target instanceof Element)) return true;
  return !target.closest('input, textarea, [contenteditable="true"], ion-modal');
}

/**
 * The digit pad of the lock pages, always laid out left to right. Drawn with plain elements: the
 * pad is the first screen of a returning start, which loads none of Ionic before it. It also takes the digits and the
 * backspace of a hardware keyboard. While not enabled its keys stay focusable (a disabled button
 * would drop the focus to the page) and take no press.
 */
export function PinPad({ value, onChanged, onComplete, onBiometric, enabled }: PinPadProps) {
  const pad = useRef<HTMLDivElement>(null);
  // Two key presses can land before the page redraws: each types after the one before it.
  const typedNow = useRef(value);
  typedNow.current = value;

  function press(action: () => void) {
    if (!enabled) return;
    // The touch feedback's code (the native bridge's) is no part of the pad's first screen.
    void import('../platform/haptics').then(({ haptics }) => haptics.selectionClick());
    action();
  }

  function type(digit: string) {
    if (typedNow.current.length >= PIN_LENGTH) return;
    const next = typedNow.current + digit;
    typedNow.current = next;
    onChanged(next);
    if (next.length === PIN_LENGTH) onComplete(next);
  }

  function back() {
    if (typedNow.current === '') return;
    typedNow.current = typedNow.current.slice(0, -1);
    onChanged(typedNow.current);
  }

  const keyPressed = useEffectEvent((e: KeyboardEvent) => {
    if (!enabled || !_isForPad(e, pad.current)) return;
    const digit = _digitOf(e.key);
    if (digit !== null) type(digit);
    else if (e.key === 'Backspace') back();
    else return;
    e.preventDefault();
  });
  useEffect(() => {
    const listener = (e: KeyboardEvent) => keyPressed(e);
    window.addEventListener('keydown', listener);
    return () => window.removeEventListener('keydown', listener);
  }, []);

  const key = (label: string, action: () => void, content: ReactNode = label) => (
    <button
      key={label}
      type="button"
      className="pin-key"
      aria-label={label}
      aria-disabled={!enabled || undefined}
      onClick={() => press(action)}
    >
      {content}
    </button>
  );

  return (
    <div className="pin-pad" dir="ltr" ref={pad}>
      {_digits.map((d) => key(d, () => type(d)))}
      {onBiometric ? (
        key(L('استعمل البصمة'), onBiometric, <PlainIcon icon={fingerPrint} />)
      ) : (
        <span className="pin-key-gap" aria-hidden="true" />
      )}
      {key('0', () => type('0'))}
      {key(L('امسح رقماً'), back, <PlainIcon icon={backspaceOutline} />)}
    </div>
  );
}

/**
 * Six boxes showing how far the typing has come: dots when `masked`, else the digits. Screen readers
 * hear the page's `title` and the count through a live line instead of the boxes, so a new title
 * (the repeat) is read out too.
 */
export function PinDots({ value, error = false, masked, title }: { value: string; error?: boolean; masked: boolean; title: string }) {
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
    <>
      <div className="pin-dots" dir="ltr" data-count={value.length} aria-hidden="true">
        {boxes}
      </div>
      <p className="app-screen-reader-only" role="status">
        {`${title}: ${Lf('{0} من {1}', [value.length, PIN_LENGTH])}`}
      </p>
    </>
  );
}

/** The fixed-height line under the boxes: a spinner while busy, else the error, else nothing. */
export function PinStatus({ busy = false, error }: { busy?: boolean; error: string | null }) {
  return (
    <div className="pin-status">
      {busy ? (
        <span className="pin-spinner" role="progressbar" aria-label={L('جارٍ التحميل')} />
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
