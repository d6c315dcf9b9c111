// Evaluated first of the entry's modules: behind the PIN pad the page drew, the pad's own code is
// asked for before React and the rest of the app are evaluated, so it is in when start-up wants it.
let _early: Promise<typeof import('../lock/UnlockScreen')> | null =
  typeof window !== 'undefined' && window.__bootFrame?.screen === 'lock' ? import('../lock/UnlockScreen') : null;
_early?.catch(() => undefined);

/** The pad's code: the load begun as the entry began, the first time; a fresh one after that. */
export function loadPadCode(): Promise<typeof import('../lock/UnlockScreen')> {
  const early = _early;
  _early = null;
  return early ?? import('../lock/UnlockScreen');
}
