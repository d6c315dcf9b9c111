/*
 * Mounts the field in a browser under both looks, on one line and on several, and types Arabic
 * digits into it. The wrapper holds the value as a page would, so each text goes out through
 * onText and returns as the value.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { useState } from 'react';
import { api } from '../../core/api';
import { mount } from '../../ui/testMount';
import { CoFieldFace } from './coFieldFace';

function _Field({ multiline, got }: { multiline: boolean; got: string[] }) {
  const [value, setValue] = useState('');
  return (
    <CoFieldFace
      label="الكمية"
      value={value}
      onText={(t) => {
        got.push(t);
        setValue(t);
      }}
      multiline={multiline}
      digits
      inputMode="decimal"
      end="د.ل"
    />
  );
}

afterEach(() => {
  // The user is shared through the api object, so a simple look left set would carry into the next
  // case.
  api.user = null;
});

describe('the plain field face', () => {
  it.each([
    ['one line, the standard look', false, 'standard'],
    ['several lines, the standard look', true, 'standard'],
    ['one line, the simple look', false, 'simple'],
    ['several lines, the simple look', true, 'simple'],
  ])('%s: named by its label, its unit beside the text, Arabic digits kept as Latin ones', async (_, multiline, look) => {
    // Set before mounting, because the field picks its look while rendering.
    if (look === 'simple') api.user = { interface: 'simple' };
    const got: string[] = [];
    mount(<_Field multiline={multiline} got={got} />);
    const field = page.getByRole('textbox', { name: 'الكمية' });
    await field.fill('١٢');
    await expect.element(field).toHaveValue('12');
    expect(got.at(-1)).toBe('12');
    await expect.element(page.getByText('د.ل')).toBeVisible();
    // The simple look keeps the kit's own field; the standard one sets up no Ionic field.
    expect(document.querySelector('ion-input, ion-textarea') !== null).toBe(look === 'simple');
  });
});
