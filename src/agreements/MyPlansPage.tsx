/*
 * Loads the member's plans and draws each item as a PlanCard in the order received. An empty list
 * gets an explanatory message in place of the cards. Cards are keyed by position, so they should
 * hold no state tied to a particular plan.
 */
import { peopleOutline } from 'ionicons/icons';
import { L } from '../core/l10n';
import { objs } from '../core/read';
import { DataView } from '../ui/DataView';
import { PageShell } from '../ui/PageShell';
import { PlanCard } from './planViews';

/** Every running plan of the member. */
export function MyPlansPage() {
  return (
    <PageShell title={L('مشاريعي الجارية')}>
      <DataView
        path="/api/v1/me/plans"
        empty={(data) =>
          objs(data.items).length
            ? null
            : { icon: peopleOutline, text: L('لا مشاريع جارية'), action: <p className="agr-muted">{L('تظهر هنا المشاريع بعد إسنادها')}</p> }
        }
        builder={(data) => (
          <div className="agr-stack">
            {objs(data.items).map((p, i) => (
              <PlanCard key={i} plan={p} />
            ))}
          </div>
        )}
      />
    </PageShell>
  );
}
