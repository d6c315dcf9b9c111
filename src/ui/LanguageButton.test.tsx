/*
 * Runs the language button through its whole path: a tap opens the sheet, a row closes it with a
 * code, and the button passes that code on to switch the app. The sheet is opened through the page
 * navigation, which is why the button is mounted inside `NavRoot`. The QR view is tested
 * separately below, by the size of the symbol it draws and the name it carries.
 */
import { describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { langCode, setLangCode } from '../core/lang';
import { freshDevice } from '../core/testSession';
import { BrandQr } from './BrandQr';
import { LanguageButton } from './LanguageButton';
import { NavRoot } from './nav';
import { mount } from './testMount';
import { expectOpenOverlayA11y } from '../../tests/axe';

describe('LanguageButton', () => {
  it('names Arabic for an unknown code, checks no row, and switches the app to the tapped language', async () => {
    freshDevice();
    // No language has this code, so the button falls back to the Arabic name, while the radio
    // group still gets "xx" as its value and matches no row.
    setLangCode('xx');
    mount(<NavRoot root={<LanguageButton />} />);
    // The name is matched as a part of the label, which is longer: it also says that the button
    // changes the language.
    await userEvent.click(page.getByRole('button', { name: 'العربية' }));
    await expect.element(page.getByText('اللغة')).toBeVisible();
    expect(document.querySelectorAll('ion-radio')).toHaveLength(25);
    expect(document.querySelector('ion-radio.radio-checked')).toBeNull();
    await expectOpenOverlayA11y();

    await userEvent.click(page.getByText('Français'));
    await expect.element(page.getByRole('button', { name: 'Français' })).toBeVisible();
    expect(document.querySelector('ion-modal')).toBeNull();
    expect(langCode).toBe('fr');
  });

  it('closes on the row already chosen, by tap and by Space', async () => {
    freshDevice();
    setLangCode('fr');
    mount(<NavRoot root={<LanguageButton />} />);
    await userEvent.click(page.getByRole('button', { name: 'Français' }));
    await expect.element(page.getByRole('radio', { name: 'Français' })).toBeChecked();
    // The same text stands on the button and on its row in the sheet; `last` picks the row.
    // Choosing the current language changes no radio value, so the sheet closes only because each
    // row handles the click itself.
    await userEvent.click(page.getByText('Français', { exact: true }).last());
    await expect.poll(() => document.querySelector('ion-modal')).toBeNull();

    await userEvent.click(page.getByRole('button', { name: 'Français' }));
    await expect.element(page.getByRole('radio', { name: 'English' })).toBeVisible();
    // Focus is put straight on the English row, so Space alone makes the choice, through the row's
    // key-up handler.
    (document.querySelector('ion-radio[value="en"]') as HTMLElement).focus();
    await userEvent.keyboard(' ');
    // Polled because the switch starts only after the sheet has closed and handed its code back.
    await expect.poll(() => langCode).toBe('en');
    await expect.poll(() => document.querySelector('ion-modal')).toBeNull();
  });
});

describe('BrandQr', () => {
  it.each([
    ['level M fits a short text in the smallest symbol', false, '0 0 21 21'],
    ['level H needs a larger symbol for the same text', true, '0 0 25 25'],
  ])('%s', async (_case, strong, viewBox) => {
    // A QR symbol of version v is 17 + 4v modules wide: 21 for version 1, 25 for version 2. These
    // 13 characters fit version 1 at level M, but level H spends more room on error correction and
    // needs version 2. The drawn width stays 160 in both cases, as the viewBox counts modules, not
    // pixels.
    mount(<BrandQr data="TVN-48213-ATT" size={160} strong={strong} />);
    const svg = page.getByRole('img', { name: 'qr code' });
    await expect.element(svg).toHaveAttribute('viewBox', viewBox);
    await expect.element(svg).toHaveAttribute('width', '160');
  });

  it('takes the label it is given', async () => {
    mount(<BrandQr data="https://tovenu.ly/c/1" size={96} semanticsLabel="رمز الحضور" />);
    await expect.element(page.getByRole('img', { name: 'رمز الحضور' })).toBeVisible();
  });
});
