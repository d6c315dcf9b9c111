import { createElement } from 'react';
import { createRoot } from 'react-dom/client';
import { IonButton, IonSpinner } from '../src/ui/ion';
import { NavRoot } from '../src/ui/nav';
import { PageShell } from '../src/ui/PageShell';

/** Whether this run times the page as a person reaches it, from another page of the app. */
export const arrivedFromAnotherPage = () => (window as { benchWarm?: boolean }).benchWarm === true;

/**
 * Draws a plain page of the app's frame (its bar, a text, a button, a spinner) and takes it down:
 * the browser's first text layout and the frame's parts are started, as they are for a person who
 * opens these pages from the app's others. The page's own parts stay cold.
 */
export async function drawAnotherPageFirst(): Promise<void> {
  const el = document.createElement('div');
  el.style.height = '100vh';
  document.body.append(el);
  const root = createRoot(el);
  const other = () =>
    createElement(PageShell, {
      title: 'الرئيسية',
      children: [
        createElement('p', { key: 'p' }, 'صفحة أخرى 123'),
        createElement(IonButton, { key: 'b' }, 'متابعة'),
        createElement(IonSpinner, { key: 's' }),
      ],
    });
  root.render(createElement(NavRoot, { root: createElement(other) }));
  const frame = () => new Promise((r) => requestAnimationFrame(r));
  for (let i = 0; i < 10; i++) await frame();
  root.unmount();
  el.remove();
  for (let i = 0; i < 2; i++) await frame();
}
