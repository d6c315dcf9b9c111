/*
 * Shows the crew reports of one site as cards and lets a reader with the right to do so edit,
 * delete, publish or restrict a report. The list fetches a growing window of reports and hands
 * each record to a card, which turns it into display values and builds the address its requests go
 * to. A card's menu opens as a sheet that only returns a word; the card then acts on that word,
 * after checking that its page is still shown. Deleting passes through a further yes-or-no dialog.
 */
import { useState } from 'react';
import {
  alertCircleOutline,
  businessOutline,
  createOutline,
  ellipsisVertical,
  eyeOffOutline,
  eyeOutline,
  sendOutline,
  trashOutline,
} from 'ionicons/icons';
import { api } from '../core/api';
import { parseIso } from '../core/format';
import { L, Lf } from '../core/l10n';
import { isTrue, num, objOrNull, objs, str, type Json } from '../core/read';
import { itemsCount } from '../ui/counts';
import { MediaBoard, MediaItem } from '../media';
import { act } from '../ui/act';
import { DataView } from '../ui/DataView';
import { dayLabel } from '../ui/dayLabels';
import { askYesNo } from '../ui/dialogs';
import { IonButton, IonIcon, IonItem, IonLabel, IonList } from '../ui/ion';
import { MemberAvatar } from '../ui/MemberAvatar';
import { go, openSheet, usePage } from '../ui/nav';
import { Panel } from '../ui/Panel';
import { Pill } from '../ui/Pill';
import { crewInitial, reportBody } from './crewReports';
import { ReportReadersPage } from './ReportReadersPage';
import { SiteReportPage } from './SiteReportPage';
import { itemNumber, reportQty, reportsAt } from './siteReports';
import './sites.css';
import { ltr } from '../ui/ltr';
import { HeldButton } from '../ui/BusyButton';

/**
 * Either a bare id and name or a whole server record; both are cast to Json where the request path
 * is built, so reportsAt has to cope with either shape.
 */
type _Crew = { id: string; name: string } | Json;

/** The day of a report: its date as a day label, else the text as sent. */
export function reportDay(report: Json): string {
  const text = str(report.date);
  // The pattern tests only the leading ten characters, so "2024-05-01T08:30" is cut to
  // "2024-05-01" before parsing. Text of another shape, or a date that parseIso gives nothing for,
  // falls through to the raw text below.
  const at = /^\d{4}-\d{2}-\d{2}/.test(text) ? parseIso(text.slice(0, 10)) : undefined;
  return at ? dayLabel(at) : text;
}

/** Whom a report is from: its crew's name, else its writer's. */
const _who = (report: Json) => str(objOrNull(report.team)?.name) || str(report.by);

/** What deleting a report does, line by line, as its dialog says it. */
export function deleteWording(report: Json): string[] {
  // The caller joins these entries with newlines, so each entry must stay a single line of the
  // dialog.
  const lines = [`${_who(report)} · ${reportDay(report)}`];
  const draft = isTrue(report.draft);
  const items = objs(report.items).length;
  // The line about deducted quantities is for published reports with items: three items in a
  // published report add it with that count, the same three in a draft do not.
  if (items > 0 && !draft) lines.push(Lf('تُخصم كمياته من {0}', [itemsCount(items)]));
  // Photos are announced as deleted only for a draft or a limited report; for an open report the
  // dialog says nothing about them.
  if ((draft || isTrue(report.limited)) && objs(report.photos).length > 0) lines.push(L('تُحذف صوره معه'));
  return lines;
}

/**
 * Falls back in steps: the leader's avatar when both crew name and leader are known, then the
 * crew's initial, then a building icon when there is no crew name. Each form is hidden from screen
 * readers, since the card prints the name beside it.
 */
function _CrewMark({ team }: { team: Json | null }) {
  const name = team ? str(team.name) : '';
  const leader = team ? str(team.leader).trim() : '';
  if (name && leader)
    return (
      <span aria-hidden="true">
        <MemberAvatar photo={str(team?.photo) || undefined} name={leader} radius={22} />
      </span>
    );
  return (
    <span className="app-site-crew-mark" aria-hidden="true">
      {name ? crewInitial(name) : <IonIcon icon={businessOutline} />}
    </span>
  );
}

function _ReportLine({ line }: { line: Json }) {
  // Truncation keeps 99.9 at 99, so neither the label nor the colour shows completion before a
  // full 100 is reached.
  const percent = Math.trunc(num(line.percent));
  // Only the bar is clamped; the label keeps the real figure. At 130 percent the bar is 100% wide
  // and the text reads 130%, and a negative percent gives an empty bar instead of an invalid
  // width.
  const fill = Math.min(100, Math.max(0, percent));
  const colour = percent >= 100 ? '#305E5B' : '#013330';
  return (
    <div className="app-site-report-line">
      <div>
        <span className="app-site-item-no">{ltr(itemNumber(line))}</span> <span className="app-site-pick-name">{str(line.name)}</span>
      </div>
      <div className="app-site-line">
        <strong className="app-site-plus">{`${ltr(`+${reportQty(num(line.qty))}`)} ${str(line.unit)}`}</strong>
        <span className="app-site-bar" role="presentation">
          <span style={{ width: `${fill}%`, background: colour }} />
        </span>
        <span>{ltr(`${percent}%`)}</span>
      </div>
    </div>
  );
}

/** One crew report: whom from and which day, its state, items, text, obstacles, photos and works; its own writer corrects it. */
export function SiteReportCard({
  siteId,
  report,
  perms,
  hasItems,
  crew,
}: {
  siteId: string;
  report: Json;
  perms: string[];
  /**
   * Not used by the card itself; it is passed on to the editing page.
   */
  hasItems: boolean;
  crew: _Crew;
}) {
  const page = usePage();
  const lines = objs(report.items);
  const team = objOrNull(report.team);
  const manages = perms.includes('sites:manage');
  // Decides whether the menu button appears at all. The narrower manages flag goes to the sheet,
  // where it adds the publishing and reader choices, so a writer without it still gets edit and
  // delete.
  const corrects = manages || isTrue(report.mine);
  const draft = isTrue(report.draft);
  // Base address for this report's requests: DELETE goes to it directly, draft changes go to its
  // /access child, and the readers page receives it as its path. Encoding the id keeps a slash or
  // question mark inside it from changing the route.
  const at = `${reportsAt(siteId, crew as Json)}/reports/${encodeURIComponent(str(report.id))}`;
  const meta = [reportDay(report)];
  if (team && str(team.leader)) meta.push(Lf('القائد {0}', [str(team.leader)]));
  // A missing or zero worker count is left out, so the line never claims that nobody worked.
  if (num(report.workers) > 0) meta.push(Lf('{0} عامل', [num(report.workers)]));
  const body = reportBody(report);
  const issues = str(report.issues).trim();
  // The name key is added only when there is a caption, so an uncaptioned photo carries no empty
  // name.
  const photos = objs(report.photos).map(
    (p) => new MediaItem({ url: str(p.url), mime: 'image/jpeg', ...(str(p.caption) ? { name: str(p.caption) } : {}) }),
  );
  const works = objs(report.works);

  // Reached from the menu; nothing is sent until the dialog has been answered with yes.
  async function remove() {
    const yes = await askYesNo({
      title: L('احذف التقرير'),
      text: deleteWording(report).join('\n'),
      no: L('إلغاء'),
      yes: L('احذف'),
      danger: true,
    });
    // The dialog can stay open while the reader leaves the page, so being shown is checked again
    // after the wait, even though menu() already checked once.
    if (!yes || !page.isShown()) return;
    await act(page, () => api.request('DELETE', at), L('حُذف التقرير'));
  }

  // Waits for the word the sheet closes with and compares it with each known choice. The words
  // must match those in _Menu exactly; any other result, such as none at all, matches no branch
  // and does nothing.
  async function menu() {
    const choice = await openSheet<string>(<_Menu title={`${_who(report)} · ${reportDay(report)}`} manages={manages} draft={draft} />);
    if (!page.isShown()) return;
    if (choice === 'edit') await go(<SiteReportPage siteId={siteId} report={report} hasItems={hasItems} crew={crew} />);
    // Both draft changes use the same endpoint with opposite values; the sheet offers just the one
    // that differs from the current state.
    if (choice === 'draft') await act(page, () => api.request('PATCH', `${at}/access`, { body: { draft: true } }), L('صار التقرير مسودة'));
    if (choice === 'publish') await act(page, () => api.request('PATCH', `${at}/access`, { body: { draft: false } }), L('نُشر التقرير'));
    if (choice === 'access') {
      // Null and an empty array stay distinct: null means the report carries no reader list, while
      // an empty array is passed on as a list with nobody in it.
      const seenBy = Array.isArray(report.seenBy) ? report.seenBy.map((id) => str(id)) : null;
      await go(<ReportReadersPage siteId={siteId} path={at} seenBy={seenBy} />);
    }
    if (choice === 'delete') await remove();
  }

  return (
    <Panel>
      <div className="app-site-card-head">
        <_CrewMark team={team} />
        <div className="app-site-snag-text">
          <strong>{_who(report)}</strong>
          <div className="app-site-small">{meta.join(' · ')}</div>
          {(draft || isTrue(report.limited)) && (
            <div className="app-site-pills">
              {draft && <Pill text={L('مسودة')} color="#B8893A" />}
              {isTrue(report.limited) && <Pill text={L('رؤية محدودة')} color="#565656" />}
            </div>
          )}
        </div>
        {corrects && (
          <HeldButton fill="clear" color="medium" aria-label={L('التقرير')} title={L('التقرير')} onPressed={() => menu()}>
            <IonIcon slot="icon-only" icon={ellipsisVertical} aria-hidden="true" />
          </HeldButton>
        )}
      </div>
      {lines.length > 0 && (
        <div className="app-site-card-part app-site-picks">
          {lines.map((l, i) => (
            <_ReportLine key={i} line={l} />
          ))}
        </div>
      )}
      {body && <p className="app-site-card-part app-site-card-text">{body}</p>}
      {issues && (
        <div className="app-site-card-part app-site-issues">
          <IonIcon icon={alertCircleOutline} aria-hidden="true" />
          <span>{`${L('العوائق')}: ${issues}`}</span>
        </div>
      )}
      {photos.length > 0 && (
        <div className="app-site-card-part">
          <MediaBoard items={photos} height={200} radius={14} />
        </div>
      )}
      {works.length > 0 && (
        <div className="app-site-card-part app-site-pills">
          {works.map((w, i) => (
            <Pill key={i} text={str(w.title)} color="#565656" />
          ))}
        </div>
      )}
    </Panel>
  );
}

/** The report's sheet; a site manager also publishes it, returns it to draft and chooses who reads it. */
function _Menu({ title, manages, draft }: { title: string; manages: boolean; draft: boolean }) {
  // Inside the sheet this is the sheet's own handle, not the card's page; closing it with a word
  // is what hands the choice back to menu().
  const sheet = usePage();
  return (
    <div className="app-site-sheet">
      <h2 className="app-site-sheet-title">{title}</h2>
      <IonList lines="none">
        <IonItem button onClick={() => sheet.close('edit')}>
          <IonIcon slot="start" icon={createOutline} aria-hidden="true" />
          <IonLabel>{L('عدّل التقرير')}</IonLabel>
        </IonItem>
        {manages && (
          <IonItem button onClick={() => sheet.close(draft ? 'publish' : 'draft')}>
            <IonIcon slot="start" icon={draft ? sendOutline : eyeOffOutline} aria-hidden="true" />
            <IonLabel>{draft ? L('انشر التقرير') : L('اجعله مسودة')}</IonLabel>
          </IonItem>
        )}
        {manages && !draft && (
          <IonItem button onClick={() => sheet.close('access')}>
            <IonIcon slot="start" icon={eyeOutline} aria-hidden="true" />
            <IonLabel>{L('من يرى التقرير')}</IonLabel>
          </IonItem>
        )}
        <IonItem button className="app-site-danger" onClick={() => sheet.close('delete')}>
          <IonIcon slot="start" icon={trashOutline} aria-hidden="true" />
          <IonLabel>{L('احذف التقرير')}</IonLabel>
        </IonItem>
      </IonList>
    </div>
  );
}

/** A site's crew reports, ten at a time, newest as the server orders them. */
export function SiteReports({ siteId, perms, crew, team }: { siteId: string; perms: string[]; crew: _Crew; team?: string | null }) {
  // Grows by ten with each press, 10 then 20 then 30. The larger limit requests the list again
  // from its start, so no pages are joined on the client and no offset is kept.
  const [limit, setLimit] = useState(10);
  const query = new URLSearchParams({ limit: String(limit) });
  // Without a team, whether null, undefined or empty, the parameter is omitted and the list is not
  // narrowed to one crew.
  if (team) query.set('team', team);
  return (
    <DataView
      path={`${reportsAt(siteId, crew as Json)}/reports?${query.toString()}`}
      builder={(data) => {
        const reports = objs(data.items);
        if (reports.length === 0) return <p className="app-site-small">{L('لا توجد تقارير')}</p>;
        return (
          <div className="app-site-list-tight app-site-reports">
            {reports.map((r, i) => (
              <SiteReportCard key={str(r.id) || i} siteId={siteId} report={r} perms={perms} hasItems={num(data.boq) > 0} crew={crew} />
            ))}
            {num(data.total) > reports.length && (
              <IonButton fill="clear" className="app-site-more" onClick={() => setLimit((n) => n + 10)}>
                {L('اعرض المزيد')}
              </IonButton>
            )}
          </div>
        );
      }}
    />
  );
}
