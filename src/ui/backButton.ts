/** Who gets the system back press first: the highest number; among equals, the latest registered. */
export const BackPriority = {
  page: 0,
  sheet: 100,
  receipt: 200,
} as const;

/** Answers true when it used the press up (closed something, or refused to let the user leave). */
export type BackHandler = () => boolean;

interface _Entry {
  priority: number;
  order: number;
  handler: BackHandler;
}

const _entries = new Set<_Entry>();
let _order = 0;

/** Registers a handler of the system back press; the returned function removes it. */
export function onBack(priority: number, handler: BackHandler): () => void {
  const entry: _Entry = { priority, order: _order++, handler };
  _entries.add(entry);
  return () => {
    _entries.delete(entry);
  };
}

/**
 * The one handler of the system back press (Android button and gesture, the browser's back).
 * False means nobody used it: the platform may leave the app.
 */
export function handleBack(): boolean {
  const ordered = [..._entries].sort((a, b) => b.priority - a.priority || b.order - a.order);
  for (const e of ordered) {
    if (_entries.has(e) && e.handler()) return true;
  }
  return false;
}
