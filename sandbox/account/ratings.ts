import { defineSlice } from '../db';
import { seedRatings } from './identitySeed';

/** One member's rating of another, kept by the rater's account, which names him when read; `contract`, `ride` or `order` (a shop order he carried) names what it was given for. */
export type Rating = {
  by: string;
  stars: number;
  note: string;
  criteria?: Record<string, number>;
  contract?: string;
  ride?: string;
  order?: string;
};

/**
 * The ratings members gave each other, by the member rated: his profile lists them and the staff
 * read the star level they add up to. Apart from the identity store so the market can read them.
 */
export const ratingsDb = defineSlice<Map<string, Rating[]>>('ratings', () => new Map(seedRatings()));

/** A member's star level, earned from the ratings members gave him: their mean to the whole star, one without any. */
export function starLevel(member: string): number {
  const ratings = ratingsDb().get(member) ?? [];
  return ratings.length ? Math.max(1, Math.round(ratings.reduce((n, r) => n + r.stars, 0) / ratings.length)) : 1;
}
