/*
 * Draws the page of one module from the definition it is given: title, search field, add button
 * and records. The typed text and the submitted query are kept apart; the query goes into the
 * path, DataView gets that path, and the builder turns the data into RecordCards. Tapping a card
 * opens RecordPage and the add button opens RecordForm, both with the same definition.
 */
import { useState } from 'react';
import { add, arrowBack, search } from 'ionicons/icons';
import { L, Lf } from '../../core/l10n';
import { objs, str, type Json } from '../../core/read';
import { DataView } from '../../ui/DataView';
import { EmptyView } from '../../ui/EmptyView';
import { IonButton, IonIcon, IonInput } from '../../ui/ion';
import { go } from '../../ui/nav';
import { moduleIcon } from '../../ui/moduleIcon';
import { PageShell } from '../../ui/PageShell';
import { canCreate } from './recordFields';
import { RecordCard } from './RecordCard';
import { RecordForm } from './RecordForm';
import { RecordPage } from './RecordPage';
import './modules.css';

type _Input = Event & { target: HTMLIonInputElement };

/** The searchable list of one server-defined module's records; the roles that may add get the add button. */
export function ModulePage({ module }: { module: Json }) {
  // Follows each input event but is not part of the path, so typing alone starts no new search.
  const [text, setText] = useState('');
  // Set trimmed, on Enter or the search button; submitting the same words again leaves the path
  // unchanged.
  const [query, setQuery] = useState('');
  const title = str(module.title);
  // Encoded because the id is one segment of the path, which a slash in it would otherwise split.
  const id = encodeURIComponent(str(module.id));
  // Decides both the add button and the empty list's hint, so the hint mentions the button only
  // when it is there.
  const mayAdd = canCreate(module);
  // URLSearchParams escapes the query, so an & typed in it stays part of q; an empty query is sent
  // as a bare "q=".
  const path = `/api/v1/modules/${id}?${new URLSearchParams({ q: query })}`;

  return (
    <PageShell
      title={title}
      floating={
        mayAdd ? (
          <IonButton className="app-fab-extended" onClick={() => void go(<RecordForm module={module} />)}>
            <IonIcon slot="start" icon={add} aria-hidden="true" />
            {L('إضافة')}
          </IonButton>
        ) : undefined
      }
    >
      <div className="app-module-search">
        <IonInput
          aria-label={Lf('ابحث في {0}', [title])}
          placeholder={Lf('ابحث في {0}', [title])}
          value={text}
          enterkeyhint="search"
          onIonInput={(e: _Input) => setText(String(e.target.value ?? ''))}
          onKeyDown={(e) => {
            if (e.key === 'Enter') setQuery(text.trim());
          }}
        >
          <IonIcon slot="start" icon={search} aria-hidden="true" />
          <IonButton slot="end" fill="clear" aria-label={L('ابحث')} onClick={() => setQuery(text.trim())}>
            <IonIcon slot="icon-only" icon={arrowBack} aria-hidden="true" />
          </IonButton>
        </IonInput>
      </div>
      <DataView
        path={path}
        builder={(data) => {
          // A search without matches ends in the same empty view as a module without records.
          const records = objs(data.items);
          return (
            <div className="app-module-list">
              {str(module.subtitle) !== '' && <p className="app-supporting app-small">{str(module.subtitle)}</p>}
              {records.length === 0 ? (
                <EmptyView
                  title={L('لا توجد سجلات')}
                  hint={mayAdd ? L('أضف أول سجل من زر الإضافة') : L('ستظهر السجلات هنا عند إضافتها')}
                  icon={moduleIcon(str(module.icon))}
                />
              ) : (
                records.map((r) => (
                  <RecordCard
                    key={str(r.id)}
                    module={module}
                    record={r}
                    onTap={() => void go(<RecordPage module={module} recordId={str(r.id)} />)}
                  />
                ))
              )}
            </div>
          );
        }}
      />
    </PageShell>
  );
}
