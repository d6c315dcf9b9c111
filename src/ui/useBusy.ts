import { useCallback, useEffect, useRef, useState } from 'react';

export interface Busy<K> {
  /** Which action runs now; null when none does. */
  running: K | null;
  /**
   * Runs `action` marked as `which`, unless an action already runs: a second tap sends nothing. A
   * failure goes on to the caller; no state is set once the caller has gone.
   */
  run: (which: K, action: () => Promise<unknown>) => Promise<void>;
}

/** The one busy state of controls that wait on the server: one action at a time. */
export function useBusy<K = true>(): Busy<K> {
  const [running, setRunning] = useState<K | null>(null);
  // The state arrives with the next draw; a tap before it must already see the action.
  const runningNow = useRef(false);
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const run = useCallback(async (which: K, action: () => Promise<unknown>) => {
    if (runningNow.current) return;
    runningNow.current = true;
    setRunning(() => which);
    try {
      await action();
    } finally {
      runningNow.current = false;
      if (alive.current) setRunning(null);
    }
  }, []);

  return { running, run };
}
