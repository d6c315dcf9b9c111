/*
 * Plain data describing hiring records: tables that map a field path to a type name, plus fixed
 * ids and a sample work body. In a path, dots step into nested fields and `[]` into list elements.
 * `under` re-roots a table so it can describe the same fields deeper in a reply.
 */
import { type Shape } from '../contractKit';

export const as = 'company' as const;
// Another user of the company, its administrator, reads what the owner writes.
export const admin = 'companyAdmin' as const;
export const org = 'co-1';

export const bidder: Record<string, Shape> = {
  name: 'text',
  'rating?': 'number',
  'ratings?': 'number',
  'completed?': 'number',
  'experience?': 'number',
  'profession?': 'text',
};

/**
 * Only keys change: prefix `items[]` turns `rating?` into `items[].rating?`, keeping the `?` last.
 * The input table is left untouched.
 */
export const under = (prefix: string, shapes: Record<string, Shape>) =>
  Object.fromEntries(Object.entries(shapes).map(([k, v]) => [`${prefix}.${k}`, v]));

export const photo: Record<string, Shape> = {
  'items[].id': 'text',
  'items[].url': 'text',
  'items[].stage?': 'text',
  'items[].caption?': 'text',
  'items[].place?': 'text',
  'items[].source?': 'text',
  'items[].takenOn?': 'text',
  'items[].team?': 'map',
  'items[].workId?': 'text',
  'items[].reportId?': 'text',
};

export const work: Record<string, Shape> = {
  id: 'text',
  'kind?': 'text',
  'group?': 'text',
  title: 'text',
  'ref?': 'text',
  'team?': 'map',
  'noteTitle?': 'text',
  'note?': 'text',
  'footnote?': 'text',
  'photos?': 'number',
  'first?': 'text',
  'last?': 'text',
  'cover?': 'text',
};

/**
 * `site` and `body` have their own entries beside their inner paths, so renaming either means
 * changing both.
 */
export const report: Record<string, Shape> = {
  number: 'number',
  site: 'map',
  'site.name': 'text',
  from: 'text',
  to: 'text',
  issuedOn: 'text',
  status: 'text',
  body: 'map',
  'body.cover': 'map',
  'body.front': 'list',
  'body.works': 'list',
  'body.annex': 'list',
  'body.back': 'list',
  workViews: 'map',
  photoViews: 'map',
  'coverMedia?': 'map',
  seenBy: 'any',
};

/**
 * The team is given here as `teamId`, whereas `work` lists a `team` map.
 */
export const workBody = {
  kind: 'work',
  group: 'أعمال التشطيب',
  title: 'تبليط الممرات',
  ref: '',
  teamId: null,
  noteTitle: '',
  note: '',
  footnote: '',
};

export function notRead(): string {
  return 'the app reads nothing of the reply; the sandbox answers {"ok": true}';
}
