import { useState } from 'react';
import { displayText, L } from '../core/l10n';
import { obj, type Json } from '../core/read';
import { IonButton, IonInput } from '../ui/ion';
import { go, usePage } from '../ui/nav';
import { StandInPage } from '../ui/StandInPage';
import { formatTyped, latinDigits } from '../ui/typing';

type _Input = Parameters<NonNullable<Parameters<typeof IonInput>[0]['onIonInput']>>[0];

/**
 * The asset form: answers the asset the member described, or null when the form was left.
 * Until the full form with the kind's fields and photos is built, it asks for the kind and a value.
 */
export async function editAsset(kinds: Json, specs: Json): Promise<Json | null> {
  return (await go<Json>(<_AssetStandIn kinds={kinds} specs={specs} />)) ?? null;
}

function _AssetStandIn({ kinds }: { kinds: Json; specs: Json }) {
  const page = usePage();
  const [value, setValue] = useState('');
  const choices = Object.entries(obj(kinds)).filter(([kind]) => kind !== 'vehicle');
  return (
    <StandInPage title={L('إضافة ممتلك')}>
      <IonInput
        label={L('القيمة التقديرية (د.ل)')}
        labelPlacement="stacked"
        fill="outline"
        inputmode="decimal"
        dir="ltr"
        value={value}
        onIonInput={(e: _Input) => setValue(formatTyped([latinDigits], value, e))}
      />
      {choices.map(([kind, label]) => (
        <IonButton
          key={kind}
          expand="block"
          fill="outline"
          onClick={() => page.close({ kind, ...(value.trim() === '' ? {} : { estimatedValue: value.trim() }), details: {}, fileIds: [] })}
        >
          {displayText(label)}
        </IonButton>
      ))}
    </StandInPage>
  );
}
