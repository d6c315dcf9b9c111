import { defineSlice } from '../db';

/** Who follows whom, as "follower:followed"; profiles count them and the feed's "following" filter reads them. */
export const followsDb = defineSlice('follows', () => new Set<string>());
