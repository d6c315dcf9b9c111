import { Lf } from '../core/l10n';

// The home's frame (its bar, its tabs, the places of its blocks), drawn at once as the PIN is
// typed and put away once the home itself is on the screen. The shell writes what it needs at
// each start: the tabs' labels only, never the member's name, figures or lists, which a phone at
// rest must not show. It is drawn with the page's own elements, so it waits for no code.

const _KEY = 'tovenu.homeFrame';
const _ID = 'app-home-frame';
// However the unlock ends, the frame never outstays the home it stands for.
const _MOST_MS = 8000;

/** Keeps the labels of the shell's tabs, in order, for the frame of the next unlock. */
export function saveHomeFrame(tabs: string[]): void {
  try {
    const text = JSON.stringify({ tabs });
    if (localStorage.getItem(_KEY) !== text) localStorage.setItem(_KEY, text);
  } catch {
    // a device that keeps nothing draws no frame
  }
}

function _savedTabs(): string[] | null {
  try {
    const saved = JSON.parse(localStorage.getItem(_KEY) ?? 'null') as { tabs?: unknown } | null;
    const tabs = saved?.tabs;
    return Array.isArray(tabs) && tabs.length > 0 && tabs.every((t) => typeof t === 'string') ? tabs : null;
  } catch {
    return null;
  }
}

const _el = (className: string, text = ''): HTMLElement => {
  const el = document.createElement('div');
  el.className = className;
  el.textContent = text;
  return el;
};

let _timer: ReturnType<typeof setTimeout> | undefined;

/** Draws the frame over the page, from what the shell saved; nothing when it saved nothing. */
export function showHomeFrame(): void {
  const tabs = _savedTabs();
  if (!tabs || document.getElementById(_ID)) return;
  const frame = _el('app-home-frame');
  frame.id = _ID;
  frame.setAttribute('aria-busy', 'true');
  const blocks = _el('app-home-frame-blocks');
  for (let i = 0; i < 3; i++) blocks.append(_el('app-home-frame-block'));
  const bar = _el('app-home-frame-tabs');
  tabs.forEach((label, i) => bar.append(_el(i === 0 ? 'app-home-frame-tab app-home-frame-tab-on' : 'app-home-frame-tab', label)));
  frame.append(_el('app-home-frame-bar'), blocks, bar);
  document.body.append(frame);
  clearTimeout(_timer);
  _timer = setTimeout(dropHomeFrame, _MOST_MS);
  // In the task after the frame, the greeting's face and its emoji are laid out once unseen: the
  // home's first layout would otherwise look them up among the phone's fonts itself.
  setTimeout(() => {
    if (frame.isConnected) frame.append(_greetingSample());
  }, 0);
}

function _greetingSample(): HTMLElement {
  const sample = _el('', Lf('أهلاً، {0} 👋', ['']));
  sample.style.cssText = 'position:absolute;visibility:hidden;font-size:1.25rem;font-weight:800;white-space:nowrap';
  sample.setAttribute('aria-hidden', 'true');
  return sample;
}

/** True while the frame stands over the page. */
export function hasHomeFrame(): boolean {
  return document.getElementById(_ID) !== null;
}

/** Puts the frame away: the home (or whatever screen came instead) is on the screen. */
export function dropHomeFrame(): void {
  clearTimeout(_timer);
  document.getElementById(_ID)?.remove();
}
