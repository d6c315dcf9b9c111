import { useReducer, useState } from 'react';
import { ApiException } from '../core/errors';

/** The server's messages for single fields of one form, keyed by field name. */
export class FieldFaults {
  private _faults: Readonly<Record<string, string>> = {};

  constructor(private readonly _changed: () => void = () => {}) {}

  /** Takes the field messages of a failure (none unless it is an `ApiException`); true when there is at least one. */
  take(failure: unknown): boolean {
    this._faults = failure instanceof ApiException ? { ...failure.fields } : {};
    this._changed();
    return Object.keys(this._faults).length > 0;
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

/** A form's `FieldFaults`; the form redraws whenever its messages change. */
export function useFieldFaults(): FieldFaults {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [faults] = useState(() => new FieldFaults(redraw));
  return faults;
}
