/*
 * Shows who applied to one job post and lets the company answer each applicant. DataView loads the
 * list and hands its reload down to every card, and all decisions go through one function that
 * posts the action and then reloads. The cards keep no stage of their own, so what they show comes
 * from the last reply. Whether the decision buttons appear is likewise the server's word, through
 * canDecide.
 */
import { peopleOutline } from 'ionicons/icons';
import { api } from '../core/api';
import { displayText, L, Lf } from '../core/l10n';
import { isTrue, num, objs, str, type Json } from '../core/read';
import { act } from '../ui/act';
import { DataView } from '../ui/DataView';
import { askText } from '../ui/dialogs';
import { EmptyView } from '../ui/EmptyView';
import { usePage } from '../ui/nav';
import { PageShell } from '../ui/PageShell';
import { Panel } from '../ui/Panel';
import { Pill } from '../ui/Pill';
import { stageColor } from './jobs';
import './teams.css';
import { HeldButton } from '../ui/BusyButton';

/**
 * One applicant's card. The grey line joins trade, years of experience and, when given, country,
 * for example three parts with « · » between them.
 */
function _Applicant({ item, reload }: { item: Json; reload: () => void }) {
  const page = usePage();
  const line = [api.tradeName(str(item.profession)), Lf('{0} سنة خبرة', [num(item.experience)])];
  // Skipped when absent or null, so the joined line does not end in an empty part.
  if (item.country !== undefined && item.country !== null) line.push(str(item.country));
  const message = str(item.message);

  // The server moves the stage; the reloaded list shows where it now stands, after a refusal too.
  async function decide(body: Record<string, string>, done: string) {
    // The id is encoded so that it stays a single segment of the path whatever characters it
    // holds.
    await act(page, () => api.request('POST', `/api/v1/applications/${encodeURIComponent(str(item.id))}/company`, { body }), done);
    // The user may have left while the request ran; a page no longer shown is not reloaded.
    if (page.isShown()) reload();
  }

  async function askInfo() {
    // The answer is null when the dialog is closed without one, and then nothing is sent. The page
    // is checked again because the dialog may outlast it.
    const text = await askText({ title: L('المطلوب من العامل'), label: L('ما المستند أو المعلومة؟'), confirm: L('إرسال'), fault: _needed });
    if (text === null || !page.isShown()) return;
    // Goes through decide like the other two actions, so the list is reloaded here as well.
    await decide({ action: 'ask_info', message: text }, L('أُرسل الطلب'));
  }

  return (
    <Panel>
      <div className="job-head">
        <strong>{str(item.name)}</strong>
        <Pill text={displayText(item.stageTitle)} color={stageColor(str(item.stage))} />
      </div>
      <span className="crew-grey">{line.join(' · ')}</span>
      {message !== '' && <p>{message}</p>}
      {isTrue(item.canDecide) && (
        <div className="job-chips">
          <HeldButton size="small" onPressed={() => decide({ action: 'prelim_accept' }, L('أُرسل القبول المبدئي'))}>
            {L('قبول مبدئي')}
          </HeldButton>
          <HeldButton size="small" fill="outline" onPressed={() => askInfo()}>
            {L('طلب استكمال')}
          </HeldButton>
          <HeldButton size="small" fill="clear" onPressed={() => decide({ action: 'reject' }, L('تم الاعتذار'))}>
            {L('اعتذار')}
          </HeldButton>
        </div>
      )}
    </Panel>
  );
}

/**
 * Refuses only an empty text; a single letter passes. It is read when the dialog is opened, long
 * after the module has loaded, so standing below its user is fine.
 */
const _needed = (text: string) => (text === '' ? L('اكتب ما تحتاجه من العامل') : null);

/** The applicants of one of the company's posts, each with the company's three decisions while it may decide. */
export function ApplicantsPage({ post }: { post: Json }) {
  return (
    <PageShell title={str(post.title)}>
      <DataView
        path={`/api/v1/job-posts/${encodeURIComponent(str(post.id))}/applicants`}
        builder={(data, reload) => {
          const items = objs(data.items);
          if (items.length === 0)
            return <EmptyView title={L('لا يوجد متقدمون بعد')} hint="يصلك إشعار عند تقدّم أي عامل" icon={peopleOutline} />;
          // The id is the key, so a card keeps its identity across reloads; the row number stands
          // in when an applicant has no id.
          return (
            <div className="job-list">
              {items.map((item, i) => (
                <_Applicant key={str(item.id, String(i))} item={item} reload={reload} />
              ))}
            </div>
          );
        }}
      />
    </PageShell>
  );
}
