/*
 * Lists the investment opportunities that match a search text and a sector. Both filters live in
 * state and are written into the path given to DataView, so a change of either asks for a
 * different list. The text being typed is kept apart from the search that is sent, and becomes it
 * only on Enter. One reply supplies both the cards and the sector chips above them. A tap on a
 * card opens its detail page, while the header and floating buttons lead to the deals and to the
 * publishing form.
 */
import { useState } from 'react';
import { bulbOutline, handLeftOutline, searchOutline, trendingUpOutline } from 'ionicons/icons';
import { api } from '../core/api';
import { L, Lf } from '../core/l10n';
import { moneyLabel } from '../core/money';
import { list, objs, str, type Json } from '../core/read';
import { DataView } from '../ui/DataView';
import { EmptyView } from '../ui/EmptyView';
import { IonButton, IonChip, IonFabButton, IonIcon, IonInput, IonLabel } from '../ui/ion';
import { go } from '../ui/nav';
import { PageShell } from '../ui/PageShell';
import { Panel } from '../ui/Panel';
import { Pill } from '../ui/Pill';
import { useApi } from '../core/useApi';
import { DealsPage } from './DealsPage';
import { modelLabels, opportunityStatusLabel } from './invest';
import { OpportunityForm } from './OpportunityForm';
import { OpportunityPage } from './OpportunityPage';
import './money.css';

type _Input = Event & { target: HTMLIonInputElement };

/**
 * The model is looked up by its key, and an unknown key leaves its place in the footer blank
 * instead of showing the raw key.
 */
function _Card({ item }: { item: Json }) {
  return (
    <Panel onTap={() => void go(<OpportunityPage opportunityId={str(item.id)} />)}>
      <div className="app-claim-head">
        <IonIcon icon={trendingUpOutline} aria-hidden="true" />
        <strong>{str(item.title)}</strong>
        <Pill text={opportunityStatusLabel(item.status)} color="var(--app-brand)" />
      </div>
      <p className="app-money-muted">{[str(item.sector), str(item.city), str(item.owner_name)].join(' · ')}</p>
      <p>{str(item.summary)}</p>
      <div className="app-invest-foot">
        <strong>{Lf('التمويل المطلوب {0}', [moneyLabel(item.funding_needed as number)])}</strong>
        <span className="app-money-muted">
          {Lf('{0} · {1} شهراً', [modelLabels().get(str(item.model)) ?? '', str(item.duration_months)])}
        </span>
      </div>
    </Panel>
  );
}

/** The investment opportunities, with a search and a sector filter. */
export function OpportunitiesPage() {
  useApi();
  // Typing changes only this value, so the path stays the same and no list is requested per
  // keystroke.
  const [typed, setTyped] = useState('');
  const [search, setSearch] = useState('');
  const [sector, setSector] = useState('');
  // Both values are encoded so that reserved characters stay inside their parameter: a search for
  // "a&b" is sent as q=a%26b and doesn't start a new parameter. Without a filter the parameter is
  // still there, with nothing after the equals sign.
  const path = `/api/v1/opportunities?q=${encodeURIComponent(search)}&sector=${encodeURIComponent(sector)}`;

  return (
    <PageShell
      title={L('الفرص الاستثمارية')}
      action={
        <IonButton title={L('استثماراتي')} aria-label={L('استثماراتي')} onClick={() => void go(<DealsPage />)}>
          <IonIcon slot="icon-only" icon={handLeftOutline} aria-hidden="true" />
        </IonButton>
      }
      floating={
        api.role !== 'ops' ? (
          <IonFabButton className="app-fab-extended" aria-label={L('اطرح فرصة')} onClick={() => void go(<OpportunityForm />)}>
            <IonIcon icon={bulbOutline} aria-hidden="true" />
            <span>{L('اطرح فرصة')}</span>
          </IonFabButton>
        ) : undefined
      }
    >
      <IonInput
        className="app-money-search"
        placeholder={L('ابحث في المشاريع والأفكار')}
        aria-label={L('ابحث في المشاريع والأفكار')}
        fill="outline"
        enterkeyhint="search"
        value={typed}
        onIonInput={(e: _Input) => setTyped(String(e.target.value ?? ''))}
        onKeyDown={(e) => {
          // Enter on a blank field sets the search to an empty string, which is how a search is
          // cleared. Trimming also means that adding a space at the end leaves the path unchanged.
          if (e.key === 'Enter') setSearch(typed.trim());
        }}
      >
        <IonIcon slot="start" icon={searchOutline} aria-hidden="true" />
      </IonInput>
      <DataView
        path={path}
        builder={(data) => {
          // The empty string put before the server's sectors is the chip for no filter. It equals
          // the initial sector state, so that chip starts out pressed.
          const items = objs(data.items);
          // The filter sends the sector as the server wrote it; only the chip's words are translated.
          const sectors = ['', ...list(data.sectors).map((s) => str(s))];
          // The chips are drawn above the empty view too, so a user whose sector has no results
          // can still pick another. Card keys join the id with the index, which keeps them
          // distinct even if an id is repeated.
          return (
            <div className="app-money-list app-fab-room">
              <div className="app-money-chips app-sector-chips">
                {sectors.map((s) => (
                  <IonChip
                    key={s}
                    role="button"
                    outline={s !== sector}
                    aria-pressed={s === sector ? 'true' : 'false'}
                    onClick={() => setSector(s)}
                  >
                    <IonLabel>{s === '' ? L('الكل') : L(s)}</IonLabel>
                  </IonChip>
                ))}
              </div>
              {items.length === 0 ? (
                <EmptyView title={L('لا توجد فرص مطروحة')} hint="اطرح مشروعك أو فكرتك واطلب مستثمراً" icon={bulbOutline} />
              ) : (
                items.map((item, i) => <_Card key={`${str(item.id)}-${i}`} item={item} />)
              )}
            </div>
          );
        }}
      />
    </PageShell>
  );
}
