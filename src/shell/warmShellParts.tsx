import type { ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { createRoot, type Root } from 'react-dom/client';
import { notificationsOutline } from 'ionicons/icons';
import { api } from '../core/api';
import { L, Lf } from '../core/l10n';
import {
  IonBadge,
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonLabel,
  IonSpinner,
  IonTabBar,
  IonTabButton,
  IonTitle,
  IonToolbar,
} from '../ui/ion';
import { unseenBox } from '../ui/unseen';
import { whenIdle } from '../ui/whenIdle';
import { hasHomeFrame } from './homeFrame';
import './home.css';

// The first of each Ionic element on a page sets up its kind (its class, its styles, its fonts'
// shaping), which after the PIN is the longest task before the home. Behind the pad the phone is
// idle: one unseen copy of the shell's bar, body and tab bar is drawn there, a part per idle
// moment, so the home's own elements are the second of their kind. It carries no member data.
// Each part sets up few kinds (the first, which also sets Ionic itself up, one), so none is a
// long task; none is drawn while a typed PIN waits for its answer.
const _parts = (): ReactNode[] => [
  <IonHeader className="app-bar app-bar-first" />,
  <IonToolbar />,
  <IonTitle>{L('الرئيسية')}</IonTitle>,
  <IonContent className="app-body">
    <p className="app-home-warm-greeting">{Lf('أهلاً، {0} 👋', [''])}</p>
  </IonContent>,
  <IonButtons slot="end">
    <IonButton>
      <IonIcon slot="icon-only" icon={notificationsOutline} />
    </IonButton>
  </IonButtons>,
  <>
    <IonBadge>1</IonBadge>
    <IonSpinner name="crescent" />
  </>,
  <IonLabel>{L('الرئيسية')}</IonLabel>,
  <IonTabBar className="app-tab-bar">
    <IonTabButton tab="warm">
      <IonIcon icon={notificationsOutline} />
      <IonLabel>{L('الرئيسية')}</IonLabel>
    </IonTabButton>
  </IonTabBar>,
];

// The faces the home draws that the pad does not: a face still on its way when the home is first
// laid out makes that layout look up fallback fonts, and lay the page out again once it lands.
const _homeFaces = ['900 16px "Noto Kufi Arabic"'];

let _stop: (() => void) | null = null;

/** Draws the unseen copy behind the pad, a part per idle moment; once is enough for the page. */
export function warmShellParts(): void {
  if (_stop || typeof document === 'undefined') return;
  const box = unseenBox();
  const roots: Root[] = [];
  const parts = _parts();
  let at = 0;
  let cancel = () => {};
  const draw = () => {
    const host = document.createElement('div');
    box.append(host);
    const root = createRoot(host);
    roots.push(root);
    flushSync(() => root.render(parts[at++]));
    // Laid out in this task, so parts drawn close together never pile up in one frame's layout.
    void box.offsetHeight;
  };
  const next = () => {
    cancel = whenIdle(() => {
      if (at === parts.length) return stop();
      // A typed PIN's answer is drawn first: a part now would hold it up.
      const answer = api.unlockAnswer;
      if (answer) {
        let live = true;
        cancel = () => void (live = false);
        void answer.then(() => live && next());
        return;
      }
      // Under the home's frame the shell itself is being built: a part now would hold it up. A refused
      // PIN puts the frame away, and the parts go on.
      if (hasHomeFrame()) return next();
      draw();
      next();
    }, 2000);
  };
  const stop = () => {
    cancel();
    _stop = () => {};
    // Out of the page at once, so nothing finds it; React lets go of it in a task of its own.
    box.remove();
    if (roots.length > 0) setTimeout(() => roots.forEach((root) => root.unmount()), 0);
  };
  _stop = stop;
  for (const face of _homeFaces) void document.fonts?.load(face, 'ع').catch(() => undefined);
  document.body.append(box);
  next();
}

/** Takes the unseen copy away: the shell itself is being drawn. */
export function stopWarmShellParts(): void {
  _stop?.();
}
