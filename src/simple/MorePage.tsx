/*
 * Lists the account actions that are needed less often, each a row that opens a page or legal
 * text, or acts on the account directly. The payout row depends on `hasProviderFile`, read at
 * render, so other members do not see it.
 */
import { calendar, document, lockClosed, logOut, personRemove, people, shieldCheckmark } from 'ionicons/icons';
import { api } from '../core/api';
import { L } from '../core/l10n';
import { deleteMyAccount, openLegal } from '../account';
import { usePage } from '../ui/nav';
import { openPage } from '../ui/routes';
import { SimpleRow, SimpleScreen } from '../ui/simple';
import { hasProviderFile } from './accountRules';

/** The less frequent account matters of the simple interface. */
export function MorePage() {
  // Only the deletion needs this handle, to work from the page it was started on; the other rows
  // open their targets without it.
  const page = usePage();
  return (
    <SimpleScreen title={L('المزيد')}>
      <SimpleRow icon={people} title={L('نوع حسابي')} onTap={() => void openPage('AccountRolesPage')} />
      {hasProviderFile() && <SimpleRow icon={calendar} title={L('صرف المستحقات')} onTap={() => void openPage('PayoutSettingsPage')} />}
      <SimpleRow icon={lockClosed} title={L('الأمان')} onTap={() => void openPage('SecurityPage')} />
      <SimpleRow icon={shieldCheckmark} title={L('سياسة الخصوصية')} onTap={() => void openLegal('privacy')} />
      <SimpleRow icon={document} title={L('شروط الاستخدام')} onTap={() => void openLegal('terms')} />
      <SimpleRow icon={logOut} title={L('تسجيل الخروج')} onTap={() => void api.logout()} />
      <SimpleRow icon={personRemove} title={L('حذف حسابي')} onTap={() => void deleteMyAccount(page)} />
    </SimpleScreen>
  );
}
