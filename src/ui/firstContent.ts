let _mark: () => void = () => undefined;
const _drawn = new Promise<void>((resolve) => (_mark = resolve));

/** Says that the screen past the PIN pad has drawn its first content (the home's greeting). */
export function markFirstContent(): void {
  _mark();
}

/**
 * Resolves once the screen past the PIN pad has drawn its first content: what the app loads for
 * later pages waits for it, so nothing but that screen runs between the last digit and its content.
 */
export function firstContentDrawn(): Promise<void> {
  return _drawn;
}
