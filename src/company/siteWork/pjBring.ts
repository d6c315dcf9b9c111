import type { Json } from '../../core/read';
import { str } from '../../core/read';

/**
 * What to bring onto a project: crews (each with the people of it who come) and single people,
 * from another project ("from" its id), from the whole company ("company"), or from nowhere yet.
 * A plain value: every change is a copy, its map and sets copied too.
 */
export interface PjBring {
  readonly from: string;
  readonly withPay: boolean;
  readonly crews: ReadonlyMap<string, ReadonlySet<string>>;
  readonly people: ReadonlySet<string>;
}

export function pjBringEmpty(): PjBring {
  return { from: '', withPay: true, crews: new Map(), people: new Set() };
}

/** A copy whose map and sets are its own. */
export function pjBringCopy(bring: PjBring, change: Partial<PjBring> = {}): PjBring {
  const crews = new Map<string, ReadonlySet<string>>();
  for (const [id, people] of change.crews ?? bring.crews) crews.set(id, new Set(people));
  return {
    from: change.from ?? bring.from,
    withPay: change.withPay ?? bring.withPay,
    crews,
    people: new Set(change.people ?? bring.people),
  };
}

/** Distinct people brought: one chosen alone and in a crew, or in two crews, counts once. */
export function pjBringCount(bring: PjBring): number {
  const all = new Set(bring.people);
  for (const people of bring.crews.values()) for (const id of people) all.add(id);
  return all.size;
}

/** Worth sending: somebody is brought, or a crew is, even with nobody in it. */
export function pjBringing(bring: PjBring): boolean {
  return pjBringCount(bring) > 0 || bring.crews.size > 0;
}

/** The body of POST "/sites/{id}/team"; "from" only when the people come with their pay on another project. */
export function pjBringBody(bring: PjBring): Json {
  const body: Json = {
    teams: [...bring.crews].map(([id, people]) => ({ id, people: [...people] })),
    people: [...bring.people],
  };
  if (bring.withPay && bring.from !== '' && bring.from !== 'company') body.from = bring.from;
  return body;
}

/** A source's crews and its people outside crews, as GET "/sites/{id}/team" answers. */
export interface PjSourceTeam {
  crews: { id: string; name: string; leaderId: string; people: string[] }[];
  loose: string[];
}

const _texts = (v: unknown) => (Array.isArray(v) ? v.map((v) => str(v)) : []);
const _objs = (v: unknown): Json[] =>
  Array.isArray(v) ? v.filter((x): x is Json => x !== null && typeof x === 'object' && !Array.isArray(x)) : [];

/** A team reply read with ids as text, whether they came as numbers or texts. */
export function pjSourceTeam(reply: unknown): PjSourceTeam {
  const r = reply !== null && typeof reply === 'object' ? (reply as Json) : {};
  return {
    crews: _objs(r.crews).map((c) => ({ id: str(c.id), name: str(c.name), leaderId: str(c.leaderId), people: _texts(c.people) })),
    loose: _texts(r.loose),
  };
}

/** The company's people who may be brought, by id: only the active and the invited. */
export function pjKnownPeople(people: readonly Json[]): Map<string, Json> {
  const known = new Map<string, Json>();
  for (const p of people) {
    const status = str(p.status);
    if (status === 'active' || status === 'invited') known.set(str(p.id), p);
  }
  return known;
}

/** The whole company as a source: every crew with its known people, and the day workers in none. */
export function pjCompanySource(crews: readonly Json[], known: ReadonlyMap<string, Json>): PjSourceTeam {
  const teamsOf = (p: Json) => _objs(p.teams).map((t) => str(t.id));
  return {
    crews: crews.map((c) => {
      const id = str(c.id);
      return {
        id,
        name: str(c.name),
        leaderId: str((c.leader as Json | null)?.id),
        people: [...known].filter(([, p]) => teamsOf(p).includes(id)).map(([pid]) => pid),
      };
    }),
    loose: [...known].filter(([, p]) => str(p.kind) === 'workforce' && teamsOf(p).length === 0).map(([pid]) => pid),
  };
}

export interface PjOffer {
  crews: { id: string; name: string; leaderId: string; people: string[] }[];
  people: string[];
}

/**
 * What a source offers that the project lacks: known people not already there; a crew already
 * there stays only while it brings somebody new.
 */
export function pjOffer(source: PjSourceTeam, known: ReadonlyMap<string, unknown>, present?: PjSourceTeam | null): PjOffer {
  const here = new Set<string>(present?.loose ?? []);
  for (const c of present?.crews ?? []) for (const id of c.people) here.add(id);
  const crewsHere = new Set((present?.crews ?? []).map((c) => c.id));
  const fresh = (ids: readonly string[]) => ids.filter((id) => known.has(id) && !here.has(id));
  return {
    crews: source.crews.map((c) => ({ ...c, people: fresh(c.people) })).filter((c) => c.people.length > 0 || !crewsHere.has(c.id)),
    people: fresh(source.loose),
  };
}

/** Everything on offer ticked: each crew with all its people, and every single person. */
export function pjBringAll(bring: PjBring, offer: PjOffer): PjBring {
  return pjBringCopy(bring, {
    crews: new Map(offer.crews.map((c) => [c.id, new Set(c.people)])),
    people: new Set(offer.people),
  });
}
