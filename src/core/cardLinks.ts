const _pattern = /^\/(connect|send)\/([A-Za-z0-9_-]{10,})\/?$/;

export type CardKind = 'connect' | 'send';
export interface CardLink {
  kind: CardKind;
  code: string;
}

/**
 * Member-card links ("/connect/CODE", "/send/CODE"). Each link opens at most once a run;
 * one that arrives before the user can act waits until a shell is reached.
 */
export class CardLinks {
  private _linksSeen = new Set<string>();
  private _pendingCode = '';
  private _pendingKind: CardKind | '' = '';

  /** A link path arrived: the card to open now, or null (no match, or it waits). */
  arrive(path: string, canOpen: boolean): CardLink | null {
    const m = _pattern.exec(path ?? '');
    if (!m) return null;
    const kind = m[1] as CardKind;
    const code = m[2];
    const seenKey = `${kind}:${code}`;
    if (!this._linksSeen.has(seenKey)) {
      this._linksSeen.add(seenKey);
      this._pendingCode = code;
      this._pendingKind = kind;
    }
    if (!canOpen || !this._pendingCode) return null;
    return this.take(canOpen);
  }

  get pending(): boolean {
    return this._pendingCode !== '';
  }

  /** Takes the waiting link when it may open. */
  take(canOpen: boolean): CardLink | null {
    if (!this._pendingCode || !canOpen) return null;
    const link = { kind: this._pendingKind as CardKind, code: this._pendingCode };
    this._pendingCode = '';
    this._pendingKind = '';
    return link;
  }
}
