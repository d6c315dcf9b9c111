/*
 * Edits the title and price rows of a draft in local state and writes them back only in the
 * callback given to useWriteOnClose. The finish button checks the rows first and goes on only when
 * no fault is found; otherwise the faults appear under their fields. Rows picked from the
 * project's items join the typed ones in the same shape, and the total is worked out afresh from
 * the current rows on each render.
 */
import { useState } from 'react';
import { addOutline, listOutline, trashOutline } from 'ionicons/icons';
import { L } from '../../core/l10n';
import { moneyLabel } from '../../core/money';
import { IonButton, IonIcon } from '../../ui/ion';
import { go, usePage } from '../../ui/nav';
import { PageShell } from '../../ui/PageShell';
import { ProCard } from '../../ui/tone';
import { CoField, Ltr } from '../kit/coParts';
import { contracts, tableFaults, type Draft, type DRow } from './contracts';
import { useWriteOnClose } from './writeOnClose';
import { _PickItemsPage } from './contractsPickItems';
import { _wide } from './contractsLoads';

// The price table of a contract: its rows, typed and checked as the form sends them.

const { _newId } = contracts;

/**
 * The id lives only on this page. Edits, deletions and React's keys go by it, since a row's
 * position shifts when one above it is removed.
 */
interface _EditRow extends DRow {
  id: string;
}

const _blankRow = (): _EditRow => ({ id: _newId(), name: '', unit: '', qty: '', price: '' });

/** The price table of a draft, with its running total. */
export function _TablePage({ draft }: { draft: Draft }) {
  const page = usePage();
  const [title, setTitle] = useState(draft.tableTitle);
  // Copies the draft's rows, so typing does not touch the draft. An empty draft starts with one
  // blank row to type in.
  const [rows, setRows] = useState<_EditRow[]>(() =>
    draft.rows.length > 0 ? draft.rows.map((r) => ({ ...r, id: _newId() })) : [_blankRow()],
  );
  // Rows without a name are dropped, even when a quantity or price is filled in: three rows with
  // the middle one unnamed are written as two. Naming the four fields leaves the page's id out of
  // the draft.
  const done = useWriteOnClose(() => {
    draft.tableTitle = title;
    draft.rows = rows.filter((r) => r.name.trim() !== '').map(({ name, unit, qty, price }) => ({ name, unit, qty, price }));
  });
  const set = (id: string, change: Partial<DRow>) => setRows(rows.map((r) => (r.id === id ? { ...r, ...change } : r)));
  // A throwaway draft that carries the rows as typed, made only to read its total for the last
  // line of the page. The draft being edited is not changed by it.
  const counted = Object.assign(new contracts._Draft([], 'person', ''), { rows });
  // Keyed by position and field, counting from zero: "1.price" is the price of the second row.
  const [faults, setFaults] = useState<Map<string, string>>(new Map());
  const finish = () => {
    // A quantity or price that is no number is shown under its field, not sent as one.
    const found = tableFaults(rows);
    // The decision uses the local map, because the faults state keeps its earlier value until the
    // next render.
    setFaults(found);
    if (found.size === 0) done();
  };

  async function fromItems() {
    const picked = await go<DRow[]>(<_PickItemsPage siteId={draft.siteId} />);
    // Leaving the picker without an answer brings no rows, and this page may itself have closed by
    // then; either way nothing is added.
    if (!picked || !page.isShown()) return;
    // Uses the updater form because the rows captured before the wait may be out of date. Unnamed
    // rows are removed first, so one blank row and three picked items make three rows, not four.
    // Fresh ids keep an item picked twice as two separate rows.
    setRows((now) => [...now.filter((r) => r.name.trim() !== ''), ...picked.map((r) => ({ ...r, id: _newId() }))]);
  }

  return (
    <PageShell
      title={L('جدول الأسعار')}
      bottom={_wide(
        <IonButton expand="block" onClick={finish}>
          {L('تم')}
        </IonButton>,
      )}
    >
      <div className="co-list">
        <CoField label={L('العنوان')} optional hint={L('مثال: جدول أسعار عمل يد أعمال خرسانية')} value={title} onChanged={setTitle} />
        {rows.map((r, i) => (
          <ProCard key={r.id} inset={12}>
            <div className="co-row">
              <strong>{i + 1}</strong>
              <span className="co-grow">
                <CoField label={L('وصف البند')} multiline value={r.name} onChanged={(name) => set(r.id, { name })} />
              </span>
              <IonButton
                fill="clear"
                color="danger"
                aria-label={L('احذف')}
                title={L('احذف')}
                onClick={() => setRows(rows.filter((x) => x.id !== r.id))}
              >
                <IonIcon slot="icon-only" icon={trashOutline} aria-hidden="true" />
              </IonButton>
            </div>
            <div className="ct-pair">
              <CoField
                label={L('الكمية')}
                hint="87"
                number
                value={r.qty}
                onChanged={(qty) => set(r.id, { qty })}
                error={faults.get(`${i}.qty`)}
              />
              <CoField label={L('الوحدة')} hint={L('م2')} value={r.unit} onChanged={(unit) => set(r.id, { unit })} />
            </div>
            <CoField
              label={L('سعر الوحدة')}
              hint="65"
              suffix={L('د.ل')}
              number
              value={r.price}
              onChanged={(price) => set(r.id, { price })}
              error={faults.get(`${i}.price`)}
            />
          </ProCard>
        ))}
        <IonButton expand="block" fill="outline" onClick={() => setRows([...rows, _blankRow()])}>
          <IonIcon slot="start" icon={addOutline} aria-hidden="true" />
          {L('أضف سطراً')}
        </IonButton>
        {draft.siteId !== '' && (
          <IonButton expand="block" fill="outline" onClick={() => void fromItems()}>
            <IonIcon slot="start" icon={listOutline} aria-hidden="true" />
            {L('من بنود المشروع')}
          </IonButton>
        )}
        <div className="co-row ct-total">
          <strong className="co-grow">{L('الإجمالي')}</strong>
          <strong>
            <Ltr text={moneyLabel(counted.total)} />
          </strong>
        </div>
      </div>
    </PageShell>
  );
}
