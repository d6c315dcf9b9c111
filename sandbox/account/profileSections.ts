import { defineSlice } from '../db';

type Rec = Record<string, unknown>;

/** The parts of a profile a member hides from others, by member id, as "/me/visibility" saves them. */
export const hiddenSectionsDb = defineSlice('hidden-sections', () => new Map<string, string[]>());

// What each part a member may hide takes out of a record others read. Each review carries its
// stars, so a hidden rating takes the reviews and their summary with it.
const _fieldsOf: Record<string, readonly string[]> = {
  city: ['city'],
  rating: ['rating', 'ratings', 'criteria', 'reviews'],
  about: ['about'],
  prices: ['pricing'],
  vehicle: ['vehicle'],
};

/**
 * A member's record as another member may read it: without the parts the member hid. The
 * member's own read keeps everything; "sections" still names the hidden parts either way.
 */
export function shownTo(viewerId: string, memberId: string, record: Rec): Rec {
  if (viewerId === memberId) return record;
  const hidden = hiddenSectionsDb().get(memberId) ?? [];
  const shown = { ...record };
  for (const key of hidden) for (const field of _fieldsOf[key] ?? []) delete shown[field];
  return shown;
}
