/*
 * Lists the students of a school and records attendance for one of them at a time. The page loads
 * the students and draws a count and a row for each. A row's button opens a sheet of attendance
 * kinds, and the sheet closes with the chosen kind as its result. The row then posts that kind for
 * its student and, on success, reloads the whole list.
 */
import { calendarOutline, schoolOutline } from 'ionicons/icons';
import { api } from '../core/api';
import { L } from '../core/l10n';
import { objs, str, type Json } from '../core/read';
import { act } from '../ui/act';
import { DataView } from '../ui/DataView';
import { EmptyView } from '../ui/EmptyView';
import { InfoRow } from '../ui/InfoRow';
import { IonIcon } from '../ui/ion';
import { MemberAvatar } from '../ui/MemberAvatar';
import { openSheet, usePage } from '../ui/nav';
import { PageShell } from '../ui/PageShell';
import { Panel } from '../ui/Panel';
import { SimpleRow } from '../ui/simple';
import { attendanceKinds, studyLine } from './schools';
import './teams.css';
import { HeldButton } from '../ui/BusyButton';

function _KindSheet({ name }: { name: string }) {
  // This is the sheet's own page handle: closing it with a kind is what resolves the `openSheet`
  // call awaited in `mark`.
  const page = usePage();
  return (
    <div className="crew-sheet">
      <strong>{name}</strong>
      {attendanceKinds.map(([kind, words]) => (
        <SimpleRow key={kind} icon={calendarOutline} title={L(words)} onTap={() => page.close(kind)} />
      ))}
    </div>
  );
}

function _Student({ student, reload }: { student: Json; reload: () => void }) {
  const page = usePage();
  const nationality = str(student.nationality);
  // Empty parts are left out, so a student without a nationality gets the study line alone, and
  // one with neither gets no grey line at all.
  const line = [studyLine(str(student.specialty), str(student.level)), nationality].filter((p) => p !== '').join(' · ');

  async function mark() {
    const kind = await openSheet<string>(<_KindSheet name={str(student.name)} />);
    // A sheet dismissed without a choice gives no kind, and nothing is sent. The row's page may
    // also have gone while the sheet was open.
    if (!kind || !page.isShown()) return;
    const done = await act(
      page,
      () => api.request('POST', `/api/v1/org/students/${encodeURIComponent(str(student.id))}/attendance`, { body: { kind } }),
      L('سُجلت الحركة'),
    );
    // The request takes time, so the page is checked a second time before its list is reloaded.
    if (done && page.isShown()) reload();
  }

  return (
    <Panel padding="m">
      <div className="crew-line">
        <MemberAvatar name={str(student.name)} radius={22} />
        <div className="crew-line-text">
          <strong>{str(student.name)}</strong>
          {line !== '' && <span className="crew-grey">{line}</span>}
        </div>
        <HeldButton fill="clear" title={L('سجّل الحضور')} aria-label={L('سجّل الحضور')} onPressed={() => mark()}>
          <IonIcon slot="icon-only" icon={calendarOutline} aria-hidden="true" />
        </HeldButton>
      </div>
    </Panel>
  );
}

/** The students who chose this school, with their attendance marked one by one. */
export function OrgStudentsPage() {
  return (
    <PageShell title={L('الطلاب')}>
      <DataView
        path="/api/v1/org/students"
        builder={(data, reload) => {
          const students = objs(data.items);
          // Returns early, so an empty school shows the hint without a count of 0 above it.
          if (students.length === 0)
            return <EmptyView title={L('لا يوجد طلاب بعد')} hint="يظهر الطالب هنا عندما يختار مدرستك في توفينو" icon={schoolOutline} />;
          return (
            <div className="job-list">
              <Panel>
                <InfoRow label={L('عدد الطلاب')} value={String(students.length)} copyable={false} />
              </Panel>
              {students.map((s, i) => (
                <_Student key={str(s.id, String(i))} student={s} reload={reload} />
              ))}
            </div>
          );
        }}
      />
    </PageShell>
  );
}
