/*
 * Shows job applications to operations staff, filtered by stage, and moves one to another stage
 * through a dialog. The page fetches a list that carries both the applications and the stage
 * names, and those names feed the filter chips as well as the dialog's choices. Tapping an
 * application opens the dialog, which builds its request with `stageBody` and sends it from inside
 * `SendDialog`. When the dialog closes, the page bumps a counter that is part of the list's key,
 * so the list is mounted afresh and shows the new stage and note.
 */
import { clipboardOutline } from 'ionicons/icons';
import { useState } from 'react';
import { api } from '../core/api';
import { displayText, L } from '../core/l10n';
import { isTrue, obj, objs, str, type Json } from '../core/read';
import { act } from '../ui/act';
import { DataView } from '../ui/DataView';
import { EmptyView } from '../ui/EmptyView';
import { IonChip, IonInput, IonLabel } from '../ui/ion';
import { openDialog, usePage } from '../ui/nav';
import { PageShell } from '../ui/PageShell';
import { Panel } from '../ui/Panel';
import { Pill } from '../ui/Pill';
import { stageColor } from './jobs';
import { SendDialog } from './SendDialog';
import './teams.css';

/**
 * The value may be null or missing, hence the `?? ''` where the notes are stored.
 */
type _Input = CustomEvent<{ value?: string | null }>;

/** The stage request's body: the notes only when they say something. */
export function stageBody(stage: string, notePublic: string, noteInternal: string): Record<string, string> {
  const body: Record<string, string> = { stage };
  // Trimmed both for the test and for sending: '   ' leaves the key out of the body, while ' ok '
  // goes out as 'ok'.
  if (notePublic.trim() !== '') body.notePublic = notePublic.trim();
  if (noteInternal.trim() !== '') body.noteInternal = noteInternal.trim();
  return body;
}

function _Chip({ words, chosen, onTap }: { words: string; chosen: boolean; onTap: () => void }) {
  return (
    <IonChip role="button" outline={!chosen} aria-pressed={chosen ? 'true' : 'false'} onClick={onTap}>
      <IonLabel>{words}</IonLabel>
    </IonChip>
  );
}

// Every stage but "withdrawn" is offered from any stage: which moves are allowed is the server's to say.
function _StageDialog({ item, stages }: { item: Json; stages: Json }) {
  const page = usePage();
  // Starts at the application's present stage, so saving without touching a chip sends that same
  // stage along with whatever notes were typed.
  const [stage, setStage] = useState(str(item.stage));
  const [notePublic, setNotePublic] = useState('');
  const [noteInternal, setNoteInternal] = useState('');
  // The result of `act` goes straight back to `SendDialog`, which closes on true and otherwise
  // stays open with the chosen stage and both notes intact.
  const send = () =>
    act(
      page,
      () =>
        api.request('POST', `/api/v1/ops/applications/${encodeURIComponent(str(item.id))}/stage`, {
          body: stageBody(stage, notePublic, noteInternal),
        }),
      L('حُدّثت الحالة'),
    );
  return (
    <SendDialog title={str(item.name)} confirm={L('حفظ')} cancel={L('إغلاق')} onSend={send}>
      <div className="job-chips" tabIndex={0}>
        {Object.entries(stages)
          .filter(([key]) => key !== 'withdrawn')
          .map(([key, words]) => (
            <_Chip key={key} words={displayText(words)} chosen={key === stage} onTap={() => setStage(key)} />
          ))}
      </div>
      <IonInput
        label={L('رسالة تظهر للعامل (اختياري)')}
        labelPlacement="stacked"
        fill="outline"
        value={notePublic}
        onIonInput={(e: _Input) => setNotePublic(e.detail.value ?? '')}
      />
      <IonInput
        label={L('ملاحظة داخلية لا تظهر لأحد غيركم')}
        labelPlacement="stacked"
        fill="outline"
        value={noteInternal}
        onIonInput={(e: _Input) => setNoteInternal(e.detail.value ?? '')}
      />
    </SendDialog>
  );
}

/**
 * Joins the trade, the place and the work with dots. An application abroad with country 'X' for
 * opportunity 'Y' reads 'trade · X · Y'; one that is not abroad has no middle part.
 */
function _line(item: Json): string {
  const parts = [api.tradeName(str(item.profession))];
  // An application abroad without a country still says so, in general words. An empty string is
  // not caught here and is joined as it is.
  if (isTrue(item.abroad)) parts.push(item.country === undefined || item.country === null ? L('خارج ليبيا') : str(item.country));
  parts.push(str(item.kind) === 'general' ? L('طلب عام') : str(item.opportunity));
  return parts.join(' · ');
}

/** Every application, general requests included, moved through its stages by operations staff. */
export function OpsApplicationsPage() {
  // The empty string stands for all stages and leaves the query off the path.
  const [filter, setFilter] = useState('');
  // Counts closed dialogs. Its value is never shown; it serves to change the key of `DataView`,
  // which makes React discard the old instance and mount a new one even when the path is
  // unchanged.
  const [round, setRound] = useState(0);
  const path = filter === '' ? '/api/v1/ops/applications' : `/api/v1/ops/applications?${new URLSearchParams({ stage: filter })}`;
  return (
    <PageShell title={L('طلبات التوظيف')}>
      <DataView
        key={`${filter}|${round}`}
        path={path}
        builder={(data) => {
          // The stages arrive with the list itself, so the filter row is drawn inside the builder.
          // It stays in place when no application matches, which lets the user pick another stage.
          const stages = obj(data.stages);
          const items = objs(data.items);
          return (
            <div className="job-list">
              <div className="job-chips job-chips-scroll" tabIndex={0}>
                <_Chip words={L('الكل')} chosen={filter === ''} onTap={() => setFilter('')} />
                {Object.entries(stages).map(([key, words]) => (
                  <_Chip key={key} words={displayText(words)} chosen={filter === key} onTap={() => setFilter(key)} />
                ))}
              </div>
              {items.length === 0 && <EmptyView title={L('لا توجد طلبات')} hint="" icon={clipboardOutline} />}
              {items.map((item, i) => (
                <Panel
                  key={str(item.id, String(i))}
                  onTap={async () => {
                    await openDialog(<_StageDialog item={{ ...item }} stages={stages} />);
                    // Runs however the dialog was closed, so the list is mounted again after a
                    // cancel too.
                    setRound((n) => n + 1);
                  }}
                >
                  <div className="job-head">
                    <strong>{str(item.name)}</strong>
                    <Pill text={displayText(item.stageTitle)} color={stageColor(str(item.stage))} />
                  </div>
                  <div className="crew-grey">{_line(item)}</div>
                  {item.company !== undefined && item.company !== null && (
                    <div className="crew-grey">{`${L('الشركة')}: ${str(item.company)}`}</div>
                  )}
                  {str(item.noteInternal) !== '' && <div className="job-internal">{`🔒 ${str(item.noteInternal)}`}</div>}
                </Panel>
              ))}
            </div>
          );
        }}
      />
    </PageShell>
  );
}
