/*
 * Draws the student's feed record through DataView and lets him replace his school in several
 * ways. Registered cards, ready-made chips and the typed name all end in chooseSchool, which sends
 * one PUT and, on success, raises round. Round is the key of DataView, so a new value remounts it
 * and the saved school is read again instead of being patched in locally. The search and typed
 * texts live above DataView and so survive that remount. StudentSetupPage does its own saving and
 * only reports back with true.
 */
import { chatbubblesOutline, checkmark, createOutline, schoolOutline, search as searchIcon, sparklesOutline } from 'ionicons/icons';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { api } from '../core/api';
import { L } from '../core/l10n';
import { objOrNull, str, type Json } from '../core/read';
import { act } from '../ui/act';
import { DataView } from '../ui/DataView';
import { EmptyView } from '../ui/EmptyView';
import { IonButton, IonChip, IonIcon, IonInput, IonLabel } from '../ui/ion';
import { go, usePage } from '../ui/nav';
import { Panel } from '../ui/Panel';
import { openPage } from '../ui/routes';
import { SectionTitle } from '../ui/SectionTitle';
import { callTechnicalSupport } from '../ui/support';
import { SchoolCard, SchoolSearch } from './SchoolSearch';
import { readyMatching, schoolNameFault, studyLine } from './schools';
import { StudentSetupPage } from './StudentSetupPage';
import './teams.css';
import { ltr } from '../ui/ltr';
import { HeldButton } from '../ui/BusyButton';
import { useBusy } from '../ui/useBusy';

type _Input = CustomEvent<{ value?: string | null }>;

// The name field starts from the search text when the panel shows, but never overwrites a name already typed.
function _Unlisted({ search, onShown, children }: { search: string; onShown: () => void; children: ReactNode }) {
  // The parent passes a new onShown closure on each render. Keeping the newest one in a ref lets
  // the effect call it without listing it as a dependency, which would run the effect on every
  // render.
  const latest = useRef(onShown);
  latest.current = onShown;
  // Runs once when the panel mounts and again whenever the search text changes, not on keystrokes
  // in the name field.
  useEffect(() => latest.current(), [search]);
  return (
    <Panel>
      <strong>{L('مدرستك غير موجودة؟ اكتب اسمها هنا')}</strong>
      {children}
    </Panel>
  );
}

/** The student's school page: his school, the assistant and support, and choosing a school by search or name. */
export function StudentFeedPage() {
  // Shared by the school cards and the ready chips, so both kinds of tap run through the same busy
  // state.
  const held = useBusy();
  const page = usePage();
  // Counts successful saves, from here or from the setup page; its value matters only as a
  // changing key.
  const [round, setRound] = useState(0);
  // Drives two lists at once: the registered schools in SchoolSearch and the ready names filtered
  // by readyMatching.
  const [search, setSearch] = useState('');
  const [other, setOther] = useState('');
  const [otherFault, setOtherFault] = useState<string | null>(null);

  async function chooseSchool(school: { id?: string; name: string }) {
    // An id wins over the name: a card with id "u-3009" sends only schoolId, while a chip or a
    // typed name sends only schoolName. An empty id counts as none, so a card without one is saved
    // by its name.
    const body = school.id ? { schoolId: school.id } : { schoolName: school.name };
    // A failed save leaves round alone, so the page keeps what it showed and the student can try
    // again.
    if (await act(page, () => api.request('PUT', '/api/v1/student/profile', { body }), L('حُفظت مدرستك'))) setRound((n) => n + 1);
  }

  async function saveOtherSchool() {
    const fault = schoolNameFault(other);
    // Set even when null, so a valid name also clears the message of an earlier attempt.
    setOtherFault(fault);
    // The trimmed text is sent, so spaces around a name don't reach the profile.
    if (fault === null) await chooseSchool({ name: other.trim() });
  }

  // Built once per render and placed by results either under the empty view or inside the unlisted
  // panel. Both places share the state of this page, so the typed name is kept when the search
  // moves the field from one to the other.
  const otherField = (
    <>
      <IonInput
        label={L('اسم المدرسة أو المعهد أو الجامعة')}
        labelPlacement="stacked"
        fill="outline"
        enterkeyhint="done"
        value={other}
        className={otherFault ? 'ion-invalid ion-touched' : undefined}
        errorText={otherFault ?? undefined}
        onIonInput={(e: _Input) => {
          setOther(e.detail.value ?? '');
          // The message belongs to the text last checked; once that text is edited it goes away
          // until the next save.
          setOtherFault(null);
        }}
        onKeyDown={(e) => {
          if (e.key === 'Enter') void saveOtherSchool();
        }}
      >
        <IonIcon slot="start" icon={createOutline} aria-hidden="true" />
      </IonInput>
      <HeldButton onPressed={() => saveOtherSchool()}>
        <IonIcon slot="start" icon={checkmark} aria-hidden="true" />
        {L('حفظ')}
      </HeldButton>
    </>
  );

  // Called with the rows SchoolSearch supplies; mine is the id of the student's current school, or
  // empty when he has none, and then no card is marked as his.
  function results(schools: Json[], mine: string) {
    if (schools.length === 0)
      return (
        <>
          <EmptyView title={L('لا توجد مؤسسة تعليمية مسجلة بهذا الاسم')} hint="اكتب اسم مدرستك في الخانة أدناه." icon={schoolOutline} />
          {otherField}
        </>
      );
    const text = search.trim();
    // Offers the name field beside the matches from two letters on, unless a registered name
    // equals the whole search. "مدرسة" still offers it next to "مدرسة النهضة الخاصة"; typing that
    // full name removes it.
    const unlisted = text.length >= 2 && !schools.some((s) => str(s.name).trim() === text);
    return (
      <>
        {unlisted && (
          <_Unlisted search={text} onShown={() => setOther((now) => (now === '' ? text : now))}>
            {otherField}
          </_Unlisted>
        )}
        <SectionTitle title={L('المؤسسات التعليمية المسجلة')} />
        {schools.map((s, i) => (
          <SchoolCard
            key={str(s.id, String(i))}
            school={s}
            isMine={str(s.id) !== '' && str(s.id) === mine}
            onTap={() => void held.run(true, () => chooseSchool({ id: str(s.id), name: str(s.name) }))}
          />
        ))}
      </>
    );
  }

  return (
    <DataView
      key={round}
      path="/api/v1/student/feed"
      builder={(feed) => {
        // Null until a school is saved; the panel then shows the prompt to choose one.
        const school = objOrNull(feed.school);
        const sub = studyLine(str(feed.specialty), str(feed.level));
        return (
          <div className="job-list">
            <h2 className="job-title">{L('مدرستي')}</h2>
            <span className="crew-grey">{L('اختر مدرستك أو معهدك أو جامعتك من المؤسسات التعليمية المسجلة في توفينو.')}</span>
            <Panel
              onTap={async () => {
                // Only a page closed with true has saved something; going back any other way must
                // not remount the feed. The isShown check covers this page having been left in the
                // meantime.
                if ((await go<boolean>(<StudentSetupPage />)) === true && page.isShown()) setRound((n) => n + 1);
              }}
            >
              <div className="crew-line">
                <IonIcon icon={schoolOutline} aria-hidden="true" />
                <div className="crew-line-text">
                  <strong>{school ? str(school.school_name) : L('اختر مدرستك')}</strong>
                  {sub !== '' && <span className="crew-grey">{sub}</span>}
                </div>
                <IonIcon icon={createOutline} aria-hidden="true" />
              </div>
            </Panel>
            <IonButton onClick={() => void openPage('AgentChatPage', { firstQuestion: L('ساعدني في اختيار مدرسة أو معهد مناسب لتخصصي') })}>
              <IonIcon slot="start" icon={sparklesOutline} aria-hidden="true" />
              {L('اسأل المساعد عن التعليم')}
            </IonButton>
            <IonButton fill="outline" onClick={() => void callTechnicalSupport(page)}>
              <IonIcon slot="start" icon={chatbubblesOutline} aria-hidden="true" />
              {L('الدعم الفني')}
            </IonButton>
            {api.supportWhatsapp && (
              <span className="crew-grey">{`${L('محادثة واتساب مع الدعم الفني')}: ${ltr(api.supportWhatsapp)}`}</span>
            )}
            <IonInput
              fill="outline"
              aria-label={L('ابحث باسم المدرسة أو المعهد أو المؤسسة التعليمية')}
              placeholder={L('ابحث باسم المدرسة أو المعهد أو المؤسسة التعليمية')}
              value={search}
              onIonInput={(e: _Input) => setSearch(e.detail.value ?? '')}
            >
              <IonIcon slot="start" icon={searchIcon} aria-hidden="true" />
            </IonInput>
            <SchoolSearch search={search} builder={(schools) => results(schools, str(school?.school_id))} />
            <SectionTitle title={L('مدارس ومعاهد وجامعات جاهزة')} />
            <div className="job-chips">
              {readyMatching(search).map((name) => (
                <IonChip key={name} role="button" outline onClick={() => void held.run(true, () => chooseSchool({ name }))}>
                  <IonIcon icon={schoolOutline} aria-hidden="true" />
                  <IonLabel>{L(name)}</IonLabel>
                </IonChip>
              ))}
            </div>
          </div>
        );
      }}
    />
  );
}
