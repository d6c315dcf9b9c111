import type { Json } from '../../core/read';
import { openPage } from '../../ui/routes';

// The site-work pages the project page opens: today's report, adding photos and a person's pay on
// the project. Each goes by name through the route table.

/** The daily-report form: a new report of the project (for one crew when given), or `report` to edit. */
export async function pjWriteReport(
  hasBoq: boolean,
  siteId: string,
  { teamId, report }: { teamId?: string; report?: Json } = {},
): Promise<void> {
  await openPage('PjReportFormPage', {
    siteId,
    hasBoq,
    ...(teamId === undefined ? {} : { teamId }),
    ...(report === undefined ? {} : { report }),
  });
}

/** The page that adds photos to the project's album. */
export async function pjAddPhotos(siteId: string): Promise<void> {
  await openPage('PjAddPhotosPage', { siteId });
}

/** How one person is paid on the project. */
export async function pjStaffPay(personId: string, siteId: string): Promise<void> {
  await openPage('PjStaffPayPage', { siteId, personId });
}
