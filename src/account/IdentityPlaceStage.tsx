/*
 * Shows the question for the current stage, which is the address, the city, the area, the entry
 * date or the birth date, and renders nothing for another stage. It holds no state of its own:
 * typed texts and picked days arrive as props and change through setText and setDate, while the
 * record, the stage and the save action come from the kit. The address, the area and both dates
 * are saved with put; a city tap only patches the local choice, which the area step then sends
 * along with the area. In a review, an answer equal to the saved one goes to keep instead of put.
 */
import type { ReactNode } from 'react';
import { airplaneOutline, calendarOutline } from 'ionicons/icons';
import { L, Lf } from '../core/l10n';
import { str } from '../core/read';
import { BusyButton } from '../ui/BusyButton';
import { IonInput } from '../ui/ion';
import { ChoiceRow } from './ChoiceRow';
import type { PaperKit } from './IdentityPaperStage';
import { citiesOf, valuesOf } from './identityStages';
import { JoinStep } from './JoinStep';
import { localDay, pickDate } from './pickDate';

/**
 * Null means no day is picked yet: the row then shows its prompt and saveDate refuses to go on.
 */
type _Dates = { birth: string | null; entry: string | null };

export interface PlaceProps {
  kit: PaperKit;
  /** Leaves the reviewed item unchanged for the next one. */
  keep: () => void;
  keepButton: ReactNode;
  address: string;
  area: string;
  setText: (key: 'address' | 'area', value: string) => void;
  dates: _Dates;
  setDate: (key: keyof _Dates, day: string) => void;
}

/** The steps of the address, the city and area, the date of entry into Libya and the birth date. */
export function IdentityPlaceStage({ kit, keep, keepButton, address, area, setText, dates, setDate }: PlaceProps) {
  const { record, local, patch, stage, frame, actions, setFault, put } = kit;
  const values = valuesOf(record);
  const reviewing = local.opened !== null;
  const texts = { address, area };

  // A picked day is set left to right so that its parts keep their order on a right-to-left page;
  // the prompt shown for null keeps the page's own direction.
  function dateRow(icon: string, day: string | null, pick: () => void) {
    return <JoinStep.Tap icon={icon} label={day ?? L('اختر التاريخ')} ltr={day !== null} onTap={pick} />;
  }

  async function saveDate(key: 'entryDate' | 'birthDate', day: string | null) {
    if (day === null) {
      setFault(L('اختر التاريخ'));
      return;
    }
    // With '1990-05-01' saved, picking the same day in a review writes nothing; outside a review
    // the same day still goes through put.
    if (reviewing && day === str(values[key])) {
      keep();
      return;
    }
    await put({ [key]: day });
  }

  switch (stage) {
    case 'address':
      return frame(
        L('مدينتك ومنطقتك'),
        <IonInput
          className="join-input"
          value={texts.address}
          autofocus
          aria-label={L('مدينتك ومنطقتك')}
          placeholder={L('مثال: بنغازي · الصابري')}
          onIonInput={(e: CustomEvent<{ value?: string | null }>) => setText('address', e.detail.value ?? '')}
        />,
        actions(
          <BusyButton
            className="join-main"
            label={L('التالي')}
            onPressed={async () => {
              const text = texts.address.trim();
              if (text.length < 2) return setFault(L('اكتب اسم مدينتك'));
              // Both sides are trimmed, so stray spaces around the saved or the typed text do not
              // count as a change.
              if (reviewing && text === str(values.address).trim()) return keep();
              await put({ address: text });
            }}
          />,
        ),
      );
    case 'city':
      return frame(
        L('مدينتك'),
        <div className="join-rows">
          {citiesOf(record).map((c) => (
            <ChoiceRow
              key={c}
              label={L(c)}
              selected={c === str(values.city)}
              onTap={() => {
                patch({ chosenCity: c });
                setFault(null);
                // An area lies inside one city, so choosing a city other than the saved one
                // empties the area text, while tapping the saved city leaves it.
                if (c !== str(values.city)) setText('area', '');
              }}
            />
          ))}
        </div>,
        keepButton,
      );
    case 'area':
      return frame(
        Lf('منطقتك في {0}', [L(local.chosenCity ?? '')]),
        <IonInput
          className="join-input"
          value={texts.area}
          autofocus
          aria-label={L('منطقتك')}
          placeholder={L('مثال: الصابري · شارع عشرين')}
          onIonInput={(e: CustomEvent<{ value?: string | null }>) => setText('area', e.detail.value ?? '')}
        />,
        actions(
          <BusyButton
            className="join-main"
            label={L('التالي')}
            onPressed={async () => {
              const text = texts.area.trim();
              if (text.length < 2) return setFault(L('اكتب الحي أو المنطقة'));
              // Both parts must match: the same area text under another city is still a change and
              // has to be saved.
              if (reviewing && text === str(values.area).trim() && local.chosenCity === str(values.city)) return keep();
              // One call carries both values, so the record is not left with the new city beside
              // the old area between two saves.
              await put({ city: local.chosenCity, area: text });
            }}
          />,
        ),
      );
    case 'entry':
      return frame(
        L('تاريخ دخولك إلى ليبيا'),
        dateRow(airplaneOutline, dates.entry, () => {
          void pickDate(dates.entry, { earliest: '1960-01-01', latest: localDay(), first: localDay() }).then((d) => {
            // The picker answers later, when this page may already be gone. A null answer leaves
            // the earlier day as it was.
            if (d !== null && kit.isShown()) setDate('entry', d);
          });
        }),
        actions(<BusyButton className="join-main" label={L('التالي')} onPressed={() => saveDate('entryDate', dates.entry)} />),
      );
    case 'birth':
      return frame(
        L('تاريخ ميلادك'),
        dateRow(calendarOutline, dates.birth, () => {
          // No range is passed here, unlike the entry date, which is held between 1960-01-01 and
          // today.
          void pickDate(dates.birth).then((d) => {
            if (d !== null && kit.isShown()) setDate('birth', d);
          });
        }),
        actions(<BusyButton className="join-main" label={L('التالي')} onPressed={() => saveDate('birthDate', dates.birth)} />),
      );
    default:
      return null;
  }
}
