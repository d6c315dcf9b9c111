import { list, objs, type Json } from '../core/read';

/** The featured store's width: 82% of the screen, kept between 260 and 420 points. */
export function featuredWidth(screenWidth: number): number {
  return Math.min(420, Math.max(260, screenWidth * 0.82));
}

/** The three showcase slots of a featured store: its first three products, empty slots after them. */
export function showcaseSlots(store: Json): (Json | null)[] {
  const top = objs(list(store.top)).slice(0, 3);
  return [0, 1, 2].map((i) => top[i] ?? null);
}
