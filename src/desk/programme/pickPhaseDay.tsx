import { pickDate } from '../../account';
import { localDayText } from './programmeRules';

/** The days a phase may start or end on: from 1 January three years back to 1 January eight years ahead. */
export function phaseDayRange(today: Date): { earliest: string; latest: string } {
  const year = today.getFullYear();
  return { earliest: localDayText(new Date(year - 3, 0, 1)), latest: localDayText(new Date(year + 8, 0, 1)) };
}

/** A phase's day as YYYY-MM-DD of the local calendar, opened at the kept day or today; null when the picker is closed without one. */
export function pickPhaseDay(kept: string | null): Promise<string | null> {
  const today = new Date();
  return pickDate(kept, { ...phaseDayRange(today), first: localDayText(today) });
}
