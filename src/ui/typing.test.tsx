/*
 * Types into a real `IonInput` to check that `formatTyped` puts its result back into the native
 * input as well as returning it. The small field below keeps the returned text as its state, as a
 * form would.
 */
import { describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { useState } from 'react';
import { IonInput } from './ion';
import { mount } from './testMount';
import { formatTyped, latinDigits, wholeDinars, type TextFormatter } from './typing';
function Field({ formatters, seen }: { formatters: readonly TextFormatter[]; seen: string[] }) {
  const [value, setValue] = useState('');
  return (
    <IonInput
      label="المبلغ"
      value={value}
      onIonInput={(e) => {
        // `value` is the text kept from the edit before, which the length limit compares with.
        const text = formatTyped(formatters, value, e);
        seen.push(text);
        setValue(text);
      }}
    />
  );
}

describe('formatTyped', () => {
  // Looked up at each call, as the inner input appears only once the component has drawn.
  const native = () => document.querySelector('ion-input input') as HTMLInputElement;

  it('leaves Latin digits with the cursor after the last one when Arabic ones are typed', async () => {
    const seen: string[] = [];
    mount(<Field formatters={[latinDigits]} seen={seen} />);
    await page.getByRole('textbox').click();
    await userEvent.keyboard('١٢٣');
    await expect.poll(() => native().value).toBe('123');
    expect(native().selectionStart).toBe(3);
    expect(seen.at(-1)).toBe('123');
  });

  it('keeps a whole-dinar field to nine digits and no letters', async () => {
    const seen: string[] = [];
    mount(<Field formatters={wholeDinars} seen={seen} />);
    await page.getByRole('textbox').click();
    // The "a" is dropped, "٩" becomes the ninth digit and the closing 0 is refused.
    await userEvent.keyboard('12a345678٩0');
    await expect.poll(() => native().value).toBe('123456789');
    expect(seen.at(-1)).toBe('123456789');
  });
});
