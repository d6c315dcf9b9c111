import { useEffect, useRef } from 'react';
import { usePage } from './nav';
import { copyValue } from './copyValue';
import './smallViews.css';

/** The usual hold before a press counts as a long press. */
const _LONG_PRESS_MS = 500;

function _useLongPress(onLongPress: (() => void) | null) {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const cancel = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  };
  useEffect(() => cancel, []);
  if (!onLongPress) return {};
  return {
    onPointerDown: () => {
      cancel();
      timer.current = setTimeout(() => {
        timer.current = null;
        onLongPress();
      }, _LONG_PRESS_MS);
    },
    onPointerUp: cancel,
    onPointerLeave: cancel,
    onPointerCancel: cancel,
  };
}

/** One line of a detail page; a long press copies the value when `copyable` (as a secret when `secret`). */
export function InfoRow({
  label,
  value,
  copyable = true,
  secret = false,
}: {
  label: string;
  value: string;
  copyable?: boolean;
  secret?: boolean;
}) {
  const page = usePage();
  const press = _useLongPress(copyable ? () => void copyValue(page, value, { secret }) : null);
  return (
    <div className="app-info-row" {...press}>
      <span className="app-info-label">{label}</span>
      <span className="app-info-value">{value}</span>
    </div>
  );
}
