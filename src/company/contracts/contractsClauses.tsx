/*
 * Edits the clauses of a draft contract on a page of its own, working on a private list so that
 * typing does not touch the shared draft. The closer from the write-on-close hook puts the cleaned
 * list back into the draft. The keep action opens a sheet with the clauses as they stand on
 * screen; the sheet posts them as a template, awaits the caller's templates callback, and then
 * closes.
 */
import { useState } from 'react';
import { addOutline, arrowDownOutline, arrowUpOutline, clipboardOutline, trashOutline } from 'ionicons/icons';
import { ApiException } from '../../core/errors';
import { L } from '../../core/l10n';
import { BusyButton } from '../../ui/BusyButton';
import { IonButton, IonIcon } from '../../ui/ion';
import { usePage } from '../../ui/nav';
import { PageShell } from '../../ui/PageShell';
import { toast } from '../../ui/toast';
import { ProCard } from '../../ui/tone';
import { coSend } from '../kit/coKit';
import { CoField, coSheet } from '../kit/coParts';
import { contracts, type DClause, type Draft } from './contracts';
import { useWriteOnClose } from './writeOnClose';
import { _wide, _toastError } from './contractsLoads';

// The clause editor of a contract, and the sheet that asks to keep its clauses as a template.

const { _newId } = contracts;

/**
 * The id lives only in the editor: it is the React key, so a card keeps its identity when moved,
 * and it marks the clause to remove.
 */
interface _EditClause extends DClause {
  id: string;
}

/** The clauses of a draft: rewrite, reorder, add, remove, keep as a template. */
export function _ClauseEditorPage({ draft, onTemplates }: { draft: Draft; onTemplates: () => Promise<void> }) {
  const [clauses, setClauses] = useState<_EditClause[]>(() => draft.clauses.map((c) => ({ ...c, id: _newId() })));
  const done = useWriteOnClose(() => {
    // A clause with blank text is dropped even if it has a title, and the id is stripped, so the
    // draft keeps plain title and text pairs.
    draft.clauses = clauses.filter((c) => c.text.trim() !== '').map(({ title, text }) => ({ title, text }));
  });

  const set = (i: number, change: Partial<DClause>) => setClauses(clauses.map((c, j) => (j === i ? { ...c, ...change } : c)));
  // Takes the clause out, then inserts it at its new place: with A, B, C, move(2, -1) leaves A, B
  // and puts C at 1, giving A, C, B. The first and last arrows are disabled, so i + step stays
  // inside the list.
  const move = (i: number, step: number) => {
    const next = [...clauses];
    const [c] = next.splice(i, 1);
    next.splice(i + step, 0, c);
    setClauses(next);
  };

  const keep = () =>
    coSheet(
      L('احفظه قالباً لشركتك'),
      <_KeepSheet
        draft={draft}
        clauses={clauses.filter((c) => c.text.trim() !== '').map(({ title, text }) => ({ title, text }))}
        onTemplates={onTemplates}
      />,
    );

  return (
    <PageShell
      title={L('بنود العقد')}
      bottom={_wide(
        <IonButton expand="block" onClick={done}>
          {L('تم')}
        </IonButton>,
      )}
    >
      <div className="co-list">
        <p className="co-line">{L('ما بين القوسين { } يُملأ من بيانات العقد')}</p>
        {clauses.map((c, i) => (
          <ProCard key={c.id} inset={12}>
            <div className="co-row">
              <strong>{i + 1}</strong>
              <span className="co-grow">
                <CoField label={L('العنوان')} value={c.title} onChanged={(title) => set(i, { title })} />
              </span>
              <IonButton fill="clear" disabled={i === 0} aria-label={L('إلى أعلى')} title={L('إلى أعلى')} onClick={() => move(i, -1)}>
                <IonIcon slot="icon-only" icon={arrowUpOutline} aria-hidden="true" />
              </IonButton>
              <IonButton
                fill="clear"
                disabled={i === clauses.length - 1}
                aria-label={L('إلى أسفل')}
                title={L('إلى أسفل')}
                onClick={() => move(i, 1)}
              >
                <IonIcon slot="icon-only" icon={arrowDownOutline} aria-hidden="true" />
              </IonButton>
              <IonButton
                fill="clear"
                color="danger"
                aria-label={L('احذف')}
                title={L('احذف')}
                onClick={() => setClauses(clauses.filter((x) => x.id !== c.id))}
              >
                <IonIcon slot="icon-only" icon={trashOutline} aria-hidden="true" />
              </IonButton>
            </div>
            <CoField label={L('النص')} multiline value={c.text} onChanged={(text) => set(i, { text })} />
          </ProCard>
        ))}
        <IonButton expand="block" fill="outline" onClick={() => setClauses([...clauses, { id: _newId(), title: '', text: '' }])}>
          <IonIcon slot="start" icon={addOutline} aria-hidden="true" />
          {L('أضف بنداً')}
        </IonButton>
        <IonButton expand="block" fill="outline" onClick={() => void keep()}>
          <IonIcon slot="start" icon={clipboardOutline} aria-hidden="true" />
          {L('احفظه قالباً لشركتك')}
        </IonButton>
      </div>
    </PageShell>
  );
}

function _KeepSheet({ draft, clauses, onTemplates }: { draft: Draft; clauses: DClause[]; onTemplates: () => Promise<void> }) {
  const sheet = usePage();
  const [name, setName] = useState('');
  const [fault, setFault] = useState<string | undefined>();
  async function save() {
    try {
      // Spreading the draft's fields gives the body a plain array. The clauses come from the
      // editor, not from the draft, which may still hold the older ones.
      await coSend('/contract-templates', {
        body: { for: draft.party, name: name.trim(), title: draft.title.trim(), fields: [...draft.fields], clauses },
      });
    } catch (e) {
      if (e instanceof ApiException && e.fields.name) setFault(e.fields.name);
      else _toastError(sheet, e);
      // The sheet stays open with the typed name, ready for another try.
      return;
    }
    // Awaited before closing, so the caller's templates callback has finished by then; the sheet
    // may be dismissed meanwhile, hence the check after it.
    await onTemplates();
    if (!sheet.isShown()) return;
    void toast(L('حُفظ القالب'));
    sheet.close();
  }
  return (
    <>
      <CoField label={L('اسم القالب')} hint={L('مثال: عقد مهندس موقع')} value={name} onChanged={setName} error={fault} />
      <BusyButton label={L('احفظ')} onPressed={save} />
    </>
  );
}
