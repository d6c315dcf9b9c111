import { createElement } from 'react';
import { createRoot } from 'react-dom/client';
import { IonButton, IonSpinner } from '../src/ui/ion';
import { NavRoot } from '../src/ui/nav';
import { PageShell } from '../src/ui/PageShell';

/** Whether this run times the page as a person reaches it, from another page of the app. */
export const arrivedFromAnotherPage = () => (window as { benchWarm?: boolean }).benchWarm === true;

// The body face's weights every member's home has drawn with (its tabs, its figures) by the time
// another page is opened from it: each is in by then, as the home's own draw loaded it.
const _homeWeights = [700, 800, 900];

/**
 * Draws a plain page of the app's frame (its bar, a text in each of the home's weights, a button, a
 * spinner) and takes it down once its faces are in: the browser's first text layout, the faces and
 * the frame's parts are started, as they are for a person who opens these pages from the app's
 * others. The page's own parts stay cold, but for what its door (`door`) draws unseen while idle.
 */
export async function drawAnotherPageFirst(door?: () => void): Promise<void> {
  const el = document.createElement('div');
  el.style.height = '100vh';
  document.body.append(el);
  const root = createRoot(el);
  const other = () =>
    createElement(PageShell, {
      title: 'الرئيسية',
      children: [
        createElement('p', { key: 'p' }, 'صفحة أخرى 123'),
        ..._homeWeights.map((weight) => createElement('p', { key: weight, style: { fontWeight: weight } }, 'صفحة أخرى 123')),
        createElement(IonButton, { key: 'b' }, 'متابعة'),
        createElement(IonSpinner, { key: 's' }),
      ],
    });
  root.render(createElement(NavRoot, { root: createElement(other) }));
  const frame = () => new Promise((r) => requestAnimationFrame(r));
  for (let i = 0; i < 10; i++) await frame();
  await document.fonts.ready;
  // The door's idle work, asked for now, runs ahead of an idle moment asked for after it.
  door?.();
  await new Promise((idle) => requestIdleCallback(idle));
  root.unmount();
  el.remove();
  for (let i = 0; i < 2; i++) await frame();
}
