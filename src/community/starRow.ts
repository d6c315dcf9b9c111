/** One star of a rating row. */
export type StarFace = 'full' | 'half' | 'outline';

/** The five stars of a rating: a quarter below a whole star still fills it, a quarter above a half still halves it. */
export function starFaces(rating: number | null): StarFace[] {
  const value = rating ?? 0;
  return [1, 2, 3, 4, 5].map((i) => (value >= i - 0.25 ? 'full' : value >= i - 0.75 ? 'half' : 'outline'));
}

/** The rating written after the stars: one decimal, or "(0)" when there is none. */
export function starText(rating: number | null): string {
  return rating === null ? '(0)' : rating.toFixed(1);
}
