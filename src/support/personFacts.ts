/*
 * Turns a person's JSON record into rows, lines and cards ready to show, without server calls or
 * kept state. The fact, answer and work functions leave out empty pieces, so a sparse record gives
 * a shorter list instead of blank rows. `checks` brings differently shaped records into one
 * `Check` form with three states. `PersonDecisions` takes such a check back: its item picks the
 * endpoint and, for documents and vehicles, its id goes into the path.
 */
import { L, Lf } from '../core/l10n';
import { int, isTrue, list, obj, objOrNull, objs, str, type Json } from '../core/read';
import type { ReviewState } from './deskParts';
import { ago, said } from './deskText';
import { ltr } from '../ui/ltr';

/**
 * `value` is finished text, already formatted; an empty one or a dash costs the row its place in
 * `factRows`.
 */
export interface Fact {
  label: string;
  value: string;
  copyable: boolean;
}

/** The person's trade: "trade", else "profession"; a trade that is one of the roles says nothing new. */
export function tradeOf(person: Json): string {
  // Trimming comes before the fallback, so a trade of blanks still yields to the profession. With
  // no trade, profession "Plumber" and roles ["Plumber"], the result is ''.
  const t = str(person.trade).trim() || str(person.profession).trim();
  return rolesOf(person).includes(t) ? '' : t;
}

export function rolesOf(person: Json): string[] {
  return list(person.roles).map((r) => String(r));
}

/** The facts panel's rows, in order; empty values and the dash are left out. */
export function factRows(person: Json): Fact[] {
  const roles = rolesOf(person);
  const seen = objOrNull(person.seen);
  const whatsapp = str(person.whatsapp);
  // Null stands for a row that does not apply. Experience, ratings and completed jobs disappear at
  // zero, and WhatsApp when it equals the phone. Availability is tested by type and not by truth,
  // because false is an answer worth showing.
  const rows: (Fact | null)[] = [
    { label: 'المهنة', value: tradeOf(person), copyable: true },
    {
      label: 'نوع الحساب',
      value: [person.kindTitle ? L(str(person.kindTitle)) : '', ...roles].filter(Boolean).join(' · '),
      copyable: false,
    },
    int(person.experience) > 0 ? { label: 'سنوات الخبرة', value: str(person.experience), copyable: false } : null,
    typeof person.available === 'boolean' ? { label: 'متاح للعمل', value: person.available ? L('نعم') : L('لا'), copyable: false } : null,
    { label: 'الجنسية', value: str(person.nationality), copyable: true },
    { label: 'تاريخ الميلاد', value: str(person.birthDate), copyable: true },
    { label: 'المدينة', value: str(person.city), copyable: true },
    { label: 'منطقة العمل', value: str(person.location), copyable: true },
    { label: 'السكن', value: str(person.address), copyable: true },
    whatsapp && whatsapp !== str(person.phone) ? { label: 'واتساب', value: ltr(whatsapp), copyable: true } : null,
    int(person.ratings) > 0 ? { label: 'التقييم', value: ltr(`${str(person.rating)} (${str(person.ratings)})`), copyable: false } : null,
    int(person.completed) > 0 ? { label: 'أعمال مكتملة', value: str(person.completed), copyable: false } : null,
    { label: 'رقم البطاقة', value: str(person.ref), copyable: true },
    { label: 'انضم', value: ago(person.joinedAt), copyable: false },
    seen
      ? {
          label: 'التطبيق',
          value: isTrue(seen.app) ? Lf('آخر ظهور {0}', [ago(seen.at)]) : L('لم يفتحه بعد'),
          copyable: false,
        }
      : null,
  ];
  // Filtering looks only at values; labels are translated last, in one place, so the rows above
  // hold them in Arabic.
  return rows
    .filter((r): r is Fact => r !== null && r.value.trim() !== '' && r.value.trim() !== '—')
    .map((r) => ({ ...r, label: L(r.label) }));
}

/** The joining answers that say something, as question and words. */
export function answerRows(person: Json): { label: string; value: string }[] {
  // Values become words before the filter, so a "no" answer stays while null or an empty list
  // drops out.
  return objs(person.answers)
    .map((a) => ({ label: L(str(a.label)), value: said(a.value) }))
    .filter((a) => a.value !== '');
}

/** One line of a "works with" row: invitation, position, crews and projects. */
export function worksLine(work: Json): string {
  // An invited foreman who leads crew A on project B reads as four pieces in this order; absent
  // ones leave no stray separator.
  return [
    str(work.status) === 'invited' ? L('لم يرد على الدعوة بعد') : '',
    str(work.position),
    ...objs(work.crews).map((c) => (isTrue(c.leads) ? Lf('يقود {0}', [str(c.name)]) : str(c.name))),
    ...list(work.projects).map((p) => String(p)),
  ]
    .filter(Boolean)
    .join(' · ');
}

/**
 * Each of these is also a `SendBack` item, which lets a check's item go straight into the reason
 * rules.
 */
export type CheckedItem = 'face' | 'document' | 'vehicle' | 'payout';

export interface Check {
  item: CheckedItem;
  /** The document's or vehicle's id; empty for the face and the payout account. */
  id: string;
  title: string;
  detail: string;
  /**
   * 'ok' is accepted, 'back' is sent back, and 'wait' takes whatever matches neither, including an
   * unknown or absent status.
   */
  state: ReviewState;
  /**
   * Filled from the payout's `note`, and from `reason` for the other items.
   */
  reason: string;
  reviewer: string;
  images: string[];
  /**
   * False for documents only.
   */
  mayReopen: boolean;
}

/**
 * Drops empty paths, so a document with just a front picture gives one image.
 */
const _pics = (...paths: unknown[]) => paths.map((p) => str(p)).filter(Boolean);

/** The verification cards of a person, in order: face, documents, vehicle, payout account. */
export function checks(person: Json): Check[] {
  const out: Check[] = [];
  const face = objOrNull(person.face);
  if (face) {
    // A face is accepted as 'approved' but a vehicle as 'verified'; swapping the words would leave
    // either one waiting.
    const s = str(face.status);
    out.push({
      item: 'face',
      id: '',
      title: L('صورة الوجه'),
      detail: '',
      state: s === 'approved' ? 'ok' : s === 'rejected' ? 'back' : 'wait',
      reason: str(face.reason),
      reviewer: str(face.reviewedBy),
      images: _pics(face.url),
      mayReopen: true,
    });
  }
  // One card for each document. Rejection is tested before the `checked` flag, so a document
  // carrying both shows as sent back.
  for (const d of objs(person.documents)) {
    out.push({
      item: 'document',
      id: str(d.id),
      title: L(str(d.label)),
      detail: [str(d.value), d.expiresOn ? Lf('ينتهي {0}', [str(d.expiresOn)]) : ''].filter(Boolean).join(' · '),
      state: str(d.status) === 'rejected' ? 'back' : isTrue(d.checked) ? 'ok' : 'wait',
      reason: str(d.reason),
      reviewer: str(d.reviewedBy),
      images: _pics(d.url, obj(d.back).url),
      mayReopen: false,
    });
  }
  const vehicle = objOrNull(person.vehicle);
  if (vehicle) {
    const s = str(vehicle.status);
    out.push({
      item: 'vehicle',
      id: str(vehicle.id),
      title: L('المركبة'),
      detail: [vehicle.kind ? L(str(vehicle.kind)) : '', str(vehicle.plate)].filter(Boolean).join(' · '),
      state: s === 'verified' ? 'ok' : s === 'rejected' ? 'back' : 'wait',
      reason: str(vehicle.reason),
      reviewer: str(vehicle.reviewedBy),
      images: _pics(...list(vehicle.photos)),
      mayReopen: true,
    });
  }
  const payout = objOrNull(person.payout);
  if (payout) {
    // A bank account is named by its bank, or by a general label when the bank is empty, so the
    // detail line always starts with some kind of account.
    const kind = str(payout.kind) === 'libopay' ? 'LiboPay' : str(payout.bank) || L('حساب مصرفي');
    out.push({
      item: 'payout',
      id: '',
      title: L('حساب الاستلام'),
      detail: [kind, str(payout.number), str(payout.holder)].filter(Boolean).join(' · '),
      state: str(payout.status) === 'rejected' ? 'back' : isTrue(payout.checked) ? 'ok' : 'wait',
      reason: str(payout.note),
      reviewer: str(payout.reviewedBy),
      images: [],
      mayReopen: true,
    });
  }
  return out;
}

/** Nothing sent yet: no face, no document and no payout account (a vehicle alone does not count). */
export function sentNothing(person: Json): boolean {
  return !objOrNull(person.face) && objs(person.documents).length === 0 && !objOrNull(person.payout);
}

/** The account's standing as one line; an absent record reads as not working and banned. */
export function accountLine(person: Json): { active: boolean; text: string } {
  const account = obj(person.account);
  // An active account returns here, so a suspension end still stored on it is not shown.
  if (isTrue(account.active)) return { active: true, text: L('يعمل') };
  const until = str(account.suspendedUntil);
  // Fewer than ten characters cannot hold a full date and read as a ban; a longer timestamp is cut
  // to its date part.
  return { active: false, text: until.length < 10 ? L('محظور') : Lf('موقوف حتى {0}', [until.slice(0, 10)]) };
}
