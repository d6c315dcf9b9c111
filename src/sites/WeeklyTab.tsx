/*
 * Shows a site's weekly summary and lets the reader step between weeks or share the week as a PDF.
 * The outer tab holds the one piece of state, a date inside the chosen period, and derives the
 * week's end and the request from it. The loaded week goes down to the view, whose arrows call
 * back to shift that date, which leads to a new request. The figures on screen and in the PDF come
 * from the same loaded record.
 */
import { useState, type ReactNode } from 'react';
import { chevronBack, chevronForward, documentTextOutline, warningOutline } from 'ionicons/icons';
import { apiPath } from '../core/api';
import { L } from '../core/l10n';
import { obj, objs, str, type Json } from '../core/read';
import { reportFileName, shareReport, weeklyReportPdf } from '../documents';
import { act } from '../ui/act';
import { DataView } from '../ui/DataView';
import { IonButton, IonIcon } from '../ui/ion';
import { usePage } from '../ui/nav';
import { Pill } from '../ui/Pill';
import { SectionTitle } from '../ui/SectionTitle';
import { evidenceStamp } from './evidence';
import { kindColor, materialKind } from './logs';
import { mayGoLater, missingDays, shiftWeek, weekEnd } from './week';
import './sites.css';
import { HeldButton } from '../ui/BusyButton';

// A value as the server sent it; a missing one shows a dash.
const _v = (value: unknown) => (value === undefined || value === null ? '—' : String(value as string | number));
/**
 * Requires a real number, so null, a missing value and numeric text such as "2" all count as not
 * above zero. It guards the warning colours, the incident pill and the fault count.
 */
const _above0 = (value: unknown) => typeof value === 'number' && value > 0;

/**
 * A zero is printed as 0 and only a missing value becomes a dash, so "none" and "not known" remain
 * distinguishable.
 */
function _Stat({ label, value, warn = false }: { label: string; value: unknown; warn?: boolean }) {
  return (
    <div className={`app-site-stat${warn ? ' app-site-stat-warn' : ''}`}>
      <strong dir="ltr">{_v(value)}</strong>
      <span>{label}</span>
    </div>
  );
}

/**
 * The two optional texts are tested differently: an empty below is hidden, while end is drawn
 * whenever it is given, even if it is an empty string.
 */
function _Line({ title, below, end, lead }: { title: string; below?: string; end?: string; lead?: ReactNode }) {
  return (
    <div className="app-site-log-row">
      {lead}
      <div className="app-site-snag-text">
        <div>{title}</div>
        {below && <div className="app-site-small">{below}</div>}
      </div>
      {end !== undefined && <strong>{end}</strong>}
    </div>
  );
}

/**
 * Purely a view of one loaded week: it keeps no state, and moving to another week is left to the
 * parent through move, with -1 for earlier and 1 for later.
 */
function _Week({ week, endAt, move }: { week: Json; endAt: Date; move: (weeks: number) => void }) {
  const page = usePage();
  const attendance = obj(week.attendance);
  const work = obj(week.work);
  const snags = obj(week.snags);
  // Anything other than an array counts as no missing days, which hides the pill instead of
  // failing on its length.
  const missing = Array.isArray(attendance.daysMissingReport) ? (attendance.daysMissingReport as unknown[]) : [];
  const completed = objs(work.completed);
  const obstacles = objs(work.obstacles);
  const materials = objs(week.materials);
  const equipment = objs(week.equipment);
  // The PDF builder gets a deep copy, so nothing it does to its input can alter the week still
  // being drawn here. The file is named after the week's last day as the server reports it, not
  // after the local date.
  const share = () =>
    act(page, () => shareReport(reportFileName('week', week.to), weeklyReportPdf(structuredClone(week))), L('جُهّز التقرير الأسبوعي'));
  // Faults are appended only when above zero: 12 hours with 2 faults shows both figures, 12 hours
  // with 0 faults shows the hours alone, and missing hours show a dash before the unit.
  const hours = (machine: Json) =>
    `${_v(machine.hours)} ${L('ساعة')}` + (_above0(machine.faults) ? ` · ${_v(machine.faults)} ${L('عطل')}` : '');
  // The later arrow is checked against the current time on each render, so it is disabled when
  // mayGoLater refuses. The completed and snag sections keep their headings even in a quiet week,
  // while obstacles, materials and equipment vanish when empty.
  return (
    <div className="app-site-week">
      <div className="app-site-week-pdf">
        <HeldButton fill="clear" onPressed={() => share()}>
          <IonIcon slot="start" icon={documentTextOutline} aria-hidden="true" />
          {L('التقرير الأسبوعي PDF')}
        </HeldButton>
      </div>
      <div className="app-site-week-window">
        <IonButton fill="clear" aria-label={L('الأسبوع السابق')} onClick={() => move(-1)}>
          <IonIcon slot="icon-only" icon={chevronForward} className="app-site-flip" aria-hidden="true" />
        </IonButton>
        <strong dir="ltr">{`${str(week.from)}  →  ${str(week.to)}`}</strong>
        <IonButton fill="clear" aria-label={L('الأسبوع التالي')} disabled={!mayGoLater(endAt, new Date())} onClick={() => move(1)}>
          <IonIcon slot="icon-only" icon={chevronBack} className="app-site-flip" aria-hidden="true" />
        </IonButton>
      </div>
      <div className="app-site-stats">
        <_Stat label={L('أيام الحضور')} value={attendance.daysAttended} />
        <_Stat label={L('ساعات في الموقع')} value={attendance.hoursOnSite} />
        <_Stat label={L('أيام تأخر')} value={attendance.lateDays} warn={_above0(attendance.lateDays)} />
      </div>
      <div className="app-site-stats">
        <_Stat label={L('تقارير يومية')} value={attendance.daysReported} />
        <_Stat label={L('صور وأدلة')} value={obj(week.evidence).count} />
        <_Stat label={L('أقصى عدد فريق')} value={attendance.crewMax} />
      </div>
      {missing.length > 0 && (
        <div className="app-site-week-pill">
          <Pill text={`${L('أيام بلا تقرير')}: ${missingDays(missing)}`} color="#EF5350" />
        </div>
      )}
      <SectionTitle title={L('ما أُنجز')} />
      {completed.length === 0 ? (
        <p className="app-site-small">{L('لا إنجاز مسجّل في تقارير الأسبوع')}</p>
      ) : (
        completed.map((c, i) => <_Line key={i} title={str(c.item)} end={`${_v(c.qty)} ${str(c.unit)}`} />)
      )}
      {obstacles.length > 0 && (
        <>
          <SectionTitle title={L('العوائق')} />
          {obstacles.map((o, i) => (
            <_Line
              key={i}
              lead={<IonIcon icon={warningOutline} style={{ color: '#DC2626' }} aria-hidden="true" />}
              title={str(o.cause)}
              below={evidenceStamp(o.day)}
            />
          ))}
        </>
      )}
      {_above0(work.incidents) && (
        <div className="app-site-week-pill">
          <Pill text={`${L('حوادث سلامة')}: ${_v(work.incidents)}`} color="#EF5350" />
        </div>
      )}
      {materials.length > 0 && (
        <>
          <SectionTitle title={L('المواد')} />
          {materials.map((m, i) => (
            <_Line
              key={i}
              lead={<Pill text={materialKind(str(m.kind))} color={kindColor(str(m.kind))} />}
              title={str(m.item)}
              end={`${_v(m.qty)} ${str(m.unit)}`}
            />
          ))}
        </>
      )}
      {equipment.length > 0 && (
        <>
          <SectionTitle title={L('المعدات')} />
          {equipment.map((e, i) => (
            <_Line key={i} title={str(e.name)} end={hours(e)} />
          ))}
        </>
      )}
      <SectionTitle title={L('الملاحظات')} />
      <div className="app-site-stats">
        <_Stat label={L('فُتحت')} value={snags.opened} />
        <_Stat label={L('أُغلقت')} value={snags.closed} />
        <_Stat label={L('ما زالت مفتوحة')} value={snags.stillOpen} />
        <_Stat label={L('حرجة مفتوحة')} value={snags.criticalOpen} warn={_above0(snags.criticalOpen)} />
      </div>
    </div>
  );
}

/** Seven days of the site as the server sums them up, a week at a time up to the present, shared as a PDF. */
export function WeeklyTab({ contractId }: { contractId: string }) {
  // The initialiser function runs once on mount, so the tab opens on the present and later renders
  // keep the chosen date. The state sits above the keyed view, which is why it survives the
  // remount that a change of week causes.
  const [endAt, setEndAt] = useState(() => new Date());
  // Used both as the query value and as the key, so the request and the mounted view always refer
  // to the same week.
  const end = weekEnd(endAt);
  const path = `${apiPath('contracts', contractId, 'weekly-report')}?${new URLSearchParams({ end }).toString()}`;
  // A new key makes React discard the old view and mount a fresh one, so nothing held for one week
  // carries over to the next. The updater form shifts from the latest date, so two quick presses
  // on the earlier arrow go back two weeks, not one.
  return (
    <DataView
      key={end}
      path={path}
      builder={(data) => <_Week week={data} endAt={endAt} move={(weeks) => setEndAt((at) => shiftWeek(at, weeks))} />}
    />
  );
}
