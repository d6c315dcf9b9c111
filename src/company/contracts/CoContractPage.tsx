/*
 * Shows one contract and, while it is a draft, opens a second page that edits its clauses.
 * CoContractPage loads the contract by id and passes the reply to _ContractView, which reads its
 * state, status, document, file and input to choose the notes, the paper and the buttons. Changes
 * go to the server through coSend: upload, end and withdraw run under act, while the clause page
 * handles its own errors so that it can place them under fields. Handlers that first wait for a
 * picker, a prompt or a confirmation check that the page is still shown before they send anything.
 */
import { useState } from 'react';
import {
  addOutline,
  banOutline,
  cloudUploadOutline,
  documentAttachOutline,
  documentTextOutline,
  listOutline,
  optionsOutline,
  timeOutline,
  trashOutline,
  arrowUndoOutline,
} from 'ionicons/icons';
import { ApiException, errorText } from '../../core/errors';
import { L, Lf } from '../../core/l10n';
import { obj, objs, type Json } from '../../core/read';
import { act } from '../../ui/act';
import { BusyButton, HeldButton } from '../../ui/BusyButton';
import { feedAgo } from '../../ui/dayLabels';
import { DetailActions, type DetailAction } from '../../ui/DetailActions';
import { IonButton, IonIcon } from '../../ui/ion';
import { go, usePage } from '../../ui/nav';
import { PageShell } from '../../ui/PageShell';
import { openPage } from '../../ui/routes';
import { toast } from '../../ui/toast';
import { ProCard, TonePill } from '../../ui/tone';
import { coCan, coSend } from '../kit/coKit';
import { coDate } from '../kit/coFormats';
import { CoField, CoHeading, CoNote, coConfirm, coPickPaper } from '../kit/coParts';
import { contracts } from './contracts';
import { contractsKit } from './contractsKit';
import { ltr } from '../../ui/ltr';

/**
 * JSX treats a tag as a plain element only when its name starts with a lowercase letter, so the
 * names with a leading underscore work as component tags once they are pulled out of the kit
 * object.
 */
const { _Loads, _wide, _askReason, _openFile, _letterheadSheet, _DocSheet, _PaperSheet, _PdfPage } = contractsKit;
const { _clauseTitle, _join, _maps, _str } = contracts;

/**
 * Custom clauses all carry the key 'custom', so only their id tells them apart; other clauses go
 * by their key. {key: 'custom', id: 'n5'} gives 'n5', and {key: 'pay'} gives 'pay'.
 */
const _keyOf = (clause: Json) => (clause.key === 'custom' ? _str(clause.id) : _str(clause.key));

/** The clauses of a contract still in draft: remove, add your own, save. */
function _ClausesPage({ record }: { record: Json }) {
  const page = usePage();
  // The initializer runs on the first render only. Adding and removing change this copy, so
  // leaving without saving drops the edits and the loaded record stays as it was.
  const [clauses, setClauses] = useState(() => _maps(record.clauses));
  const [title, setTitle] = useState('');
  const [text, setText] = useState('');
  // Keyed by field name. Both add() and a save refused with field errors replace the whole record,
  // so old messages do not linger beside new ones.
  const [faults, setFaults] = useState<Record<string, string>>({});
  const [message, setMessage] = useState('');

  // Lengths are measured after trimming: ' ab ' passes as a title with 2 characters, while 'a'
  // fails. The faults are set even when there are none, which clears those of an earlier try.
  function add() {
    const next: Record<string, string> = {};
    if (title.trim().length < 2) next.title = L('اكتب عنوان البند، مثل السكن');
    if (text.trim().length < 3) next.text = L('اكتب نص البند');
    setFaults(next);
    if (Object.keys(next).length > 0) return;
    // The id is what _keyOf uses to tell this clause from other custom ones. It is the current
    // millisecond count in base 36 after an 'n'; a count of 1000 would give 'nrs'. The clause
    // exists only in local state until save() sends it.
    setClauses([...clauses, { key: 'custom', id: `n${Date.now().toString(36)}`, title: title.trim(), text: text.trim() }]);
    setTitle('');
    setText('');
    // The list now holds at least one clause, so a complaint about an empty list no longer
    // applies.
    setMessage('');
  }

  // Sends the complete list in one PUT, so a removed clause is told by its absence. An empty list
  // is stopped here, before any request.
  async function save() {
    if (clauses.length === 0) {
      setMessage(L('أبقِ بنداً واحداً على الأقل'));
      return;
    }
    try {
      await coSend(`/contracts/${encodeURIComponent(_str(record.id))}/clauses`, { method: 'PUT', body: { clauses } });
      // If the user left during the request, there is neither a toast nor a close for a page that
      // is gone.
      if (!page.isShown()) return;
      void toast(L('حُفظت البنود'));
      page.close();
    } catch (e) {
      if (!page.isShown()) return;
      // Errors that name fields go under the inputs. Everything else, including an ApiException
      // with no fields, becomes a toast so the failure is still told.
      if (e instanceof ApiException && Object.keys(e.fields).length > 0) setFaults({ ...e.fields });
      else void toast(errorText(e), { error: true });
    }
  }

  return (
    <PageShell title={L('بنود العقد')} bottom={_wide(<BusyButton label={L('احفظ البنود')} onPressed={save} />)}>
      <div className="co-list">
        <ProCard inset={12}>
          {clauses.map((c, i) => {
            // The row index in the React key keeps rows distinct even if two clauses share a
            // _keyOf value. Removal compares _keyOf alone, so such clauses would go together, and
            // the visible numbers close up: without the second of three, the third becomes 2.
            const heading = _clauseTitle(c);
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

/**
 * Two separate fields steer this view. state picks the notes and the draft and waiting actions,
 * while status decides on uploading and, together with state, on ending. A manager sees withdraw
 * while state is 'waiting' and never end beside it, because the end button excludes that state.
 */
function _ContractView({ c }: { c: Json }) {
  const page = usePage();
  const [uploading, setUploading] = useState(false);
  const manage = coCan('employees:manage');
  const id = _str(c.id);
  const state = _str(c.state);
  const status = _str(c.status);
  const [word, tone] = contracts._contractWords(c);
  const check = obj(c.check);
  // Null and a missing field both mean no document; _PaperSheet then draws the contract, and a
  // signed copy may be uploaded.
  const hasDoc = c.doc !== undefined && c.doc !== null;
  const file = _str(c.file);
  // One button, two places: with status 'unsigned' it sits filled in the bottom bar, otherwise
  // outlined in the list. The two conditions exclude each other, so it is not drawn twice.
  const mayUpload = manage && !hasDoc && status !== 'ended';
  // typeof null is 'object', so the truthiness test has to come first. A null here hides the
  // button for writing another contract and leaves ownNumber undefined.
  const input = c.input && typeof c.input === 'object' ? obj(c.input) : null;
  // Encoding keeps the id within one path segment: 'a/b' becomes 'a%2Fb' instead of adding a
  // level.
  const at = `/contracts/${encodeURIComponent(id)}`;

  async function upload() {
    const fileId = await coPickPaper();
    if (!fileId || !page.isShown()) return;
    // Set only after a file was picked, so backing out of the picker leaves the button as it was.
    // While it is true the button is disabled and its label tells of the upload.
    setUploading(true);
    await act(page, () => coSend(`${at}/signed`, { body: { fileId } }), L('حُفظت النسخة الموقّعة'));
    if (page.isShown()) setUploading(false);
  }

  // Only undefined counts as backing out. There is no length check here, so the prompt has to
  // refuse a reason that is too short before it returns.
  async function end() {
    const reason = await _askReason(Lf('إنهاء عقد {0}', [_str(c.name)]), L('أنهِ العقد'), {
      hint: L('مثال: انتهى المشروع'),
      multiline: false,
    });
    if (reason === undefined || !page.isShown()) return;
    await act(page, () => coSend(`${at}/end`, { body: { reason } }), L('انتهى العقد'));
  }

  async function withdraw() {
    const sure = await coConfirm(Lf('سحب عقد {0}', [_str(c.name)]), L('اسحب العقد'), {
      body: L('يختفي من تطبيقه، ويمكنك إرسال عقد آخر.'),
      danger: true,
    });
    if (!sure || !page.isShown()) return;
    await act(page, () => coSend(`${at}/withdraw`), L('سُحب العقد'));
  }

  // The label tests run in order: a running upload wins, then an empty file offers a first upload,
  // and otherwise the copy is replaced.
  const uploadButton = (filled: boolean) => (
    <HeldButton expand="block" fill={filled ? 'solid' : 'outline'} disabled={uploading} onPressed={() => upload()}>
      <IonIcon slot="start" icon={cloudUploadOutline} aria-hidden="true" />
      {uploading ? L('يُرفع…') : file === '' ? L('ارفع النسخة الموقّعة') : L('استبدل النسخة الموقّعة')}
    </HeldButton>
  );

  const actions: DetailAction[] = [
    {
      icon: documentTextOutline,
      label: L('نزّل PDF'),
      // The PDF page gets the full path, unlike coSend, which takes the part after the prefix. For
      // id 'ct-7' this is /api/v1/org/contracts/ct-7/pdf.
      onTap: () => void go(<_PdfPage path={`/api/v1/org${at}/pdf`} title={`${_str(c.name)} - ${_str(c.title)}`} />),
    },
  ];
  // The sheet gets a shallow copy, so setting a top-level field there does not touch the loaded
  // contract.
  if (coCan('profile:manage'))
    actions.push({ icon: optionsOutline, label: L('شكل العقد'), onTap: () => void _letterheadSheet({ ...obj(c.letterhead) }) });
  if (manage && state === 'draft')
    actions.push({ icon: listOutline, label: L('البنود'), onTap: () => void go(<_ClausesPage record={c} />) });
  if (file !== '')
    actions.push({ icon: documentAttachOutline, label: L('النسخة الموقّعة'), onTap: () => void _openFile(page, file, L('النسخة الموقّعة')) });

  return (
    <PageShell title={_str(c.name)} bottom={mayUpload && status === 'unsigned' ? _wide(uploadButton(true)) : undefined}>
      <div className="co-list">
        <div className="co-row">
          <span className="co-grow">
            <strong className="co-title">{`${_str(c.title)} · ${ltr(c.number)}`}</strong>
            {state === 'waiting' && <span className="co-line">{c.seenAt ? Lf('قرأه {0}', [feedAgo(c.seenAt)]) : L('لم يقرأه بعد')}</span>}
            {Number(check.count ?? 0) > 0 && (
              <span className="co-line">{Lf('تُحقّق منه {0} مرة، آخرها {1}', [check.count, feedAgo(check.last)])}</span>
            )}
          </span>
          <TonePill text={word} tone={tone} />
        </div>
        <DetailActions actions={actions} />
        {state === 'rejected' && (
          <CoNote icon={banOutline} tone="red" text={_join([Lf('رفضه في {0}', [coDate(c.endedAt)]), c.rejectNote])} />
        )}
        {state === 'withdrawn' && <CoNote icon={arrowUndoOutline} tone="gold" text={Lf('سُحب في {0}', [coDate(c.endedAt)])} />}
        {state === 'ended' && (
          <CoNote
            icon={timeOutline}
            tone="gold"
            text={_join([Lf('انتهى في {0}', [coDate(c.endedAt)]), c.endReason === 'replaced' ? L('حلّ محله عقد أحدث') : c.endReason])}
          />
        )}
        {hasDoc ? (
          <_DocSheet
            doc={obj(c.doc)}
            signs={Array.isArray(c.signs) ? objs(c.signs) : []}
            head={obj(c.head)}
            ownNumber={input ? _str(input.ownNumber) : undefined}
            showUnsigned={state === 'waiting'}
          />
        ) : (
          <_PaperSheet c={c} />
        )}
        {mayUpload && status !== 'unsigned' && uploadButton(false)}
        {manage && input && state !== 'signed' && (
          <IonButton
            expand="block"
            fill={state === 'waiting' ? 'outline' : 'solid'}
            onClick={() => void openPage('CoContractFormPage', { contractId: id })}
          >
            {L('اكتب عقداً آخر')}
          </IonButton>
        )}
        {manage && state === 'waiting' && (
          <HeldButton expand="block" fill="outline" className="ct-danger" onPressed={() => withdraw()}>
            <IonIcon slot="start" icon={arrowUndoOutline} aria-hidden="true" />
            {L('اسحب العقد')}
          </HeldButton>
        )}
        {manage && status !== 'ended' && state !== 'waiting' && (
          <HeldButton expand="block" fill="outline" className="ct-danger" onPressed={() => end()}>
            <IonIcon slot="start" icon={banOutline} aria-hidden="true" />
            {L('أنهِ العقد')}
          </HeldButton>
        )}
      </div>
    </PageShell>
  );
}

/** One contract the company wrote to one of its people. */
export function CoContractPage({ id }: { id: string }) {
  // Loading stays out here so that _ContractView mounts with a contract already in hand. There is
  // one path, hence one reply to unpack.
  return <_Loads paths={[`/contracts/${encodeURIComponent(id)}`]} builder={([c]) => <_ContractView c={c} />} />;
}
