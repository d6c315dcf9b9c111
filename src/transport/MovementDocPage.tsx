/*
 * Shows one movement document, lets a party answer it, lets operations decide on a rejected one,
 * and exports it as a PDF. MovementDocPage builds the API path from the id and passes it, with the
 * page handle and a remount callback, to _Body, which draws the document and posts answers to
 * paths below the same one. After a post, the callback raises a counter that serves as the
 * DataView key, so the view starts over. The PDF is built from the document already on screen.
 */
import { useState } from 'react';
import { alertCircle, checkmarkCircle, documentOutline, hourglassOutline, lockClosed, timeOutline } from 'ionicons/icons';
import { api } from '../core/api';
import { localStamp } from '../core/format';
import { L } from '../core/l10n';
import { isTrue, list, obj, objs, str, type Json } from '../core/read';
import { buildReport, ReportSection } from '../documents';
import { shareBytes } from '../platform/share';
import { act } from '../ui/act';
import { DataView } from '../ui/DataView';
import { askText } from '../ui/dialogs';
import { IonButton, IonIcon } from '../ui/ion';
import { usePage, type PageHandle } from '../ui/nav';
import { PageShell } from '../ui/PageShell';
import { Panel } from '../ui/Panel';
import { Pill } from '../ui/Pill';
import { SectionTitle } from '../ui/SectionTitle';
import { _summary, docStatusWord, movementEventWord, responseWord, stColor } from './movementDoc';
import './movement.css';
import { HeldButton } from '../ui/BusyButton';
import './fleet.css';

/**
 * Icon and CSS class by a party's status, for the two statuses that need their own look. A status
 * not listed here gets the checkmark and the plain icon class where the parties are drawn.
 */
const _marks: Record<string, [string, string]> = {
  pending: [hourglassOutline, 'app-move-mark-waiting'],
  objected: [alertCircle, 'app-move-mark-objected'],
};

/**
 * A missing time goes on as null and is not first turned into text, so localStamp can tell it from
 * a real value.
 */
function _stamp(v: unknown): string {
  return localStamp(v == null ? null : str(v));
}

/**
 * Joins text and note with a dot only when there is a note: '10:00' with 'late' gives '10:00 ·
 * late', while a null or empty note leaves '10:00' with no trailing separator.
 */
const _withNote = (base: string, note: unknown) => (note != null && str(note) !== '' ? `${base} · ${str(note)}` : base);

/** The document as an A4 PDF handed to the share sheet; a failure shows nothing. */
async function _pdf(doc: Json): Promise<void> {
  // Reading the fields, building the report and sharing all sit inside the try. The button starts
  // this without awaiting it, so an error that got out would become an unhandled rejection.
  try {
    const data = obj(doc.data);
    const timeline = objs(data.timeline);
    const parties = objs(doc.recipients);
    const hash = str(doc.hash);
    // The cells of a row must stay in the order of its header: three for the timeline, five for
    // the parties. Facts are label and value pairs instead and have no header. The fingerprint is
    // cut to its first 24 characters to keep the line short; a shorter one is printed whole.
    const bytes = await buildReport({
      title: str(doc.title),
      subtitle: `${str(doc.number)} · ${docStatusWord(doc.status)}`,
      footNote: L('جميع أطراف الحركة'),
      sections: [
        new ReportSection({ title: L('ملخص الحركة'), facts: _summary(data) }),
        new ReportSection({
          title: L('السجل الزمني'),
          header: [L('الحدث'), L('الوقت'), L('ملاحظة')],
          rows: timeline.map((e) => [movementEventWord(e.kind), _stamp(e.at), str(e.note)]),
        }),
        new ReportSection({
          title: L('الأطراف وردودهم'),
          header: [L('الطرف'), L('الاسم'), L('الرد'), L('الوقت'), L('ملاحظة')],
          rows: parties.map((p) => [str(p.partyTitle), str(p.name), responseWord(p.status), _stamp(p.at), str(p.note)]),
        }),
        new ReportSection({
          title: L('توثيق'),
          facts: [
            [L('رقم المستند'), str(doc.number)],
            [L('بصمة المحتوى'), hash.slice(0, 24)],
          ],
        }),
      ],
    });
    // The document number doubles as the file name, so number 'M-7' is shared as 'M-7.pdf'.
    await shareBytes(bytes, `${str(doc.number)}.pdf`, 'application/pdf', L('تقرير توفينو PDF — أرسله عبر واتساب أو أي تطبيق مشاركة.'));
  } catch {
    // nothing to show: the page stays as it is
  }
}

function _Body({ doc, page, path, again }: { doc: Json; page: PageHandle; path: string; again: () => void }) {
  const data = obj(doc.data);

  // Sends a party's answer. Approving and acknowledging post at once, while an objection first
  // asks for a reason.
  async function respond(decision: 'approve' | 'acknowledge' | 'object') {
    let note = '';
    if (decision === 'object') {
      const typed = await askText({ title: L('سبب الاعتراض'), label: L('سبب الاعتراض'), confirm: L('أرسل الاعتراض'), multiline: true });
      // A null result or a reason under three characters ends the objection with nothing posted:
      // 'no' stops here, 'late' goes on.
      if (typed === null || typed.length < 3) return;
      note = typed;
    }
    // The dialog may have stayed open for a while, so the page must still be showing before
    // anything is posted in its name.
    if (!page.isShown()) return;
    // An empty note is left out of the body: approving sends only the decision, while an objection
    // with 'late' sends both decision and note.
    await act(page, () => api.request('POST', `${path}/respond`, { body: note ? { decision, note } : { decision } }), L('سُجّل ردّك'));
    // The post takes time too, hence a second check before the remount. The remount does not look
    // at the result of act.
    if (page.isShown()) again();
  }

  // Settles a rejected document. Unlike an answer, both outcomes need a written reason, so the
  // dialog comes first either way and only its title differs.
  async function resolve(approve: boolean) {
    const reason = await askText({
      title: approve ? L('اعتماد التقرير رغم الاعتراض') : L('سحب التقرير'),
      label: L('سبب القرار'),
      confirm: L('تأكيد'),
      multiline: true,
    });
    // One test covers a null result, a reason under three characters and a page left during the
    // dialog; in each case nothing is posted.
    if (reason === null || reason.length < 3 || !page.isShown()) return;
    await act(
      page,
      () => api.request('POST', `${path}/resolve`, { body: { decision: approve ? 'approve' : 'reject', note: reason } }),
      L('سُجّل القرار'),
    );
    if (page.isShown()) again();
  }

  // The two button groups depend on separate conditions. The answer buttons follow the canRespond
  // flag in the document itself, while the settling buttons need both the ops role and the status
  // 'rejected'. Neither is decided by the locked flag, which only adds the lock line at the top.
  return (
    <div className="app-fleet-body">
      <Panel>
        <div className="app-fleet-row">
          <span className="app-fleet-way">{str(doc.title)}</span>
          <Pill text={docStatusWord(doc.status)} color={stColor(doc.status)} />
        </div>
        <p className="app-fleet-small">{str(doc.number)}</p>
        {isTrue(doc.locked) && (
          <p className="app-move-locked">
            <IonIcon icon={lockClosed} aria-hidden="true" />
            {L('معتمد ومقفل')}
          </p>
        )}
      </Panel>
      <SectionTitle title={L('ملخص الحركة')} />
      <Panel>
        {_summary(data).map(([label, value], i) => (
          <div key={i} className="app-fleet-row app-move-line">
            <span className="app-fleet-way app-move-label">{label}</span>
            <strong>{value}</strong>
          </div>
        ))}
      </Panel>
      <SectionTitle title={L('الأطراف وردودهم')} />
      {objs(doc.recipients).map((p, i) => {
        // The lookup gives undefined for a status outside _marks, and the fallback pair then
        // applies, so the destructuring has two values to take.
        const [icon, look] = _marks[str(p.status)] ?? [checkmarkCircle, 'app-fleet-icon'];
        return (
          <div key={i} className="app-fleet-row app-move-line">
            <IonIcon className={look} icon={icon} aria-hidden="true" />
            <span className="app-fleet-way">
              <span className="app-fleet-block">{`${str(p.partyTitle)} · ${str(p.name)}`}</span>
              <span className="app-fleet-small app-fleet-block">
                {p.at != null ? `${responseWord(p.status)} · ${_stamp(p.at)}` : responseWord(p.status)}
                {p.note != null && str(p.note) !== '' && (
                  <>
                    <br />
                    {str(p.note)}
                  </>
                )}
              </span>
            </span>
          </div>
        );
      })}
      {isTrue(doc.canRespond) && (
        <div className="app-move-buttons">
          <HeldButton onPressed={() => respond('approve')}>{L('أوافق')}</HeldButton>
          <HeldButton fill="outline" onPressed={() => respond('acknowledge')}>
            {L('اطّلعت')}
          </HeldButton>
          <HeldButton fill="outline" color="danger" onPressed={() => respond('object')}>
            {L('أعترض')}
          </HeldButton>
        </div>
      )}
      {api.role === 'ops' && str(doc.status) === 'rejected' && (
        <div className="app-move-buttons">
          <HeldButton onPressed={() => resolve(true)}>{L('اعتماد رغم الاعتراض')}</HeldButton>
          <HeldButton fill="outline" onPressed={() => resolve(false)}>
            {L('سحب التقرير')}
          </HeldButton>
        </div>
      )}
      <SectionTitle title={L('السجل الزمني للحركة')} />
      {list(data.timeline).map((v, i) => {
        const e = obj(v);
        // The timeline tells what happened in the movement, and the history list after it tells
        // who did what to the document. They come from different places, data.timeline and
        // doc.history, and name their time fields differently: at and created_at.
        return (
          <div key={i} className="app-fleet-row app-move-line">
            <span className="app-fleet-mark" aria-hidden="true" />
            <span className="app-fleet-way">
              <span className="app-fleet-block">{movementEventWord(e.kind)}</span>
              <span className="app-fleet-small app-fleet-block">{_withNote(_stamp(e.at), e.note)}</span>
            </span>
          </div>
        );
      })}
      <SectionTitle title={L('سجل المستند')} />
      {objs(doc.history).map((h, i) => (
        <div key={i} className="app-fleet-row app-move-line">
          <IonIcon className="app-fleet-icon" icon={timeOutline} aria-hidden="true" />
          <span className="app-fleet-way">
            <span className="app-fleet-block">{`${str(h.actor)} · ${str(h.action)}`}</span>
            <span className="app-fleet-small app-fleet-block">{_withNote(_stamp(h.created_at), h.note)}</span>
          </span>
        </div>
      ))}
      <IonButton fill="outline" className="app-move-pdf" onClick={() => void _pdf(doc)}>
        <IonIcon slot="start" icon={documentOutline} aria-hidden="true" />
        {L('تصدير PDF')}
      </IonButton>
    </div>
  );
}

/** One movement document: its summary, parties and log; a party answers, operations settle an objection. */
export function MovementDocPage({ documentId }: { documentId: string }) {
  // The handle is taken here, outside the DataView, so it stays the same when a new key replaces
  // the view and _Body with it.
  const page = usePage();
  const [round, setRound] = useState(0);
  // Encoding keeps the id within one path segment: 'a/b' becomes 'a%2Fb' and adds no extra level
  // to the address.
  const path = `/api/v1/movement-docs/${encodeURIComponent(documentId)}`;
  // The path stays the same after an answer, so the counter in the key is what makes React drop
  // the old view and mount a new one.
  return (
    <PageShell title={L('تقرير حركة')}>
      <DataView
        key={round}
        path={path}
        builder={(doc) => <_Body doc={doc} page={page} path={path} again={() => setRound((n) => n + 1)} />}
      />
    </PageShell>
  );
}
