import type { Json } from '../core/read';
import { laterBlock } from '../ui/laterBlock';

/** The desk's card of a programme, drawn from its record in the projects list. */
export const programmeCard = laterBlock<{ programme: Json; onTap: () => void }>();

export const ProgrammeCard = programmeCard.Block;

let _pick: (programmeId: string) => void = () => undefined;

/** Called once at start by the app with the desk's way of picking a project. */
export function setProgrammePick(pick: (programmeId: string) => void): void {
  _pick = pick;
}

/** A new programme becomes the desk's picked project. */
export function pickProgramme(programmeId: string): void {
  _pick(programmeId);
}
