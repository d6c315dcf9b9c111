/*
 * Edits the clause list of a draft contract in local state and sends it to the server as a whole.
 * Adding and removing change only the list on screen; nothing is stored until save puts the full
 * list in one PUT, so what is missing from the list is missing from the request. Text typed under
 * the new clause joins the list only through add. Checks made here and field refusals from the
 * server share one set of messages, shown under the two inputs.
 */
import { useState } from 'react';
import { addOutline, trashOutline } from 'ionicons/icons';
import { ApiException, errorText } from '../../core/errors';
import { L, Lf } from '../../core/l10n';
import { type Json } from '../../core/read';
import { BusyButton } from '../../ui/BusyButton';
import { IonButton, IonIcon } from '../../ui/ion';
import { usePage } from '../../ui/nav';
import { PageShell } from '../../ui/PageShell';
import { toast } from '../../ui/toast';
import { ProCard } from '../../ui/tone';
import { coSend } from '../kit/coKit';
import { CoField, CoHeading } from '../kit/coParts';
import { contracts } from './contracts';
import { _keyOf } from './CoContractPage';
import { _wide } from './contractsLoads';

// The clauses of a contract still in draft, on a page of their own.

const { _clauseTitle, _maps, _str } = contracts;

/** The clauses of a contract still in draft: remove, add your own, save. */
export function _ClausesPage({ record }: { record: Json }) {
  const page = usePage();
  // The initializer runs on the first render only, so a later change of the record does not
  // overwrite edits. A record without a clause array starts with an empty list.
  const [clauses, setClauses] = useState(() => _maps(record.clauses));
  const [title, setTitle] = useState('');
  const [text, setText] = useState('');
  const [faults, setFaults] = useState<Record<string, string>>({});
  const [message, setMessage] = useState('');

  function add() {
    const next: Record<string, string> = {};
    // Lengths are taken after trimming, so a title of one letter between spaces counts as 1 and is
    // refused.
    if (title.trim().length < 2) next.title = L('اكتب عنوان البند، مثل السكن');
    if (text.trim().length < 3) next.text = L('اكتب نص البند');
    // Set even when empty, which clears the messages of the previous attempt.
    setFaults(next);
    if (Object.keys(next).length > 0) return;
    // The key 'custom' makes _clauseTitle show the typed title instead of a fixed heading, and
    // makes the row show its text.
    setClauses([...clauses, { key: 'custom', id: `n${Date.now().toString(36)}`, title: title.trim(), text: text.trim() }]);
    setTitle('');
    setText('');
    setMessage('');
  }

  async function save() {
    if (clauses.length === 0) {
      setMessage(L('أبقِ بنداً واحداً على الأقل'));
      return;
    }
    try {
      await coSend(`/contracts/${encodeURIComponent(_str(record.id))}/clauses`, { method: 'PUT', body: { clauses } });
      // The page can go away while the request runs; the toast and the close are then skipped.
      if (!page.isShown()) return;
      void toast(L('حُفظت البنود'));
      page.close();
    } catch (e) {
      if (!page.isShown()) return;
      // Refusals tied to fields go under the inputs; other errors have no field and go to a toast.
      if (e instanceof ApiException && Object.keys(e.fields).length > 0) setFaults({ ...e.fields });
      else void toast(errorText(e), { error: true });
    }
  }

  return (
    <PageShell title={L('بنود العقد')} bottom={_wide(<BusyButton label={L('احفظ البنود')} onPressed={save} />)}>
      <div className="co-list">
        <ProCard inset={12}>
          {clauses.map((c, i) => {
            const heading = _clauseTitle(c);
            // The index keeps React keys distinct when two clauses give the same _keyOf.
            return (
              <div key={`${_keyOf(c)}-${i}`} className="co-row ct-clause-row">
                <strong className="co-line">{i + 1}</strong>
                <span className="co-grow">
                  <span>{heading}</span>
                  {c.key === 'custom' && <span className="co-line co-ellipsis">{_str(c.text)}</span>}
                </span>
                <IonButton
                  fill="clear"
                  color="danger"
                  aria-label={Lf('احذف بند {0}', [heading])}
                  title={Lf('احذف بند {0}', [heading])}
                  onClick={() => setClauses(clauses.filter((x) => _keyOf(x) !== _keyOf(c)))}
                >
                  <IonIcon slot="icon-only" icon={trashOutline} aria-hidden="true" />
                </IonButton>
              </div>
            );
          })}
        </ProCard>
        {message !== '' && <p className="ct-red">{message}</p>}
        <CoHeading title={L('بند جديد')} />
        <CoField label={L('العنوان')} hint={L('مثال: السكن')} value={title} onChanged={setTitle} error={faults.title} />
        <CoField
          label={L('النص')}
          multiline
          hint={L('مثال: يوفر الطرف الأول سكناً للطرف الثاني قرب الموقع.')}
          value={text}
          onChanged={setText}
          error={faults.text}
        />
        <IonButton expand="block" fill="outline" onClick={add}>
          <IonIcon slot="start" icon={addOutline} aria-hidden="true" />
          {L('أضف البند')}
        </IonButton>
      </div>
    </PageShell>
  );
}
