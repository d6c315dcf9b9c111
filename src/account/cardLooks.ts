import { api } from '../core/api';
import { displayText } from '../core/l10n';
import { isTrue, obj, str, type Json } from '../core/read';

/** How a member card is drawn, worked out once from its record. */
export interface CardLooks {
  active: boolean;
  /** The status word's Arabic source text. */
  label: string;
  /** The card's colour class: the active look or the muted one. */
  look: 'tovenu-card-active' | 'tovenu-card-muted';
  backdropOpacity: number;
  /** The plate and vehicle type line, or null when no line is shown. */
  vehicleLine: string | null;
  /** Height of the code section in px. */
  codeHeight: number;
  /** Distance of the two side notches from the bottom edge, in px. */
  notch: number;
  verified: boolean;
  /** The type, the class and the nationality under the name. */
  typeLine: string;
}

const _labels: Record<string, string> = { active: 'عضو فعّال', suspended: 'موقوف' };

/** The looks of a card; `ridesOff` is whether the catalogue switches the rides feature off. */
export function cardLooks(card: Json, ridesOff: boolean, tierWord: string): CardLooks {
  const status = str(card.status);
  const active = status === 'active';
  const hasVehicle = card.vehicle !== undefined && card.vehicle !== null && !ridesOff;
  const vehicle = obj(card.vehicle);
  const vehicleLine = hasVehicle ? [str(vehicle.plate), str(vehicle.type)].filter((t) => t !== '').join(' · ') : null;
  const codeHeight = 310 + (hasVehicle ? 36 : 0);
  const tier = str(card.tier);
  const typeLine = [displayText(card.type), tier !== '' ? `${tierWord} ${tier}` : '', str(card.nationality)]
    .filter((t) => t !== '')
    .join(' · ');
  return {
    active,
    label: _labels[status] ?? 'غير فعّال',
    look: active ? 'tovenu-card-active' : 'tovenu-card-muted',
    backdropOpacity: active ? 0.32 : 0.1,
    vehicleLine,
    codeHeight,
    notch: codeHeight + 12,
    verified: isTrue(card.identityVerified),
    typeLine,
  };
}

/** Whether the signed-in user holds a member card: anyone signed in but the operations staff. */
export function holdsTovenuCard(): boolean {
  return api.user !== null && api.role !== 'ops';
}

const _f = (v: number) => String(Math.round(v * 100) / 100);

/**
 * The pass outline: a rounded rectangle shrunk by `inset`, with a half-circle notch cut into each
 * side at `notch` from the bottom. The notches are centred on the full size's edges, so an inner
 * outline keeps the same centres with a larger radius.
 */
export function passPath(width: number, height: number, notch: number, inset = 0): string {
  const R = 28 - inset;
  const r = 12 + inset;
  const x0 = inset;
  const x1 = width - inset;
  const y0 = inset;
  const y1 = height - inset;
  const cy = height - notch;
  const dy = Math.sqrt(Math.max(0, r * r - inset * inset));
  return [
    `M${_f(x0 + R)} ${_f(y0)}`,
    `H${_f(x1 - R)}`,
    `A${_f(R)} ${_f(R)} 0 0 1 ${_f(x1)} ${_f(y0 + R)}`,
    `V${_f(cy - dy)}`,
    `A${_f(r)} ${_f(r)} 0 0 0 ${_f(x1)} ${_f(cy + dy)}`,
    `V${_f(y1 - R)}`,
    `A${_f(R)} ${_f(R)} 0 0 1 ${_f(x1 - R)} ${_f(y1)}`,
    `H${_f(x0 + R)}`,
    `A${_f(R)} ${_f(R)} 0 0 1 ${_f(x0)} ${_f(y1 - R)}`,
    `V${_f(cy + dy)}`,
    `A${_f(r)} ${_f(r)} 0 0 0 ${_f(x0)} ${_f(cy - dy)}`,
    `V${_f(y0 + R)}`,
    `A${_f(R)} ${_f(R)} 0 0 1 ${_f(x0 + R)} ${_f(y0)}`,
    'Z',
  ].join('');
}

/** Where the dashes of the tear line start: from 28 px, every 14 px, while the start is below width − 28. */
export function tearDashes(width: number): number[] {
  const starts: number[] = [];
  for (let x = 28; x < width - 28; x += 14) starts.push(x);
  return starts;
}
