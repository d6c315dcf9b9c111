/*
 * Lets the user type an exact quantity and hands it back to whoever opened the sheet. The text
 * starts from the present quantity and is stripped to digits and points while typing; save reads
 * it through typedQty and closes the page with the number.
 */
import { useState } from 'react';
import { checkmark } from 'ionicons/icons';
import { L, Lf } from '../core/l10n';
import { qtyText } from '../core/format';
import { typedNumberValue } from '../core/typedNumber';
import { IonButton, IonIcon, IonInput } from '../ui/ion';
import { usePage } from '../ui/nav';
import { formatTyped, latinDigits } from '../ui/typing';
import './market.css';
import './shop.css';

/** The typed quantity as a number; null for an empty text or one that reads two ways. */
export function typedQty(text: string): number | null {
  const t = text.trim();
  // The pattern lets through '', '.' and '12.', so judging those falls to typedNumberValue. A
  // sign, a comma or a second point ends here: '1.2.3' gives null.
  if (!/^[0-9]*\.?[0-9]*$/.test(t)) return null;
  return typedNumberValue(t, { groups: false });
}

/** The quantity sheet: a typed number closes it, anything else leaves it open. */
export function QtySheet({ quantity, stock, name, unit }: { quantity: number; stock: number; name: string; unit: string }) {
  const page = usePage();
  // A quantity of 0 opens as an empty field, so the placeholder shows and nothing has to be
  // deleted first.
  const [text, setText] = useState(quantity > 0 ? qtyText(quantity) : '');
  function save() {
    const n = typedQty(text);
    // Zero is a valid answer and closes the sheet; null alone keeps it open.
    if (n === null) return;
    page.close(Math.max(0, n));
  }
  return (
    <div className="shop-qty-sheet">
      <h2 className="shop-one-line">{name}</h2>
      <IonInput
        className="shop-qty-field"
        aria-label={L('اكتب الكمية')}
        placeholder="0"
        inputmode="decimal"
        dir="ltr"
        fill="outline"
        autofocus
        value={text}
        onIonInput={(e: Event) => setText(formatTyped([latinDigits], text, e).replace(/[^0-9.]/g, ''))}
        onKeyDown={(e) => {
          if (e.key === 'Enter') save();
        }}
      >
        {unit !== '' && <span slot="end">{L(unit)}</span>}
      </IonInput>
      <p className="app-supporting">{Lf('المتاح {0} {1}', [qtyText(stock), L(unit)])}</p>
      <IonButton expand="block" className="shop-qty-save" onClick={save}>
        <IonIcon slot="start" icon={checkmark} aria-hidden="true" />
        {L('احفظ')}
      </IonButton>
    </div>
  );
}
