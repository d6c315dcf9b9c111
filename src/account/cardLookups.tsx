import { api } from '../core/api';
import { errorText } from '../core/errors';
import { L } from '../core/l10n';
import { obj, str } from '../core/read';
import type { ShownPage } from '../ui/act';
import { askText } from '../ui/dialogs';
import { go } from '../ui/nav';
import { toast } from '../ui/toast';
import { showReportSheet } from '../media';
import { ScanCardPage } from './ScanCardPage';

/** Finds the account behind a card and opens the report form for it; a failure is told in red. */
async function _reportFound(page: ShownPage, query: string): Promise<void> {
  try {
    const found = obj(await api.request('GET', `/api/v1/reports/lookup?${query}`));
    if (!page.isShown()) return;
    await showReportSheet(page, str(found.id), str(found.name));
  } catch (e) {
    if (page.isShown()) void toast(errorText(e), { error: true });
  }
}

/** Reports the account of a typed card number. */
export async function reportByCard(page: ShownPage): Promise<void> {
  const answer = await askText({
    title: L('رقم البطاقة'),
    label: 'TOV-000123',
    confirm: L('متابعة'),
    dir: 'ltr',
    focus: true,
    fault: (a) => (a === '' ? L('اكتب رقم البطاقة') : null),
  });
  if (answer === null || answer.trim() === '' || !page.isShown()) return;
  await _reportFound(page, new URLSearchParams({ ref: answer.trim() }).toString());
}

/** Reports the account of a scanned card; the scanned text goes to the server as read. */
export async function scanAndReport(page: ShownPage): Promise<void> {
  const text = await go<string>(<ScanCardPage />);
  if (typeof text !== 'string' || text === '' || !page.isShown()) return;
  await _reportFound(page, new URLSearchParams({ token: text }).toString());
}
