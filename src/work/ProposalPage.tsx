/*
 * Lets a provider fill in or edit a bid and posts it under the task's bids path. The opening rows,
 * plan, days, note, voice and invoice come from the earlier bid where it has them; without bid
 * items the rows come from the task. Plan parts name table rows by 1-based number, so table edits
 * go through tableChanged, which keeps, reweighs or rebuilds the plan. Sending validates the form,
 * uploads a fresh recording if there is one, posts one body with the whole bid, and closes the
 * page on success.
 */
import { useEffect, useRef, useState } from 'react';
import { briefcaseOutline, closeOutline, documentOutline, send, trashOutline } from 'ionicons/icons';
import { api, apiPath } from '../core/api';
import { sendOnce } from '../core/moneyKey';
import { errorText } from '../core/errors';
import { L, Lf } from '../core/l10n';
import { moneyLabel } from '../core/money';
import { int, objOrNull, objs, str, type Json } from '../core/read';
import { MediaItem, openMedia, VoiceButton, VoiceNote, type Recording } from '../media';
import { BusyButton } from '../ui/BusyButton';
import { useFieldFaults } from '../ui/FieldFaults';
import { FormScope, useFormKey, validateAndReveal } from '../ui/form';
import { IonButton, IonIcon } from '../ui/ion';
import { MoreDetails } from '../ui/MoreDetails';
import { usePage } from '../ui/nav';
import { PageShell } from '../ui/PageShell';
import { Panel } from '../ui/Panel';
import { SectionTitle } from '../ui/SectionTitle';
import { toast } from '../ui/toast';
import { UploadBasket } from '../ui/UploadBasket';
import { UploadField } from '../ui/UploadField';
import { TextField } from './fields';
import { lineBody, lineFrom, lineTotal, newLine, tableTotal, type TableLine } from './itemLines';
import { DurationField, PlanPicker } from './planFields';
import { dayCount, planFromServer, planOver, presetName, sharesFor, type PlanLine, type PlanPart } from './planParts';
import { TableEditor } from './TableEditor';
import './work.css';

function _planLines(lines: readonly TableLine[]): PlanLine[] {
  return lines.map((l, i) => ({ line: i + 1, description: l.description.trim() || String(i + 1), total: lineTotal(l) }));
}

/**
 * Picks the opening rows in order of preference: the earlier bid's items, then the client's items
 * with no price yet, then one blank row so the table never opens empty. A row's ref is the id of
 * the client item it answers.
 */
function _startLines(task: Json, mine: Json | null, theirs: Map<string, Json>): TableLine[] {
  const bidItems = objs(mine?.items);
  if (bidItems.length > 0) {
    return bidItems.map((item) => {
      // A null ref marks a row that answers no client item. A ref whose item is no longer in the
      // task keeps its ref but gets null for theirs.
      const ref = item.ref === undefined || item.ref === null ? null : str(item.ref);
      return lineFrom(item, { ref, theirs: ref !== null ? (theirs.get(ref) ?? null) : null });
    });
  }
  const client = objs(task.items).map((l) => lineFrom(l, { priced: false, ref: str(l.id), theirs: l }));
  return client.length > 0 ? client : [newLine()];
}

function _startPlan(mine: Json | null, lines: readonly TableLine[]): PlanPart[] {
  const plan = planFromServer(mine?.plan);
  if (plan.length === 0 || plan.some((p) => p.lines.some((n) => n > lines.length))) return planOver(1, _planLines(lines));
  return plan;
}

/**
 * Flattens the percents into a string such as "60,40", so two plans can be compared by value.
 */
const _percents = (plan: readonly PlanPart[]) => plan.map((p) => p.percent).join(',');

/**
 * A provider's answer to a task: the client's table priced line by line, the days, the payment
 * parts, what the price includes by voice or in writing, and an optional invoice. It edits his
 * earlier bid the same way; a send replaces it.
 */
export function ProposalPage({ task }: { task: Json }) {
  const page = usePage();
  const form = useFormKey();
  const faults = useFieldFaults(['plan', 'note']);
  // This and the other lazy initial values are read once, on the first render. A later change of
  // the task prop does not overwrite what the provider has typed.
  const [mine] = useState(() => objOrNull(task.myBid));
  const [theirs] = useState(() => new Map(objs(task.items).map((l) => [str(l.id), l] as const)));
  const [lines, setLines] = useState(() => _startLines(task, mine, theirs));
  const [plan, setPlan] = useState(() => _startPlan(mine, lines));
  // Holds the last percents that count as automatic. While the plan still matches them, a price
  // change may reweigh it; once it differs, the percents are treated as set by hand. It starts
  // equal to the opening plan, so that plan counts as automatic. A ref is enough, since nothing on
  // screen shows it.
  const autoPercents = useRef(_percents(plan));
  const [days, setDays] = useState<number | undefined>(() =>
    mine?.days === undefined || mine?.days === null ? undefined : int(mine.days),
  );
  const [note, setNote] = useState(() => str(mine?.note));
  const [recording, setRecording] = useState<Recording | null>(null);
  const [keptVoice, setKeptVoice] = useState(() => objOrNull(mine?.voice));
  const [keptInvoice, setKeptInvoice] = useState(() => objOrNull(mine?.invoice));
  const [invoiceOpen, setInvoiceOpen] = useState(false);
  const [invoice] = useState(() => new UploadBasket(1));
  const [, redraw] = useState(0);
  // The basket changes outside React state, so its notifications bump a counter to force a render.
  // Without that, the kept invoice row would not react when a new file enters the basket.
  useEffect(() => invoice.subscribe(() => redraw((n) => n + 1)), [invoice]);

  const planLines = _planLines(lines);
  const price = tableTotal(lines);
  // Either source counts as a voice note. It swaps the record button for the player and makes the
  // text optional; without voice, the trimmed note needs at least 5 characters.
  const hasVoice = recording !== null || keptVoice !== null;
  const refs = new Set(lines.map((l) => l.ref));
  // Client items that no row refers to, offered by the table for restoring. Rows with a null ref
  // never match, because ids are compared as strings.
  const removed = objs(task.items).filter((l) => !refs.has(str(l.id)));

  // Takes the next rows as an argument and works from them, since the lines and planLines of this
  // render still describe the table before the edit.
  function tableChanged(next: TableLine[]) {
    setLines(next);
    const n = next.length;
    const named = plan.flatMap((p) => p.lines);
    const nextLines = _planLines(next);
    let nextPlan: PlanPart[];
    // True when the plan names as many rows as the table has and none past its end, so the
    // grouping still fits. Parts [1,2] and [3] fit 3 rows; a fourth row fails the count and leads
    // to a rebuild.
    if (named.every((x) => x <= n) && named.length === n) {
      // Percents set by hand survive a price edit: the rows are already stored, and the plan stays
      // as it is.
      if (_percents(plan) !== autoPercents.current) return;
      const shares = sharesFor(
        plan.map((p) => p.lines),
        nextLines,
      );
      nextPlan = plan.map((p, i) => ({ ...p, percent: shares[i] }));
    } else {
      // Keeps the number of parts where it can, but not above the row count and never below 1. Two
      // parts over 4 rows stay two; over 1 row, or none, they become one. Percents set by hand are
      // not carried over here.
      nextPlan = planOver(Math.max(1, Math.min(plan.length, n)), nextLines);
    }
    autoPercents.current = _percents(nextPlan);
    setPlan(nextPlan);
  }

  function planChanged(next: PlanPart[]) {
    faults.clear('plan');
    setPlan(next);
    const shares = sharesFor(
      next.map((p) => p.lines),
      planLines,
    );
    // A choice that equals the computed shares becomes automatic again. If the shares are 60,40
    // and the provider sets 50,50, the ref stays at "60,40", so later price edits leave 50,50
    // alone.
    if (shares.join(',') === _percents(next)) autoPercents.current = shares.join(',');
  }

  // Puts a removed client item back as the last row, without a price. Its ref takes it out of the
  // removed list, and going through tableChanged brings the plan in line with the new row count.
  function restore(record: Json) {
    tableChanged([...lines, lineFrom(record, { priced: false, ref: str(record.id), theirs: record })]);
  }

  async function sendBid() {
    if (!validateAndReveal(form)) return;
    // The body reads the invoice id from the basket, so sending waits until the basket is no
    // longer busy.
    if (invoice.busy) {
      void toast(L('انتظر حتى تنتهي الفاتورة من الرفع'), { error: true });
      return;
    }
    try {
      let voiceFileId: string | null = null;
      let voiceMs: number | null = null;
      // A fresh recording has to be uploaded first, because the bid carries only its file id. A
      // kept voice note is already on the server and just has its id sent again.
      if (recording) {
        voiceFileId = await api.uploadFile(recording.bytes, recording.mime, recording.name);
        voiceMs = Math.round(recording.length);
      } else if (keptVoice) {
        voiceFileId = str(keptVoice.fileId) || null;
        voiceMs = int(keptVoice.durationMs);
      }
      // A newly uploaded invoice wins over the kept one, and null is sent when there is neither.
      // voiceMs is left out entirely when there is no voice, while voiceFileId is then sent as
      // null.
      const body: Json = {
        days,
        note: note.trim(),
        plan,
        items: lines.map((l) => lineBody(l, true)),
        invoiceFileId: invoice.ids[0] ?? (keptInvoice ? str(keptInvoice.fileId) : null),
        voiceFileId,
        ...(voiceMs !== null ? { voiceMs } : {}),
      };
      const id = str(task.id);
      await sendOnce(`bid/${id}`, body, (idempotency) =>
        api.request('POST', apiPath('client-projects', id, 'bids'), { body, idempotency }),
      );
    } catch (e) {
      // The provider may have left during the request, in which case neither the error nor the
      // success message below is shown.
      if (!page.isShown()) return;
      // Errors that belong to the plan or note are shown at those fields, and validating again
      // reveals them; the rest go to a toast.
      if (faults.take(e)) validateAndReveal(form);
      else void toast(errorText(e), { error: true });
      return;
    }
    if (!page.isShown()) return;
    void toast(L('وصل عرضك'));
    page.close(true);
  }

  // Parts without a value become empty strings and are filtered out, so the separator never stands
  // beside a gap.
  const summary = [price > 0n ? moneyLabel(price) : '', days !== undefined ? dayCount(days) : '', presetName(plan.length)]
    .filter((s) => s !== '')
    .join(' · ');
  const facts = [
    str(task.ownerName),
    str(task.location),
    task.budget !== undefined && task.budget !== null ? Lf('ميزانية {0}', [moneyLabel(int(task.budget))]) : '',
  ]
    .filter((s) => s.trim() !== '')
    .join(' · ');
  return (
    <PageShell
      title={mine ? L('عدّل عرضك') : L('قدّم عرضك')}
      bottom={
        <div className="work-send-bar">
          <span className="work-muted">{summary}</span>
          <BusyButton label={mine ? L('أرسل التعديل') : L('أرسل العرض')} icon={send} onPressed={sendBid} />
        </div>
      }
    >
      <FormScope formKey={form}>
        <Panel padding="m">
          <div className="work-file-row">
            <IonIcon icon={briefcaseOutline} aria-hidden="true" />
            <div className="work-grow">
              <strong>{str(task.title)}</strong>
              <div className="work-muted">{facts}</div>
            </div>
          </div>
        </Panel>
        <SectionTitle title={L('سعّر البنود')} />
        <TableEditor lines={lines} priced onChanged={tableChanged} removed={removed} onRestore={restore} />
        <SectionTitle title={L('مدة التنفيذ')} />
        <DurationField value={days} onChanged={setDays} />
        <SectionTitle title={L('الدفعات')} />
        <PlanPicker fault={faults.of('plan')} lines={planLines} onChanged={planChanged} amount={price >= 1n ? price : null} plan={plan} />
        <SectionTitle title={L('ماذا يشمل سعرك؟')} />
        {hasVoice ? (
          <div className="work-voice-row">
            {recording ? (
              <VoiceNote url="" duration={recording.length} mine />
            ) : (
              <VoiceNote url={str(keptVoice?.url)} duration={int(keptVoice?.durationMs)} mine />
            )}
            <IonButton
              fill="clear"
              color="medium"
              aria-label={L('احذف التسجيل')}
              title={L('احذف التسجيل')}
              onClick={() => {
                // Both sources are cleared, because hasVoice stays true while either remains and
                // the record button would not come back.
                setRecording(null);
                setKeptVoice(null);
              }}
            >
              <IonIcon slot="icon-only" icon={trashOutline} aria-hidden="true" />
            </IonButton>
          </div>
        ) : (
          <div className="work-voice-row">
            <span>{L('سجّل بصوتك')}</span>
            <VoiceButton onRecorded={async (r) => setRecording(r)} />
          </div>
        )}
        <TextField
          label={hasVoice ? L('أو اكتب (اختياري)') : L('أو اكتب')}
          hint={L('المواد، اليد العاملة، النقل، الضمان')}
          lines={3}
          value={note}
          error={faults.of('note')}
          onChange={(t) => {
            // The fault came from the last send, so editing the text removes it.
            faults.clear('note');
            setNote(t);
          }}
          validator={(t) => (!hasVoice && t.trim().length < 5 ? L('اكتب ما يشمله سعرك، أو سجّله بصوتك') : null)}
        />
        <MoreDetails open={invoiceOpen || keptInvoice !== null} onToggle={setInvoiceOpen} label={L('أرفق فاتورتك (اختياري)')}>
          {keptInvoice && invoice.items.length === 0 && (
            <div className="work-file-row">
              <IonIcon icon={documentOutline} aria-hidden="true" />
              <button
                type="button"
                className="work-grow work-one-line work-link"
                onClick={() =>
                  void openMedia(new MediaItem({ url: str(keptInvoice.url), mime: str(keptInvoice.mime), name: str(keptInvoice.name) }))
                }
              >
                {str(keptInvoice.name)}
              </button>
              <IonButton fill="clear" color="medium" aria-label={L('احذف')} onClick={() => setKeptInvoice(null)}>
                <IonIcon slot="icon-only" icon={closeOutline} aria-hidden="true" />
              </IonButton>
            </div>
          )}
          <UploadField basket={invoice} title={L('فاتورتك')} camera pdf />
        </MoreDetails>
      </FormScope>
    </PageShell>
  );
}
