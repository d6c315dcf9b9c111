/*
 * Edits a driver's ride settings in a sheet and switches duty, both by PUT to the same profile
 * address. The sheet fills its own state from the profile when it opens, and `rideSettingsBody`
 * turns that state into the request on save. It closes with true only once `act` reports success,
 * and `showRideSettings` hands that result to its caller. `DutyToggle` sends nothing itself: it
 * reports the wanted state through `onSwitch` and keeps drawing the `onDuty` it was given.
 */
import { useState } from 'react';
import { api } from '../core/api';
import { L, texts } from '../core/l10n';
import { isTrue, list, str, type Json } from '../core/read';
import { act, type ShownPage } from '../ui/act';
import { BusyButton } from '../ui/BusyButton';
import { ChoiceField } from '../ui/choiceFields';
import { IonInput, IonToggle } from '../ui/ion';
import { openSheet, usePage } from '../ui/nav';
import { formatTyped, latinDigits } from '../ui/typing';
import { rideSettingsBody } from './rideRules';
import './transport.css';

/**
 * The duty switch sends only `onDuty` here and the sheet never sends it, so neither request
 * carries the other's fields.
 */
const _profilePath = '/api/v1/driver/ride-profile';

/** Switches duty through `act`; true when the server took it, so the caller reloads. */
export function switchDuty(page: ShownPage, on: boolean): Promise<boolean> {
  return act(page, () => api.request('PUT', _profilePath, { body: { onDuty: on } }), on ? L('أنت على الخط') : L('أنت خارج الخط'));
}

const _services: readonly [string, string][] = texts([
  ['person', 'نقل أشخاص'],
  ['goods', 'نقل أشياء'],
]);
const _genders: readonly [string, string][] = texts([
  ['male', 'سائق'],
  ['female', 'سائقة'],
]);

type _Input = CustomEvent<{ value?: string | null }>;

function _SettingsSheet({ profile }: { profile: Json }) {
  const page = usePage();
  // The initialisers run only on the first render, so a profile that changes later does not
  // overwrite what is being edited. The Set drops repeated services.
  const [services, setServices] = useState<string[]>(() => [...new Set(list(profile.services).map((s) => str(s)))]);
  const [seats, setSeats] = useState(() => str(profile.seats));
  const [premium, setPremium] = useState(() => isTrue(profile.premium));
  // Anything but a string becomes null, which leaves `gender` out of the saved body.
  const [gender, setGender] = useState<string | null>(() => (typeof profile.gender === 'string' ? profile.gender : null));
  // Deselecting people only hides the seats and premium fields; their state stays here and
  // reappears when people are chosen again.
  const carriesPeople = services.includes('person');

  async function save() {
    // Seats typed as " 4 " go out as the number 4; empty or non-digit text leaves `seats` out.
    const body = rideSettingsBody({ services, seats, premium, gender });
    // Without success the sheet stays open with the entries intact.
    if (await act(page, () => api.request('PUT', _profilePath, { body }), L('حُفظت إعداداتك'))) page.close(true);
  }

  return (
    <div className="app-ride-sheet">
      <h2 className="app-trip-title">{L('إعدادات النقل')}</h2>
      <ChoiceField
        label={L('ما أقبله')}
        multiple
        options={_services.map(([k, label]) => [k, L(label)] as const)}
        initial={services}
        onChanged={(v) => setServices([...v])}
      />
      {carriesPeople && (
        <>
          <IonInput
            label={L('عدد مقاعد الركاب')}
            labelPlacement="stacked"
            fill="outline"
            inputmode="numeric"
            dir="ltr"
            value={seats}
            onIonInput={(e: _Input) => setSeats(formatTyped([latinDigits], seats, e))}
          />
          <IonToggle checked={premium} onIonChange={(e: CustomEvent<{ checked: boolean }>) => setPremium(e.detail.checked)}>
            {L('سيارة مميزة')}
          </IonToggle>
        </>
      )}
      <ChoiceField
        label={L('من يقود')}
        options={_genders.map(([k, label]) => [k, L(label)] as const)}
        initial={gender === null ? [] : [gender]}
        onChanged={(v) => setGender([...v][0] ?? null)}
      />
      <BusyButton label={L('حفظ')} onPressed={save} />
    </div>
  );
}

/** Opens the ride settings over the page; true when they were saved. */
export async function showRideSettings(profile: Json): Promise<boolean> {
  // The sheet gets a deep copy, apart from the caller's profile. Any result other than true counts
  // as not saved.
  return (await openSheet<boolean>(<_SettingsSheet profile={structuredClone(profile)} />)) === true;
}

/** The duty switch: it shows the server's state, and flips only with the reload after a change went through. */
export function DutyToggle({ onDuty, ready, onSwitch }: { onDuty: boolean; ready: boolean; onSwitch: (on: boolean) => void }) {
  // A tap flips the control itself; drawing it anew puts the server's state back until the reload.
  const [taps, setTaps] = useState(0);
  return (
    <IonToggle
      key={taps}
      aria-label={L('على الخط')}
      checked={onDuty}
      disabled={!ready}
      onClick={(e) => e.stopPropagation()}
      onIonChange={(e: CustomEvent<{ checked: boolean }>) => {
        // With `onDuty` false, a tap shows on, the key goes from 0 to 1, and the fresh control
        // shows off again.
        setTaps((n) => n + 1);
        onSwitch(e.detail.checked);
      }}
    />
  );
}
