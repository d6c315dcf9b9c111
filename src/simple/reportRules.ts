import { str, type Json } from '../core/read';

/** A running work's contract: "contractId" as the today payload names it, else "id". */
export const workContractId = (w: Json): string => str(w.contractId) || str(w.id);

/** The works whose report of today has not been sent. */
export const unreported = (work: readonly Json[]): Json[] => work.filter((w) => w.reported !== true);

export interface ReportAnswers {
  readonly evidence: readonly string[];
  readonly voiceFileId: string | null;
  /** Only for team accounts. */
  readonly workers: number | null;
  readonly problem: boolean;
}

/** The daily report's body; the two fixed texts go to the server untranslated. */
export function reportBody(a: ReportAnswers): Record<string, unknown> {
  const body: Record<string, unknown> = { evidenceIds: [...a.evidence] };
  if (a.voiceFileId) body.voiceFileId = a.voiceFileId;
  else body.actual = [{ item: 'انظر الصور المرفقة' }];
  if (a.workers !== null) body.workers = a.workers;
  if (a.problem) body.obstacles = [{ cause: 'مشكلة توقف الشغل' }];
  return body;
}
