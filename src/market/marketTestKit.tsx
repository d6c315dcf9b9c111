import { expect } from 'vitest';
import { page } from 'vitest/browser';
import type { ReactNode } from 'react';
import { L } from '../core/l10n';
import { IonButton } from '../ui/ion';
import { go, NavRoot } from '../ui/nav';
import { mount } from '../ui/testMount';

/** Mounts a home with one button that opens `target`, and opens it. */
export async function openFromHome(target: ReactNode): Promise<void> {
  mount(<NavRoot root={<IonButton onClick={() => void go(target)}>{L('افتح')}</IonButton>} />);
  await page.getByRole('button', { name: 'افتح' }).click();
}

/** The messages of the toasts on screen now. */
export const toastTexts = () => [...document.querySelectorAll('ion-toast')].map((t) => (t as HTMLIonToastElement).message);

/** The titles of the pushed pages still on the stack, bottom first. */
export const pageTitles = () =>
  [...document.querySelectorAll('.app-page:not(.app-page-leaving) ion-title')].map((t) => (t.textContent ?? '').trim());

export async function toastSays(text: string): Promise<void> {
  await expect.poll(toastTexts).toContain(text);
}

/** Waits for the running animations (the stepper's figure fades in) to end, so a check sees the settled page. */
export async function animationsDone(): Promise<void> {
  await Promise.all(document.getAnimations().map((a) => a.finished.catch(() => undefined)));
}
