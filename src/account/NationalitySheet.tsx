/*
 * Shows a searchable list of nationalities in a bottom sheet and resolves a promise with the one
 * picked. The typed query is the sheet's single piece of state; the matching rows and the offer to
 * adopt the typed text are worked out from it on each render. Tapping a row closes the sheet with
 * its value, which becomes the caller's answer.
 */
import { useState } from 'react';
import { addCircleOutline, checkmarkCircle, flagOutline, search } from 'ionicons/icons';
import { L, Lf } from '../core/l10n';
import { IonIcon, IonItem, IonLabel, IonList, IonSearchbar } from '../ui/ion';
import { openSheet, usePage } from '../ui/nav';
import { matchingNationalities, mayAdopt, nationalitySubtitle } from './nationalities';
import './nationality.css';

/** Asks for a nationality from the list, or a typed one; undefined when the sheet is dismissed. */
export function chooseNationality(current: string | null = null): Promise<string | undefined> {
  // The sheet has one open height, 72% of the screen, and the 0 breakpoint lets it be dragged down
  // until it closes.
  return openSheet<string>(<_NationalitySheet current={current} />, { breakpoints: [0, 0.72], initialBreakpoint: 0.72 });
}

function _NationalitySheet({ current }: { current: string | null }) {
  // Inside the sheet this handle stands for the sheet itself, so close(value) ends it and passes
  // the value on.
  const sheet = usePage();
  const [query, setQuery] = useState('');
  // Matching gets the raw query, while an adopted value is trimmed first: typing " abc " gives
  // back "abc".
  const found = matchingNationalities(query);
  return (
    <div className="app-nationality-sheet">
      <h2>{L('اختر جنسيتك')}</h2>
      {/* The keyboard opens with the sheet, once it has risen. */}
      <IonSearchbar
        placeholder={L('ابحث أو اكتب دولتك')}
        aria-label={L('ابحث أو اكتب دولتك')}
        searchIcon={search}
        value={query}
        autocapitalize="off"
        autofocus
        onIonInput={(e: Event & { target: HTMLIonSearchbarElement }) => setQuery(String(e.target.value ?? ''))}
      />
      <IonList className="app-nationality-list">
        {found.map((n) => (
          <IonItem key={n.value} button onClick={() => sheet.close(n.value)}>
            <IonIcon
              slot="start"
              icon={n.value === current ? checkmarkCircle : flagOutline}
              className={n.value === current ? 'app-nationality-chosen' : 'app-nationality-flag'}
              aria-hidden="true"
            />
            <IonLabel>
              <strong>{n.native}</strong>
              <p>{nationalitySubtitle(n)}</p>
            </IonLabel>
          </IonItem>
        ))}
        {mayAdopt(query) && (
          <IonItem button onClick={() => sheet.close(query.trim())}>
            <IonIcon slot="start" icon={addCircleOutline} className="app-nationality-chosen" aria-hidden="true" />
            <IonLabel className="app-nationality-adopt">{Lf('اعتمد «{0}»', [query.trim()])}</IonLabel>
          </IonItem>
        )}
      </IonList>
    </div>
  );
}
