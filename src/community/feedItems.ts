import { str, type Json } from '../core/read';

/** The key that tells feed items apart: kind and id, an absent one read as "null". */
export function feedKey(item: Json): string {
  return `${str(item.kind, 'null')}:${str(item.id, 'null')}`;
}

/** The items held followed by those of a reply not yet held, each key once even inside one reply. */
export function mergeFeed(held: readonly Json[], reply: readonly Json[]): Json[] {
  const seen = new Set(held.map(feedKey));
  const merged = [...held];
  for (const item of reply) {
    const key = feedKey(item);
    if (seen.has(key)) continue;
    seen.add(key);
    merged.push(item);
  }
  return merged;
}

/** The parts of a line joined by " · ", leaving out the empty ones and the text "null". */
export function joinParts(parts: readonly string[]): string {
  return parts.filter((p) => p !== '' && p !== 'null').join(' · ');
}
