/** The four shapes an Arabic counted word takes: one, two, three to ten, eleven on. */
export type CountForms<T = string> = readonly [one: T, two: T, few: T, many: T];

/**
 * Which shape a count takes. Pure and untranslated, so the sandbox can write the server's Arabic
 * with the same rule the app's own count words use.
 */
export function countForm<T>(n: number, [one, two, few, many]: CountForms<T>): T {
  if (n === 1) return one;
  if (n === 2) return two;
  return n <= 10 ? few : many;
}
