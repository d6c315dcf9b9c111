/*
 * Shows the open requests by giving OpsListPage a path, a row test and a row layout. The path
 * names no status, so the narrowing rests on `keep`.
 */
import { api } from '../core/api';
import { displayParts, L } from '../core/l10n';
import { str } from '../core/read';
import { Panel } from '../ui/Panel';
import { OpsListPage, shownName } from './opsList';

/** The requests open now, as the dashboard counts them. */
export function OpsOpenRequestsPage() {
  // An offer_count that is missing or not a number is shown as 0, so such a row looks the same as
  // one with no offers.
  return (
    <OpsListPage
      title={L('طلبات مفتوحة')}
      path="/api/v1/requests"
      keep={(r) => r.status === 'open'}
      none={L('لا توجد طلبات مفتوحة الآن')}
      row={(r) => (
        <Panel>
          <strong>{str(r.title)}</strong>
          <span className="ops-grey">{`${shownName(api.tradeName(str(r.profession)))} · ${displayParts(r.location)}`}</span>
          <span className="ops-grey">{`${L('العميل')}: ${shownName(r.owner_name)} · ${L('العروض')}: ${typeof r.offer_count === 'number' ? r.offer_count : 0}`}</span>
        </Panel>
      )}
    />
  );
}
