import { useState } from 'react';
import { useBackGuard } from '../ui/nav';
import { SimpleInput, type SimpleInputProps } from '../ui/simple';

function _blur() {
  (document.activeElement as HTMLElement | null)?.blur?.();
}

/**
 * The walk of a wizard that asks one question a screen and ends on a review: forward through
 * `flow`, back the same way, a jump from the review to one answer and back to it, and the
 * server's field faults shown on their question. Back on the first question leaves the page.
 */
export function useQuestionFlow<Q extends string>(flow: readonly Q[], start: Q | 'review') {
  const [current, setCurrent] = useState<Q | 'review'>(start);
  const [editing, setEditing] = useState(false);
  const [errors, setErrors] = useState<Partial<Record<Q | 'review', string>>>({});

  useBackGuard(() => {
    if (current === flow[0] && !editing) return true;
    back();
    return false;
  });

  function forward() {
    _blur();
    const i = flow.indexOf(current as Q);
    setCurrent(editing || i < 0 || i === flow.length - 1 ? 'review' : flow[i + 1]);
    setEditing(false);
  }

  function back() {
    if (editing) {
      setCurrent('review');
      setEditing(false);
    } else if (current === 'review') setCurrent(flow[flow.length - 1]);
    else {
      const i = flow.indexOf(current);
      if (i > 0) setCurrent(flow[i - 1]);
    }
  }

  function edit(q: Q | 'review') {
    setCurrent(q);
    setEditing(true);
  }

  function answered(q: Q) {
    if (errors[q] !== undefined) setErrors({});
  }

  /** The text answer of one question, which shows the server's fault until it is edited. */
  const input = (q: Q, value: string, set: (text: string) => void, extra: Partial<SimpleInputProps>) => (
    <SimpleInput
      key={q}
      value={value}
      error={errors[q] ?? null}
      onChange={(text) => {
        answered(q);
        set(text);
      }}
      autofocus
      {...extra}
    />
  );

  return { current, setCurrent, editing, setErrors, forward, back, edit, input };
}
