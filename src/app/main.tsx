// First, so the pad's code is asked for before the rest of the entry is evaluated.
import './padCode';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { ApiException } from '../core/errors';
import { StillSending } from '../core/moneyKey';
import { apiBaseAccepted } from '../core/apiBase';
import { L } from '../core/l10n';
import { beginStart, firstScreenTaken, TovenuApp, warmNextScreens, warmsAtOnce } from './TovenuApp';
import { loadRoutes, setRoutesLater } from '../ui/routes';
import { laterStyles } from './laterStyles';
import { whenIdle } from '../ui/whenIdle';
import { afterPaint } from '../ui/afterPaint';
import { firstContentDrawn } from '../ui/firstContent';
import '../ui/theme.css';
import './app.css';
// A new phone's first screen comes with the entry, so its start waits for no file; imported after
// the app's styles, so its own come after them as they do from a chunk.
import '../simple/WelcomePage';

function _ConfigError() {
  return (
    <div className="app-config-error" dir="auto" lang="en">
      {/* Shown before any language is loaded, to whoever built the app: both languages at once. */}
      {L('App build error: API_URL must be an https:// address.\nبناء غير صالح: عنوان الخادم يجب أن يبدأ بـ https://')}
    </div>
  );
}

async function main(): Promise<void> {
  // The built page adds the entry by a script, so it may be in before the page is parsed: it takes
  // the page over whole.
  if (document.readyState === 'loading')
    await new Promise<void>((parsed) => document.addEventListener('DOMContentLoaded', () => parsed(), { once: true }));
  // A failed request nobody waited for is dropped; its page shows its own message.
  window.addEventListener('unhandledrejection', (e) => {
    if (e.reason instanceof ApiException || e.reason instanceof StillSending) e.preventDefault();
  });
  const root = createRoot(document.getElementById('root')!);
  if (!apiBaseAccepted(String(import.meta.env.API_URL ?? ''))) {
    document.getElementById('boot')?.remove();
    root.render(<_ConfigError />);
    return;
  }
  if (import.meta.env.USE_SANDBOX) {
    const { startSandbox } = await import('../../sandbox/browser');
    await startSandbox();
  }
  // No first screen opens a page by name: the table loads beside it, not inside it.
  setRoutesLater(() => import('./routes').then((m) => m.routeTable));
  // The page's own frame stays up until start-up has chosen the first screen and its code is in:
  // the root is then drawn once, with that screen, at once rather than in a later task.
  await beginStart();
  // Behind the PIN pad the home's code is wanted by the last digit: it loads as soon as the app's
  // pad has taken over and been painted, not at an idle time, but never before, so the pad waits
  // for nothing else.
  const warming = warmsAtOnce()
    ? firstScreenTaken()
        .then(() => new Promise<void>((painted) => afterPaint(painted)))
        .then(laterStyles)
        .then(warmNextScreens)
    : null;
  flushSync(() => root.render(<TovenuApp />));
  // Once the first screen works and the browser is idle, the rest of the styles and the screens its
  // taps lead to load first; then the hooks, which reach pages and sheets that no first screen
  // draws, so they never compete with its first taps.
  void firstScreenTaken()
    .then(() => warming ?? new Promise<void>((idle) => whenIdle(idle, 1500)).then(laterStyles).then(warmNextScreens))
    // Behind the pad, the rest waits for the screen past it: once its first content is painted and
    // the phone is idle, so none of it lands between the last digit and the home.
    .then(() => warming && firstContentDrawn().then(() => new Promise<void>((idle) => afterPaint(() => whenIdle(idle, 2000)))))
    .then(() => {
      void loadRoutes().catch(() => {});
      return import('./areaHooks');
    })
    .then((m) => m.registerAreaHooks());
}

void main();
