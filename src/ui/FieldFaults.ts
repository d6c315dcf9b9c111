import { useReducer, useState } from 'react';
import { ApiException, errorText } from '../core/errors';
import { toast } from './toast';

/**
 * The server's messages for single fields of one form, keyed by field name. The form names the
 * fields it draws; a message for any other field has no place on screen, so `take` tells it in a
 * toast itself, and no form can leave a refusal unsaid.
 */
export class FieldFaults {
  private _faults: Readonly<Record<string, string>> = {};
  private _drawn: ReadonlySet<string>;

  constructor(
    drawn: Iterable<string>,
    private readonly _changed: () => void = () => {},
  ) {
    this._drawn = new Set(drawn);
  }

  /** The fields the form draws now, for a form whose fields change. */
  _draws(fields: Iterable<string>): void {
    this._drawn = new Set(fields);
  }

  /**
   * Takes the field messages of a failure (none unless it is an `ApiException`); true when at least
   * one landed on a drawn field. The others are told in a toast with the failure's own message.
   */
  take(failure: unknown): boolean {
    const placed: Record<string, string> = {};
    const rest: string[] = [];
    if (failure instanceof ApiException) {
      for (const [field, message] of Object.entries(failure.fields)) {
        if (this._drawn.has(field)) placed[field] = message;
        else if (message) rest.push(message);
      }
    }
    this._faults = placed;
    this._changed();
    if (rest.length > 0) _tellAfterCaller([...new Set([errorText(failure), ...rest])].filter(Boolean).join(' · '));
    return Object.keys(placed).length > 0;
  }

  /** The message for a field, to show as its error text. */
  of(field: string): string | undefined {
    return Object.hasOwn(this._faults, field) ? this._faults[field] : undefined;
  }

  /** A field's message once: a validator that shows it hands the field back to its own checks. */
  takeOf(field: string): string | null {
    const message = this.of(field);
    if (message === undefined) return null;
    this.clear(field);
    return message;
  }

  /** Forgets a field's message, as when the user edits that field; gives the remaining messages. */
  clear(field: string): Readonly<Record<string, string>> {
    if (Object.hasOwn(this._faults, field)) {
      const rest = { ...this._faults };
      delete rest[field];
      this._faults = rest;
      this._changed();
    }
    return this._faults;
  }
}

// A form toasts the failure's bare message straight after `take`; this toast, which says more,
// comes after it and takes its place.
function _tellAfterCaller(text: string): void {
  queueMicrotask(() => void toast(text, { error: true }));
}

/** A form's `FieldFaults` for the fields it draws now; the form redraws whenever its messages change. */
export function useFieldFaults(fields: Iterable<string>): FieldFaults {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [faults] = useState(() => new FieldFaults([], redraw));
  faults._draws(fields);
  return faults;
}
