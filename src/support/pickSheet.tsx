/*
 * A general choice sheet: `pick` opens the rows, and tapping one closes the sheet with that row's
 * value.
 */
import type { ReactNode } from 'react';
import { IonIcon } from '../ui/ion';
import { openSheet, usePage } from '../ui/nav';
import './support.css';

export interface PickRow<T> {
  /**
   * Must be unique within one sheet, since React tells the rows apart by it.
   */
  key: string;
  title: string;
  hint?: string;
  icon?: string;
  /** Shown beside the title; the row cannot be chosen. */
  badge?: ReactNode;
  /**
   * Handed back untouched, so it may be a whole record.
   */
  value: T;
}

/**
 * `lead` stands between the title and the rows, for instance as a notice when there is little to
 * choose.
 */
function _PickSheet<T>({ title, rows, lead }: { title?: string; rows: readonly PickRow<T>[]; lead?: ReactNode }) {
  const sheet = usePage();
  return (
    <div className="support-sheet">
      {title && <h2 className="support-sheet-title">{title}</h2>}
      {lead}
      {rows.map((r) => (
        <button
          key={r.key}
          type="button"
          className="support-sheet-row"
          disabled={r.badge !== undefined}
          onClick={() => sheet.close({ picked: r.value })}
        >
          {r.icon && <IonIcon icon={r.icon} aria-hidden="true" />}
          <span className="support-row-main">
            <strong>{r.title}</strong>
            {r.hint && <span className="support-row-line">{r.hint}</span>}
          </span>
          {r.badge}
        </button>
      ))}
    </div>
  );
}

/** A sheet of rows; gives the chosen row's value, or nothing when it is dismissed. */
export async function pick<T>(rows: readonly PickRow<T>[], title?: string, lead?: ReactNode): Promise<{ picked: T } | undefined> {
  // The wrapper keeps a chosen null, 0 or '' distinct from a dismissed sheet, which gives
  // undefined.
  return openSheet<{ picked: T }>(<_PickSheet title={title} rows={rows} lead={lead} />);
}
