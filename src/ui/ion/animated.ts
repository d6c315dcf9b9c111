// Kept apart from Ionic's set-up so the navigator can ask it without loading Ionic's runtime.
let _animated = true;

/** False when Ionic was set up without animations (page transitions follow it). */
export function ionAnimated(): boolean {
  return _animated;
}

export function setIonAnimated(animated: boolean): void {
  _animated = animated;
}
