/*
 * Shows published market prices in three sections, all read from one reply: wages by profession,
 * contract price ranges and suppliers' items. The search box keeps its text apart from the query
 * that builds the request path, and pressing Enter copies one to the other. Codes for professions
 * and units are turned into names through the api object while the rows are drawn.
 */
import { useState } from 'react';
import { fileTrayOutline, searchOutline } from 'ionicons/icons';
import { api } from '../core/api';
import { L, Lf } from '../core/l10n';
import { moneyLabel } from '../core/money';
import { num, obj, objs, str } from '../core/read';
import { DataView } from '../ui/DataView';
import { EmptyView } from '../ui/EmptyView';
import { IonIcon, IonInput } from '../ui/ion';
import { PageShell } from '../ui/PageShell';
import { Panel } from '../ui/Panel';
import { SectionTitle } from '../ui/SectionTitle';
import { dayOf } from './dossierTexts';
import './money.css';

/**
 * Narrows the event's target to the Ionic input, so its value can be read without a cast at the
 * handler.
 */
type _Input = Event & { target: HTMLIonInputElement };

/**
 * A code missing from the catalog, or listed with something other than text, is shown as it
 * stands, so a contract row keeps a unit label.
 */
function _unitLabel(code: string): string {
  const units = obj(api.catalog.units);
  return typeof units[code] === 'string' ? (units[code] as string) : code;
}

/** The prices the market publishes to everyone: wages, contract prices and suppliers' price lists. */
export function MarketPricesPage() {
  // Follows each input event to keep the field controlled; on its own it leaves the request path
  // unchanged.
  const [typed, setTyped] = useState('');
  // The text last submitted, empty at first. Were the path built from the typed text instead, it
  // would change with every letter.
  const [query, setQuery] = useState('');
  return (
    <PageShell title={L('أسعار السوق')}>
      <IonInput
        className="app-money-search"
        placeholder={L('ابحث عن مادة أو مورد')}
        aria-label={L('ابحث عن مادة أو مورد')}
        fill="outline"
        enterkeyhint="search"
        value={typed}
        onIonInput={(e: _Input) => setTyped(String(e.target.value ?? ''))}
        onKeyDown={(e) => {
          // Outer spaces are dropped before the query is set, so " steel " gives q=steel, and
          // submitting the same word again leaves the path as it was. Clearing the field brings
          // back the unfiltered list only after Enter, when the query becomes empty.
          if (e.key === 'Enter') setQuery(typed.trim());
        }}
      >
        <IonIcon slot="start" icon={searchOutline} aria-hidden="true" />
      </IonInput>
      <DataView
        path={`/api/v1/market/prices?q=${encodeURIComponent(query)}`}
        builder={(data) => {
          // Taken out once because both the empty check and the rows need it. Only this section
          // has an empty view; the wage and contract headings stay even with no rows under them.
          const items = objs(data.items);
          // In a wage panel the hourly and daily lines each depend on their own average: null or
          // absent hides the line, while an average of 0 still shows it. A profession priced by
          // the day alone therefore gets just the daily line.
          return (
            <div className="app-money-list">
              <p className="app-money-muted">{L('سوق حر وأسعار معلنة: يرى الجميع أسعار العمالة والمنفذين والموردين والمصانع.')}</p>
              <SectionTitle title={L('أسعار العمالة والمنفذين المنشورة')} />
              {objs(data.rates).map((rate, i) => (
                <Panel key={i}>
                  <strong>{Lf('{0} · {1} مقدم خدمة', [api.tradeName(str(rate.profession)), str(rate.providers)])}</strong>
                  {rate.hourly_avg != null && (
                    <p>
                      {Lf('الساعة: من {0} إلى {1} · المتوسط {2}', [
                        moneyLabel(num(rate.hourly_min)),
                        moneyLabel(num(rate.hourly_max)),
                        moneyLabel(num(rate.hourly_avg)),
                      ])}
                    </p>
                  )}
                  {rate.daily_avg != null && (
                    <p>
                      {Lf('اليوم: من {0} إلى {1} · المتوسط {2}', [
                        moneyLabel(num(rate.daily_min)),
                        moneyLabel(num(rate.daily_max)),
                        moneyLabel(num(rate.daily_avg)),
                      ])}
                    </p>
                  )}
                </Panel>
              ))}
              <SectionTitle title={L('أسعار العقود المنفذة')} />
              {objs(data.contracts).map((row, i) => (
                <div key={i} className="app-price-row">
                  <div className="app-payout-row-text">
                    <span>{`${api.tradeName(str(row.profession))} · ${_unitLabel(str(row.unit))}`}</span>
                    <span className="app-money-muted">{Lf('{0} عقد', [str(row.contracts)])}</span>
                  </div>
                  <strong>{`${moneyLabel(num(row.min))} – ${moneyLabel(num(row.max))}`}</strong>
                </div>
              ))}
              <SectionTitle title={L('قوائم أسعار الموردين والمصانع والورش')} />
              {items.length === 0 ? (
                <EmptyView title={L('لا توجد أصناف مطابقة')} hint="" icon={fileTrayOutline} />
              ) : (
                items.map((item, i) => (
                  <div key={i} className="app-price-row">
                    <div className="app-payout-row-text">
                      <span>{`${str(item.item)} · ${str(item.unit)}`}</span>
                      <span className="app-money-muted">{Lf('{0} · {1}', [str(item.provider), dayOf(item.updated_at)])}</span>
                    </div>
                    <strong className="app-price-teal">{moneyLabel(num(item.price))}</strong>
                  </div>
                ))
              )}
            </div>
          );
        }}
      />
    </PageShell>
  );
}
