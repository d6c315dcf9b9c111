/*
 * Renders a page whose translated title says the account is locked.
 */
import { L } from '../l10n';
import { StandInPage } from '../../shell/StandInPage';

export function LockedAccountPage() {
  return <StandInPage title={L('الحساب مقفل')} />;
}
