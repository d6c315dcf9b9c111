import { int, obj, objOrNull, objs, str, type Json } from '../core/read';
import { firstGrapheme } from '../core/graphemes';

/** One row of the simple messages list: an existing chat, or a person the member has not written to yet. */
export type MessageRow =
  | { readonly kind: 'chat'; readonly chatId: string; readonly name: string; readonly userId: string; readonly unread: number }
  | { readonly kind: 'person'; readonly name: string; readonly userId: string };

/**
 * The chats in the server's order, then the given people who have no chat yet, each once in the
 * place of its first mention under its latest name. A person without an id cannot be written to and is left out.
 */
export function messageRows(chatsReply: Json, people: readonly Json[]): MessageRow[] {
  const chats = objs(chatsReply.items);
  const known = new Set<string>();
  for (const c of chats) {
    const other = objOrNull(c.other);
    if (other) known.add(str(other.id));
  }
  const extra = new Map<string, string>();
  for (const p of people) {
    const id = str(p.otherId);
    if (id === '' || known.has(id)) continue;
    extra.set(id, str(p.other));
  }
  return [
    ...chats.map((c): MessageRow => {
      const other = obj(c.other);
      return { kind: 'chat', chatId: str(c.id), name: str(other.name), userId: str(other.id), unread: int(c.unread) };
    }),
    ...[...extra].map(([userId, name]): MessageRow => ({ kind: 'person', name, userId })),
  ];
}

/** The first letter as a reader sees it, marks and all; empty for an empty name. */
export function firstLetter(name: string): string {
  return firstGrapheme(name.trim());
}
