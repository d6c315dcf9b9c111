import { expectNoSeriousA11yViolations } from '../../../tests/axe';

/** The accessibility check once fades and slides have ended: a half-faded pill reads as low contrast. */
export async function a11yOnceSettled(): Promise<void> {
  const ending = document.getAnimations().filter((a) => Number.isFinite(a.effect?.getComputedTiming().endTime ?? Infinity));
  await Promise.allSettled(ending.map((a) => a.finished));
  await new Promise((r) => requestAnimationFrame(r));
  await expectNoSeriousA11yViolations();
}

/** The title of the page on top. */
export const topTitle = () => [...document.querySelectorAll('.app-page:not(.app-page-leaving) ion-title')].at(-1)?.textContent ?? '';
