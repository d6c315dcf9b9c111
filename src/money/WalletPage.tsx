import { L } from '../core/l10n';
import { RecentMovements } from './RecentMovements';

/** The wallet's body; callers put it in their own frame. */
export function WalletPage() {
  return (
    <div className="app-stand-in">
      <p>{L('هذه الصفحة قيد الإعداد وستتوفر قريباً.')}</p>
      <RecentMovements />
    </div>
  );
}
