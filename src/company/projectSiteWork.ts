import { openPage } from '../ui/routes';

// The site-work pages the project page opens: today's report, adding photos and a person's pay on
// the project. Each goes by name, so the site-work pages replace their route rows and nothing here.

/** The daily-report form for a new report of the project, for one crew when given. */
export async function pjWriteReport(hasBoq: boolean, siteId: string, { teamId }: { teamId?: string } = {}): Promise<void> {
  await openPage('PjReportFormPage', teamId === undefined ? { siteId, hasBoq } : { siteId, hasBoq, teamId });
}

/** The page that adds photos to the project's album. */
export async function pjAddPhotos(siteId: string): Promise<void> {
  await openPage('PjAddPhotosPage', { siteId });
}

/** How one person is paid on the project. */
export async function pjStaffPay(personId: string, siteId: string): Promise<void> {
  await openPage('PjStaffPayPage', { siteId, personId });
}
