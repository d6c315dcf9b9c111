/*
 * Lists a programme's phases and changes them through a sheet form and a delete button. The page
 * never edits its own copy: after a successful save or delete it calls the reload that DataView
 * hands to the builder, and the list is drawn from fresh data. The sheet reports a save by closing
 * with true, which is the signal edit waits for. One form serves both new and existing phases.
 */
import { useState } from 'react';
import { add, checkmark, gitNetworkOutline, trashOutline } from 'ionicons/icons';
import { api } from '../../core/api';
import { errorText } from '../../core/errors';
import { L, Lf } from '../../core/l10n';
import { act } from '../../ui/act';
import { BusyButton, HeldButton } from '../../ui/BusyButton';
import { DataView } from '../../ui/DataView';
import { askYesNo } from '../../ui/dialogs';
import { EmptyView } from '../../ui/EmptyView';
import { useFieldFaults } from '../../ui/FieldFaults';
import { FormScope, useFormKey, validateAndReveal } from '../../ui/form';
import { IonButton, IonIcon } from '../../ui/ion';
import { openSheet, usePage } from '../../ui/nav';
import { PageShell } from '../../ui/PageShell';
import { Panel } from '../../ui/Panel';
import { pressKeys } from '../../ui/pressKeys';
import { toast } from '../../ui/toast';
import { pickPhaseDay } from './pickPhaseDay';
import { ProgressLine } from './ProgressLine';
import { programmePath, readProgramme, type ProgrammePhase } from './programmeRecord';
import { phaseDates } from './programmeRules';
import { TextField } from './TextField';
import './programme.css';

/**
 * Given a phase, the form edits it with PATCH; without one it creates a phase with POST to the
 * collection path.
 */
function _PhaseForm({ path, phase }: { path: string; phase?: ProgrammePhase }) {
  const sheet = usePage();
  const form = useFormKey();
  // The two messages surface differently: the title's through its validator, the end date's as a
  // paragraph under the date buttons, since those buttons are not form fields.
  const faults = useFieldFaults(['title', 'endsOn']);
  const [title, setTitle] = useState(phase?.title ?? '');
  // Null means the date is not set. It shows as a dash and is sent as null.
  const [starts, setStarts] = useState<string | null>(phase?.startsOn ?? null);
  const [ends, setEnds] = useState<string | null>(phase?.endsOn ?? null);

  // Serves both dates: the caller passes the day now held and the setter to use. A null answer
  // leaves the held day untouched, and the sheet is checked again because it may have closed while
  // the picker was open.
  async function pick(kept: string | null, set: (day: string) => void) {
    const day = await pickPhaseDay(kept);
    if (day !== null && sheet.isShown()) set(day);
  }

  async function save() {
    // Only the title sits inside the form scope, so this does not check the dates. An end date the
    // server refuses comes back as an endsOn message.
    if (!validateAndReveal(form)) return;
    const body = { title: title.trim(), startsOn: starts, endsOn: ends };
    try {
      // The id is encoded so that a slash or similar character in it cannot change the path.
      if (phase) await api.request('PATCH', `${path}/${encodeURIComponent(phase.id)}`, { body });
      else await api.request('POST', path, { body });
    } catch (e) {
      // Once the sheet is gone there is nowhere to show the failure, so it ends quietly. Otherwise
      // the sheet stays open with the typed values.
      if (!sheet.isShown()) return;
      faults.take(e);
      void toast(errorText(e), { error: true });
      return;
    }
    if (!sheet.isShown()) return;
    void toast(L('حُفظت المرحلة'));
    // The true is what makes the page behind reload; edit ignores any other result.
    sheet.close(true);
  }

  // Read on each render and shown outside the form, so it needs no validation run to appear.
  const endsFault = faults.of('endsOn');
  return (
    <div className="programme-sheet programme-phase-form">
      <h2 className="programme-sheet-title">{phase ? L('تعديل المرحلة') : L('مرحلة جديدة')}</h2>
      <FormScope formKey={form}>
        <TextField
          label={L('اسم المرحلة')}
          hint={L('مثال: الأعمال الترابية')}
          value={title}
          onChange={setTitle}
          validator={(t) => {
            const server = faults.of('title');
            if (server !== undefined) {
              // The message is cleared as it is handed out. If it stayed, each later validation
              // would fail on it and a corrected title could never be sent.
              faults.clear('title');
              return server;
            }
            return t.trim().length >= 2 ? null : L('اكتب اسم المرحلة، مثل: أعمال الحفر');
          }}
        />
      </FormScope>
      <div className="programme-dates">
        <IonButton fill="outline" onClick={() => void pick(starts, setStarts)}>
          <span className="programme-date-button">
            <span>{L('تبدأ')}</span>
            <span dir="ltr">{starts ?? '—'}</span>
          </span>
        </IonButton>
        <IonButton fill="outline" onClick={() => void pick(ends, setEnds)}>
          <span className="programme-date-button">
            <span>{L('تنتهي')}</span>
            <span dir="ltr">{ends ?? '—'}</span>
          </span>
        </IonButton>
      </div>
      {endsFault !== undefined && (
        <p className="programme-field-fault" role="alert">
          {endsFault}
        </p>
      )}
      <BusyButton label={L('احفظ المرحلة')} icon={checkmark} onPressed={save} />
    </div>
  );
}

/** The programme's phases in the server's order; a member who may edit the programme adds, edits and deletes them. */
export function PhasesPage({ programmeId }: { programmeId: string }) {
  const page = usePage();
  // Both the sheet and the delete call build on this path, adding the phase id when they address
  // one phase.
  const phasesPath = programmePath(programmeId, 'phases');

  async function edit(reload: () => void, phase?: ProgrammePhase) {
    // Breakpoint 0 lets the user drag the sheet shut, and it opens at 1, its full extent. A
    // dismissal without saving does not give true, so nothing is reloaded.
    const saved = await openSheet<boolean>(<_PhaseForm path={phasesPath} phase={phase} />, { breakpoints: [0, 1], initialBreakpoint: 1 });
    if (saved === true) reload();
  }

  // Deleting asks first, and the dialog tells the user that the phase's tasks stay in the project
  // without a phase. The promise is returned to the delete button, unlike the edit calls, which
  // discard theirs.
  async function remove(phase: ProgrammePhase, reload: () => void) {
    const yes = await askYesNo({
      title: Lf('احذف المرحلة {0}', [phase.title]),
      text: L('تبقى مهامها في المشروع بلا مرحلة.'),
      no: L('إلغاء'),
      yes: L('احذف'),
      danger: true,
    });
    // Leaving the page while the question is open counts as a no, so nothing is deleted from a
    // page the user has left.
    if (!yes || !page.isShown()) return;
    const done = await act(page, () => api.request('DELETE', `${phasesPath}/${encodeURIComponent(phase.id)}`), L('حُذفت المرحلة'));
    // The list is reloaded only after a delete that went through, so a failed one leaves the phase
    // on screen.
    if (done) reload();
  }

  return (
    <PageShell title={L('المراحل')}>
      <DataView
        path={programmePath(programmeId)}
        builder={(data, reload) => {
          const programme = readProgramme(data);
          // This one flag governs adding, editing and deleting. Without it the rows are plain
          // blocks with no button role and no tab stop.
          const mayEdit = programme.can.edit;
          return (
            <div className="programme-list programme-body">
              {programme.phases.length === 0 && (
                <EmptyView icon={gitNetworkOutline} title={L('لا مراحل بعد')} hint={L('أضف مرحلة، مثل: الأعمال الترابية')} />
              )}
              {programme.phases.map((phase) => {
                // Built once because the row has two wrappers, a tappable one for editors and a
                // plain one for everybody else.
                const details = (
                  <>
                    <strong>{phase.title}</strong>
                    <span className="programme-phase-line" dir="ltr">
                      {phaseDates(phase.startsOn, phase.endsOn)}
                    </span>
                    <ProgressLine progress={phase.progress} />
                    <span className="programme-muted">{Lf('{0} مهمة', [String(phase.packages)])}</span>
                  </>
                );
                // Shared by the click and the keyboard handler, because a div with a button role
                // does not react to keys by itself.
                const open = () => void edit(reload, phase);
                // The delete button sits beside the part that opens the sheet, not inside it: one control may not hold another.
                return (
                  <Panel key={phase.id} padding="m">
                    <div className="programme-head-row programme-phase-row">
                      {mayEdit ? (
                        <div
                          className="programme-phase programme-grow app-tappable"
                          role="button"
                          tabIndex={0}
                          onClick={open}
                          onKeyDown={pressKeys(open)}
                        >
                          {details}
                        </div>
                      ) : (
                        <div className="programme-phase programme-grow">{details}</div>
                      )}
                      {mayEdit && (
                        <HeldButton
                          fill="clear"
                          color="danger"
                          aria-label={L('احذف المرحلة')}
                          title={L('احذف المرحلة')}
                          onPressed={() => remove(phase, reload)}
                        >
                          <IonIcon slot="icon-only" icon={trashOutline} aria-hidden="true" />
                        </HeldButton>
                      )}
                    </div>
                  </Panel>
                );
              })}
              {mayEdit && (
                <IonButton expand="block" onClick={() => void edit(reload)}>
                  <IonIcon slot="start" icon={add} aria-hidden="true" />
                  {L('مرحلة جديدة')}
                </IonButton>
              )}
            </div>
          );
        }}
      />
    </PageShell>
  );
}
