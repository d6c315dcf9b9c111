import { isTrue, str, type Json } from '../core/read';
import { numberInPicture } from '../core/paperNumber';

export type PortKind = 'بري' | 'بحري' | 'مطار';

/** What the member has entered for a document. */
export interface DocumentEntry {
  readonly number: string;
  readonly portName: string;
  /** A local day, year-month-day; null until one is chosen. */
  readonly day: string | null;
  readonly portKind: PortKind;
}

/** A document without a photo must carry its number, and so must the identity document. */
export function numberRequired(procedure: Json): boolean {
  return str(procedure.key) === 'identity' || !isTrue(procedure.file);
}

/** Whether the document may be sent. */
export function isComplete(procedure: Json, e: DocumentEntry): boolean {
  const key = str(procedure.key);
  if (key === 'entry_libya') return e.day !== null && e.portName.trim().length >= 2;
  if (key === 'health') return e.day !== null && e.number.trim() !== '';
  return !numberRequired(procedure) || e.number.trim().length >= 2;
}

/** The body of the document request; the written values go untranslated. */
export function documentBody(procedure: Json, e: DocumentEntry, fileId: string | null): Json {
  const key = str(procedure.key);
  const number = e.number.trim();
  let value: string;
  if (key === 'entry_libya') value = [e.day ?? '', e.portKind, e.portName.trim()].join(' · ');
  else if (key === 'health' || numberRequired(procedure)) value = number;
  else value = number === '' ? numberInPicture : number;
  const body: Json = { key, available: true, value };
  if (fileId !== null) body.fileId = fileId;
  if (key === 'health') {
    body.idOnDocument = number;
    if (e.day !== null) body.issuedOn = e.day;
  }
  return body;
}

/** The earliest day the picker offers: about six months back for a health certificate, else 1 January 1951. */
export function earliestDay(procedure: Json, today: Date, localDay: (d: Date) => string): string {
  if (str(procedure.key) !== 'health') return '1951-01-01';
  return localDay(new Date(today.getTime() - 15_811_200_000));
}
