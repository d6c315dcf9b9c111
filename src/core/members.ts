import { api } from './api';
import { displayText, L } from './l10n';
import { list, obj, objOrNull, str, type Json } from './read';

/** The label of a member kind; empty for a kind the app does not know. */
export function kindTitle(kind: string | null | undefined): string {
  if (kind === 'organization') return L('منشأة');
  if (kind === 'individual') return L('فرد');
  return '';
}

/** The extra question asked when a role is chosen. */
export class RoleDetail {
  constructor(
    readonly question: string,
    readonly options: string[],
    readonly source: string | null,
    readonly example: string | null,
  ) {}

  static from(o: Json): RoleDetail {
    return new RoleDetail(
      displayText(o.label),
      list(o.options).map((v) => str(v)),
      o.source === undefined || o.source === null ? null : str(o.source),
      o.example === undefined || o.example === null ? null : displayText(o.example),
    );
  }

  /** The answer is a profession of the catalogue. */
  get fromTrades(): boolean {
    return this.source === 'trades';
  }

  /** How a stored answer is shown. */
  label(value: string): string {
    if (value === '') return '';
    return this.fromTrades ? api.tradeLabel(value) : displayText(value);
  }
}

/** A role a member can add to the account, as the role catalogue offers it. */
export class RoleChoice {
  constructor(
    readonly id: string,
    readonly title: string,
    readonly hint: string,
    readonly detail: RoleDetail | null,
  ) {}

  static from(o: Json): RoleChoice {
    const detail = objOrNull(o.detail);
    return new RoleChoice(str(o.id), displayText(o.title), displayText(o.hint), detail ? RoleDetail.from(obj(detail)) : null);
  }
}
