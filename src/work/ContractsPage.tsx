/*
 * Loads the contract list through DataView and draws it as cards, or as a notice with an icon when
 * it holds no items; the page keeps no copy of the list.
 */
import { handLeftOutline } from 'ionicons/icons';
import { L } from '../core/l10n';
import { objs, str } from '../core/read';
import { useApi } from '../core/useApi';
import { DataView } from '../ui/DataView';
import { PageShell } from '../ui/PageShell';
import { ContractCard } from './ContractCard';
import './work.css';

/** The member's contracts, one card each; staff see those the server gives them. */
export function ContractsPage() {
  useApi();
  // Returning null from empty leaves the drawing to the builder. The notice joins two texts that
  // are looked up separately, so each needs its own translation.
  return (
    <PageShell title={L('العقود والتنفيذ')}>
      <DataView
        path="/api/v1/contracts"
        empty={(data) =>
          objs(data.items).length === 0
            ? { icon: handLeftOutline, text: `${L('لا توجد عقود بعد')} · ${L('تُنشأ العقود عند قبول عرض على أحد الطلبات')}` }
            : null
        }
        builder={(data) => (
          <div className="work-list">
            {objs(data.items).map((c) => (
              <ContractCard key={str(c.id)} contract={c} />
            ))}
          </div>
        )}
      />
    </PageShell>
  );
}
