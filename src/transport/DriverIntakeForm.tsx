/*
 * Collects a driver's missing details from the given intake record and sends them with a single
 * PUT. Each answer is seeded from the record into local state, the two choice answers as sets, and
 * the fields inside FormScope share one form key, so save can check them together before it builds
 * the body. The vehicle panel stands apart from the form: it reads its gaps straight from the
 * record and opens another page to fill them.
 */
import { useState } from 'react';
import { carOutline } from 'ionicons/icons';
import { api } from '../core/api';
import { displayText, L, Lf } from '../core/l10n';
import { isTrue, list, obj, str, type Json } from '../core/read';
import { act } from '../ui/act';
import { BusyButton } from '../ui/BusyButton';
import { ChoiceField } from '../ui/choiceFields';
import { Chevron } from '../ui/Chevron';
import { FormScope, useFormKey, validateAndReveal } from '../ui/form';
import { IonIcon, IonToggle } from '../ui/ion';
import { usePage } from '../ui/nav';
import { Panel } from '../ui/Panel';
import { openPage } from '../ui/routes';
import { SectionTitle } from '../ui/SectionTitle';
import { RideField } from './RideField';
import { intakeBody, legalNameFault, seatsFault } from './rideRules';
import './transport.css';

/** What a new driver fills in before the feed opens: what is carried, seats, name and who drives. */
export function DriverIntakeForm({ intake, onSaved }: { intake: Json; onSaved: () => void }) {
  const page = usePage();
  const formKey = useFormKey();
  // A stored legal name wins; the account name is only a starting value when that one is empty.
  // The function form runs on the first render only, so a later intake prop does not overwrite
  // what the driver has typed.
  const [name, setName] = useState(() => str(intake.legalName) || str(api.user?.name));
  const [seats, setSeats] = useState(() => str(intake.seats));
  const [services, setServices] = useState<Set<string>>(() => new Set(list(intake.services).map((s) => str(s))));
  // A single choice, yet held as a set because ChoiceField works on sets. Anything but a string
  // gives an empty set, which the validator turns down until one option is picked.
  const [gender, setGender] = useState<Set<string>>(() => new Set(typeof intake.gender === 'string' ? [intake.gender] : []));
  const [premium, setPremium] = useState(() => isTrue(intake.premium));
  // Only the setter is kept: raising the counter renders the form again once the promise from
  // openPage resolves.
  const [, redraw] = useState(0);
  // An empty list makes the vehicle panel show the vehicle's kind instead of the list of what is
  // lacking.
  const gaps = list(obj(intake.vehicleGaps).work).map((g) => str(g));
  // Decides whether the seats field and the premium switch are rendered. Their values live in this
  // component, so dropping 'person' and choosing it again brings back what was entered.
  const carriesPeople = services.has('person');

  async function save() {
    if (!validateAndReveal(formKey)) return;
    // Seats and premium are passed even while their fields are hidden, next to the services that
    // tell whether they apply.
    const body = intakeBody({ name, services, seats, premium, gender });
    // onSaved runs only after act reports success and while this page is still shown; after a
    // failure the form stays open with its values.
    if ((await act(page, () => api.request('PUT', '/api/v1/driver/intake', { body }), L('حُفظت بياناتك'))) && page.isShown()) onSaved();
  }

  return (
    <div className="app-ride-list">
      <h1 className="app-ride-intake-title">{L('أكمل بياناتك لتبدأ العمل')}</h1>
      <Panel onTap={() => void openPage('VehiclesPage').then(() => redraw((n) => n + 1))}>
        <div className="app-ride-row">
          <IonIcon className="app-ride-row-icon" icon={carOutline} aria-hidden="true" />
          <span className="app-ride-grow">
            <span className="app-ride-strong app-ride-one-line">
              {gaps.length > 0 ? L('أكمل بيانات مركبتك') : displayText(intake.kind)}
            </span>
            {gaps.length > 0 && (
              <span className="app-ride-gold app-ride-tiny">{Lf('ناقص: {0}', [gaps.map((g) => displayText(g)).join('، ')])}</span>
            )}
          </span>
          <Chevron />
        </div>
      </Panel>
      <FormScope formKey={formKey}>
        <SectionTitle title={L('ما تنقله')} />
        <ChoiceField
          label={L('ما تقبل نقله')}
          multiple
          options={[
            ['person', L('نقل أشخاص')],
            ['goods', L('نقل أشياء')],
          ]}
          initial={services}
          onChanged={setServices}
          validator={(v) => (v.size === 0 ? L('اختر ما تقبل نقله: أشخاصاً أو أشياء أو الاثنين') : null)}
        />
        {carriesPeople && (
          <>
            <RideField
              label={L('عدد مقاعد الركاب')}
              hint="4"
              digits="numeric"
              value={seats}
              onChange={setSeats}
              check={seatsFault}
              checkWhileTyping
            />
            <IonToggle checked={premium} onIonChange={(e: CustomEvent<{ checked: boolean }>) => setPremium(e.detail.checked)}>
              {L('سيارة مميزة')}
            </IonToggle>
          </>
        )}
        <SectionTitle title={L('أنت')} />
        <RideField label={L('اسمك الحقيقي كاملاً')} value={name} onChange={setName} check={legalNameFault} checkWhileTyping />
        <ChoiceField
          label={L('من يقود')}
          options={[
            ['male', L('سائق')],
            ['female', L('سائقة')],
          ]}
          initial={gender}
          onChanged={setGender}
          validator={(v) => (v.size === 0 ? L('اختر: سائق أم سائقة') : null)}
        />
      </FormScope>
      <BusyButton label={L('حفظ ومتابعة')} onPressed={save} />
    </div>
  );
}
