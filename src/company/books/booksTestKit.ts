import { expect } from 'vitest';
import { page } from 'vitest/browser';
import { onPage } from '../../../tests/pageKit';

/** The first card on screen that holds the text. */
export const cardWith = (text: string) => [...document.querySelectorAll('.pro-card')].find((c) => c.textContent?.includes(text));

/** The card that holds the text, once it is drawn. */
export async function card(text: string) {
  await expect.poll(() => cardWith(text)).toBeTruthy();
  return page.elementLocator(cardWith(text)!);
}

/** Opens a place from the portal's "more" menu, as a person does, and waits for its page. */
export async function openPlace(place: RegExp, title: string): Promise<void> {
  await page.getByRole('navigation', { name: 'بوابة الشركة' }).getByRole('button', { name: 'المزيد' }).click();
  await page.getByRole('button', { name: place }).click();
  await onPage(title);
}
