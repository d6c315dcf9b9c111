/*
 * Lists the items of one project with a search field and closes with the picked ones turned into
 * rows of name, unit, quantity and price. CoLoad fetches the reply, and its builder copies the
 * items into state, because the button that makes the rows sits outside the builder. Choices are
 * held as ids, apart from the search, so they stay picked when the words change.
 */
import { useState } from 'react';
import { searchOutline } from 'ionicons/icons';
import { L, Lf } from '../../core/l10n';
import { obj, type Json } from '../../core/read';
import { IonButton } from '../../ui/ion';
import { usePage } from '../../ui/nav';
import { PageShell } from '../../ui/PageShell';
import { CoLoad } from '../kit/CoLoad';
import { qtyText } from '../../core/format';
import { CoChoice, CoField } from '../kit/coParts';
import { contracts } from './contracts';
import { ltr } from '../../ui/ltr';
import { _wide } from './contractsLoads';

// Picks bill items of the project into the price table.

const { _numText, _str } = contracts;

/** The bill items of a project, picked into price-table rows. */
export function _PickItemsPage({ siteId }: { siteId: string }) {
  const page = usePage();
  const [search, setSearch] = useState('');
  const [picked, setPicked] = useState<string[]>([]);
  const [loaded, setLoaded] = useState<Json[] | null>(null);

  function done() {
    // Rows come in the order of the loaded list, not of the taps, and include picked items that
    // the search now hides. With nothing picked or loaded the page closes with an empty array.
    const rows = (loaded ?? [])
      .filter((it) => picked.includes(_str(it.id)))
      .map((it) => {
        const price = Number(it.unitPrice ?? 0);
        // The unit price is held in thousandths: 65000 goes to _numText as 65. A price that is
        // zero, absent or no number fails the test and gives an empty field.
        return { name: _str(it.name), unit: _str(it.unit), qty: _numText(it.qty), price: price > 0 ? _numText(price / 1000) : '' };
      });
    page.close(rows);
  }

  // Splitting an empty search gives one empty string, which the filter drops. With no words left,
  // the test below passes every item.
  const words = search.trim().toLowerCase().split(/\s+/).filter(Boolean);
  return (
    <PageShell
      title={L('بنود المشروع')}
      bottom={_wide(
        <IonButton expand="block" onClick={done}>
          {picked.length === 0 ? L('أضف') : Lf('أضف {0} بنداً', [picked.length])}
        </IonButton>,
      )}
    >
      <div className="co-list">
        <CoLoad
          path={`/sites/${encodeURIComponent(siteId)}/items`}
          builder={(reply) => {
            const items = Array.isArray(reply.items) ? (reply.items as Json[]) : [];
            // Setting state in the middle of a render is not allowed, so the update waits for a
            // microtask. The comparison is by identity, so an array from the reply is stored once.
            if (loaded !== items) queueMicrotask(() => setLoaded(items));
            const shown = items
              .filter((it) => {
                // Each word must occur somewhere in the joined text, in any order and across
                // fields: "12 wall" finds an item numbered 12 whose name has "wall". The cut to
                // 200 comes after this filter, so a narrower search reaches later items.
                const hay = [it.itemNo, it.trade, it.name, obj(it.team).name].map(_str).join(' ').toLowerCase();
                return words.every((w) => hay.includes(w));
              })
              .slice(0, 200);
            return (
              <>
                {items.length === 0 && <p className="co-line">{L('لا بنود بعد')}</p>}
                <CoField
                  label={L('ابحث')}
                  hint={L('رقم البند أو كلمة من وصفه')}
                  icon={searchOutline}
                  value={search}
                  onChanged={setSearch}
                />
                {shown.map((it) => {
                  const id = _str(it.id);
                  // Null is tested first because Number(null) is 0, which would show a quantity
                  // nobody entered.
                  const qty = it.qty === undefined || it.qty === null ? '' : `${ltr(qtyText(Number(it.qty)))} ${_str(it.unit)}`;
                  return (
                    <CoChoice
                      key={id}
                      multi
                      title={_str(it.name)}
                      subtitle={contracts._join([qty.trim(), it.trade, obj(it.team).name])}
                      selected={picked.includes(id)}
                      onTap={() => setPicked(contracts._toggled(picked, id))}
                    />
                  );
                })}
              </>
            );
          }}
        />
      </div>
    </PageShell>
  );
}
