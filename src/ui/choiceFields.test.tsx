/*
 * Exercises the chip choice and the profession box in a browser, reading the result both from what
 * is on the page and from what `onChanged` reported. The profession cases fill the shared
 * `api.catalog` before mounting, because the box turns its stored value into a label once, on
 * first render.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { api } from '../core/api';
import { FormScope, useFormKey, validateAndReveal, type FormKey } from './form';
import { ChoiceField, TradeField } from './choiceFields';
import { mount } from './testMount';

const sizes = [
  ['s', 'صغير'],
  ['m', 'وسط'],
  ['l', 'كبير'],
] as const;
/**
 * Chips carry their state in `aria-checked`, and their role depends on `multiple`, so both roles
 * are gathered to serve either kind of field.
 */
const checked = () =>
  page
    .getByRole('radio')
    .elements()
    .concat(page.getByRole('checkbox').elements())
    .filter((c) => c.getAttribute('aria-checked') === 'true')
    .map((c) => c.textContent);

describe('ChoiceField', () => {
  it('single choice: another chip replaces the choice, the chosen one stays chosen', async () => {
    const seen: string[][] = [];
    mount(<ChoiceField label="المقاس" options={sizes} initial={['s']} onChanged={(v) => seen.push([...v])} />);
    await page.getByRole('radio', { name: 'كبير' }).click();
    await page.getByRole('radio', { name: 'كبير' }).click();
    // Pressing the chosen chip picks it again instead of clearing it, so the callback fires twice
    // with the same value.
    expect(seen).toEqual([['l'], ['l']]);
    await expect.poll(checked).toEqual(['كبير']);
  });

  it('multiple: unticking both leaves the empty set, which the form check then sees', async () => {
    const seen: string[][] = [];
    // Set while `Form` renders, so the test can validate from outside the component.
    let key: FormKey | null = null;
    function Form() {
      key = useFormKey();
      return (
        <FormScope formKey={key}>
          <ChoiceField
            label="الأيام"
            options={sizes}
            initial={new Set(['s', 'm'])}
            multiple
            onChanged={(v) => seen.push([...v])}
            validator={(v) => (v.size === 0 ? 'اختر واحداً على الأقل' : null)}
          />
        </FormScope>
      );
    }
    mount(<Form />);
    await page.getByRole('checkbox', { name: 'صغير' }).click();
    await expect.poll(checked).toEqual(['وسط']);
    expect(page.getByText('اختر واحداً على الأقل').query()).toBeNull();
    await page.getByRole('checkbox', { name: 'وسط' }).click();
    // From {s, m}, the first press removes s and leaves {m}; the second removes m and reports an
    // empty set.
    expect(seen).toEqual([['m'], []]);
    // Nothing is checked until the form asks.
    expect(page.getByText('اختر واحداً على الأقل').query()).toBeNull();
    expect(validateAndReveal(key)).toBe(false);
    await expect.element(page.getByText('اختر واحداً على الأقل')).toBeVisible();
  });
});

describe('TradeField', () => {
  // Ids follow position, t0 to t9. Ten entries are two more than the list shows at once, which
  // lets the cut be seen.
  const trades = ['نجار', 'حداد', 'سباك', 'كهربائي', 'دهان', 'بناء', 'مبلط', 'لحام', 'نجار ألمنيوم', 'Painter'].map((label, i) => ({
    id: `t${i}`,
    label,
  }));
  // The catalogue outlives a mounted field, so it is emptied before the next case.
  afterEach(() => {
    api.catalog = {};
  });
  const options = () =>
    page
      .getByRole('option')
      .elements()
      .map((o) => o.textContent);
  const box = () => page.getByRole('textbox');

  it('suggests the first eight professions for an empty box, and only matching ones for a fragment', async () => {
    api.catalog = { professions: trades };
    mount(<TradeField value="" label="المهنة" onChanged={() => {}} />);
    await box().click();
    await expect.poll(options).toEqual(trades.slice(0, 8).map((t) => t.label));
    await box().fill('نجا');
    // The second match is the ninth entry, beyond the eight shown for an empty box: filtering has
    // to come before the cut.
    await expect.poll(options).toEqual(['نجار', 'نجار ألمنيوم']);
    await box().fill('paint');
    await expect.poll(options).toEqual(['Painter']);
  });

  // Each row gives a case name, the typed text and the last value reported. Suggestions ignore
  // letter case but turning a text into an id does not, so "painter" stays text although "Painter"
  // is listed.
  it.each([
    ['an exact label with spaces around it reports its id', '  سباك ', 't2'],
    ['an exact id reports it', 't4', 't4'],
    ['a label in another letter case reports the typed text', 'painter', 'painter'],
    ['a profession not in the list reports the text', 'خياط', 'خياط'],
  ])('%s', async (_case, typed, reported) => {
    api.catalog = { professions: trades };
    const seen: string[] = [];
    mount(<TradeField value="" label="المهنة" onChanged={(v) => seen.push(v)} />);
    await box().fill(typed);
    await expect.poll(() => seen.at(-1)).toBe(reported);
  });

  it('choosing a suggestion puts its label in the box and reports its id', async () => {
    api.catalog = { professions: trades };
    const seen: string[] = [];
    mount(<TradeField value="" label="المهنة" onChanged={(v) => seen.push(v)} />);
    await box().fill('حد');
    // The option takes the press on pointer-down, before the box loses focus and closes the list.
    await page.getByRole('option', { name: 'حداد' }).click();
    await expect.element(box()).toHaveValue('حداد');
    // Typing the fragment reports too, so only the last value is the choice.
    expect(seen.at(-1)).toBe('t1');
    await userEvent.tab();
  });

  it('shows a stored value by its label, and one gone from the catalogue as itself', async () => {
    api.catalog = { professions: trades };
    mount(
      <>
        <TradeField value="t3" label="الأولى" onChanged={() => {}} />
        <TradeField value="صانع فخار" label="الثانية" onChanged={() => {}} />
      </>,
    );
    await expect.element(box().first()).toHaveValue('كهربائي');
    // With no entry for the stored value, the box falls back to the value itself, which keeps a
    // free text readable.
    await expect.element(box().last()).toHaveValue('صانع فخار');
  });
});
