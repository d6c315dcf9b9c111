/*
 * Shows one complaint and lets an agent claim it, hand it over or decide it. DataView loads the
 * report and supplies a reload function; each change is sent to the server first and reload then
 * brings the new state, so nothing is altered locally. An open report carries the decision
 * buttons, and any other status shows the recorded resolution in their place. A decision gathers a
 * reason and, when upheld, a second answer before a single request is sent.
 */
import { handRightOutline, personAddOutline, person as personIcon } from 'ionicons/icons';
import { api } from '../core/api';
import { L, Lf } from '../core/l10n';
import { list, obj, objOrNull, str, type Json } from '../core/read';
import { MediaItem, MediaThumb, openMedia } from '../media';
import { act } from '../ui/act';
import { ActionPair } from '../ui/ActionPair';
import { Chevron } from '../ui/Chevron';
import { DataView } from '../ui/DataView';
import { askYesNo } from '../ui/dialogs';
import { askValue } from '../ui/askValue';
import { InfoRow } from '../ui/InfoRow';
import { IonButton, IonIcon } from '../ui/ion';
import { go, usePage } from '../ui/nav';
import { PageShell } from '../ui/PageShell';
import { Panel, PanelOpen } from '../ui/Panel';
import { Pill } from '../ui/Pill';
import { canManage, canReports, canReview, canTeam } from './access';
import { CallButton, Heading } from './deskParts';
import { BLUE, GOLD, GREY } from './deskText';
import { handOver } from './handOver';
import { SupportPersonPage } from './SupportPersonPage';
import { HeldButton } from '../ui/BusyButton';
import './support.css';

/** One complaint report: who holds it, what was said, and the decision. */
export function SupportReportPage({ id }: { id: string }) {
  // The id is escaped so that it stays one path segment: "a/b" becomes "a%2Fb".
  const path = `/api/v1/support/reports/${encodeURIComponent(id)}`;
  // The frame is also drawn while there is no report yet, so the title falls back to a general
  // word until the number is known.
  return (
    <DataView
      path={path}
      frame={(report, _reload, view) => <PageShell title={report ? str(report.number) : L('البلاغ')}>{view}</PageShell>}
      builder={(report, reload) => <_Report id={id} report={report} reload={reload} />}
    />
  );
}

function _Report({ id, report, reload }: { id: string; report: Json; reload: () => void }) {
  const page = usePage();
  // Any status other than 'open' is treated as decided, which hides the claim, hand-over and
  // decision buttons together.
  const open = str(report.status) === 'open';
  const holder = objOrNull(report.assignee);
  const subject = obj(report.subject);
  const phone = str(subject.phone);
  const files = list(report.files).map((f) => String(f));
  const reports = canReports();
  const team = canTeam();
  // Either right is enough to open the person's page. An agent with neither sees the same line as
  // plain text, though the call button remains if there is a number.
  const mayOpen = canReview() || canManage();
  // Kept raw, not passed through str, so that a resolution that was never given can be told from
  // an empty one: null and undefined hide the section, while an empty string still shows its
  // heading.
  const resolution = report.resolution;

  // Reloads only after act reports success, so a failed request leaves the report as it was on
  // screen.
  async function run(action: () => Promise<unknown>, done: string) {
    if (await act(page, action, done)) reload();
  }

  // The steps run in a fixed order: reason, question about suspension, request. Each dialog is
  // followed by a check that the page is still shown, so a decision is not sent from a page that
  // has been closed.
  async function decide(decision: 'uphold' | 'dismiss') {
    // The reporter reads this reason: the dialog stays open until one is typed.
    const typed = await askValue(decision === 'uphold' ? L('ثبت البلاغ') : L('لا أساس للبلاغ'), L('سبب القرار كما سيقرؤه المبلّغ'));
    // Undefined means the dialog was left without an answer, and the whole decision is dropped.
    if (typed === undefined || !page.isShown()) return;
    // The && skips the question for a dismissal, leaving suspend false. For an upheld report a
    // "no" does not cancel anything: the decision still goes out, with suspend false. Upholding
    // and answering yes sends { decision: 'uphold', note, suspend: true }.
    const suspend =
      decision === 'uphold' && (await askYesNo({ title: L('أوقف الحساب المبلَّغ عنه؟'), text: '', no: L('لا'), yes: L('أوقفه') }));
    if (!page.isShown()) return;
    const body = { decision, note: typed.trim(), suspend };
    await run(() => api.request('POST', `/api/v1/support/reports/${encodeURIComponent(id)}/resolve`, { body }), L('صدر القرار'));
  }

  // Built once because both branches below show it, inside the opening area or as plain text.
  const subjectLine = <InfoRow label={L('على')} value={[str(subject.name), str(subject.nationality)].join(' · ')} copyable={false} />;
  return (
    <div className="support-pad">
      <div className="support-pills">
        <Pill text={str(report.statusTitle)} color={open ? GOLD : GREY} />
        <Pill text={str(report.categoryTitle)} color={BLUE} />
      </div>
      {(reports || team) && (
        <Panel>
          <div className={holder ? 'support-line support-line-held' : 'support-line'}>
            <IonIcon icon={personIcon} aria-hidden="true" />
            <strong>{holder ? Lf('بيد {0}', [str(holder.name)]) : L('لم يستلمه أحد بعد')}</strong>
          </div>
          {open && (
            <div className="support-pair">
              {reports && (
                <HeldButton
                  fill="outline"
                  onPressed={() =>
                    run(() => api.request('POST', `/api/v1/support/cases/report/${encodeURIComponent(id)}/claim`), L('استلمتها'))
                  }
                >
                  <IonIcon slot="start" icon={handRightOutline} aria-hidden="true" />
                  {L('استلمه')}
                </HeldButton>
              )}
              {team && (
                <IonButton fill="outline" onClick={() => void handOver(page, 'report', id, 'reports').then((done) => done && reload())}>
                  <IonIcon slot="start" icon={personAddOutline} aria-hidden="true" />
                  {L('وكّله لزميل')}
                </IonButton>
              )}
            </div>
          )}
        </Panel>
      )}
      <Panel>
        <p className="support-details">{str(report.details)}</p>
      </Panel>
      <Panel>
        <div className="support-row">
          {mayOpen ? (
            <PanelOpen className="support-row-open" onTap={() => void go(<SupportPersonPage id={str(subject.id)} />)}>
              {subjectLine}
              <Chevron />
            </PanelOpen>
          ) : (
            <span className="support-row-main">{subjectLine}</span>
          )}
          {phone && <CallButton phone={phone} />}
        </div>
      </Panel>
      <Panel>
        <InfoRow label={L('من')} value={str(obj(report.reporter).name)} copyable={false} />
      </Panel>
      {files.length > 0 && (
        <div className="support-files">
          {files.map((f) => (
            <MediaThumb key={f} item={new MediaItem({ id: f })} onTap={() => void openMedia(new MediaItem({ id: f }))} />
          ))}
        </div>
      )}
      {!open && resolution !== null && resolution !== undefined && (
        <>
          <Heading text={L('القرار')} />
          <p>{str(resolution)}</p>
        </>
      )}
      {open && (
        <ActionPair
          approve={() => decide('uphold')}
          reject={() => decide('dismiss')}
          approveLabel={L('ثبت البلاغ')}
          rejectLabel={L('لا أساس له')}
        />
      )}
    </div>
  );
}
