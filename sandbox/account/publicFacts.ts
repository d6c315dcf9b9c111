import { isLocked, type SandboxAccount } from '../core/session';
import { accountPhoto } from '../core/files';
import { catalogDb, professionLabel, tradeIdOf } from '../core/catalog';
import { speechDb, type ToldPricing } from '../speech/speech';
import { driverVehicle } from '../transport/fleet';
import { ratingsDb } from './ratings';
import { typedThousandths } from '../amounts';
import { say } from '../lang';

type Rec = Record<string, unknown>;

// What a member shows others of himself, read from what he wrote: his joining answers, his file's
// profile and prices, his identity step's address, the vehicle he recorded and the ratings others
// gave him. The directory, the profile and the card all read these, so they never disagree.

/** Where a member's own records are kept, handed in by the areas that keep them (they stand above this file). */
interface _Sources {
  answers(id: string): Rec;
  roles(id: string): { id: string; detail: string }[];
  joiningTypes(): Rec[];
  address(id: string): Rec;
  /** Whether the staff turned down the face photo the member has now. */
  faceRejected(id: string): boolean;
  /** The stars customers gave the shop the member keeps. */
  shopStars(id: string): number[];
}

const _sources: _Sources = {
  answers: () => ({}),
  roles: () => [],
  joiningTypes: () => [],
  address: () => ({}),
  faceRejected: () => false,
  shopStars: () => [],
};

export function provideFacts(part: Partial<_Sources>): void {
  Object.assign(_sources, part);
}

const _text = (v: unknown) => (typeof v === 'string' ? v.trim() : '');

/** The member's birth date: the one he gave on joining, or as he or the desk wrote it since; none when never given. */
export function birthDateOf(account: SandboxAccount): string | null {
  const own = account.user.birthDate ?? _sources.answers(account.id).birthDate;
  return typeof own === 'string' && own !== '' ? own : null;
}

/** A profession id of the catalogue as its word; a word, or an id the catalogue lacks, as it is. */
export function professionWord(id: string): string {
  return professionLabel(id) ?? id;
}

/** A trade, by the catalogue's id or as written, in the reader's language. */
export function tradeSaid(request: Request, trade: string): string {
  return say(request, professionWord(trade));
}

/**
 * The member's trade as his file keeps it, whichever door gave it (joining, the role sheet, his file,
 * the desk): the catalogue's id for a trade it has, else the word he wrote; empty when he gave none.
 */
export function tradeOf(account: SandboxAccount): string {
  const given = _text(speechDb().profiles.get(account.id)?.trade);
  return tradeIdOf(given) ?? given;
}

/** The member type of the members' catalogue a member counts as. */
export function memberTypeOf(account: SandboxAccount): string {
  const user = account.user;
  if (user.kind === 'organization') return user.user_type === 'supplier' ? 'supplier' : 'company';
  // A member who took the worker's or the driver's role works, whatever he joined as.
  const held = _sources.roles(account.id).map((r) => r.id);
  return user.role === 'worker' || held.includes('worker') || held.includes('vehicle') ? 'worker' : 'client';
}

/** Whether the member offers work others may ask of him: a worker, a driver or an organisation. */
export function isProvider(account: SandboxAccount): boolean {
  return account.user.role !== 'ops' && memberTypeOf(account) !== 'client';
}

/** The directory's kind: a driver is a worker who drives. */
export function directoryKind(account: SandboxAccount): string {
  const held = _sources.roles(account.id).map((r) => r.id);
  const driver = account.user.driver_home === true || account.user.user_type === 'vehicle' || held.includes('vehicle');
  return memberTypeOf(account) === 'worker' && driver ? 'driver' : memberTypeOf(account);
}

/**
 * A member kind's word, as the members' catalogue names it: joining, the roles, the cards and the
 * staff all read it here. The client, whom that catalogue does not list, is named by his joining
 * type. `driver` is the vehicle owner's kind.
 */
export function kindTitle(kind: string): string {
  const id = kind === 'driver' ? 'vehicle' : kind;
  const types = (catalogDb().members.types as Rec[] | undefined) ?? [];
  const listed = types.find((t) => t.id === id)?.title;
  if (typeof listed === 'string') return listed;
  const joined = _sources.joiningTypes().find((t) => t.id === id)?.name;
  return typeof joined === 'string' ? joined : '';
}

/**
 * A member kind as a reply sends it: the catalogue's id, which the app names from the catalogue,
 * or, for a kind that catalogue does not list, its word, so no page shows a bare id.
 */
export function kindSent(kind: string): string {
  const types = (catalogDb().members.types as Rec[] | undefined) ?? [];
  if (kind === '' || types.some((t) => t.id === kind)) return kind;
  return kind === 'client' ? _clientWord : kindTitle(kind) || kind;
}

// The word the role sheet and the staff pages give a member who asks for work.
const _clientWord = 'عميل';

/** The member type he joined as, which his own file and his joining contract name: the joining type he chose, else his kind. */
export function joinedTypeIdOf(account: SandboxAccount): string {
  const joined = _sources.joiningTypes().some((t) => t.id === account.user.user_type);
  return joined ? String(account.user.user_type) : memberTypeOf(account);
}

/**
 * The member type he is now, from the roles he holds: the type he joined as while he still holds
 * it, else his kind (a client who took the worker's role works now).
 */
export function memberTypeIdOf(account: SandboxAccount): string {
  const joined = joinedTypeIdOf(account);
  const now = memberTypeOf(account);
  if (joined === now) return now;
  const held = _sources.roles(account.id).map((r) => r.id);
  return joined !== 'client' && held.includes(joined) ? joined : now;
}

/** The member's type as others see him, on his card, his profile and the staff's lists: the word of the type he is now. */
export function memberTypeTitle(account: SandboxAccount): string {
  return kindTitle(memberTypeIdOf(account));
}

/** Whether the member's identity stands checked now: his check was passed and the photo it holds is not turned down. */
export function identityVerified(account: SandboxAccount): boolean {
  return account.user.kyc_done === true && !_sources.faceRejected(account.id);
}

/** Whether he said on his file that he takes work; none when he never said. */
export function availabilityOf(account: SandboxAccount): boolean | undefined {
  const said = speechDb().profiles.get(account.id)?.available;
  return typeof said === 'boolean' ? said : undefined;
}

/** Whether the member said he takes work now; a stopped member takes none. */
export function saysAvailable(account: SandboxAccount): boolean {
  return !isLocked(account) && availabilityOf(account) === true;
}

/** His years of experience as his file keeps them; none when he never gave them. */
export function experienceOf(account: SandboxAccount): number | undefined {
  const years = speechDb().profiles.get(account.id)?.experience;
  return typeof years === 'number' ? years : undefined;
}

/** His city as his file keeps it: his own form, his identity step and an approved change write it there; empty when none. */
export function cityOf(account: SandboxAccount): string {
  return _text(speechDb().profiles.get(account.id)?.city);
}

/** The cities he works in as his file keeps them: his joining answer and the desk's correction write them there. */
export function workAreasOf(account: SandboxAccount): string[] {
  const areas = speechDb().profiles.get(account.id)?.areas;
  return Array.isArray(areas) ? areas.map(_text).filter((a) => a !== '') : [];
}

export interface PublicFacts {
  /** What he does as kept: the catalogue's id of his trade, a word outside it, or his organisation's line; empty when none. */
  trade: string;
  /** The same in Arabic, the catalogue's word for a trade it has. */
  profession: string;
  city: string;
  /** The place line: the city and, when given, the area. */
  location: string;
  /** The country he lives in, when he named one. */
  country: string;
  experience: number;
  about: string;
  hourly?: number;
  daily?: number;
  vehicle?: { vehicleKind: string; plate: string; model: string; color: string };
  rating: number | null;
  ratings: number;
  photo: string | null;
}

export function publicFacts(account: SandboxAccount): PublicFacts {
  const answers = _sources.answers(account.id);
  const profile = speechDb().profiles.get(account.id) ?? {};
  const kyc = _sources.address(account.id);
  const pricing: Partial<ToldPricing> = speechDb().pricing.get(account.id) ?? {};
  const trade = tradeOf(account) || _text(answers.company);
  const profession = professionWord(trade);
  // One who never named his city is placed where he first said he works.
  const city = cityOf(account) || (workAreasOf(account)[0] ?? '');
  const area = _text(kyc.area);
  const ride = driverVehicle(account.id);
  // A keeper's shop is rated by its customers, and those stars are his.
  const stars = [...(ratingsDb().get(account.id) ?? []).map((r) => r.stars), ..._sources.shopStars(account.id)];
  const mode = pricing.mode;
  const hourly = mode === 'hourly' ? typedThousandths(pricing.hourlyRate) : null;
  const daily = mode === 'daily' ? typedThousandths(pricing.dailyRate) : null;
  return {
    trade,
    profession,
    city,
    location: city && area ? `${city}، ${area}` : city,
    country: _text(profile.country) || _text(kyc.country),
    experience: experienceOf(account) ?? 0,
    about: _text(profile.about) || _text(answers.about),
    ...(hourly ? { hourly } : {}),
    ...(daily ? { daily } : {}),
    ...(ride && _text(ride.kind)
      ? {
          vehicle: {
            vehicleKind: _text(ride.kind),
            plate: _text(ride.plate),
            model: [_text(ride.make), _text(ride.model)].filter(Boolean).join(' '),
            color: _text(ride.color),
          },
        }
      : {}),
    rating: stars.length ? stars.reduce((s, n) => s + n, 0) / stars.length : null,
    ratings: stars.length,
    photo: accountPhoto(account),
  };
}
