import { useState, type ReactElement, type ReactNode } from 'react';
import { displayText, L } from '../core/l10n';
import { obj, type Json } from '../core/read';
import { IonButton, IonInput } from '../ui/ion';
import { usePage } from '../ui/nav';
import { StandInPage } from '../ui/StandInPage';
import { formatTyped, latinDigits } from '../ui/typing';

// Pages of areas not built yet. Each stands in the route table under its real name and with its
// real props, so building the page replaces one entry and every caller gets it.

type _Loader<P> = () => Promise<(props: P) => ReactElement>;

/** A route entry for a page not built yet: its title and the way back. */
export function standIn<P extends object = object>(title: string, body?: (props: P) => ReactNode): _Loader<P> {
  const Page = (props: P) => <StandInPage title={L(title)}>{body?.(props)}</StandInPage>;
  return () => Promise.resolve(Page);
}

/** The same, for a page its callers draw inside a frame of their own. */
export function bareStandIn<P extends object = object>(title: string): _Loader<P> {
  const Page = () => <StandInPage title={L(title)} bare />;
  return () => Promise.resolve(Page);
}

type _Input = Parameters<NonNullable<Parameters<typeof IonInput>[0]['onIonInput']>>[0];

/** Until the asset form with the kind's fields and photos is built, it asks for the kind and a value. */
function _AssetChoices({ kinds }: { kinds: Json; specs: Json }) {
  const page = usePage();
  const [value, setValue] = useState('');
  const choices = Object.entries(obj(kinds)).filter(([kind]) => kind !== 'vehicle');
  return (
    <>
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
    </>
  );
}

export const assetFormStandIn: _Loader<{ kinds: Json; specs: Json }> = standIn('إضافة ممتلك', (props) => <_AssetChoices {...props} />);
