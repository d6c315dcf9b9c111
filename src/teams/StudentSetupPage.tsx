/*
 * Lets a student pick a level and a school and save both in one request. The level is only
 * remembered; tapping a registered school, a ready name or the save button is what sends it, so it
 * has to be chosen first. All three ways meet in save, which closes the page with true, and the
 * caller uses that value to know that its own data is out of date. The search text and the typed
 * name are separate here, and neither fills the other.
 */
import { schoolOutline, search as searchIcon } from 'ionicons/icons';
import { useState } from 'react';
import { api } from '../core/api';
import { L } from '../core/l10n';
import { str } from '../core/read';
import { act } from '../ui/act';
import { IonChip, IonIcon, IonInput, IonLabel } from '../ui/ion';
import { usePage } from '../ui/nav';
import { PageShell } from '../ui/PageShell';
import { SchoolCard, SchoolSearch } from './SchoolSearch';
import { readySchools, schoolNameFault, studyLevels } from './schools';
import './teams.css';
import { HeldButton } from '../ui/BusyButton';
import { useBusy } from '../ui/useBusy';

type _Input = CustomEvent<{ value?: string | null }>;

/** The profile body: the school, then the level when one is chosen. */
export function profileBody(school: { schoolId: string } | { schoolName: string }, level: string): Record<string, string> {
  // Without a level the key is left out instead of being sent empty: { schoolId: 'u-3009' } stays
  // as it is, and a chosen level is added beside it.
  return level === '' ? { ...school } : { ...school, level };
}

/** A student chooses his school and level of study; closes with true once saved. */
export function StudentSetupPage() {
  // Wraps the taps on cards and ready names, which save at once without a separate confirming
  // button.
  const held = useBusy();
  const page = usePage();
  const [search, setSearch] = useState('');
  const [typed, setTyped] = useState('');
  // Holds the message for the typed name only; cards and ready names skip this check.
  const [typedFault, setTypedFault] = useState<string | null>(null);
  // Empty means no level chosen yet. Tapping another chip replaces the level, and tapping the
  // chosen one again keeps it.
  const [level, setLevel] = useState('');

  // The type admits either an id or a name, so each caller has to decide which one identifies the
  // school.
  async function save(school: { schoolId: string } | { schoolName: string }) {
    const done = await act(
      page,
      () => api.request('PUT', '/api/v1/student/profile', { body: profileBody(school, level) }),
      L('حُفظت مدرستك'),
    );
    // After a failure the page stays open with its level and texts intact. The isShown check
    // matters because the student may leave while the request runs, and close is then not called.
    if (done && page.isShown()) page.close(true);
  }

  async function saveTyped() {
    const fault = schoolNameFault(typed);
    setTypedFault(fault);
    // The check comes first and stops the request; only a name without a fault is trimmed and
    // saved, together with the current level.
    if (fault === null) await save({ schoolName: typed.trim() });
  }

  return (
    <PageShell title={L('مدرستي')}>
      <div className="job-list">
        <h2 className="job-title">{L('اختر مدرستك أو معهدك أو جامعتك')}</h2>
        <span className="crew-grey">{L('تظهر بياناتك الدراسية لمدرستك فقط. لا يظهر رقم هاتفك ولا يُعرض ملفك للعامة.')}</span>
        <strong>{L('المرحلة الدراسية')}</strong>
        <div className="job-chips">
          {studyLevels.map((key) => (
            <IonChip
              key={key}
              role="button"
              outline={level !== key}
              aria-pressed={level === key ? 'true' : 'false'}
              onClick={() => setLevel(key)}
            >
              <IonLabel>{L(key)}</IonLabel>
            </IonChip>
          ))}
        </div>
        <IonInput
          fill="outline"
          aria-label={L('ابحث باسم المدرسة')}
          placeholder={L('ابحث باسم المدرسة')}
          value={search}
          onIonInput={(e: _Input) => setSearch(e.detail.value ?? '')}
        >
          <IonIcon slot="start" icon={searchIcon} aria-hidden="true" />
        </IonInput>
        <SchoolSearch
          search={search}
          builder={(schools) =>
            schools.length === 0 ? (
              <span className="crew-grey">{L('لا توجد مدرسة مسجلة بهذا الاسم. يمكنك كتابة اسمها أدناه.')}</span>
            ) : (
              schools.map((s, i) => (
                <SchoolCard
                  key={str(s.id, String(i))}
                  school={s}
                  isMine={false}
                  onTap={() => void held.run(true, () => save({ schoolId: str(s.id) }))}
                />
              ))
            )
          }
        />
        <strong>{L('اقتراحات جاهزة')}</strong>
        <div className="job-chips">
          {readySchools.map((name) => (
            <IonChip key={name} role="button" outline onClick={() => void held.run(true, () => save({ schoolName: name }))}>
              <IonIcon icon={schoolOutline} aria-hidden="true" />
              <IonLabel>{L(name)}</IonLabel>
            </IonChip>
          ))}
        </div>
        <hr className="school-divider" />
        <strong>{L('مدرستي غير مسجلة في توفينو')}</strong>
        <IonInput
          label={L('اسم المدرسة أو المعهد أو الجامعة')}
          labelPlacement="stacked"
          fill="outline"
          value={typed}
          className={typedFault ? 'ion-invalid ion-touched' : undefined}
          errorText={typedFault ?? undefined}
          onIonInput={(e: _Input) => {
            setTyped(e.detail.value ?? '');
            // Editing removes the old message at once; the new text is checked at the next save.
            setTypedFault(null);
          }}
        />
        <HeldButton fill="outline" onPressed={() => saveTyped()}>
          {L('حفظ')}
        </HeldButton>
      </div>
    </PageShell>
  );
}
