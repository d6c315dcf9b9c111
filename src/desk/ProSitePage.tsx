/*
 * Draws the picked project's site work as three switchable lists: items to receive, reports and
 * snags. One record is loaded for the picked id and handed to _Site, which splits it into the
 * lists and gives the receive and snag cards the loader's reload. Those cards change nothing
 * locally; after an action or a visited page they reload, so lists and counts come from the server
 * again. The chosen segment is kept in the shared desk object as well as in component state, so it
 * outlives this component.
 */
import { checkmarkDoneOutline, constructOutline, micOutline, peopleOutline, timeOutline, warningOutline } from 'ionicons/icons';
import { useState } from 'react';
import { api, apiPath } from '../core/api';
import { L, Lf, displayText } from '../core/l10n';
import { isTrue, objs, str, type Json } from '../core/read';
import { useNotifier } from '../core/useNotifier';
import { MediaItem, MediaReader, MediaThumb } from '../media';
import { act } from '../ui/act';
import { DataView } from '../ui/DataView';
import { askYesNo } from '../ui/dialogs';
import { EmptyView } from '../ui/EmptyView';
import { IonIcon } from '../ui/ion';
import { go, usePage } from '../ui/nav';
import { openPage } from '../ui/routes';
import { daysAfterWord, fullDay, NoProject, ProButton, ProCard, ProPage, Segments, TonePill } from '../ui/tone';
import { DeskButton } from './DeskButton';
import { sitePath } from './deskPaths';
import { desk, newProject } from './deskState';
import './desk.css';

const _quietBorder = 'var(--pro-alarm-border)';

/** The site tab: items waiting to be received, the latest reports and the snags of the picked programme. */
export function ProSitePage() {
  // desk.picked is a plain read, so this subscription is what redraws the page when another
  // project is picked. It stands above the early return because hooks must run in the same order
  // on each render.
  useNotifier(desk);
  const id = desk.picked;
  if (id === null) return <NoProject onNew={() => void newProject()} />;
  return (
    <ProPage>
      <DataView path={sitePath(id)} builder={(site, reload) => <_Site site={site} reload={reload} />} />
    </ProPage>
  );
}

function _Site({ site, reload }: { site: Json; reload: () => void }) {
  // The segment lives in the desk, quietly: the shell need not redraw for it, only this tab.
  const [segment, setSegment] = useState(desk.segment);
  const review = objs(site.review);
  const reports = objs(site.reports);
  const snags = objs(site.snags);
  // A snag counts as open unless its status is exactly 'closed', so one with no status counts too.
  // Three snags of which one is closed give 2 in the segment label, while the list below still
  // shows 3.
  const open = snags.filter((s) => str(s.status) !== 'closed').length;
  // Both writes are needed: desk.segment is just the starting value at mount, and setSegment is
  // what redraws the list now.
  const choose = (i: number) => {
    desk.segment = i;
    setSegment(i);
  };
  return (
    <div className="desk-list">
      <div className="desk-row">
        <h1 className="desk-title desk-grow">{L('الموقع')}</h1>
        <span className="desk-muted">{fullDay(new Date())}</span>
      </div>
      <Segments
        labels={[Lf('للاستلام {0}', [review.length]), L('التقارير'), Lf('الملاحظات {0}', [open])]}
        selected={segment}
        onChanged={choose}
      />
      {segment === 0 &&
        (review.length === 0 ? (
          <EmptyView icon={checkmarkDoneOutline} title={L('لا بنود تنتظر الاستلام')} hint="" />
        ) : (
          review.map((r, i) => <_Receive key={`${str(r.contractId)}-${str(r.itemId)}-${i}`} entry={r} reload={reload} />)
        ))}
      {segment === 1 &&
        (reports.length === 0 ? (
          <EmptyView icon={constructOutline} title={L('لا أعمال جارية')} hint="" />
        ) : (
          reports.map((r, i) => <_Report key={i} entry={r} />)
        ))}
      {segment === 2 &&
        (snags.length === 0 ? (
          <EmptyView icon={warningOutline} title={L('لا ملاحظات')} hint="" />
        ) : (
          snags.map((s, i) => <_Snag key={i} snag={s} reload={reload} />)
        ))}
    </div>
  );
}

function _Receive({ entry, reload }: { entry: Json; reload: () => void }) {
  const page = usePage();
  const files = objs(entry.files).map(
    (f) =>
      new MediaItem({
        id: str(f.id) || undefined,
        url: str(f.url) || undefined,
        mime: str(f.mime) || undefined,
        name: str(f.name) || undefined,
      }),
  );
  const contractId = str(entry.contractId);
  const itemId = str(entry.itemId);
  const title = str(entry.title);

  async function receive() {
    const yes = await askYesNo({ title: Lf('استلم «{0}»', [title]), text: L('منجز · استلمته'), no: L('إلغاء'), yes: L('منجز') });
    // The answer can come after the user has left, so the page is checked again before anything is
    // sent.
    if (!yes || !page.isShown()) return;
    const done = await act(
      page,
      () => api.request('POST', apiPath('contracts', contractId, 'items', itemId, 'done'), { body: {} }),
      L('استلمت البند'),
    );
    // On failure the card stays as it is; on success the reload fetches the waiting items and
    // their count anew.
    if (done) reload();
  }

  // At most three thumbnails are drawn, and the third is told how many more there are: 5 files
  // pass 2, exactly 3 pass 0. The reader gets the full list, and a thumbnail's index fits it
  // because the slice starts at 0. The two buttons depend on canReceive from the record, not on a
  // rule worked out here.
  return (
    <ProCard inset={12}>
      <div className="desk-list-tight">
        <div className="desk-row">
          <div className="desk-grow">
            <strong>{title}</strong>
            <span className="desk-muted desk-one-line">{`${str(entry.package)} · ${str(entry.provider)}`}</span>
          </div>
          <TonePill text={L('بانتظارك')} tone="blue" />
        </div>
        {files.length > 0 && (
          <div className="desk-thumbs">
            {files.slice(0, 3).map((f, i) => (
              <div key={i} className="desk-thumb">
                <MediaThumb
                  item={f}
                  fit="cover"
                  more={i === 2 ? files.length - 3 : 0}
                  onTap={() => void go(<MediaReader items={files} start={i} />)}
                />
              </div>
            ))}
          </div>
        )}
        {str(entry.note) !== '' && <p className="desk-muted">{str(entry.note)}</p>}
        {isTrue(entry.canReceive) && (
          <div className="desk-one-two">
            <ProButton label={L('افتح')} height={40} onPress={() => void openPage('ItemPage', { contractId, itemId }).then(reload)} />
            <DeskButton label={L('منجز · استلمته')} filled height={40} onPress={receive} />
          </div>
        )}
      </div>
    </ProCard>
  );
}

function _Report({ entry }: { entry: Json }) {
  const quiet = isTrue(entry.quiet);
  // gap falls back to 0, which reads as today, so a missing day must be caught first to show that
  // there is no report yet.
  const hasDay = entry.day !== undefined && entry.day !== null;
  // A fractional gap is cut toward zero: 1.9 becomes 1 and reads as yesterday, 0.5 reads as today.
  const gap = Math.trunc(Number(entry.gap ?? 0));
  const when = !hasDay ? L('لا تقرير بعد') : gap === 0 ? L('اليوم') : gap === 1 ? L('أمس') : Lf('منذ {0}', [daysAfterWord(gap)]);
  const facts: { icon: string; text: string }[] = [];
  // Tested against null and undefined rather than truthiness, so 0 workers is still shown as a
  // fact; hours follow the same rule.
  if (entry.workers !== undefined && entry.workers !== null) facts.push({ icon: peopleOutline, text: Lf('{0} عامل', [entry.workers]) });
  if (entry.hours !== undefined && entry.hours !== null) facts.push({ icon: timeOutline, text: Lf('{0} ساعات', [entry.hours]) });
  if (isTrue(entry.voice)) facts.push({ icon: micOutline, text: L('رسالة صوتية') });
  return (
    <ProCard
      inset={12}
      border={quiet ? _quietBorder : undefined}
      onTap={() => void openPage('SiteHubPage', { contractId: str(entry.contractId), title: str(entry.package) })}
    >
      <div className="desk-list-tight">
        <div className="desk-row">
          <strong className="desk-grow desk-two-lines">{str(entry.package)}</strong>
          <TonePill text={when} tone={quiet ? 'red' : 'green'} />
        </div>
        <span className="desk-muted">{str(entry.provider)}</span>
        {facts.length > 0 && (
          <div className="desk-wrap">
            {facts.map((f) => (
              <span key={f.text} className="desk-fact">
                <IonIcon icon={f.icon} aria-hidden="true" />
                {f.text}
              </span>
            ))}
          </div>
        )}
        {str(entry.text) !== '' && <p className="desk-muted desk-two-lines">{str(entry.text)}</p>}
      </div>
    </ProCard>
  );
}

function _Snag({ snag, reload }: { snag: Json; reload: () => void }) {
  // Severity and status are judged apart: a closed critical snag keeps its red severity pill but
  // loses the alarm border, which marks critical snags not yet closed.
  const critical = str(snag.severity) === 'critical';
  const closed = str(snag.status) === 'closed';
  return (
    <ProCard
      inset={12}
      border={critical && !closed ? _quietBorder : undefined}
      onTap={() => void openPage('SnagPage', { snag }).then(reload)}
    >
      <div className="desk-list-tight">
        <div className="desk-row">
          <strong className="desk-grow desk-two-lines">{str(snag.item)}</strong>
          <TonePill text={displayText(snag.severityLabel)} tone={critical ? 'red' : 'gold'} />
          <TonePill text={displayText(snag.statusLabel)} tone={closed ? 'green' : 'gold'} />
        </div>
        <p className="desk-muted desk-three-lines">{str(snag.description)}</p>
        <span className="desk-muted desk-one-line">{`${str(snag.package)} · ${str(snag.by)}`}</span>
      </div>
    </ProCard>
  );
}
