/*
 * Collects a new project or site in a form, saves it, attaches the chosen crews and people, then
 * replaces itself with a page of the new project. The form, the field errors and the crews are
 * state of the page component, so moving between the two steps loses nothing. Saving has a fixed
 * order: the project is posted first, because the team request needs the id from its reply. Field
 * faults from the server lead back to the first step, while other failures become a toast. A user
 * who may not see employees saves straight from the first step.
 */
import { useState } from 'react';
import { businessOutline, calendarOutline, constructOutline, locationOutline } from 'ionicons/icons';
import { pickDate } from '../../account';
import { ApiException } from '../../core/errors';
import { L, Lf } from '../../core/l10n';
import { str, type Json } from '../../core/read';
import { useNotifier } from '../../core/useNotifier';
import { IonButton, IonIcon } from '../../ui/ion';
import { PickPointPage, PlacePreview } from '../../ui/MapPointPicker';
import type { LatLon, RidePoint } from '../../ui/mapPoints';
import { go, usePage } from '../../ui/nav';
import { PageShell } from '../../ui/PageShell';
import { pageOf } from '../../ui/routes';
import { toast } from '../../ui/toast';
import { coCan, coHome, coSend } from '../kit/coKit';
import { coDate, coLatin, coToday } from '../kit/coFormats';
import { CoChoice, CoField, CoList } from '../kit/coParts';
import { CoProjectPage } from './CoProjectPage';
import { pjBringBody, pjBringCount, pjBringEmpty, pjBringing, type PjBring } from '../siteWork';
import { PjBringTeam } from '../siteWork';
import { PjButton } from './pjLoad';
import { pjError } from './projectsParts';
import { sendOnce } from '../../core/moneyKey';

type _Kind = 'project' | 'site';

export interface NewProjectForm {
  kind: _Kind;
  name: string;
  client: string;
  city: string;
  /**
   * Empty until a day is picked, and then the day exactly as pickDate gave it.
   */
  start: string;
  budget: string;
  pin: LatLon | null;
}

/** The body of POST "/sites": empty optional fields left out, the budget as typed in Latin digits. */
export function newProjectBody(form: NewProjectForm): Json {
  // The name goes in even when it is empty; on this page it is next() that stops names shorter
  // than two characters.
  const body: Json = { kind: form.kind, name: form.name.trim() };
  const client = form.client.trim();
  const city = form.city.trim();
  // The budget stays text and is not parsed here, so «12,5» goes out as it is and the fault comes
  // back in errors.budget.
  const budget = coLatin(form.budget.trim());
  if (client) body.client = client;
  if (city) body.city = city;
  if (form.start) body.start = form.start;
  if (budget) body.budget = budget;
  // Tests the pin itself and not its coordinates, so a latitude or longitude of 0 is still sent.
  if (form.pin) Object.assign(body, { lat: form.pin.lat, lng: form.pin.lng });
  return body;
}

// Tripoli, where a project without a pin starts on the map.
const _tripoli: LatLon = { lat: 32.8872, lng: 13.1913 };

/** A new project or site in two steps: what it is, then (for those who see the people) who works on it. */
export function CoNewProjectPage() {
  useNotifier(coHome);
  const page = usePage();
  const [step, setStep] = useState<1 | 2>(1);
  const [form, setForm] = useState<NewProjectForm>({ kind: 'project', name: '', client: '', city: '', start: '', budget: '', pin: null });
  const [errors, setErrors] = useState<Record<string, string>>({});
  const [bring, setBring] = useState<PjBring>(pjBringEmpty);
  const seesPeople = coCan('employees:view');
  // Merges into the latest state, not into the form of this drawing, so a day or pin that arrives
  // after an await does not undo newer changes.
  const set = (change: Partial<NewProjectForm>) => setForm((f) => ({ ...f, ...change }));

  async function save() {
    const count = pjBringCount(bring);
    // Asked apart from the count: a crew with nobody ticked counts 0 people and is still brought.
    const bringing = pjBringing(bring);
    let id: string;
    try {
      const body = newProjectBody(form);
      // The key from sendOnce travels with the request, so pressing again after a lost reply does
      // not make a second project.
      const reply = await sendOnce('new-site', body, (idempotency) => coSend('/sites', { body, idempotency }));
      id = str((reply as Json | null)?.id);
    } catch (e) {
      // The fields that can show these faults are drawn only in step 1, so the page goes back
      // there. The form and the chosen crews are left as they were.
      if (e instanceof ApiException && Object.keys(e.fields).length > 0) {
        setErrors(e.fields);
        setStep(1);
      } else if (page.isShown()) {
        void toast(pjError(e), { error: true });
      }
      return;
    }
    if (bringing) {
      // The project exists by now, so a failed team request only shows a toast; the code goes on
      // and still opens the team page.
      try {
        await coSend(`/sites/${encodeURIComponent(id)}/team`, { body: pjBringBody(bring) });
        if (page.isShown()) void toast(Lf('انضم {0} إلى المشروع', [count]));
      } catch (e) {
        if (page.isShown()) void toast(pjError(e), { error: true });
      }
    }
    // The user may have left during the requests, and replacing then would disturb whatever page
    // is shown instead.
    if (!page.isShown()) return;
    if (bringing) void replaceWithTeam(id);
    else void page.replace(<CoProjectPage siteId={id} />);
  }

  async function replaceWithTeam(id: string) {
    // Another await, so whether this page is still shown has to be asked again before it is
    // replaced.
    const team = await pageOf('CoProjectTeamPage', { siteId: id });
    if (page.isShown()) void page.replace(team);
  }

  async function next() {
    // Measured after trimming: one letter between spaces has length 1 and is refused, two letters
    // pass.
    if (form.name.trim().length < 2) {
      setErrors({ name: L('اكتب اسم المشروع، مثل برج الهواري') });
      return;
    }
    setErrors({});
    // Awaited so that the promise given to the button settles only when the save is over.
    if (!seesPeople) await save();
    else setStep(2);
  }

  async function pickStart() {
    const now = new Date();
    const year = now.getFullYear();
    // Month 0 is January: in 2030 the limits are 1 January 2025 and 1 January 2040, and `first` is
    // today.
    const range = { earliest: coToday(new Date(year - 5, 0, 1)), latest: coToday(new Date(year + 10, 0, 1)), first: coToday(now) };
    // A start that does not have the shape 2030-05-01, such as the empty one of a new form, is
    // passed as null.
    const kept = /^\d{4}-\d{2}-\d{2}$/.test(form.start) ? form.start : null;
    const day = await pickDate(kept, range, L('البداية'));
    if (day !== null) set({ start: day });
  }

  async function pickPin() {
    // An existing pin opens the map on itself; without one the map starts at Tripoli with
    // locateOnOpen set.
    const picked = await go<RidePoint>(
      <PickPointPage title={L('مكانه على الخريطة')} start={form.pin ?? _tripoli} locateOnOpen={form.pin === null} />,
    );
    // Leaving the map without a point keeps the earlier pin; only the remove button clears it.
    if (picked) set({ pin: picked.at });
  }

  // Worked out again for the button's label: 4 people give the label with the number, while 0
  // gives the plain one even when a crew is chosen.
  const count = pjBringCount(bring);
  const optional = `(${L('اختياري')})`;
  return (
    <PageShell title={L('مشروع جديد')}>
      <CoList>
        {seesPeople && (
          <div className="pj-step">
            <span className="co-line">{Lf('{0} من {1}', [step, 2])}</span>
            <strong>{step === 1 ? L('المشروع') : L('فريق المشروع')}</strong>
          </div>
        )}
        {step === 1 ? (
          <>
            <span className="co-line">{L('النوع')}</span>
            <div className="pj-two" role="radiogroup" aria-label={L('النوع')}>
              <CoChoice
                title={L('مشروع')}
                icon={businessOutline}
                selected={form.kind === 'project'}
                onTap={() => set({ kind: 'project' })}
              />
              <CoChoice title={L('موقع')} icon={constructOutline} selected={form.kind === 'site'} onTap={() => set({ kind: 'site' })} />
            </div>
            <CoField
              label={L('الاسم')}
              hint={L('مثال: برج الهواري')}
              icon={businessOutline}
              value={form.name}
              error={errors.name}
              onChanged={(name) => set({ name })}
            />
            <CoField label={L('صاحب المشروع')} optional value={form.client} error={errors.client} onChanged={(client) => set({ client })} />
            <CoField
              label={L('المدينة')}
              optional
              icon={locationOutline}
              value={form.city}
              error={errors.city}
              onChanged={(city) => set({ city })}
            />
            <div className="co-field">
              <button type="button" className="pro-card pj-date-field" onClick={() => void pickStart()}>
                <span className="co-grow">
                  <span className="co-line">{`${L('البداية')} ${optional}`}</span>
                  <span>{form.start ? coDate(form.start) : ''}</span>
                </span>
                <IonIcon icon={calendarOutline} aria-hidden="true" />
              </button>
              {errors.start && <p className="co-error">{errors.start}</p>}
            </div>
            <CoField
              label={L('الميزانية')}
              optional
              number
              suffix={L('د.ل')}
              value={form.budget}
              error={errors.budget}
              onChanged={(budget) => set({ budget })}
            />
            <span className="co-line">{`${L('مكانه على الخريطة')} ${optional}`}</span>
            {form.pin ? (
              <>
                <PlacePreview point={form.pin} height={140} label={L('مكانه على الخريطة')} onTap={() => void pickPin()} />
                <span>
                  <IonButton fill="clear" onClick={() => set({ pin: null })}>
                    {L('أزله')}
                  </IonButton>
                </span>
              </>
            ) : (
              <IonButton fill="outline" onClick={() => void pickPin()}>
                <IonIcon slot="start" icon={locationOutline} aria-hidden="true" />
                {L('مكانه على الخريطة')}
              </IonButton>
            )}
            <PjButton label={seesPeople ? L('التالي') : L('افتح المشروع')} action={next} />
          </>
        ) : (
          <>
            <PjBringTeam bring={bring} onChanged={setBring} />
            <PjButton label={count < 1 ? L('افتح المشروع') : Lf('افتح المشروع مع {0}', [count])} action={save} />
            <PjButton label={L('السابق')} outlined action={async () => setStep(1)} />
          </>
        )}
      </CoList>
    </PageShell>
  );
}
