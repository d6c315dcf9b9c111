import { L } from '../core/l10n';
import { askReport } from './ReportDialog';

export interface ProgressReport {
  note: string;
  progress: number;
  files: string[];
}

/** Asks for a progress report: what was done, how far along, photos of the site; null when cancelled. */
export async function askProgressReport(): Promise<ProgressReport | null> {
  const filled = await askReport({
    title: L('تقرير مرحلي'),
    noteLabel: L('ما الذي أُنجز؟'),
    shortestNote: 3,
    tooShort: L('اكتب ما أُنجز في ثلاثة أحرف على الأقل'),
    progressFrom: 50,
    withPhotos: true,
  });
  return filled && { note: filled.note, progress: filled.progress, files: filled.files };
}
