// A page drawn in the body face's heavier weights asks for them once, while its reply is on the
// way, when the app has not drawn with them yet: text laid out before they came was laid out in a
// stand-in face (looked up in the system's fonts) and again when they did.
const _asked = new Set<number>();
const _sample = 'البنود 0123456789';

export function askFaces(weights: readonly number[]): void {
  if (typeof document === 'undefined' || !document.fonts) return;
  const wanted = weights.filter((w) => !_asked.has(w));
  if (wanted.length === 0) return;
  const font = getComputedStyle(document.documentElement).getPropertyValue('--app-font').trim();
  if (font === '') return;
  for (const weight of wanted) {
    _asked.add(weight);
    const face = `${weight} 16px ${font}`;
    if (!document.fonts.check(face, _sample)) void document.fonts.load(face, _sample).catch(() => {});
  }
}
