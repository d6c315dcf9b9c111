/*
 * Maps a module kind, given as a string, to an Ionicons image, with the grid icon for a kind that
 * has no entry.
 */
import {
  archiveOutline,
  book,
  briefcase,
  busOutline,
  business,
  cogOutline,
  constructOutline,
  cubeOutline,
  documentOutline,
  grid,
  hammerOutline,
  headset,
  homeOutline,
  navigate,
  schoolOutline,
  shieldCheckmarkOutline,
} from 'ionicons/icons';

const _moduleIcons: Readonly<Record<string, string>> = {
  projects: business,
  business: briefcase,
  suppliers: cubeOutline,
  factory: hammerOutline,
  workshop: constructOutline,
  equipment: cogOutline,
  transport: busOutline,
  shipments: navigate,
  housing: homeOutline,
  warehouse: archiveOutline,
  students: schoolOutline,
  training: book,
  documents: documentOutline,
  guarantees: shieldCheckmarkOutline,
  complaints: headset,
};

/** The icon of a server-defined module kind. */
export function moduleIcon(kind: string): string {
  // The own-property check matters because kinds are arbitrary strings: a plain lookup of
  // "constructor" would find the member inherited from Object.prototype instead of falling back to
  // the grid.
  return Object.hasOwn(_moduleIcons, kind) ? _moduleIcons[kind] : grid;
}
