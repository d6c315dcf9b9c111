/*
 * Lets the user tick bill items and hands the ticked ids back to the page that opened it. The rows
 * come from the items passed in, narrowed by the crew filter, the ids already taken and the search
 * text; nothing is loaded here. Ticks are held apart from the visible rows, so changing the filter
 * or the search does not lose them. The bottom button closes the page with the ids, which may be
 * an empty list, and the caller has to accept that.
 */
import { useMemo, useState } from 'react';
import { addOutline, checkbox, searchOutline, squareOutline } from 'ionicons/icons';
import { displayText, L, Lf } from '../core/l10n';
import { num, str, type Json } from '../core/read';
import { EmptyView } from '../ui/EmptyView';
import { IonButton, IonChip, IonIcon, IonInput, IonLabel } from '../ui/ion';
import { usePage } from '../ui/nav';
import { PageShell } from '../ui/PageShell';
import { pressKeys } from '../ui/pressKeys';
import { crewItems, pickerRows, remaining } from './crewReports';
import { itemNumber, reportQty } from './siteReports';
import './sites.css';
import { ltr } from '../ui/ltr';

/** The site's bill items to tick for today's report, the crew's own first; closes with the ticked ids in ticking order. */
export function SiteItemPicker({ items, teamId, taken }: { items: Json[]; teamId: string; taken: ReadonlySet<string> }) {
  const page = usePage();
  // Computed again only when the items or the crew change, not on each letter typed into the
  // search.
  const mine = useMemo(() => crewItems(items, teamId), [items, teamId]);
  // Starts on the crew's items when there are some, otherwise on the full list. This is read on
  // mount only. The two chips are drawn only when the crew has some items but not all of them,
  // since otherwise both would lead to the same list.
  const [onlyMine, setOnlyMine] = useState(mine.length > 0);
  const [search, setSearch] = useState('');
  // Ids in the order they were ticked. An id hidden by a later search stays in here, is still
  // counted on the button and is still returned.
  const [picked, setPicked] = useState<string[]>([]);
  // Testing the length again keeps the full list on show if the crew's items become empty while
  // onlyMine is still true.
  const rows = pickerRows(onlyMine && mine.length > 0 ? mine : items, taken, search);
  // Adds the id at the end or takes it out. Ticking a, then b, then unticking and ticking a again
  // gives [b, a]. The function form works on the latest list, so quick presses don't overwrite
  // each other.
  const toggle = (id: string) => setPicked((p) => (p.includes(id) ? p.filter((x) => x !== id) : [...p, id]));
  return (
    <PageShell
      title={L('أضف بنوداً')}
      bottom={
        <div className="app-site-bottom">
          <IonButton expand="block" onClick={() => page.close(picked)}>
            <IonIcon slot="start" icon={addOutline} aria-hidden="true" />
            {picked.length === 0 ? L('أضف') : Lf('أضف {0}', [picked.length])}
          </IonButton>
        </div>
      }
    >
      <div className="app-site-form">
        {mine.length > 0 && mine.length < items.length && (
          <div className="app-site-chips">
            <IonChip outline={!onlyMine} color={onlyMine ? 'primary' : undefined} onClick={() => setOnlyMine(true)} aria-pressed={onlyMine}>
              <IonLabel>{`${L('بنود الفريق')}  ${ltr(String(mine.length))}`}</IonLabel>
            </IonChip>
            <IonChip
              outline={onlyMine}
              color={!onlyMine ? 'primary' : undefined}
              onClick={() => setOnlyMine(false)}
              aria-pressed={!onlyMine}
            >
              <IonLabel>{`${L('كل البنود')}  ${ltr(String(items.length))}`}</IonLabel>
            </IonChip>
          </div>
        )}
        <IonInput
          className="app-site-field"
          label={L('ابحث')}
          labelPlacement="stacked"
          fill="outline"
          type="search"
          enterkeyhint="search"
          placeholder={L('رقم البند أو كلمة من وصفه')}
          value={search}
          onIonInput={(e: CustomEvent<{ value?: string | null }>) => setSearch(String(e.detail.value ?? ''))}
        >
          <IonIcon slot="start" icon={searchOutline} aria-hidden="true" />
        </IonInput>
        {rows.length === 0 ? (
          <EmptyView title={L('لا بنود بهذا البحث')} hint="" icon={searchOutline} />
        ) : (
          <div className="app-site-picks">
            {rows.map((item) => {
              // The same id serves as the React key, the tick value and what the caller receives,
              // so it has to be unique among the items.
              const id = str(item.id);
              const on = picked.includes(id);
              // An item without a trade shows its number alone, without the dot that would
              // separate the two.
              const trade = displayText(item.trade);
              return (
                <div
                  key={id}
                  className="app-site-pick"
                  role="checkbox"
                  aria-checked={on}
                  tabIndex={0}
                  onClick={() => toggle(id)}
                  onKeyDown={pressKeys(() => toggle(id))}
                >
                  <IonIcon icon={on ? checkbox : squareOutline} style={{ color: on ? '#305E5B' : '#6D6D6D' }} aria-hidden="true" />
                  <div className="app-site-snag-text">
                    <div className="app-site-small">
                      <span className="app-site-item-no">{ltr(itemNumber(item))}</span>
                      {trade ? ` · ${trade}` : ''}
                    </div>
                    <div className="app-site-pick-name">{str(item.name)}</div>
                    <div className="app-site-small">
                      {`${Lf('باقٍ {0}', [ltr(reportQty(remaining(item)))])} ${str(item.unit)} · ${ltr(`${num(item.percent)}%`)}`}
                    </div>
                  </div>
                </div>
              );
            })}
          </div>
        )}
      </div>
    </PageShell>
  );
}
