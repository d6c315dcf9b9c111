/*
 * Shows a contract's site record for one chosen day, with a strip of day chips above it. The
 * chosen day and a reload counter are the shared state: the day picks which diary reply is
 * fetched, and raising the counter mounts both the strip and the day anew. The day's reply is
 * split into attendance, the daily report, evidence and snags. Actions in those parts, such as
 * deciding on a report or writing one, end by calling the same refresh, so the screen follows the
 * server's reply instead of being patched locally.
 */
import { useState } from 'react';
import { cameraOutline, createOutline, idCardOutline } from 'ionicons/icons';
import { api, apiPath } from '../core/api';
import { L, Lf } from '../core/l10n';
import { isTrue, obj, objOrNull, objs, str, type Json } from '../core/read';
import { useApi } from '../core/useApi';
import { VoiceNote } from '../media';
import { act } from '../ui/act';
import { AfterFirstPaint } from '../ui/afterPaint';
import { DataView } from '../ui/DataView';
import { askText } from '../ui/dialogs';
import { IonButton, IonChip, IonIcon, IonLabel } from '../ui/ion';
import { go, usePage } from '../ui/nav';
import { ShownMark, useInPlainFrame } from '../ui/firstRows';
import { LongList } from '../ui/LongList';
import { RowIcon } from '../ui/RowIcon';
import { Panel } from '../ui/Panel';
import { Pill } from '../ui/Pill';
import { SectionTitle } from '../ui/SectionTitle';
import { DailyReportPage } from './DailyReportPage';
import { addEvidenceSheet, EvidenceGrid } from './evidence';
import { SnagTile } from './snags';
import { isoDay, siteToday } from './siteReports';
import { WorkdayReportPage } from './WorkdayReportPage';
import { hhmm } from './workdays';
import { HeldButton } from '../ui/BusyButton';

/**
 * Labels are functions so that L runs when a card renders, not once when the module loads.
 */
const _reportStatus: Record<string, [label: () => string, color: string]> = {
  submitted: [() => L('قيد المراجعة'), '#B8893A'],
  approved: [() => L('معتمد'), '#305E5B'],
  rejected: [() => L('مطلوب تصحيح'), '#EF5350'],
};

const _attendance: Record<string, () => string> = {
  present: () => L('حاضر'),
  late: () => L('متأخر'),
  early_leave: () => L('مغادرة مبكرة'),
  absent: () => L('غائب'),
};

/** The days of the strip: the server's and today, once each, newest first. */
export function diaryDays(listed: Json[], today: string): string[] {
  // The set drops repeats, and today is added even when the server has no record for it, so the
  // strip is never empty. The sort compares text, which gives date order only for year-first,
  // zero-padded days. Days 01 and 03 listed with today 03 come out as 03, 01.
  return [...new Set([...listed.map((d) => str(d.day)).filter(Boolean), today])].sort().reverse();
}

// A value as the server sent it; an absent one is empty.
const _v = (value: unknown) => (value === undefined || value === null ? '' : String(value as string | number));

/** The lines of one list of a report's body, as the card shows them; none when the list is absent or empty. */
export function reportLines(data: Json, key: string): string[] {
  // Each list has its own field names, so the key picks the wording. Absent values become empty
  // text, while the separators between the main fields stay.
  return objs(data[key]).map((e) => {
    switch (key) {
      case 'actual':
        // Compared with undefined and null rather than tested for truth, so a percent of 0 is
        // still shown: item Wall, qty 5, unit m, percent 0 gives "Wall · 5 m · 0%".
        return `${_v(e.item)} · ${_v(e.qty)} ${_v(e.unit)}` + (e.percent !== undefined && e.percent !== null ? ` · ${_v(e.percent)}%` : '');
      case 'materials':
        return `${_v(e.name)} · ${_v(e.qty)} ${_v(e.unit)}`;
      case 'equipment':
        // The fault part is added only when it has text, so a machine without one ends at its
        // hours.
        return `${_v(e.name)} · ${_v(e.hours)} ${L('ساعة')}` + (_v(e.fault) ? ` · ${_v(e.fault)}` : '');
      case 'obstacles':
        return _v(e.cause) + (_v(e.waitingOn) ? ` · ${L('بانتظار')} ${_v(e.waitingOn)}` : '');
      default:
        // Planned lines come through here, having the shape of actual ones without a percent.
        return `${_v(e.item)} · ${_v(e.qty)} ${_v(e.unit)}`;
    }
  });
}

function _Lines({ title, lines }: { title: string; lines: string[] }) {
  // Drops the title along with the lines, so callers can pass any list without checking it first.
  if (lines.length === 0) return null;
  return (
    <div className="app-site-lines">
      <div className="app-site-small">{title}</div>
      {lines.map((line, i) => (
        <div key={i}>{`• ${line}`}</div>
      ))}
    </div>
  );
}

function _ReportCard({ report, onChanged }: { report: Json; onChanged: () => void }) {
  useApi();
  const page = usePage();
  const status = str(report.status);
  // A status outside the table is shown as its raw text in the colour of a submitted report, so a
  // new server status does not break the card.
  const [label, color] = _reportStatus[status] ?? [() => status, '#B8893A'];
  const data = obj(report.data);
  const safety = obj(data.safety);
  const incident = isTrue(safety.incident);
  const safetyNotes = _v(safety.notes);
  const decide = apiPath('docs', str(report.id), 'decide');
  // A decision is offered only while the report is submitted, and only to the company and ops
  // roles. Approved and rejected reports show no buttons.
  const mayDecide = status === 'submitted' && (api.role === 'company' || api.role === 'ops');

  // The reload runs once act resolves, whatever it resolved with, so the card then shows the
  // status the server holds.
  const approve = async () => {
    await act(page, () => api.request('POST', decide, { body: { decision: 'approve' } }), L('اعتُمد التقرير'));
    onChanged();
  };
  const reject = async () => {
    const note = await askText({ title: L('سبب طلب التصحيح'), label: L('ما المطلوب تصحيحه؟'), confirm: L('طلب تصحيح'), multiline: true });
    // A cancelled or empty answer ends here, so a rejection always carries a note. The page is
    // checked again because it may have been left while the dialog was open.
    if (!note || !page.isShown()) return;
    await act(page, () => api.request('POST', decide, { body: { decision: 'reject', note } }), L('أُعيد للتصحيح'));
    onChanged();
  };

  // An incident gets its warning row even when its notes are empty; without an incident the safety
  // row needs notes to appear. Hours and crew share one row, shown when either has a value, and a
  // 0 counts as one because _v turns it into text.
  return (
    <Panel>
      <div className="app-site-report-head">
        <strong dir="ltr">{str(report.number)}</strong>
        <Pill text={label()} color={color} />
      </div>
      <_Lines title={L('المخطط')} lines={reportLines(data, 'planned')} />
      <_Lines title={L('المنفذ فعلاً')} lines={reportLines(data, 'actual')} />
      {str(data.voiceFileId) && <VoiceNote url={apiPath('files', str(data.voiceFileId))} />}
      {data.workers !== undefined && data.workers !== null && <div>{Lf('عدد العمال: {0}', [_v(data.workers)])}</div>}
      {(_v(data.hours) || _v(data.crew)) && (
        <div className="app-site-small">{`${L('ساعات العمل')}: ${_v(data.hours)}   ${L('عدد العمال')}: ${_v(data.crew)}`}</div>
      )}
      <_Lines title={L('المواد')} lines={reportLines(data, 'materials')} />
      <_Lines title={L('المعدات')} lines={reportLines(data, 'equipment')} />
      <_Lines title={L('العوائق')} lines={reportLines(data, 'obstacles')} />
      {_v(data.quality) && <div>{`${L('الجودة')}: ${_v(data.quality)}`}</div>}
      {incident ? (
        <div className="app-site-safety app-site-incident">{`⚠ ${L('حادث سلامة')}: ${safetyNotes}`}</div>
      ) : (
        safetyNotes && <div className="app-site-safety">{`${L('السلامة')}: ${safetyNotes}`}</div>
      )}
      {mayDecide && (
        <div className="app-site-pair">
          <HeldButton onPressed={() => approve()}>{L('اعتماد')}</HeldButton>
          <HeldButton fill="outline" onPressed={() => reject()}>
            {L('طلب تصحيح')}
          </HeldButton>
        </div>
      )}
      {isTrue(report.locked) && <p className="app-site-small">{L('معتمد ومقفل: أي تصحيح يكون بإصدار جديد')}</p>}
    </Panel>
  );
}

function _Attendance({ record }: { record: Json }) {
  const status = str(record.status);
  // An unknown status falls back to its raw text. Below, only present gets the green pill; every
  // other status, known or not, is orange.
  const label = _attendance[status]?.() ?? status;
  const open = () => void go(<WorkdayReportPage workdayId={str(record.workdayId)} />);
  return (
    <Panel onTap={open} className="app-site-snag">
      <RowIcon icon={idCardOutline} style={{ color: '#305E5B' }} />
      <div className="app-site-snag-text">
        <strong>{str(record.worker)}</strong>
        <div className="app-site-small">{`${L('وصل')} ${hhmm(record.arrivedAt)} · ${L('غادر')} ${hhmm(record.leftSiteAt)}`}</div>
      </div>
      <Pill text={label} color={status === 'present' ? '#305E5B' : '#F57C00'} />
    </Panel>
  );
}

/**
 * Lays out one day's reply. Which actions appear depends on the role: a worker may write the
 * report when the day has none, and both worker and company may add evidence. Attendance keys
 * carry the index as well, so two records with the same workday id still get distinct keys.
 */
function _Day({ contractId, day, data, refresh }: { contractId: string; day: string; data: Json; refresh: () => void }) {
  useApi();
  const page = usePage();
  const report = objOrNull(data.dailyReport);
  const attendance = objs(data.attendance);
  const evidence = objs(data.evidence);
  const snags = objs(data.snags);
  // Writes for the day on show, which need not be today. The result of go is not read, so the
  // diary reloads even when the form was left without sending.
  const write = async () => {
    await go(<DailyReportPage contractId={contractId} day={day} />);
    refresh();
  };
  const addEvidence = async () => {
    await addEvidenceSheet(page, contractId, day);
    refresh();
  };
  return (
    <div className="app-site-day">
      <h2 className="app-site-day-title">{str(objOrNull(data.contract)?.title)}</h2>
      <p className="app-site-note">{day}</p>
      <SectionTitle title={L('الحضور والحركة')} />
      {attendance.length > 0 ? (
        <LongList
          className="app-site-list-tight"
          count={attendance.length}
          rowKey={(i) => `${str(attendance[i].workdayId)}-${i}`}
          row={(i) => <_Attendance record={attendance[i]} />}
        />
      ) : (
        <Panel>
          <ShownMark />
          <p className="app-site-note">{L('لم يُسجَّل حضور في هذا اليوم')}</p>
        </Panel>
      )}
      <SectionTitle title={L('تقرير العمل اليومي')} />
      {report ? (
        <_ReportCard report={report} onChanged={refresh} />
      ) : (
        <Panel>
          <p className="app-site-note">{L('لا يوجد تقرير لهذا اليوم')}</p>
          {api.role === 'worker' && (
            <IonButton expand="block" onClick={() => void write()}>
              <IonIcon slot="start" icon={createOutline} aria-hidden="true" />
              {L('اكتب تقرير اليوم')}
            </IonButton>
          )}
        </Panel>
      )}
      <SectionTitle title={Lf('صور اليوم ({0})', [evidence.length])} />
      {evidence.length > 0 ? (
        <EvidenceGrid items={evidence} />
      ) : (
        <Panel>
          <p className="app-site-note">{L('لا توجد أدلة مرفوعة')}</p>
        </Panel>
      )}
      {(api.role === 'worker' || api.role === 'company') && (
        <IonButton expand="block" fill="outline" className="app-site-add" onClick={() => void addEvidence()}>
          <IonIcon slot="start" icon={cameraOutline} aria-hidden="true" />
          {L('إضافة صورة أو دليل')}
        </IonButton>
      )}
      {snags.length > 0 && (
        <>
          <SectionTitle title={L('ملاحظات اليوم')} />
          <div className="app-site-list-tight">
            {snags.map((s, i) => (
              <SnagTile key={str(s.id) || i} snag={s} contractId={contractId} onChanged={refresh} />
            ))}
          </div>
        </>
      )}
      <div className="app-site-end" />
    </div>
  );
}

/** The site's record one day at a time; it starts at today's local date and keeps the day while the tab lives. */
export function DiaryTab({ contractId }: { contractId: string }) {
  // Worked out on every render, while the state below takes only its first value. If the date
  // changes while the tab is open, the today chip moves on but the chosen day stays.
  const today = isoDay(siteToday());
  const [day, setDay] = useState(today);
  // Part of the key of both DataViews, so raising it mounts them afresh. The strip is included
  // because a new report or photo may add a day to it.
  const [reloads, setReloads] = useState(0);
  // In a frame that waits for the first rows, the days' chips wait for them too.
  const plain = useInPlainFrame();
  const refresh = () => setReloads((n) => n + 1);
  const path = `${apiPath('contracts', contractId, 'diary')}?${new URLSearchParams({ day }).toString()}`;
  // The day is in the second key only: choosing a chip replaces the day's view and leaves the
  // strip in place, and one day's reply is not drawn under another day's heading. Chips cut the
  // first five characters, the year and its dash, so only month and day remain.
  return (
    <>
      <DataView
        key={`days-${reloads}`}
        path={apiPath('contracts', contractId, 'diary', 'days')}
        builder={(data) => (
          // The days are put on once the row is painted, in a build that gives way to the day's own reply.
          <div className="app-site-chips app-site-chips-row app-site-days">
            {!plain && (
              <AfterFirstPaint>
                {diaryDays(objs(data.items), today).map((d) => (
                  <IonChip
                    key={d}
                    outline={d !== day}
                    color={d === day ? 'primary' : undefined}
                    onClick={() => setDay(d)}
                    aria-pressed={d === day}
                  >
                    <IonLabel dir={d === today ? undefined : 'ltr'}>{d === today ? L('اليوم') : d.slice(5)}</IonLabel>
                  </IonChip>
                ))}
              </AfterFirstPaint>
            )}
          </div>
        )}
      />
      <DataView
        key={`${day}-${reloads}`}
        path={path}
        early
        firstRows="attendance"
        builder={(data) => <_Day contractId={contractId} day={day} data={data} refresh={refresh} />}
      />
    </>
  );
}
