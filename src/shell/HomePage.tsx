import { api } from '../core/api';
import { L } from '../core/l10n';
import { useApi } from '../core/useApi';
import { PageShell } from '../ui/PageShell';
import { HomeBanners } from './ads/HomeBanners';
import { HomeBar } from './HomeBar';
import { MovementAlert } from './MovementAlert';
import './home.css';

/** The first tab: the staff's operations board, or the member's home. */
export function HomePage() {
  useApi();
  const staff = api.role === 'ops';
  const movement = !api.isOff('movement');
  return (
    <PageShell title={staff ? L('لوحة التشغيل') : L('الرئيسية')}>
      <HomeBar />
      <div className="app-home-body">
        {movement && <MovementAlert />}
        {!staff && !api.isOff('ads') && <HomeBanners />}
      </div>
    </PageShell>
  );
}
