/*
 * Builds the form that creates a client project or edits an existing task, and sends it. The given
 * task only seeds the state; after that the fields, the item lines and the upload basket hold the
 * draft until save gathers them into one body. Saving runs in a fixed order: field checks, then
 * the upload check, then the request, then closing the page with true. A task that belongs to a
 * programme gets task wording and, if the programme has phases, a phase choice. Failed saves keep
 * the page open with the draft intact.
 */
import { useEffect, useState } from 'react';
import { checkmark, clipboardOutline } from 'ionicons/icons';
import { api, apiPath } from '../core/api';
import { sendOnce, StillSending } from '../core/moneyKey';
import { errorText } from '../core/errors';
import { L } from '../core/l10n';
import { isTrue, objOrNull, objs, str, type Json } from '../core/read';
import { BusyButton } from '../ui/BusyButton';
import { useFieldFaults } from '../ui/FieldFaults';
import { FormScope, useFormKey, validateAndReveal } from '../ui/form';
import { IonButton, IonIcon, IonSelect, IonSelectOption, IonToggle } from '../ui/ion';
import { MoreDetails } from '../ui/MoreDetails';
import { usePage } from '../ui/nav';
import { PageShell } from '../ui/PageShell';
import { Panel } from '../ui/Panel';
import { toast } from '../ui/toast';
import { UploadBasket } from '../ui/UploadBasket';
import { UploadField } from '../ui/UploadField';
import { TextField } from './fields';
import { lineBody, lineEmpty, lineFrom, newLine } from './itemLines';
import { pasteTableLines } from './pasteTable';
import { TableEditor } from './TableEditor';
import './work.css';

/** Writes a new stand-alone task or edits one; closes with true once saved. */
export function ProjectComposer({ task }: { task?: Json }) {
  const page = usePage();
  const form = useFormKey();
  const faults = useFieldFaults(['title', 'description', 'location']);
  const programme = objOrNull(task?.programme);
  // A new project has no task and so no programme, which makes this false; it is true only when
  // editing a task that carries a programme. It decides the wording, the phase list and whether
  // phaseId is sent.
  const inProject = programme !== null;
  const [title, setTitle] = useState(() => str(task?.title));
  const [description, setDescription] = useState(() => str(task?.description));
  // Only a new project starts from the user's own city. An edited task keeps its stored place even
  // when that is empty, so the city is never slipped into an existing record.
  const [location, setLocation] = useState(() => (task ? str(task.location) : str(api.user?.city)));
  const [profession, setProfession] = useState(() => str(task?.profession));
  // Null stands for no phase. The select cannot hold null, so it shows '' instead and its change
  // handler turns '' back into null. The record is read as phase_id but sent as phaseId.
  const [phaseId, setPhaseId] = useState<string | null>(() =>
    task?.phase_id === undefined || task?.phase_id === null ? null : str(task.phase_id),
  );
  const [published, setPublished] = useState(() => isTrue(task?.published));
  // A task without items starts with one blank line, so the table has a row to type in.
  const [lines, setLines] = useState(() => {
    const items = objs(task?.items).map((i) => lineFrom(i));
    return items.length > 0 ? items : [newLine()];
  });
  // The extra section starts open when a profession is already stored, so an existing value is not
  // hidden from the person editing; afterwards the user's toggle decides.
  const [extras, setExtras] = useState(() => str(task?.profession).trim() !== '');
  // Created once through the initializer and kept for the life of the page, because the basket
  // holds the uploads and a new one on a later render would lose them.
  const [basket] = useState(() => new UploadBasket(12));
  const [, redraw] = useState(0);
  // The basket changes inside itself, which React does not notice, so each notice from it raises a
  // counter to force a render. What subscribe returns becomes the effect's cleanup.
  useEffect(() => basket.subscribe(() => redraw((n) => n + 1)), [basket]);
  const phases = objs(programme?.phases);

  async function paste() {
    const pasted = await pasteTableLines(page);
    // The paste step is awaited, so the page may be gone by now; an empty result must leave the
    // existing lines as they are.
    if (pasted.length === 0 || !page.isShown()) return;
    // Blank lines are dropped and the pasted ones go to the end: one blank starting row plus three
    // pasted gives three rows, while two filled rows plus three gives five. The updater form works
    // on the lines as they are now, not as they were when the paste began.
    setLines((now) => [...now.filter((l) => !lineEmpty(l)), ...pasted]);
  }

  async function save() {
    // The validators measure trimmed text, the same form that is sent: a title of "ab " counts as
    // 2 and fails the minimum of 3. The description needs 10 characters and the place 2.
    if (!validateAndReveal(form)) return;
    // The body takes basket.ids as they stand at this moment, so saving has to wait for running
    // uploads or their files could be left out.
    if (basket.busy) {
      void toast(L('انتظر حتى تنتهي الملفات من الرفع'), { error: true });
      return;
    }
    // phaseId is added only for a task in a programme; there a null is sent on purpose, so
    // choosing no phase reaches the server instead of being left out.
    const body: Json = {
      title: title.trim(),
      description: description.trim(),
      location: location.trim(),
      profession: profession.trim(),
      media: basket.ids,
      published,
      items: lines.map((l) => lineBody(l, false)),
      ...(inProject ? { phaseId } : {}),
    };
    try {
      // An edit repeats harmlessly because it sets the same values on the same id. Creating does
      // not: a repeated POST could add a second project, so it goes through sendOnce, which
      // supplies the idempotency key.
      if (task) await api.request('PATCH', apiPath('client-projects', str(task.id)), { body });
      else
        await sendOnce('client-project/new/composer', body, (idempotency) =>
          api.request('POST', '/api/v1/client-projects', { body, idempotency }),
        );
    } catch (e) {
      // A second press while the first is out sent nothing: the first one answers.
      if (!page.isShown() || e instanceof StillSending) return;
      // When the error names faults for the watched fields, validation runs again so that the form
      // reveals them; the toast is shown in either case.
      if (faults.take(e)) validateAndReveal(form);
      void toast(errorText(e), { error: true });
      return;
    }
    // If the user left while the request was out, there must be no toast and no close from a page
    // that is no longer shown.
    if (!page.isShown()) return;
    void toast(task ? L('حُفظت التعديلات') : L('حُفظ المشروع'));
    page.close(true);
  }

  const clear = (field: string) => faults.clear(field);
  return (
    <PageShell
      title={!task ? L('مشروع جديد') : inProject ? L('تعديل المهمة') : L('تعديل المشروع')}
      bottom={<BusyButton label={task ? L('احفظ التعديلات') : L('احفظ المشروع')} icon={checkmark} onPressed={save} />}
    >
      <FormScope formKey={form}>
        {inProject && <p className="work-caption">{str(programme.title)}</p>}
        <TextField
          label={inProject ? L('اسم المهمة') : L('اسم المشروع')}
          hint={inProject ? L('مثال: الحفر والردم وتسوية الموقع') : L('مثال: تشطيب شقة في الهواري')}
          value={title}
          error={faults.of('title')}
          onChange={(t) => {
            // Typing removes the fault left by the last refused save, since it spoke of the old
            // text; the description and place fields do the same.
            clear('title');
            setTitle(t);
          }}
          validator={(t) => (t.trim().length >= 3 ? null : inProject ? L('اكتب اسماً للمهمة، مثل: الحفر والردم') : L('اكتب اسماً للمشروع'))}
        />
        {inProject && phases.length > 0 && (
          <IonSelect
            label={L('المرحلة (اختياري)')}
            labelPlacement="stacked"
            fill="outline"
            value={phaseId ?? ''}
            onIonChange={(e: CustomEvent<{ value?: string }>) => setPhaseId(e.detail.value ? String(e.detail.value) : null)}
          >
            <IonSelectOption value="">{L('بلا مرحلة')}</IonSelectOption>
            {phases.map((p) => (
              <IonSelectOption key={str(p.id)} value={str(p.id)}>
                {str(p.title)}
              </IonSelectOption>
            ))}
          </IonSelect>
        )}
        <TextField
          label={L('تفاصيل العمل المطلوب')}
          hint={L('اشرح ما تريد تنفيذه بالتفصيل: المساحات، المواد، المدة المتوقعة، أي شرط مهم لك.')}
          lines={5}
          value={description}
          error={faults.of('description')}
          onChange={(t) => {
            clear('description');
            setDescription(t);
          }}
          validator={(t) => (t.trim().length >= 10 ? null : L('صف المطلوب في سطرين على الأقل'))}
        />
        <TextField
          label={L('مكان التنفيذ')}
          hint={L('المدينة والمنطقة')}
          value={location}
          error={faults.of('location')}
          onChange={(t) => {
            clear('location');
            setLocation(t);
          }}
          validator={(t) => (t.trim().length >= 2 ? null : L('اكتب المدينة والمنطقة، مثل: بنغازي · الهواري'))}
        />
        <Panel padding="m">
          <UploadField basket={basket} title={L('صور وفيديو المكان')} camera video />
        </Panel>
        <div className="work-head-title">
          <h2 className="work-subtitle work-grow">{L('جدول البنود')}</h2>
          <IonButton fill="clear" onClick={() => void paste()}>
            <IonIcon slot="start" icon={clipboardOutline} aria-hidden="true" />
            {L('الصق من Excel')}
          </IonButton>
        </div>
        <TableEditor lines={lines} priced={false} onChanged={setLines} />
        <MoreDetails open={extras} onToggle={setExtras}>
          <TextField label={L('المهنة المطلوبة (اختياري)')} hint={L('سباك، كهربائي، نقل')} value={profession} onChange={setProfession} />
        </MoreDetails>
        <Panel padding="m">
          <div className="work-switch">
            <div className="work-grow">
              <strong>{L('انشره في «الفرص» أيضاً')}</strong>
              <div className="work-muted">
                {published ? L('سيراه كل المهنيين ويقدّمون أسعارهم عليه') : L('لن يراه إلا من ترسله له بنفسك')}
              </div>
            </div>
            <IonToggle
              aria-label={L('انشره في «الفرص» أيضاً')}
              checked={published}
              onIonChange={(e: CustomEvent<{ checked: boolean }>) => setPublished(e.detail.checked)}
            />
          </div>
        </Panel>
      </FormScope>
    </PageShell>
  );
}
