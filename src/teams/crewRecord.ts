import { L } from '../core/l10n';
import { objs, str, type Json } from '../core/read';
import type { Tone } from '../ui/tone';

/** A member's state as its pill shows it; none for a state outside the table. */
export function memberState(state: unknown): { label: string; tone: Tone } | null {
  switch (state) {
    case 'working':
      return { label: L('يعمل الآن'), tone: 'green' };
    case 'off':
      return { label: L('انصرف'), tone: 'grey' };
    case 'absent':
      return { label: L('غائب'), tone: 'red' };
    case 'leave':
      return { label: L('إجازة'), tone: 'blue' };
    default:
      return null;
  }
}

/** The crew's company sites; empty when the record has none. */
export function crewProjects(crew: Json): Json[] {
  return objs(crew.projects);
}

/** What the crew's site pages are given. */
export function crewRef(crew: Json): { id: string; name: string } {
  return { id: str(crew.id), name: str(crew.name) };
}
