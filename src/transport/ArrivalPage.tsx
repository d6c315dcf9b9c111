/*
 * Shows a recruit's steps towards Libya, with progress, the arrival button and the list of
 * reports, all built from one loaded journey record. Sending a step goes through `submit`, which
 * collects a photo or flight details, uploads, puts the step to the server and then raises `round`
 * to remount the view with new data. Declaring the arrival is a separate path that reloads the
 * account and closes the page. A report opens on its own page, where the same label and value
 * pairs feed both the screen and the exported PDF.
 */
import { useState } from 'react';
import { airplane, camera, checkmark, documentOutline, documentTextOutline } from 'ionicons/icons';
import { api } from '../core/api';
import { localStamp } from '../core/format';
import { L } from '../core/l10n';
import { captureAndUpload } from '../core/photos';
import { int, isTrue, obj, objs, str, type Json } from '../core/read';
import { buildReport, ReportSection, shareReport } from '../documents';
import { act } from '../ui/act';
import { DataView } from '../ui/DataView';
import { askText, askYesNo } from '../ui/dialogs';
import { InfoRow } from '../ui/InfoRow';
import { IonButton, IonIcon } from '../ui/ion';
import { go, usePage, type PageHandle } from '../ui/nav';
import { PageShell } from '../ui/PageShell';
import { Panel } from '../ui/Panel';
import { Pill } from '../ui/Pill';
import { SectionTitle } from '../ui/SectionTitle';
import type { CssVars } from '../ui/simple/cssVars';
import { arrivalShare } from './arrivalRules';
import './fleet.css';
import './arrival.css';
import { HeldButton } from '../ui/BusyButton';

const _colours: Record<string, string> = {
  confirmed: 'var(--app-brand)',
  rejected: 'var(--app-danger)',
  submitted: 'var(--app-gold-ink)',
};

/** The report's lines: number, time, who acted, then the plain facts of its data in the server's order. */
function _pairs(report: Json): [string, string][] {
  // These two lines are present in every report; a missing time is handed to `localStamp` as null
  // rather than as text.
  const pairs: [string, string][] = [
    [L('الرقم'), str(report.number)],
    [L('الوقت'), localStamp(report.at == null ? null : str(report.at))],
  ];
  if (str(report.actor) !== '') pairs.push([L('المنفذ'), str(report.actor)]);
  for (const [key, value] of Object.entries(obj(report.data))) {
    // Only plain values fit on a line, so nested objects and arrays are left out along with nulls.
    // For example, `{ city: 'x', seats: 2, extra: {} }` adds the pairs city/x and seats/2. False
    // and 0 are kept, because the test is not one of truthiness.
    if (value === null || value === undefined || typeof value === 'object') continue;
    pairs.push([key, String(value)]);
  }
  return pairs;
}

function _ArrivalReportPage({ reportId }: { reportId: string }) {
  const page = usePage();
  return (
    <PageShell title={L('التقرير')}>
      <DataView
        path={`/api/v1/arrival/reports/${encodeURIComponent(reportId)}`}
        builder={(report) => {
          // The pairs are computed once per build and used by both the panel and `share`, so the
          // PDF holds the same facts as the screen.
          const pairs = _pairs(report);
          const share = () =>
            act(
              page,
              () =>
                shareReport(
                  `${str(report.number)}.pdf`,
                  buildReport({
                    title: str(report.title),
                    subtitle: str(report.number),
                    footNote: L('تقرير توفينو'),
                    sections: [new ReportSection({ title: L('البيانات'), facts: pairs })],
                  }),
                ),
              L('تم تجهيز التقرير'),
            );
          return (
            <div className="app-arrival">
              <h2 className="app-arrival-title">{str(report.title)}</h2>
              <Panel>
                {pairs.map(([label, value], i) => (
                  <InfoRow key={i} label={label} value={value} />
                ))}
              </Panel>
              <HeldButton fill="outline" onPressed={() => share()}>
                <IonIcon slot="start" icon={documentOutline} aria-hidden="true" />
                {L('تصدير PDF ومشاركة')}
              </HeldButton>
            </div>
          );
        }}
      />
    </PageShell>
  );
}

/** Sends one step for review: the travel step with its flight details and ticket, any other with its photo. */
async function submit(page: PageHandle, step: Json, again: () => void): Promise<void> {
  // The step's key decides the kind of input, names the photo file and is the last part of the
  // request path.
  const key = str(step.key);
  const body: Record<string, string> = {};
  if (key === 'travel') {
    const detail = await askText({
      title: L('بيانات الرحلة'),
      label: L('رقم الرحلة، التاريخ، المطار'),
      confirm: L('متابعة'),
      multiline: true,
    });
    // Null means the question was called off and ends the whole step. An empty answer is
    // different: it goes on to the ticket photo and merely leaves `detail` out.
    if (detail === null) return;
    const fileId = await captureAndUpload({ name: 'ticket.jpg' });
    // The ticket is optional for the travel step, so going without a photo does not stop the
    // sending, unlike in the branch below.
    if (fileId) body.fileId = fileId;
    if (detail !== '') body.detail = detail;
  } else {
    const fileId = await captureAndUpload({ name: `${key}.jpg` });
    // For any other step the photo is the whole content, so without an uploaded file there is
    // nothing to send.
    if (!fileId) return;
    body.fileId = fileId;
  }
  // The question and the upload can take long; if the page has been left meanwhile, the step is
  // not sent, even though its photo may already be uploaded.
  if (!page.isShown()) return;
  const sent = await act(page, () => api.request('PUT', `/api/v1/arrival/${encodeURIComponent(key)}`, { body }), L('أُرسلت للمراجعة'));
  // Reloads only after a successful send, so the step's new status comes from the server and is
  // not guessed here.
  if (sent) again();
}

async function _declareArrival(page: PageHandle): Promise<void> {
  const yes = await askYesNo({
    title: L('وصلت إلى ليبيا؟'),
    text: L('تُغلق صفحة الطريق إلى ليبيا ولا تظهر في رئيسيتك بعد الآن.'),
    no: L('إلغاء'),
    yes: L('نعم، وصلت'),
  });
  // Both a refusal and a page left during the question stop here, before anything is declared.
  if (!yes || !page.isShown()) return;
  // The account is reloaded only once the server has accepted the declaration; a failed request
  // leaves the page as it was.
  if (!(await act(page, () => api.request('POST', '/api/v1/arrival/arrived'), L('أهلاً بك في ليبيا')))) return;
  try {
    // This comes before closing, so that the screens beneath are met with the account already
    // renewed.
    await api.reloadAccount();
  } catch {
    // the declaration stands; the page stays open
    return;
  }
  // Checked again because the page may have been left while the account was loading.
  if (page.isShown()) page.close();
}

function _Step({ step, position, onSend }: { step: Json; position: number; onSend: () => void }) {
  const status = str(step.status);
  const confirmed = status === 'confirmed';
  return (
    <Panel>
      <div className="app-fleet-row">
        <span className={confirmed ? 'app-arrival-disc app-arrival-disc-done' : 'app-arrival-disc'}>
          {confirmed ? <IonIcon icon={checkmark} aria-label={L('تم')} /> : position}
        </span>
        <strong className="app-fleet-way app-arrival-step">{str(step.title)}</strong>
        <Pill text={L(str(step.statusTitle))} color={_colours[status] ?? 'var(--app-ride-grey)'} />
      </div>
      <p className="app-arrival-hint">{L(str(step.hint))}</p>
      {step.note != null && <p className="app-arrival-note">{str(step.note)}</p>}
      {step.detail != null && <p className="app-arrival-detail">{str(step.detail)}</p>}
      {(status === 'todo' || status === 'rejected') && (
        <IonButton expand="block" onClick={onSend}>
          <IonIcon slot="start" icon={camera} aria-hidden="true" />
          {status === 'rejected' ? L('أعد الإرسال') : L('صوّر وأرسل')}
        </IonButton>
      )}
    </Panel>
  );
}

/** A recruit abroad works through the steps of the journey to Libya, then declares the arrival. */
export function ArrivalPage() {
  const page = usePage();
  const [round, setRound] = useState(0);
  // The counter is the `DataView`'s key: a new value makes React drop the old view and mount
  // another, which starts from its path again. The updater form keeps the count right when calls
  // come close together.
  const again = () => setRound((n) => n + 1);
  return (
    <PageShell title={L('الطريق إلى ليبيا')}>
      <DataView
        key={round}
        path="/api/v1/arrival"
        builder={(journey) => {
          // The server's own flag, not derived from the counts: with 5 of 5 done and `ready`
          // false, the page still shows the count and offers no arrival button.
          const ready = isTrue(journey.ready);
          const done = int(journey.done);
          // `done` and `total` feed the text, the progressbar's aria values and the bar's width
          // alike. `arrivalShare` gives a fraction that is multiplied by 100 for CSS, so 0.5
          // becomes "50%".
          const total = int(journey.total);
          const reports = objs(journey.reports);
          return (
            <div className="app-arrival">
              <Panel>
                <strong className="app-arrival-progress">
                  {ready ? L('اكتملت خطواتك. أنت جاهز للقدوم إلى ليبيا') : `${L('أنجزت')} ${done} ${L('من')} ${total}`}
                </strong>
                <div
                  className="app-arrival-bar"
                  role="progressbar"
                  aria-label={L('الطريق إلى ليبيا')}
                  aria-valuemin={0}
                  aria-valuemax={total}
                  aria-valuenow={done}
                  style={{ '--app-arrival-share': `${arrivalShare(done, total) * 100}%` } as CssVars}
                />
              </Panel>
              {ready && (
                <HeldButton expand="block" onPressed={() => _declareArrival(page)}>
                  <IonIcon slot="start" icon={airplane} aria-hidden="true" />
                  {L('وصلت إلى ليبيا')}
                </HeldButton>
              )}
              {objs(journey.steps).map((step, i) => (
                <_Step key={`${str(step.key)}-${i}`} step={step} position={i + 1} onSend={() => void submit(page, step, again)} />
              ))}
              {reports.length > 0 && (
                <>
                  <SectionTitle title={L('تقاريري')} />
                  {reports.map((r, i) => (
                    <button
                      key={i}
                      type="button"
                      className="app-fleet-report"
                      onClick={() => void go(<_ArrivalReportPage reportId={str(r.id)} />)}
                    >
                      <IonIcon className="app-fleet-icon" icon={documentTextOutline} aria-hidden="true" />
                      <span className="app-fleet-way">
                        <span className="app-fleet-block">{str(r.title)}</span>
                        <span className="app-fleet-small app-fleet-block" dir="ltr">
                          {str(r.number)}
                        </span>
                      </span>
                    </button>
                  ))}
                </>
              )}
            </div>
          );
        }}
      />
    </PageShell>
  );
}
